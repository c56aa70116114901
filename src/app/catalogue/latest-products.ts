import { CatalogueList } from './catalogue-list';
import { Product } from './catalogue-records';

/** How many of the newest products the Home carousel shows. */
export const LATEST_COUNT = 5;

/** The present products with the highest keys, the highest key first. */
export function latestProducts(products: CatalogueList<Product>): readonly Product[] {
  return products.newest(LATEST_COUNT);
}
