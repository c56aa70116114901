import { KeptRoom } from '../shared/kept-room';

/**
 * A catalogue node read as a list: the entry at position n is the child with key n. Missing keys
 * leave gaps, which every operation passes over. `end` is one past the highest position, so it
 * counts the gaps; `size` counts the entries present.
 * Lists are immutable: every operation that narrows one returns a new, gap-free list.
 *
 * Entries are held as parallel arrays of positions and records, so a sparse node with a huge key
 * costs memory for its entries only, never for its gaps.
 */
/** A list made from the one before it by a few changes: the one before, and what changed. */
export interface ListStep<T> {
  readonly previous: CatalogueList<T>;
  /** Each changed position with its new record, or undefined where the entry went. */
  readonly changes: ReadonlyMap<number, T | undefined>;
}

/**
 * The step each list was last made by. Only the newest step of a line of lists is kept: making
 * a list forgets the step of the one before, so no list holds on to all the earlier ones.
 */
const steps = new WeakMap<object, ListStep<unknown>>();

/** A list made by `subset`: the list it was taken from, and the index there of each entry. */
interface Parentage {
  readonly parent: CatalogueList<unknown>;
  readonly indices: Int32Array;
}

/** The parentage of each list made by `subset`. */
const parents = new WeakMap<object, Parentage>();

/** Room for the indices a subset keeps, copied out of once it is taken. */
const subsetRoom = new KeptRoom();

export class CatalogueList<T> {
  private static readonly EMPTY = new CatalogueList<unknown>(0, [], []);

  private constructor(
    /** One past the highest position (the gaps counted); 0 for an empty list. */
    readonly end: number,
    private readonly positions: readonly number[],
    private readonly records: readonly T[],
  ) {}

  static empty<T>(): CatalogueList<T> {
    return CatalogueList.EMPTY as CatalogueList<T>;
  }

  /** A gap-free list of the given records, at positions 0, 1, 2, … */
  static of<T>(records: readonly T[]): CatalogueList<T> {
    return CatalogueList.adopting(records.slice());
  }

  /**
   * `of` for an array made for the list and handed over: the list keeps it rather than a copy,
   * so the caller must never change it afterwards.
   */
  static adopting<T>(records: T[]): CatalogueList<T> {
    if (records.length === 0) return CatalogueList.empty();
    const positions = new Array<number>(records.length);
    for (let index = 0; index < positions.length; index++) positions[index] = index;
    return new CatalogueList(records.length, positions, records);
  }

  /** A list from entries in ascending, distinct positions. */
  static fromSortedEntries<T>(entries: readonly (readonly [number, T])[]): CatalogueList<T> {
    if (entries.length === 0) return CatalogueList.empty();
    const positions = entries.map(([position]) => position);
    const records = entries.map(([, record]) => record);
    return new CatalogueList(positions[positions.length - 1] + 1, positions, records);
  }

  /**
   * A list from parallel keys and records, the keys ascending and distinct (as `keys()` and
   * `values()` of a list give them). Undefined when they are not, or do not pair up.
   */
  static fromKeysAndRecords<T>(
    keys: readonly number[],
    records: readonly T[],
  ): CatalogueList<T> | undefined {
    if (keys.length !== records.length) return undefined;
    if (keys.length === 0) return CatalogueList.empty();
    for (let index = 0; index < keys.length; index++) {
      const key = keys[index];
      if (!Number.isSafeInteger(key) || key < 0) return undefined;
      if (index > 0 && key <= keys[index - 1]) return undefined;
    }
    return new CatalogueList(keys[keys.length - 1] + 1, keys.slice(), records.slice());
  }

  /**
   * This list with a few entries changed: each position of `changes` holds its new record, or
   * is a gap where the record is undefined. Unchanged records and, where no entry comes or
   * goes, the positions are shared with this list. This list itself when nothing changes.
   * The new list remembers how it was made (`stepOf`).
   */
  withChanges(changes: ReadonlyMap<number, T | undefined>): CatalogueList<T> {
    const effective = new Map<number, T | undefined>();
    let placesChange = false;
    for (const [position, record] of changes) {
      if (!Number.isSafeInteger(position) || position < 0) continue;
      const index = this.indexOf(position);
      const present = index >= 0;
      if (present ? this.records[index] === record : record === undefined) continue;
      if (present !== (record !== undefined)) placesChange = true;
      effective.set(position, record);
    }
    if (effective.size === 0) return this;
    let changed: CatalogueList<T>;
    if (!placesChange) {
      const records = this.records.slice();
      for (const [position, record] of effective) records[this.indexOf(position)] = record as T;
      changed = new CatalogueList(this.end, this.positions, records);
    } else {
      changed = this.merged(effective);
    }
    steps.delete(this);
    steps.set(changed, { previous: this, changes: effective });
    return changed;
  }

  /** How this list was made from the one before it, if it was made by `withChanges`. */
  static stepOf<T>(list: CatalogueList<T>): ListStep<T> | undefined {
    return steps.get(list) as ListStep<T> | undefined;
  }

  /** This list with entries coming and going: the unchanged runs copied whole between them. */
  private merged(changes: ReadonlyMap<number, T | undefined>): CatalogueList<T> {
    const order = [...changes.keys()].sort((a, b) => a - b);
    const positions: number[][] = [];
    const records: T[][] = [];
    let from = 0;
    for (const position of order) {
      const at = this.insertionIndex(position);
      positions.push(this.positions.slice(from, at) as number[]);
      records.push(this.records.slice(from, at) as T[]);
      from = at;
      if (this.positions[at] === position) from++;
      const record = changes.get(position);
      if (record !== undefined) {
        positions.push([position]);
        records.push([record]);
      }
    }
    positions.push(this.positions.slice(from) as number[]);
    records.push(this.records.slice(from) as T[]);
    const allPositions = ([] as number[]).concat(...positions);
    if (allPositions.length === 0) return CatalogueList.empty();
    return new CatalogueList(
      allPositions[allPositions.length - 1] + 1,
      allPositions,
      ([] as T[]).concat(...records),
    );
  }

  /** The index of `position` among the present entries, or -1 for a gap. */
  private indexOf(position: number): number {
    const index = this.insertionIndex(position);
    return this.positions[index] === position ? index : -1;
  }

  /** The index among the present entries of the first one at `position` or after it. */
  insertionIndex(position: number): number {
    if (this.records.length === this.end) return Math.min(Math.max(position, 0), this.end);
    let low = 0;
    let high = this.positions.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.positions[middle] < position) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** How many entries are present (the gaps not counted). */
  get size(): number {
    return this.records.length;
  }

  /** The entry at `position`, or undefined for a gap or a position outside the list. */
  at(position: number): T | undefined {
    if (!Number.isInteger(position) || position < 0 || position >= this.end) return undefined;
    if (this.records.length === this.end) return this.records[position];
    let low = 0;
    let high = this.positions.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const found = this.positions[middle];
      if (found === position) return this.records[middle];
      if (found < position) low = middle + 1;
      else high = middle - 1;
    }
    return undefined;
  }

  /** The present records in list order. */
  values(): readonly T[] {
    return this.records;
  }

  /** The present positions in ascending order, parallel to `values()`. */
  keys(): readonly number[] {
    return this.positions;
  }

  /** The present entries whose record passes `test`, as a new gap-free list in list order. */
  filter(test: (record: T) => boolean): CatalogueList<T> {
    return CatalogueList.of(this.records.filter(test));
  }

  /**
   * The present entries whose record passes `test`, each kept at its own position, so that a
   * position taken from the result finds the same record in this list.
   */
  subset(test: (record: T) => boolean): CatalogueList<T> {
    return this.subsetOf((index) => test(this.records[index]));
  }

  /**
   * The present entries whose position holds `times` in `marks`, each kept at its own position,
   * as `subset` keeps them: the same list `subset` gives for a test that those entries alone pass.
   */
  subsetMarked(marks: Uint8Array, times: number): CatalogueList<T> {
    return this.subsetOf((index) => marks[this.positions[index]] === times);
  }

  /** The present entries whose index `keeps`, each at its own position, this list their parent. */
  private subsetOf(keeps: (index: number) => boolean): CatalogueList<T> {
    const positions: number[] = [];
    const records: T[] = [];
    const indices = subsetRoom.for(this.records.length);
    for (let index = 0; index < this.records.length; index++) {
      if (!keeps(index)) continue;
      indices[records.length] = index;
      positions.push(this.positions[index]);
      records.push(this.records[index]);
    }
    if (records.length === 0) return CatalogueList.empty();
    const kept = new CatalogueList(positions[positions.length - 1] + 1, positions, records);
    parents.set(kept, { parent: this, indices: indices.slice(0, records.length) });
    return kept;
  }

  /**
   * The list that `list` was taken from by `subset`, whose entries it holds at their own
   * positions, if it was.
   */
  static parentOf<T>(list: CatalogueList<T>): CatalogueList<T> | undefined {
    return parents.get(list)?.parent as CatalogueList<T> | undefined;
  }

  /**
   * For a list taken from another by `subset`, the index in that other list of each of its
   * entries, in list order.
   */
  static parentIndicesOf(list: CatalogueList<unknown>): Int32Array | undefined {
    return parents.get(list)?.indices;
  }

  /** Up to `count` present entries with the highest positions, the highest first. */
  newest(count: number): T[] {
    return this.records.slice(Math.max(0, this.records.length - count)).reverse();
  }

  /**
   * Whether `other` holds the same entries: the same positions, and records whose own fields
   * are equal one by one. Records are flat, so no deeper look is needed.
   */
  sameEntries(other: CatalogueList<T>): boolean {
    if (other === this) return true;
    if (other.end !== this.end || other.size !== this.size) return false;
    return this.positions.every(
      (position, index) =>
        other.positions[index] === position &&
        sameFields(this.records[index], other.records[index]),
    );
  }
}

/** The same own fields with the very same values, or the very same value. */
export function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aFields = Object.entries(a);
  if (aFields.length !== Object.keys(b).length) return false;
  return aFields.every(([field, value]) => (b as Record<string, unknown>)[field] === value);
}
