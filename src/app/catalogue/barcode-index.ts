import type { CatalogueList } from './catalogue-list';
import type { Product } from './catalogue-records';
import { barcodeCodes } from './gtin';

/**
 * Where each barcode stands in the product list: code → position. A code that two products carry
 * leads to the one with the lower position, the one listed first, as a name does.
 *
 * Codes are held as numbers, the value of their digits: a UPC-A and its EAN-13 with a leading 0
 * have the same value, which is their normal form's. Every rebuild makes a new index over the
 * whole catalogue, so it is a hash table of typed arrays with open addressing, filled from fields
 * read in place: no text, no object and no map entry per code.
 */
export class BarcodeIndex {
  static readonly EMPTY = new BarcodeIndex(new Float64Array(1).fill(-1), new Float64Array(1), 0);

  private constructor(
    /** Code values by slot; -1 marks a free slot (a code's value is never negative). */
    private readonly codes: Float64Array,
    private readonly positions: Float64Array,
    /** How many codes the index holds. */
    readonly size: number,
  ) {}

  static of(products: CatalogueList<Product>): BarcodeIndex {
    const found = new CodeList();
    const records = products.values();
    const keys = products.keys();
    for (let i = 0; i < records.length; i++) {
      const field = records[i].Barcode;
      if (field === undefined || field === '') continue;
      const position = keys[i];
      if (!readStoredCodes(field, position, found)) {
        for (const code of barcodeCodes(field)) found.add(Number(code), position);
      }
    }
    if (found.length === 0) return BarcodeIndex.EMPTY;

    // At most half the slots are taken, so a probe ends after a slot or two.
    const capacity = 2 ** Math.ceil(Math.log2(found.length * 2));
    const codes = new Float64Array(capacity).fill(-1);
    const positions = new Float64Array(capacity);
    let size = 0;
    for (let i = 0; i < found.length; i++) {
      const value = found.values[i];
      let slot = slotOf(value, capacity);
      while (codes[slot] !== -1 && codes[slot] !== value) slot = (slot + 1) & (capacity - 1);
      // The first carrier in list order keeps the code.
      if (codes[slot] === value) continue;
      codes[slot] = value;
      positions[slot] = found.positions[i];
      size++;
    }
    return new BarcodeIndex(codes, positions, size);
  }

  /** The position of the product carrying `code` (in normal form), if any. */
  positionOf(code: string): number | undefined {
    const value = Number(code);
    if (!Number.isSafeInteger(value) || value < 0) return undefined;
    const capacity = this.codes.length;
    for (let slot = slotOf(value, capacity); ; slot = (slot + 1) & (capacity - 1)) {
      if (this.codes[slot] === value) return this.positions[slot];
      if (this.codes[slot] === -1) return undefined;
    }
  }
}

/** Spreads the codes' values over the slots; `capacity` is a power of two. */
function slotOf(value: number, capacity: number): number {
  const low = value >>> 0;
  const high = (value / 4294967296) >>> 0;
  return (Math.imul(low ^ Math.imul(high, 0x85ebca6b), 0x9e3779b1) >>> 0) & (capacity - 1);
}

/** Code values and their products' positions, in list order, in growing typed arrays. */
class CodeList {
  values = new Float64Array(1024);
  positions = new Float64Array(1024);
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
