import { Injectable, computed, inject, signal } from '@angular/core';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { MainThreadSlices } from '../shared/main-thread-slices';
import { phoneCollator } from '../tab3/name-ranking';
import { DatashareService } from './datashare.service';
import { FilterType, NO_CHOICE, storeValue } from './filter-choice';
import { FilterOption, OptionTally } from './filter-options';

export type { FilterType } from './filter-choice';

/** The options a filter type offers, A to Z, the empty option last. */
export interface FilterObject {
  readonly type: FilterType;
  readonly options: readonly FilterOption[];
}

/** Lists up to this long get their options at once; longer ones a part per slice of the thread. */
const OPTIONS_AT_ONCE = 10_000;
/** Products read between two checks of the slice's time. */
const OPTIONS_PER_STEP = 2_000;

/**
 * The store and category filters of the All Products list. The choice of each filter type is
 * kept while the app runs (in the store, `filterChoice`), and the filtered list is the whole
 * catalogue narrowed by both choices together, each as "any of the ticked options". Confirming
 * a picker replaces that picker's choice.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly store = inject(DatashareService);
  private readonly compare = phoneCollator().compare;

  readonly filtertype: readonly FilterType[] = ['Store', 'Category'];
  /** The options of each filter type, in the order of `filtertype`; empty until first built. */
  readonly filterObjects = signal<readonly FilterObject[]>([]);
  /** The options in force, by filter type. */
  readonly chosen = this.store.filterChoice.asReadonly();
  /** A filter is in force: some option of a picker is chosen. */
  readonly inForce = computed(() => this.filtertype.some((type) => this.chosen()[type].length > 0));

  /** The catalogue the options were last built from, or are being built from. */
  private builtFrom?: CatalogueList<Product>;
  /** Counts the builds begun, so that only the latest one sets the options. */
  private builds = 0;

  /**
   * Builds the options from the whole catalogue unless they stand built from it already. A long
   * catalogue is read a part per slice of the main thread, and its options replace the former
   * ones once all parts are in.
   */
  filterTypeChoose(): void {
    const catalogue = this.store.listed();
    if (catalogue === this.builtFrom) return;
    this.builtFrom = catalogue;
    const products = catalogue.values();
    const build = ++this.builds;
    if (products.length <= OPTIONS_AT_ONCE) {
      this.filterObjects.set(this.objectsOf([products]));
      return;
    }
    this.buildInSlices(products, build).catch((error: unknown) =>
      console.debug('Building the filter options failed', error),
    );
  }

  private objectsOf(parts: Iterable<readonly Product[]>): FilterObject[] {
    const tallies = this.filtertype.map((type) => new OptionTally(type));
    for (const part of parts) for (const tally of tallies) tally.add(part);
    return this.filtertype.map((type, index) => ({
      type,
      options: tallies[index].options(this.compare),
    }));
  }

  private async buildInSlices(products: readonly Product[], build: number): Promise<void> {
    const slices = new MainThreadSlices();
    const parts: (readonly Product[])[] = [];
    for (let start = 0; start < products.length; start += OPTIONS_PER_STEP) {
      parts.push(products.slice(start, start + OPTIONS_PER_STEP));
      if (slices.due()) await slices.next();
      if (build !== this.builds) return;
    }
    this.filterObjects.set(this.objectsOf(parts));
  }

  /** "OK" in a picker: its ticked options replace that filter type's choice. */
  filterItems(type: FilterType, chosen: readonly string[]): void {
    this.store.filterChoice.update((choice) =>
      sameOptions(choice[type], chosen) ? choice : { ...choice, [type]: [...chosen] },
    );
  }

  /** Both choices go: the whole catalogue is listed again. The option lists stay as built. */
  cleanFilters(): void {
    this.store.filterChoice.set(NO_CHOICE);
  }

  /** All Products with one store's products: that store chosen, no category. */
  showStore(nameAsWritten: string): void {
    this.store.filterChoice.set({ Store: [storeValue(nameAsWritten)], Category: [] });
  }
}

/** The same options, in any order: confirming them again changes nothing. */
function sameOptions(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((option) => set.has(option));
}
