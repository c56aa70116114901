import { Injectable, inject, signal } from '@angular/core';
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
 * choice narrows what earlier ones left.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly store = inject(DatashareService);

  readonly filtertype: readonly FilterType[] = ['Store', 'Category'];
  /** The options of each filter type, in the order of `filtertype`; empty until first built. */
  readonly filterObjects = signal<readonly FilterObject[]>([]);

  /** Builds the options afresh from the list shown, in its order. */
  filterTypeChoose(): void {
    const products = this.store.searchedItem().values();
    this.filterObjects.set(
      this.filtertype.map((type) => ({ type, options: optionsOf(type, products) })),
    );
  }

  /** Narrows `filteredItems` by every chosen text in turn and shows the result whole. */
  filterItems(type: FilterType, chosen: readonly string[]): void {
    let filtered = this.store.filteredItems();
    for (const text of chosen) {
      filtered = filtered.filter((product) => fieldText(product[type]).includes(text));
    }
    this.store.filteredItems.set(filtered);
    this.store.searchedItem.set(filtered);
  }

  /** Back to all products; the option lists stay as built. */
  cleanFilters(): void {
    const all = this.store.produ();
    this.store.filteredItems.set(all);
    this.store.searchedItem.set(all);
  }
}

/**
 * Stores: every `Store` text read as a comma-separated list of names, all white space removed,
 * names with inner blanks included. Categories: each `Category` text whole, as stored.
 *
 * Many products share one text, so each distinct text is read once: a text seen before adds no
 * name that is not already there, and the order of first occurrence stays the same.
 */
function optionsOf(type: FilterType, products: readonly Product[]): string[] {
  const options = new Set<string>();
  const seen = new Set<string>();
  for (const product of products) {
    const text = fieldText(product[type]);
    if (seen.has(text)) continue;
    seen.add(text);
    if (type === 'Store') {
      for (const name of text.replace(WHITE_SPACE, '').split(',')) options.add(name);
    } else {
      options.add(text);
    }
  }
  return [...options];
}
