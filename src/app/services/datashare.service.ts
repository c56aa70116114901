import { Injectable, computed, inject, signal } from '@angular/core';
import { AdditiveTableService } from '../additives/additive-table.service';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Category, Product, SubCategory } from '../catalogue/catalogue-records';
import { searchCatalogue } from '../tab3/catalogue-search';
import { FilterChoice, NO_CHOICE, narrowed } from './filter-choice';

/**
 * The in-memory catalogue store. Every field holds a whole list that is replaced, never changed
 * in place, so one list value may stand in several fields at once. The catalogue loader fills it;
 * screens read it, the filter sheet sets the choice in force and the search bar sets the text.
 */
@Injectable({ providedIn: 'root' })
export class DatashareService {
  private readonly additives = inject(AdditiveTableService);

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
  /** The store and category options in force in All Products; kept while the app runs. */
  readonly filterChoice = signal<FilterChoice>(NO_CHOICE);
  /**
   * The products that pass the store and category filters: the whole catalogue narrowed by the
   * choice in force, each product at its own key. A new catalogue is narrowed by the same choice.
   */
  readonly filteredItems = computed(() => narrowed(this.produ(), this.filterChoice()));
  /** The All Products search bar's text, as typed, once its typing pause has passed. */
  readonly searchtext = signal('');
  /**
   * The products shown in the All Products list: `filteredItems` narrowed by the search text.
   * Derived, never set: whatever changes the filtered list (a filter, "Clear", a rebuild of the
   * catalogue), the text that stands in the search bar still applies to what is shown. Once the
   * table of additives is in, an E-number also finds the names labels print for it.
   */
  readonly searchedItem = computed(() =>
    searchCatalogue(this.filteredItems(), this.searchtext(), this.additives.table()),
  );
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
