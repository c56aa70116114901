import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { isBlankSearch, matchingProducts } from './product-search';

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
