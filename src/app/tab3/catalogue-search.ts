import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { digitsQuery, withBarcodeMatches } from './barcode-search';
import { isBlankSearch, matchingProducts, prepareSearch } from './product-search';

/**
 * The search of the All Products list within `base`: a blank text gives `base` itself, gaps and
 * all; any other text gives a new gap-free list of the matching products in base order. A text of
 * 8 to 14 digits also finds the products whose barcode it is.
 */
export function searchCatalogue(
  base: CatalogueList<Product>,
  text: string | null | undefined,
): CatalogueList<Product> {
  if (isBlankSearch(text)) return base;
  const found = matchingProducts(base.values(), text ?? '');
  const code = digitsQuery(text);
  return CatalogueList.of(code ? withBarcodeMatches(base.values(), found, code) : found);
}

/** Readies `base` for the next search, so the first keystroke costs no more than the others. */
export function prepareCatalogueSearch(base: CatalogueList<Product>): void {
  prepareSearch(base.values());
}
