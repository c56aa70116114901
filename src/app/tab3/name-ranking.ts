import { fold } from '../catalogue/folding';
import { MainThreadSlices } from '../shared/main-thread-slices';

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

/** What is ranked: a record with a name. */
export interface Named {
  readonly ProductName?: string;
}

/**
 * The A to Z rank of every distinct product name. Names that compare equal share a rank, so
 * products of one name keep their list order. A name the ranking does not know, and an empty
 * name, rank after all others.
 */
export class NameRanking {
  private constructor(
    /** The names in A to Z order. */
    private readonly sorted: string[],
    /** For each name of `sorted`, whether it compares equal to the one before. */
    private readonly tied: boolean[],
    private readonly ranks: Map<string, number>,
    /** The rank of each record ranked, looked up faster than its name. */
    private readonly byRecord: WeakMap<Named, number>,
    /** The rank of an unknown or empty name: one past the last. */
    readonly last: number,
    readonly collator: Intl.Collator,
  ) {}

  rankOf(name: string | undefined): number {
    const key = nameKey(name);
    return key === '' ? this.last : (this.ranks.get(key) ?? this.last);
  }

  /** The rank of a record's name. */
  rankOfRecord(record: Named): number {
    return this.byRecord.get(record) ?? this.rankOf(record.ProductName);
  }

  knows(key: string): boolean {
    return this.ranks.has(key);
  }

  /**
   * Puts the names of `records` that the ranking does not know in their places, each on a free
   * rank between its neighbours' (ranks are spaced apart for this), so that no name it knows
   * changes rank and every order worked out with it stays right. False, having put in none,
   * when a name finds no free rank: a new ranking is needed then.
   */
  learn(records: readonly Named[]): boolean {
    const compare = this.collator.compare;
    const placed: [string, number, number][] = [];
    const sorted = this.sorted.slice();
    const ranks = new Map<string, number>();
    const rankOf = (key: string) => ranks.get(key) ?? this.ranks.get(key) ?? this.last;
    for (const record of records) {
      const key = nameKey(record.ProductName);
      if (key === '' || this.ranks.has(key) || ranks.has(key)) continue;
      const at = insertionPoint(sorted, key, compare);
      const tied = at > 0 && compare(sorted[at - 1], key) === 0;
      const below = at > 0 ? rankOf(sorted[at - 1]) : 0;
      const above = at < sorted.length ? rankOf(sorted[at]) : this.last;
      if (!tied && above - below < 2) return false;
      const rank = tied ? below : below + Math.floor((above - below) / 2);
      sorted.splice(at, 0, key);
      ranks.set(key, rank);
      placed.push([key, at, rank]);
    }
    for (const [key, , rank] of placed) {
      const at = insertionPoint(this.sorted, key, compare);
      this.tied.splice(at, 0, at > 0 && compare(this.sorted[at - 1], key) === 0);
      this.sorted.splice(at, 0, key);
      this.ranks.set(key, rank);
    }
    return true;
  }

  /**
   * The steps that rank the names of `records`, reusing `previous` when it knows all but a few:
   * those are put in place one by one instead of sorting every name again.
   */
  static *steps(
    records: readonly Named[],
    collator: Intl.Collator,
    previous?: NameRanking,
  ): Generator<void, NameRanking> {
    const compare = collator.compare;
    const keys = yield* distinctNameKeys(records);
    let sorted: string[];
    let tied: boolean[];
    const known = previous?.collator === collator ? previous : undefined;
    let missing = keys;
    if (known !== undefined) {
      missing = [];
      for (let i = 0; i < keys.length; i++) {
        if (!known.knows(keys[i])) missing.push(keys[i]);
        if ((i & STEP_MASK) === 0) yield;
      }
    }
    if (known !== undefined && missing.length <= INSERTED_AT_MOST) {
      sorted = known.sorted.slice();
      tied = known.tied.slice();
      for (const key of missing) {
        const at = insertionPoint(sorted, key, compare);
        sorted.splice(at, 0, key);
        tied.splice(at, 0, at > 0 && compare(sorted[at - 1], key) === 0);
        if (at + 1 < sorted.length) tied[at + 1] = compare(key, sorted[at + 1]) === 0;
      }
    } else {
      // Sorted first by a key that compares fast, then by the phone's way, which then finds the
      // names nearly in order and compares each but a few times.
      const keyed = new Array<RoughlyKeyed>(keys.length);
      for (let i = 0; i < keys.length; i++) {
        keyed[i] = withRoughKey(keys[i]);
        if ((i & STEP_MASK) === 0) yield;
      }
      const nearly = yield* mergeSort(keyed, byRoughKey);
      sorted = yield* mergeSort(
        nearly.map((named) => named.key),
        compare,
      );
      tied = new Array<boolean>(sorted.length);
      for (let i = 0; i < sorted.length; i++) {
        tied[i] = i > 0 && compare(sorted[i - 1], sorted[i]) === 0;
        if ((i & STEP_MASK) === 0) yield;
      }
    }
    const ranks = new Map<string, number>();
    // Ranks are spaced apart, so that a few names can be put in later without moving any.
    let rank = RANK_SPACING;
    for (let i = 0; i < sorted.length; i++) {
      if (i > 0 && !tied[i]) rank += RANK_SPACING;
      ranks.set(sorted[i], rank);
      if ((i & STEP_MASK) === 0) yield;
    }
    const last = sorted.length === 0 ? 0 : rank + RANK_SPACING;
    const byRecord = new WeakMap<Named, number>();
    for (let i = 0; i < records.length; i++) {
      const key = nameKey(records[i].ProductName);
      byRecord.set(records[i], key === '' ? last : (ranks.get(key) ?? last));
      if ((i & STEP_MASK) === 0) yield;
    }
    return new NameRanking(sorted, tied, ranks, byRecord, last, collator);
  }
}

/** A name and a key by which plain comparison puts names nearly as the phone's way does. */
interface RoughlyKeyed {
  readonly key: string;
  readonly rough: string;
}

const DIGITS = /[0-9]+/g;

/**
 * Folded to lower case without accents, and each number led by its count of digits, so that
 * "pack 9" comes before "pack 10" as it does in numeric order.
 */
function withRoughKey(key: string): RoughlyKeyed {
  const rough = fold(key).replace(DIGITS, (digits) => {
    const number = digits.replace(/^0+(?=[0-9])/, '');
    return String.fromCharCode(0x41 + Math.min(number.length, 25)) + number;
  });
  return { key, rough };
}

function byRoughKey(a: RoughlyKeyed, b: RoughlyKeyed): number {
  return a.rough < b.rough ? -1 : a.rough > b.rough ? 1 : 0;
}

/** New names put in place one by one while there are this few; more are sorted afresh. */
const INSERTED_AT_MOST = 256;
/** Ranks given between two yields. */
const STEP_MASK = 1023;
/** Names sorted at once by the engine before the runs are merged: a few milliseconds' work. */
/** How far apart two neighbouring ranks start. */
const RANK_SPACING = 8;

const RUN = 2048;
/** Names merged between two yields. */
const MERGED_PER_STEP = 2048;

function insertionPoint(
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
 * thousand names are sorted by the engine's own sort, then merged pairwise, a part at a time.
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

/** Runs steps to their end at once. */
export function runNow<T>(steps: Generator<void, T>): T {
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/**
 * Runs steps in slices of the main thread; resolves to undefined when `cancelled` says so
 * between two slices.
 */
export async function runInSlices<T>(
  steps: Generator<void, T>,
  cancelled: () => boolean = () => false,
): Promise<T | undefined> {
  const slices = new MainThreadSlices();
  let step = steps.next();
  while (!step.done) {
    if (slices.due()) {
      await slices.next();
      if (cancelled()) return undefined;
    }
    step = steps.next();
  }
  return step.value;
}

/** The distinct non-empty name keys of the records, in order of first occurrence. */
function* distinctNameKeys(records: readonly Named[]): Generator<void, string[]> {
  const seen = new Set<string>();
  for (let i = 0; i < records.length; i++) {
    const key = nameKey(records[i].ProductName);
    if (key !== '') seen.add(key);
    // A name seen first costs its hash: a few microseconds each on a slow phone.
    if ((i & STEP_MASK) === 0) yield;
  }
  return [...seen];
}
