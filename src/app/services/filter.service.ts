import { Injectable, computed, inject, signal } from '@angular/core';
import { Product, fieldText } from '../catalogue/catalogue-records';
import { DatashareService } from './datashare.service';

/** A filter type: at once its picker's label and the product field it filters. */
export type FilterType = 'Store' | 'Category';

/** The options a filter type offers, in order of first occurrence. */
export interface FilterObject {
  readonly type: FilterType;
  readonly options: readonly string[];
}

/** Every white-space character: blanks, tabs, line breaks, no-break and other Unicode spaces. */
const WHITE_SPACE = /\p{White_Space}/gu;

/**
 * The store and category filters of the All Products list. The narrowed `filteredItems` of the
 * catalogue store is the whole filter state: no choice is recorded here, and each confirmed
 * choice narrows what earlier ones left. The options ticked in one confirmation are
 * alternatives: a product stays when it matches any of them.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly store = inject(DatashareService);

  readonly filtertype: readonly FilterType[] = ['Store', 'Category'];
  /** The options of each filter type, in the order of `filtertype`; empty until first built. */
  readonly filterObjects = signal<readonly FilterObject[]>([]);
  /**
   * A filter is in force: the filtered list is no longer the product list itself. "Clear", a
   * rebuild of the catalogue and the All Products tab's creation put the product list back;
   * a confirmation with nothing ticked leaves the filtered list as it was.
   */
  readonly inForce = computed(() => this.store.filteredItems() !== this.store.produ());

  /** Builds the options afresh from the list shown, in its order. */
  filterTypeChoose(): void {
    const products = this.store.searchedItem().values();
    this.filterObjects.set(
      this.filtertype.map((type) => ({ type, options: optionsOf(type, products) })),
    );
  }

  /**
   * Keeps the products of `filteredItems` that match any of the chosen options; nothing chosen
   * narrows nothing. The search text goes on applying to the list shown.
   */
  filterItems(type: FilterType, chosen: readonly string[]): void {
    if (chosen.length === 0) return;
    const options = new Set(chosen);
    const matches = type === 'Store' ? matchesStore : matchesCategory;
    this.store.filteredItems.update((filtered) =>
      filtered.filter((product) => matches(product, options)),
    );
  }

  /** Back to all products; the option lists stay as built. */
  cleanFilters(): void {
    this.store.filteredItems.set(this.store.produ());
  }
}

/**
 * Stores: every `Store` text read as a comma-separated list of names, all white space removed,
 * names with inner blanks included. Categories: each `Category` text whole, as stored.
 */
function optionsOf(type: FilterType, products: readonly Product[]): string[] {
  const texts = products.map((product) => fieldText(product[type]));
  if (type === 'Store') {
    return firstOccurrences(texts.join(',').replace(WHITE_SPACE, '').split(','));
  }
  return firstOccurrences(texts);
}

/** The store names of a `Store` text, read exactly as the store options are built. */
function storeNames(store: string | undefined): string[] {
  return fieldText(store).replace(WHITE_SPACE, '').split(',');
}

/** One of the product's store names is a chosen option; the empty name included. */
function matchesStore(product: Product, options: ReadonlySet<string>): boolean {
  return storeNames(product.Store).some((name) => options.has(name));
}

/** The product's category is a chosen option, exactly; a missing one is the empty option. */
function matchesCategory(product: Product, options: ReadonlySet<string>): boolean {
  return options.has(fieldText(product.Category));
}

function firstOccurrences(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}
