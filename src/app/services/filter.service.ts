import { Injectable, computed, inject, signal } from '@angular/core';
import { Product, fieldText } from '../catalogue/catalogue-records';
import { MainThreadSlices } from '../shared/main-thread-slices';
import { DatashareService } from './datashare.service';

/** A filter type: at once its picker's label and the product field it filters. */
export type FilterType = 'Store' | 'Category';

/** The options a filter type offers, in order of first occurrence. */
export interface FilterObject {
  readonly type: FilterType;
  readonly options: readonly string[];
}

/** Lists up to this long get their options at once; longer ones a part per slice of the thread. */
const OPTIONS_AT_ONCE = 10_000;
/** Products read between two checks of the slice's time. */
const OPTIONS_PER_STEP = 2_000;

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

  /** Counts the builds begun, so that only the latest one sets the options. */
  private builds = 0;

  /**
   * Builds the options afresh from the list shown, in its order. A long list is read a part per
   * slice of the main thread, and its options replace the former ones once all parts are in.
   */
  filterTypeChoose(): void {
    const products = this.store.searchedItem().values();
    const build = ++this.builds;
    if (products.length <= OPTIONS_AT_ONCE) {
      this.filterObjects.set(
        this.filtertype.map((type) => ({ type, options: optionsOf(type, products) })),
      );
      return;
    }
    this.buildInSlices(products, build).catch((error: unknown) =>
      console.debug('Building the filter options failed', error),
    );
  }

  /**
   * The options of consecutive parts of the list, joined in order and kept at their first
   * occurrence, are the options of the whole list.
   */
  private async buildInSlices(products: readonly Product[], build: number): Promise<void> {
    const slices = new MainThreadSlices();
    const parts = this.filtertype.map(() => new Set<string>());
    for (let start = 0; start < products.length; start += OPTIONS_PER_STEP) {
      const part = products.slice(start, start + OPTIONS_PER_STEP);
      this.filtertype.forEach((type, index) => {
        for (const option of optionsOf(type, part)) parts[index].add(option);
      });
      if (slices.due()) await slices.next();
      if (build !== this.builds) return;
    }
    this.filterObjects.set(
      this.filtertype.map((type, index) => ({ type, options: [...parts[index]] })),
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
    // Many products share one text, so each distinct text is judged once.
    const judged = new Map<string, boolean>();
    this.store.filteredItems.update((filtered) =>
      filtered.filter((product) => {
        const text = fieldText(product[type]);
        let kept = judged.get(text);
        if (kept === undefined) {
          kept = matches(text, options);
          judged.set(text, kept);
        }
        return kept;
      }),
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
      for (const name of storeNames(text)) options.add(name);
    } else {
      options.add(text);
    }
  }
  return [...options];
}

/** The store names of a `Store` text, read exactly as the store options are built. */
function storeNames(store: string | undefined): string[] {
  return fieldText(store).replace(WHITE_SPACE, '').split(',');
}

/** One of the store names of a `Store` text is a chosen option; the empty name included. */
function matchesStore(store: string, options: ReadonlySet<string>): boolean {
  return storeNames(store).some((name) => options.has(name));
}

/** A `Category` text is a chosen option, exactly; a missing one is the empty option. */
function matchesCategory(category: string, options: ReadonlySet<string>): boolean {
  return options.has(category);
}
