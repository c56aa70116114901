import { Injectable, computed, inject, signal } from '@angular/core';
import { AdditiveTableService } from '../additives/additive-table.service';
import { CatalogueList } from '../catalogue/catalogue-list';
import {
  categoryNamed,
  inCategory,
  inSubCategory,
  opensSubCategories,
  subCategoryNames,
  subCategoryRows,
} from '../catalogue/catalogue-browsing';
import { Category, Product, SubCategory } from '../catalogue/catalogue-records';
import { isWithdrawn } from '../catalogue/withdrawal';
import { searchCatalogue } from '../tab3/catalogue-search';
import { FollowedSubset } from '../catalogue/followed-subset';
import { FilterChoice, NO_CHOICE, choiceTest } from './filter-choice';

/**
 * The products of `base` that pass `choice`, each at its own position, exactly as one pass over
 * `base` would keep them; undefined where the index does not stand for `base`.
 */
export type ChoiceIndex = (
  choice: FilterChoice,
  base: CatalogueList<Product>,
) => CatalogueList<Product> | undefined;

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
  private readonly listedProducts = new FollowedSubset<Product>((product) => !isWithdrawn(product));
  /**
   * The products the catalogue lists: all but those an administrator has withdrawn, which only
   * their own address still shows. The very product list while none is withdrawn. A product
   * list changed a few products at a time is followed by judging those products only.
   */
  readonly listed = computed(() => this.listedProducts.of(this.produ()));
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
  readonly filteredItems = computed(() => {
    const listed = this.listed();
    const choice = this.filterChoice();
    if (this.filtered?.choice !== choice) {
      const test = choiceTest(choice);
      const kept = test && this.choiceIndex?.(choice, listed);
      this.filtered = {
        choice,
        subset: test && new FollowedSubset(test, kept && { base: listed, kept }),
      };
    }
    return this.filtered.subset?.of(listed) ?? listed;
  });
  private filtered?: { choice: FilterChoice; subset?: FollowedSubset<Product> };
  /** Finds the products a new choice keeps without a pass over the catalogue, where it can. */
  private choiceIndex?: ChoiceIndex;

  /**
   * Narrows each new filter choice with `index` where it answers, and with one pass over the
   * catalogue where it does not; only the filters' own options, which know every product's
   * store and category, can answer.
   */
  narrowChoicesWith(index: ChoiceIndex): void {
    this.choiceIndex = index;
  }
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
    const products = this.productsOfCategory(category);
    if (subCategory === undefined) return products;
    const siblings = this.subCategoryNamesOf(category);
    const key = JSON.stringify([category, subCategory, siblings]);
    return this.followed(key, () => inSubCategory(subCategory, siblings)).of(products);
  }

  /** The entries of a category's sub-category list: its sub-categories, then "Other" if needed. */
  subCategoriesOf(category: string): readonly string[] {
    return subCategoryRows(this.productsOfCategory(category), this.subCategoryNamesOf(category));
  }

  private productsOfCategory(category: string): CatalogueList<Product> {
    return this.followed(JSON.stringify([category]), () => inCategory(category)).of(this.listed());
  }

  /**
   * The lists of the categories lately shown, each followed a change at a time (see
   * `FollowedSubset`), so that a change to one product leaves the lists open on screen rebuilt
   * from that product alone.
   */
  private readonly browsed = new Map<string, FollowedSubset<Product>>();

  private followed(
    key: string,
    test: () => (product: Product) => boolean,
  ): FollowedSubset<Product> {
    let subset = this.browsed.get(key);
    if (subset === undefined) {
      subset = new FollowedSubset(test());
      if (this.browsed.size >= BROWSED_KEPT) {
        this.browsed.delete(this.browsed.keys().next().value as string);
      }
    } else {
      this.browsed.delete(key);
    }
    this.browsed.set(key, subset);
    return subset;
  }

  private subCategoryNamesOf(category: string): readonly string[] {
    return subCategoryNames(this.subcateg(), category);
  }
}

/** How many category lists are followed at once; the least lately shown goes first. */
const BROWSED_KEPT = 8;

/** Where each barcode (in normal form) stands in the product list. */
export interface CodePositions {
  positionOf(code: string): number | undefined;
}

const NO_CODES: CodePositions = { positionOf: () => undefined };
