import { Injectable, computed, inject, signal } from '@angular/core';
import { AdditiveTableService } from '../additives/additive-table.service';
import { CatalogueList } from '../catalogue/catalogue-list';
import {
  categoryNamed,
  opensSubCategories,
  productsOfCategory,
  productsOfSubCategory,
  subCategoryNames,
  subCategoryRows,
} from '../catalogue/catalogue-browsing';
import { Category, Product, SubCategory } from '../catalogue/catalogue-records';
import { isWithdrawn } from '../catalogue/withdrawal';
import { searchCatalogue } from '../tab3/catalogue-search';
import { FilterChoice, NO_CHOICE, narrowed } from './filter-choice';

/**
 * The in-memory catalogue store. Every field holds a whole list that is replaced, never changed
 * in place, so one list value may stand in several fields at once. The catalogue loader fills it;
 * screens read it through their address with the lookups below, which follow every delivery;
 * the filter sheet sets the choice in force and the search bar sets the text.
 */
@Injectable({ providedIn: 'root' })
export class DatashareService {
  private readonly additives = inject(AdditiveTableService);

  /** All products: the `Foods` node as a list (position = key, gaps kept). */
  readonly produ = signal(CatalogueList.empty<Product>());
  /**
   * The products the catalogue lists: all but those an administrator has withdrawn, which only
   * their own address still shows. The very product list while none is withdrawn.
   */
  readonly listed = computed(() => {
    const all = this.produ();
    return all.values().some(isWithdrawn) ? all.subset((product) => !isWithdrawn(product)) : all;
  });
  /** All categories: the `categories` node as a list. */
  readonly categ = signal(CatalogueList.empty<Category>());
  /** All sub-categories: the `sub_categories` node as a list. */
  readonly subcateg = signal(CatalogueList.empty<SubCategory>());

  /** The latest products: the five present products with the highest keys, highest first. */
  readonly cards = signal<readonly Product[]>([]);
  /** The database keys of `cards`, in the same order. */
  readonly cardKeys = signal<readonly number[]>([]);
  /** All products, in list order, for the category screens' look-ups. */
  readonly categoryProducts = signal(CatalogueList.empty<Product>());
  /** The store and category options in force in All Products; kept while the app runs. */
  readonly filterChoice = signal<FilterChoice>(NO_CHOICE);
  /**
   * The products that pass the store and category filters: the whole catalogue narrowed by the
   * choice in force, each product at its own key. A new catalogue is narrowed by the same choice.
   */
  readonly filteredItems = computed(() => narrowed(this.listed(), this.filterChoice()));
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

  /**
   * Every product is in: false while only the newest ones of a stored catalogue have been read,
   * so screens wait rather than say a product or a list is empty.
   */
  readonly complete = signal(false);

  /** Where each barcode stands in `produ`, for the scanner; made by every rebuild. */
  readonly barcodes = signal<CodePositions>(NO_CODES);

  /** The product under that database key, if the catalogue holds one. */
  productByKey(key: number): Product | undefined {
    return this.produ().at(key);
  }

  /** The first category of that exact name. */
  categoryNamed(name: string): Category | undefined {
    return categoryNamed(this.categ(), name);
  }

  /** Whether the category of that name lists sub-categories rather than products. */
  opensSubCategories(category: string): boolean {
    return opensSubCategories(this.categoryNamed(category));
  }

  /**
   * The products of a category, or of one of its sub-categories, each under its key. "Other"
   * names the category's products that none of its sub-categories holds.
   */
  productsOf(category: string, subCategory?: string): CatalogueList<Product> {
    const products = productsOfCategory(this.listed(), category);
    if (subCategory === undefined) return products;
    return productsOfSubCategory(products, subCategory, this.subCategoryNamesOf(category));
  }

  /** The entries of a category's sub-category list: its sub-categories, then "Other" if needed. */
  subCategoriesOf(category: string): readonly string[] {
    return subCategoryRows(
      productsOfCategory(this.listed(), category),
      this.subCategoryNamesOf(category),
    );
  }

  private subCategoryNamesOf(category: string): readonly string[] {
    return subCategoryNames(this.subcateg(), category);
  }
}

/** Where each barcode (in normal form) stands in the product list. */
export interface CodePositions {
  positionOf(code: string): number | undefined;
}

const NO_CODES: CodePositions = { positionOf: () => undefined };
