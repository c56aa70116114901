import type { Product } from '../catalogue/catalogue-records';
import { barcodeCodes, isStoredBarcodeForm, normalGtin } from '../catalogue/gtin';

/** A search text of this many digits may be a barcode typed from a package. */
const DIGITS_QUERY = /^[0-9]{8,14}$/;
/** Blanks and dashes group the digits printed under a barcode; they carry nothing. */
const GROUPING = /[\s-]+/g;

/**
 * The barcode a search text stands for: 8 to 14 digits, grouped by blanks or dashes as they are
 * printed or not, that form a valid GTIN, in normal form. Any other text searches names, tags and
 * brands only.
 */
export function digitsQuery(text: string | null | undefined): string | undefined {
  const digits = (text ?? '').replace(GROUPING, '');
  return DIGITS_QUERY.test(digits) ? normalGtin(digits) : undefined;
}

/**
 * Whether the product's `Barcode` holds `code` (in normal form). A field in the stored form that
 * lacks the code's digits cannot hold it in any form, so most products cost one substring test.
 */
function carries(product: Product, code: string, digits: string): boolean {
  const field = product.Barcode;
  if (field === undefined) return false;
  if (isStoredBarcodeForm(field) && !field.includes(digits)) return false;
  return barcodeCodes(field).includes(code);
}

/**
 * `found` (positions in `base`, ascending) together with the positions of the products of `base`
 * whose `Barcode` holds `code` (in normal form), ascending: one linear pass, like the text search.
 */
export function withBarcodeMatches(
  base: readonly Product[],
  found: Int32Array,
  code: string,
): Int32Array {
  // A UPC-A is written without the leading 0 of its normal form.
  const digits = code.length === 13 && code.startsWith('0') ? code.slice(1) : code;
  const result: number[] = [];
  let next = 0;
  base.forEach((product, index) => {
    if (found[next] === index) {
      result.push(index);
      next += 1;
    } else if (carries(product, code, digits)) {
      result.push(index);
    }
  });
  return result.length === found.length ? found : Int32Array.from(result);
}
