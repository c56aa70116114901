import { CatalogueList } from './catalogue-list';
import type { Product } from './catalogue-records';
import { barcodeCodes } from './gtin';

/**
 * Where each barcode stands in the product list: code → position. A code that two products carry
 * leads to the one with the lower position, the one listed first, as a name does.
 *
 * Codes are held as numbers, the value of their digits: a UPC-A and its EAN-13 with a leading 0
 * have the same value, which is their normal form's. The index over a whole catalogue is a hash
 * table of typed arrays with open addressing, filled from fields read in place: no text, no
 * object and no map entry per code. A catalogue changed a few products at a time is followed by
 * a small table of the codes those products carried or carry, over the whole one (`following`).
 */
export class BarcodeIndex {
  static readonly EMPTY = new BarcodeIndex(
    new Float64Array(1).fill(-1),
    new Float64Array(1),
    new Map(),
    new Map(),
    CatalogueList.empty(),
    0,
  );

  private constructor(
    /** Code values by slot; -1 marks a free slot (a code's value is never negative). */
    private readonly codes: Float64Array,
    private readonly positions: Float64Array,
    /** Every carrier of each code that more than one product carries, in list order. */
    private readonly shared: ReadonlyMap<number, readonly number[]>,
    /** Every carrier of each code a change has touched since the table was made, in list order. */
    private readonly changed: ReadonlyMap<number, readonly number[]>,
    /** The catalogue the index stands for. */
    private readonly products: CatalogueList<Product>,
    /** How many codes the index holds. */
    readonly size: number,
  ) {}

  /**
   * The index of `products`: when they were made from this index's catalogue by `withChanges`,
   * this index with the codes of the changed products put right; otherwise made anew.
   */
  following(products: CatalogueList<Product>): BarcodeIndex {
    if (products === this.products) return this;
    const step = CatalogueList.stepOf(products);
    if (step?.previous !== this.products || this.changed.size > CHANGED_CODES_AT_MOST) {
      return BarcodeIndex.of(products);
    }
    const changed = new Map(this.changed);
    const before = (value: number) => this.changed.get(value) ?? this.carriersOf(value);
    const carriers = (value: number) => changed.get(value) ?? before(value);
    for (const [position, record] of step.changes) {
      for (const value of codeValues(this.products.at(position)?.Barcode)) {
        changed.set(
          value,
          carriers(value).filter((carrier) => carrier !== position),
        );
      }
      for (const value of codeValues(record?.Barcode)) {
        const now = carriers(value).filter((carrier) => carrier !== position);
        const at = now.findIndex((carrier) => carrier > position);
        now.splice(at < 0 ? now.length : at, 0, position);
        changed.set(value, now);
      }
    }
    let size = this.size;
    for (const [value, now] of changed) {
      if (this.changed.get(value) === now) continue;
      size += Number(now.length > 0) - Number(before(value).length > 0);
    }
    return new BarcodeIndex(this.codes, this.positions, this.shared, changed, products, size);
  }

  static of(products: CatalogueList<Product>): BarcodeIndex {
    const found = new CodeList();
    const records = products.values();
    const keys = products.keys();
    for (let i = 0; i < records.length; i++) {
      const field = records[i].Barcode;
      if (field === undefined || field === '') continue;
      readCodes(field, keys[i], found);
    }
    if (found.length === 0) {
      const { codes, positions } = BarcodeIndex.EMPTY;
      return new BarcodeIndex(codes, positions, new Map(), new Map(), products, 0);
    }

    // At most half the slots are taken, so a probe ends after a slot or two.
    const capacity = 2 ** Math.ceil(Math.log2(found.length * 2));
    const codes = new Float64Array(capacity).fill(-1);
    const positions = new Float64Array(capacity);
    const shared = new Map<number, number[]>();
    let size = 0;
    for (let i = 0; i < found.length; i++) {
      const value = found.values[i];
      const position = found.positions[i];
      let slot = slotOf(value, capacity);
      while (codes[slot] !== -1 && codes[slot] !== value) slot = (slot + 1) & (capacity - 1);
      // The first carrier in list order keeps the code; the others are kept aside for changes.
      if (codes[slot] === value) {
        const carriers = shared.get(value) ?? [positions[slot]];
        if (carriers[carriers.length - 1] !== position) carriers.push(position);
        shared.set(value, carriers);
        continue;
      }
      codes[slot] = value;
      positions[slot] = position;
      size++;
    }
    return new BarcodeIndex(codes, positions, shared, new Map(), products, size);
  }

  /** The position of the product carrying `code` (in normal form), if any. */
  positionOf(code: string): number | undefined {
    const value = Number(code);
    if (!Number.isSafeInteger(value) || value < 0) return undefined;
    const changed = this.changed.get(value);
    if (changed !== undefined) return changed[0];
    return this.tablePositionOf(value);
  }

  /** Every product carrying the code of that value, in list order, as the table has them. */
  private carriersOf(value: number): readonly number[] {
    const shared = this.shared.get(value);
    if (shared !== undefined) return shared;
    const position = this.tablePositionOf(value);
    return position === undefined ? [] : [position];
  }

  private tablePositionOf(value: number): number | undefined {
    const capacity = this.codes.length;
    for (let slot = slotOf(value, capacity); ; slot = (slot + 1) & (capacity - 1)) {
      if (this.codes[slot] === value) return this.positions[slot];
      if (this.codes[slot] === -1) return undefined;
    }
  }
}

/** Codes changed beyond this many since the table was made, the next change makes it anew. */
const CHANGED_CODES_AT_MOST = 4096;

/** Adds the value of each valid code of a barcode field, whatever its form. */
function readCodes(field: string, position: number, found: CodeList): void {
  if (!readStoredCodes(field, position, found)) {
    for (const code of barcodeCodes(field)) found.add(Number(code), position);
  }
}

/** The values of the valid codes of a barcode field, each once. */
function codeValues(field: string | undefined): Set<number> {
  const found = new CodeList();
  if (field !== undefined && field !== '') readCodes(field, 0, found);
  return new Set(found.values.subarray(0, found.length));
}

/** Spreads the codes' values over the slots; `capacity` is a power of two. */
function slotOf(value: number, capacity: number): number {
  const low = value >>> 0;
  const high = (value / 4294967296) >>> 0;
  return (Math.imul(low ^ Math.imul(high, 0x85ebca6b), 0x9e3779b1) >>> 0) & (capacity - 1);
}

/** Code values and their products' positions, in list order, in growing typed arrays. */
class CodeList {
  values = new Float64Array(16);
  positions = new Float64Array(16);
  length = 0;

  add(value: number, position: number): void {
    if (this.length === this.values.length) {
      const values = new Float64Array(this.length * 2);
      const positions = new Float64Array(this.length * 2);
      values.set(this.values);
      positions.set(this.positions);
      this.values = values;
      this.positions = positions;
    }
    this.values[this.length] = value;
    this.positions[this.length] = position;
    this.length++;
  }
}

/**
 * Adds the value of each valid code of a field in the stored form, in one pass over its
 * characters; returns false, having added nothing, for a field in any other form.
 */
function readStoredCodes(field: string, position: number, found: CodeList): boolean {
  const mark = found.length;
  // Per code: its value, its digit count, the sums of its digits at even and odd places from
  // the left, and its last digit, the check digit.
  let value = 0;
  let length = 0;
  let even = 0;
  let odd = 0;
  let last = 0;
  for (let i = 0; i <= field.length; i++) {
    const char = i < field.length ? field.charCodeAt(i) : COMMA;
    if (char === COMMA) {
      if (length === 8 || length === 12 || length === 13 || length === 14) {
        if (length % 2 === 1) even -= last;
        else odd -= last;
        // From the right, the digits before the check digit weigh 3, 1, 3, …
        const sum = length % 2 === 0 ? 3 * even + odd : even + 3 * odd;
        if ((10 - (sum % 10)) % 10 === last) found.add(value, position);
      }
      value = length = even = odd = 0;
      continue;
    }
    const digit = char - ZERO;
    if (digit < 0 || digit > 9) {
      found.length = mark;
      return false;
    }
    if (length % 2 === 0) even += digit;
    else odd += digit;
    value = value * 10 + digit;
    last = digit;
    length++;
  }
  return true;
}

const COMMA = 44;
const ZERO = 48;
