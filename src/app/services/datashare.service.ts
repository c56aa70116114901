import { Injectable, signal } from '@angular/core';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Category, Product, SubCategory } from '../catalogue/catalogue-records';

/**
 * The in-memory catalogue store. Every field holds a whole list that is replaced, never changed
 * in place, so one list value may stand in several fields at once. The catalogue loader fills it;
 * screens read it and the search and filters replace their result lists.
 */
@Injectable({ providedIn: 'root' })
export class DatashareService {
  /** All products: the `Foods` node as a list (position = key, gaps kept). */
  readonly produ = signal(CatalogueList.empty<Product>());
  /** All categories: the `categories` node as a list. */
  readonly categ = signal(CatalogueList.empty<Category>());
  /** All sub-categories: the `sub_categories` node as a list. */
  readonly subcateg = signal(CatalogueList.empty<SubCategory>());

  /** The latest products: the five present products with the highest keys, highest first. */
  readonly cards = signal<readonly Product[]>([]);
  /** All products, in list order, for the category screens' look-ups. */
  readonly categoryProducts = signal(CatalogueList.empty<Product>());
  /** The products that pass the store and category filters. */
  readonly filteredItems = signal(CatalogueList.empty<Product>());
  /** The products shown in the All Products list: `filteredItems` narrowed by the search text. */
  readonly searchedItem = signal(CatalogueList.empty<Product>());
  /**
   * The list a tapped All Products row indexes into. It is the very same signal as
   * `searchedItem`, so the two can never disagree.
   */
  readonly searchdata = this.searchedItem;

  /** Where each barcode stands in `produ`, for the scanner; made by every rebuild. */
  readonly barcodes = signal<CodePositions>(NO_CODES);
}

/** Where each barcode (in normal form) stands in the product list. */
export interface CodePositions {
  positionOf(code: string): number | undefined;
}

const NO_CODES: CodePositions = { positionOf: () => undefined };
