import { CatalogueList } from './catalogue-list';
import { Product } from './catalogue-records';

/** How many of the newest products the Home carousel shows. */
export const LATEST_COUNT = 5;

/** The present products with the highest keys, the highest key first. */
export function latestProducts(products: CatalogueList<Product>): readonly Product[] {
  return products.newest(LATEST_COUNT);
}

/** The keys of `latestProducts`, in the same order. */
export function latestKeys(products: CatalogueList<Product>): readonly number[] {
  return products
    .keys()
    .slice(Math.max(0, products.size - LATEST_COUNT))
    .reverse();
}
