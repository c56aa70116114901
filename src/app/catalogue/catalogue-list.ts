/**
 * A catalogue node read as a list: the entry at position n is the child with key n. Missing keys
 * leave gaps, which every operation passes over. `end` is one past the highest position, so it
 * counts the gaps; `size` counts the entries present.
 * Lists are immutable: every operation that narrows one returns a new, gap-free list.
 *
 * Entries are held as parallel arrays of positions and records, so a sparse node with a huge key
 * costs memory for its entries only, never for its gaps.
 */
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
    if (records.length === 0) return CatalogueList.empty();
    return new CatalogueList(
      records.length,
      records.map((_, index) => index),
      records.slice(),
    );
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
    const positions: number[] = [];
    const records: T[] = [];
    this.records.forEach((record, index) => {
      if (!test(record)) return;
      positions.push(this.positions[index]);
      records.push(record);
    });
    if (records.length === 0) return CatalogueList.empty();
    return new CatalogueList(positions[positions.length - 1] + 1, positions, records);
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

function sameFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aFields = Object.entries(a);
  if (aFields.length !== Object.keys(b).length) return false;
  return aFields.every(([field, value]) => (b as Record<string, unknown>)[field] === value);
}
