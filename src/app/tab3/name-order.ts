import { fold } from '../catalogue/folding';

/**
 * The A to Z order of product names, on its own: no Angular, no records, only texts in and
 * numbers out, so that it can run in a worker as well as on the page.
 */

/**
 * Product names compared the way the phone's language compares text: letter case and accents
 * aside, the numbers inside names in numeric order ("Pack 2" before "Pack 10").
 */
export function phoneCollator(locales?: string | readonly string[]): Intl.Collator {
  return new Intl.Collator(locales as string | string[] | undefined, {
    numeric: true,
    sensitivity: 'base',
  });
}

/** The key a product's name is ranked by: blanks around it do not count. */
export function nameKey(name: string | undefined): string {
  return (name ?? '').trim();
}

/** How far apart two neighbouring ranks start, so that names put in later find a free rank. */
export const RANK_SPACING = 8;

/**
 * Where a list of name keys stands A to Z. Empty keys are left out: they rank after all others.
 */
export interface NameOrder {
  /** The positions of the non-empty keys, in A to Z order; keys that compare equal by position. */
  readonly positions: Uint32Array<ArrayBuffer>;
  /**
   * The rank of each key of `positions`: `RANK_SPACING` apart from one key to the next, the same
   * for keys that compare equal.
   */
  readonly ranks: Uint32Array<ArrayBuffer>;
}

/** The rank past every key of an order: where unknown and empty names rank. */
export function rankAfter(order: NameOrder): number {
  const count = order.ranks.length;
  return count === 0 ? 0 : order.ranks[count - 1] + RANK_SPACING;
}

/** Steps between two yields of the loops below. */
export const STEP_MASK = 1023;

/**
 * The steps that put `keys` (each a `nameKey`) in A to Z order by `collator`. Each distinct key is
 * sorted once, however many products share it.
 */
export function* nameOrderSteps(
  keys: readonly string[],
  collator: Intl.Collator,
): Generator<void, NameOrder> {
  const compare = collator.compare;
  // Each position's distinct key, numbered in order of first occurrence.
  const numbers = new Map<string, number>();
  const distinct: string[] = [];
  const keyOf = new Int32Array(keys.length);
  for (let position = 0; position < keys.length; position++) {
    const key = keys[position];
    if (key === '') {
      keyOf[position] = -1;
    } else {
      let number = numbers.get(key);
      if (number === undefined) {
        number = distinct.length;
        distinct.push(key);
        numbers.set(key, number);
      }
      keyOf[position] = number;
    }
    if ((position & STEP_MASK) === 0) yield;
  }
  // Sorted first by a key that compares fast, then by the phone's way, which then finds the
  // names nearly in order and compares each but a few times.
  const rough = new Array<string>(distinct.length);
  for (let number = 0; number < distinct.length; number++) {
    rough[number] = roughKey(distinct[number]);
    if ((number & STEP_MASK) === 0) yield;
  }
  const numbered = Array.from(distinct, (_, number) => number);
  const nearly = yield* mergeSort(numbered, (a, b) =>
    rough[a] < rough[b] ? -1 : rough[a] > rough[b] ? 1 : 0,
  );
  const sorted = yield* mergeSort(nearly, (a, b) => compare(distinct[a], distinct[b]));
  // Each key's rank, and its group: the keys of one rank form one, whose positions go together.
  const rankOfKey = new Uint32Array(distinct.length);
  const groupOfKey = new Uint32Array(distinct.length);
  const groupRanks: number[] = [];
  let rank = RANK_SPACING;
  for (let at = 0; at < sorted.length; at++) {
    const number = sorted[at];
    if (at > 0 && compare(distinct[sorted[at - 1]], distinct[number]) !== 0) rank += RANK_SPACING;
    if (groupRanks.length === 0 || groupRanks[groupRanks.length - 1] !== rank)
      groupRanks.push(rank);
    rankOfKey[number] = rank;
    groupOfKey[number] = groupRanks.length - 1;
    if ((at & STEP_MASK) === 0) yield;
  }
  // How many positions each group holds, then where its first goes: positions in their order
  // within a group, so that products of equal names keep their list order.
  const startOfGroup = new Uint32Array(groupRanks.length + 1);
  for (let position = 0; position < keys.length; position++) {
    if (keyOf[position] >= 0) startOfGroup[groupOfKey[keyOf[position]] + 1]++;
    if ((position & STEP_MASK) === 0) yield;
  }
  for (let group = 1; group < startOfGroup.length; group++) {
    startOfGroup[group] += startOfGroup[group - 1];
  }
  const count = startOfGroup[groupRanks.length];
  const positions = new Uint32Array(count);
  const ranks = new Uint32Array(count);
  for (let position = 0; position < keys.length; position++) {
    const number = keyOf[position];
    if (number >= 0) {
      const at = startOfGroup[groupOfKey[number]]++;
      positions[at] = position;
      ranks[at] = rankOfKey[number];
    }
    if ((position & STEP_MASK) === 0) yield;
  }
  return { positions, ranks };
}

const DIGITS = /[0-9]+/g;

/**
 * Folded to lower case without accents, and each number led by its count of digits, so that
 * plain comparison puts "pack 9" before "pack 10" and names nearly as the phone's way does.
 */
function roughKey(key: string): string {
  return fold(key).replace(DIGITS, (digits) => {
    const number = digits.replace(/^0+(?=[0-9])/, '');
    return String.fromCharCode(0x41 + Math.min(number.length, 25)) + number;
  });
}

/** Items sorted at once by the engine before the runs are merged: a few milliseconds' work. */
const RUN = 2048;
/** Items merged between two yields. */
const MERGED_PER_STEP = 2048;

/**
 * The place where `key` goes among `sorted`: after every item that compares before or equal to
 * it.
 */
export function insertionPoint(
  sorted: readonly string[],
  key: string,
  compare: (a: string, b: string) => number,
): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(sorted[middle], key) <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * A stable merge sort that yields between small steps, so it can run in slices: runs of a few
 * thousand items are sorted by the engine's own sort, then merged pairwise, a part at a time.
 */
function* mergeSort<T>(items: readonly T[], compare: (a: T, b: T) => number): Generator<void, T[]> {
  let from = items.slice();
  const count = from.length;
  for (let low = 0; low < count; low += RUN) {
    const run = from.slice(low, low + RUN).sort(compare);
    for (let i = 0; i < run.length; i++) from[low + i] = run[i];
    yield;
  }
  let to = new Array<T>(count);
  for (let width = RUN; width < count; width *= 2) {
    for (let low = 0; low < count; low += 2 * width) {
      const merge = new Merge(
        from,
        to,
        low,
        Math.min(count, low + width),
        Math.min(count, low + 2 * width),
      );
      while (!merge.step(compare, MERGED_PER_STEP)) yield;
    }
    [from, to] = [to, from];
  }
  return from;
}

/**
 * One merge of two sorted neighbouring runs of `from` into `to`, resumable. Runs already in
 * order, as in a list sorted nearly right before, are copied without comparing.
 */
class Merge<T> {
  private i: number;
  private j: number;
  private k: number;

  constructor(
    private readonly from: T[],
    private readonly to: T[],
    low: number,
    private readonly middle: number,
    private readonly high: number,
  ) {
    this.i = low;
    this.j = middle;
    this.k = low;
  }

  /** Merges up to `count` more items; true once the merge is done. */
  step(compare: (a: T, b: T) => number, count: number): boolean {
    const { from, to, middle, high } = this;
    let { i, j, k } = this;
    if (k === i && j === middle && (j >= high || compare(from[j - 1], from[j]) <= 0)) {
      // The two runs are in order already.
      for (; k < high; k++) to[k] = from[k];
      this.k = k;
      return true;
    }
    const stop = Math.min(high, k + count);
    while (k < stop && i < middle && j < high) {
      to[k++] = compare(from[j], from[i]) < 0 ? from[j++] : from[i++];
    }
    if (i >= middle || j >= high) {
      while (i < middle) to[k++] = from[i++];
      while (j < high) to[k++] = from[j++];
    }
    this.i = i;
    this.j = j;
    this.k = k;
    return k >= high;
  }
}
