import { runInSlices, runNow } from '../shared/steps';
import {
  NameOrder,
  STEP_MASK,
  insertionPoint,
  nameKey,
  nameOrderSteps,
  rankAfter,
} from './name-order';

/** What is ranked: a record with a name. */
export interface Named {
  readonly ProductName?: string;
}

/**
 * Puts name keys in A to Z order away from the page's main thread, as `nameOrderSteps` does;
 * resolves to undefined where it cannot, or once `cancelled` says so.
 */
export type NameOrdering = (
  keys: readonly string[],
  collator: Intl.Collator,
  cancelled: () => boolean,
) => Promise<NameOrder | undefined>;

/**
 * The A to Z rank of every product name of a catalogue. Names that compare equal share a rank,
 * so products of one name keep their list order. A name that compares equal to none the ranking
 * knows, and an empty name, rank after all others.
 *
 * It keeps no table keyed by the names themselves: a name's first lookup in such a table costs
 * its hash, several microseconds a name on a slow phone for texts fresh from a worker or a parse.
 * A record's rank is looked up by the record; a name's by halving the names in order.
 */
export class NameRanking {
  private constructor(
    /** The name keys ranked, A to Z; a key shared by several records may stand more than once. */
    private sorted: readonly string[],
    /** The rank of each key of `sorted`. */
    private rankAt: readonly number[],
    /** The rank of each record ranked. */
    private readonly byRecord: WeakMap<Named, number>,
    /** The rank of an unknown or empty name: one past the last. */
    readonly last: number,
    readonly collator: Intl.Collator,
    /** The records the ranking was made from, and their indices in A to Z order. */
    private readonly made?: { readonly records: readonly Named[]; readonly order: Int32Array },
  ) {}

  /**
   * The indices of `records` in A to Z order, ties in index order, where they are the very
   * records the ranking was made from: known without looking at a record.
   */
  orderOf(records: readonly Named[]): Int32Array | undefined {
    return this.made?.records === records ? this.made.order : undefined;
  }

  rankOf(name: string | undefined): number {
    const key = nameKey(name);
    return key === '' ? this.last : (this.rankOfKey(key) ?? this.last);
  }

  /** The rank of a record's name. */
  rankOfRecord(record: Named): number {
    return this.byRecord.get(record) ?? this.rankOf(record.ProductName);
  }

  /**
   * Puts the names of `records` that the ranking does not know in their places, each on a free
   * rank between its neighbours' (ranks are spaced apart for this), so that no name it knows
   * changes rank and every order worked out with it stays right. False, having put in none,
   * when a name finds no free rank: a new ranking is needed then.
   */
  learn(records: readonly Named[]): boolean {
    return runNow(this.learning(records, Infinity));
  }

  private rankOfKey(key: string): number | undefined {
    const compare = this.collator.compare;
    const at = insertionPoint(this.sorted, key, compare);
    return at > 0 && compare(this.sorted[at - 1], key) === 0 ? this.rankAt[at - 1] : undefined;
  }

  /** The steps of `learn`; false also where more than `insertedAtMost` names are new. */
  private *learning(records: readonly Named[], insertedAtMost: number): Generator<void, boolean> {
    const compare = this.collator.compare;
    let sorted = this.sorted;
    let rankAt = this.rankAt;
    // Copied before the first name is put in: a ranking made from this one may share the lists.
    let own: { sorted: string[]; rankAt: number[] } | undefined;
    let inserted = 0;
    const ranked: [Named, number][] = [];
    for (let i = 0; i < records.length; i++) {
      const record = records[i];
      const key = nameKey(record.ProductName);
      const at = key === '' ? 0 : insertionPoint(sorted, key, compare);
      if (key === '') {
        ranked.push([record, this.last]);
      } else if (at > 0 && compare(sorted[at - 1], key) === 0) {
        ranked.push([record, rankAt[at - 1]]);
      } else {
        const below = at > 0 ? rankAt[at - 1] : 0;
        const above = at < sorted.length ? rankAt[at] : this.last;
        if (above - below < 2 || ++inserted > insertedAtMost) return false;
        const rank = below + Math.floor((above - below) / 2);
        own ??= { sorted: sorted.slice(), rankAt: rankAt.slice() };
        own.sorted.splice(at, 0, key);
        own.rankAt.splice(at, 0, rank);
        sorted = own.sorted;
        rankAt = own.rankAt;
        ranked.push([record, rank]);
      }
      if ((i & LEARNED_MASK) === 0) yield;
    }
    this.sorted = sorted;
    this.rankAt = rankAt;
    for (const [record, rank] of ranked) this.byRecord.set(record, rank);
    return true;
  }

  /**
   * A ranking of `records` that keeps every rank of this one, where it has ranked all but a few
   * of them (a catalogue that changed in a few products): those are put in their places. False
   * where too many are new: they are ranked afresh then.
   */
  private *extendedSteps(records: readonly Named[]): Generator<void, NameRanking | false> {
    const unseen: Named[] = [];
    for (let i = 0; i < records.length; i++) {
      if (!this.byRecord.has(records[i])) {
        unseen.push(records[i]);
        if (unseen.length > LOOKED_UP_AT_MOST) return false;
      }
      if ((i & STEP_MASK) === 0) yield;
    }
    // The records ranked before keep their ranks, which the new ranking shares.
    const extended = new NameRanking(
      this.sorted,
      this.rankAt,
      this.byRecord,
      this.last,
      this.collator,
    );
    return (yield* extended.learning(unseen, INSERTED_AT_MOST)) ? extended : false;
  }

  /**
   * The steps that rank the names of `records`, reusing `previous` when it has ranked all but a
   * few of them: those are put in place one by one instead of sorting every name again.
   */
  static *steps(
    records: readonly Named[],
    collator: Intl.Collator,
    previous?: NameRanking,
  ): Generator<void, NameRanking> {
    if (previous?.collator === collator) {
      const extended = yield* previous.extendedSteps(records);
      if (extended !== false) return extended;
    }
    const keys = yield* nameKeysOf(records);
    const order = yield* nameOrderSteps(keys, collator);
    return yield* NameRanking.fromOrder(records, keys, order, collator);
  }

  /**
   * What `steps` makes, with the names put in order by `ordering` (a worker) where it can, and in
   * slices of the main thread where it cannot. Undefined once `cancelled` says so.
   */
  static async inBackground(
    records: readonly Named[],
    collator: Intl.Collator,
    previous: NameRanking | undefined,
    ordering: NameOrdering,
    cancelled: () => boolean,
  ): Promise<NameRanking | undefined> {
    if (previous?.collator === collator) {
      const extended = await runInSlices(previous.extendedSteps(records), cancelled);
      if (extended !== false) return extended;
    }
    const keys = await runInSlices(nameKeysOf(records), cancelled);
    if (keys === undefined) return undefined;
    const order =
      (await ordering(keys, collator, cancelled)) ??
      (cancelled() ? undefined : await runInSlices(nameOrderSteps(keys, collator), cancelled));
    if (order === undefined || cancelled()) return undefined;
    return runInSlices(NameRanking.fromOrder(records, keys, order, collator), cancelled);
  }

  private static *fromOrder(
    records: readonly Named[],
    keys: readonly string[],
    order: NameOrder,
    collator: Intl.Collator,
  ): Generator<void, NameRanking> {
    const { positions, ranks } = order;
    const sorted = new Array<string>(positions.length);
    const rankAt = new Array<number>(positions.length);
    const byRecord = new WeakMap<Named, number>();
    const indices = new Int32Array(records.length);
    for (let at = 0; at < positions.length; at++) {
      const position = positions[at];
      sorted[at] = keys[position];
      rankAt[at] = ranks[at];
      indices[at] = position;
      byRecord.set(records[position], ranks[at]);
      if ((at & STEP_MASK) === 0) yield;
    }
    // The records without a name, last.
    let next = positions.length;
    for (let position = 0; position < keys.length && next < indices.length; position++) {
      if (keys[position] === '') indices[next++] = position;
      if ((position & STEP_MASK) === 0) yield;
    }
    return new NameRanking(sorted, rankAt, byRecord, rankAfter(order), collator, {
      records,
      order: indices,
    });
  }
}

/** Records whose names are looked up at most to extend a ranking; with more, it is made anew. */
const LOOKED_UP_AT_MOST = 4096;
/** New names put in place one by one at most; with more, the ranking is made anew. */
const INSERTED_AT_MOST = 256;
/** Names looked up between two yields: each lookup compares a name some twenty times. */
const LEARNED_MASK = 63;

/** The name key of each record, in the records' order. */
function* nameKeysOf(records: readonly Named[]): Generator<void, string[]> {
  const keys = new Array<string>(records.length);
  for (let i = 0; i < records.length; i++) {
    keys[i] = nameKey(records[i].ProductName);
    if ((i & STEP_MASK) === 0) yield;
  }
  return keys;
}
