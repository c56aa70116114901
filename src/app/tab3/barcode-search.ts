import type { Product } from '../catalogue/catalogue-records';
import { barcodeCodes, normalGtin } from '../catalogue/gtin';

/** A search text of this many digits may be a barcode typed from a package. */
const DIGITS_QUERY = /^[0-9]{8,14}$/;

/**
 * The barcode a search text stands for: 8 to 14 digits, blanks around them aside, that form a
 * valid GTIN, in normal form. Any other text searches names, tags and brands only.
 */
export function digitsQuery(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return DIGITS_QUERY.test(trimmed) ? normalGtin(trimmed) : undefined;
}

/** Lists are replaced whole, never changed in place, so a list's codes are read once. */
const codesByList = new WeakMap<readonly Product[], ReadonlyMap<string, readonly Product[]>>();

function productsByCode(products: readonly Product[]): ReadonlyMap<string, readonly Product[]> {
  let byCode = codesByList.get(products);
  if (byCode === undefined) {
    const built = new Map<string, Product[]>();
    for (const product of products) {
      if (product.Barcode === undefined) continue;
      for (const code of barcodeCodes(product.Barcode)) {
        const carriers = built.get(code);
        if (carriers) carriers.push(product);
        else built.set(code, [product]);
      }
    }
    byCode = built;
    codesByList.set(products, byCode);
  }
  return byCode;
}

/**
 * `found` (a selection of `base` in base order) together with the products of `base` whose
 * `Barcode` holds `code`, in base order.
 */
export function withBarcodeMatches(
  base: readonly Product[],
  found: readonly Product[],
  code: string,
): readonly Product[] {
  const carriers = productsByCode(base).get(code);
  if (carriers === undefined) return found;
  const shown = new Set([...found, ...carriers]);
  return shown.size === found.length ? found : base.filter((product) => shown.has(product));
}
