import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { isBlankSearch, matchingProducts, prepareSearch } from './product-search';

/**
 * The search of the All Products list within `base`: a blank text gives `base` itself, gaps and
 * all; any other text gives a new gap-free list of the matching products in base order.
 */
export function searchCatalogue(
  base: CatalogueList<Product>,
  text: string | null | undefined,
): CatalogueList<Product> {
  if (isBlankSearch(text)) return base;
  return CatalogueList.of(matchingProducts(base.values(), text ?? ''));
}

/** Readies `base` for the next search, so the first keystroke costs no more than the others. */
export function prepareCatalogueSearch(
  base: CatalogueList<Product>,
  cancelled?: () => boolean,
): Promise<void> {
  return prepareSearch(base.values(), cancelled);
}
