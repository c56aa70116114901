import { Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { CatalogueList } from '../catalogue/catalogue-list';
import { Product } from '../catalogue/catalogue-records';
import { MainThreadSlices, SLICE_MS } from '../shared/main-thread-slices';
import { phoneCollator } from '../tab3/name-order';
import { DatashareService } from './datashare.service';
import { FilterChoice, FilterType, NO_CHOICE, storeValue, typesInForce } from './filter-choice';
import { FilterOption, OptionTally } from './filter-options';

export type { FilterType } from './filter-choice';

/** The options a filter type offers, A to Z, the empty option last. */
export interface FilterObject {
  readonly type: FilterType;
  readonly options: readonly FilterOption[];
}

/** Lists up to this long get their options at once; longer ones a part per slice of the thread. */
const OPTIONS_AT_ONCE = 10_000;
/** The marks a choice may spend for each product, gaps counted, before it is narrowed by one pass. */
const MARKS_PER_PRODUCT = 8;
const MARKS_AT_LEAST = 4096;
/**
 * Products read between two checks of the slice's time: each text's first look-up in a tally
 * costs microseconds (its hash), so at 4× CPU 2,000 products took up to 40 ms, twice a slice.
 */
const OPTIONS_PER_STEP = 500;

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

  /** The catalogue the tallies stand for, once they are built. */
  private tallied?: CatalogueList<Product>;
  private tallies?: OptionTally[];
  /** The catalogue whose options are being built a part per slice, if any. */
  private building?: CatalogueList<Product>;
  /** Counts the builds begun, so that only the latest one sets the options. */
  private builds = 0;

  constructor() {
    this.store.narrowChoicesWith((choice, base) => this.narrowedByOptions(choice, base));
    // Once built, the options follow every change of the catalogue.
    effect(() => {
      const catalogue = this.store.listed();
      untracked(() => {
        if (this.tallies !== undefined) this.follow(catalogue);
      });
    });
  }

  /**
   * Builds the options from the whole catalogue unless they stand built from it already, or
   * are being built. A long catalogue is read a part per slice of the main thread, and its
   * options replace the former ones once all parts are in. A catalogue changed a few products
   * at a time from the one the options stand for changes only those products' counts.
   */
  filterTypeChoose(): void {
    this.follow(this.store.listed());
  }

  private follow(catalogue: CatalogueList<Product>): void {
    if (catalogue === this.tallied || catalogue === this.building) return;
    const step = CatalogueList.stepOf(catalogue);
    if (
      this.tallies !== undefined &&
      this.building === undefined &&
      step !== undefined &&
      step.previous === this.tallied
    ) {
      const previous = step.previous;
      for (const [position, product] of step.changes) {
        for (const tally of this.tallies) tally.change(position, previous.at(position), product);
      }
      this.setOptions(this.tallies, catalogue);
      return;
    }
    const build = ++this.builds;
    if (catalogue.size <= OPTIONS_AT_ONCE) {
      this.building = undefined;
      const tallies = this.filtertype.map((type) => new OptionTally(type));
      for (const tally of tallies) tally.add(catalogue.values(), catalogue.keys());
      this.setOptions(tallies, catalogue);
      return;
    }
    this.building = catalogue;
    this.buildInSlices(catalogue, build).catch((error: unknown) =>
      console.debug('Building the filter options failed', error),
    );
  }

  /**
   * The products of `catalogue` that `choice` keeps, read from the options' own positions once
   * they stand for that very catalogue: a choice costs about the products it keeps.
   */
  private narrowedByOptions(
    choice: FilterChoice,
    catalogue: CatalogueList<Product>,
  ): CatalogueList<Product> | undefined {
    if (this.tallies === undefined || catalogue !== this.tallied) return undefined;
    // One mark a position: a catalogue whose keys leave wide gaps is narrowed by one pass.
    if (catalogue.end > MARKS_PER_PRODUCT * catalogue.size + MARKS_AT_LEAST) return undefined;
    const types = typesInForce(choice);
    const marks = new Uint8Array(catalogue.end);
    for (const type of types) {
      const tally = this.tallies[this.filtertype.indexOf(type)];
      tally.markChosen(new Set(choice[type]), marks);
    }
    return catalogue.subsetMarked(marks, types.length);
  }

  private setOptions(tallies: OptionTally[], catalogue: CatalogueList<Product>): void {
    this.tallies = tallies;
    this.tallied = catalogue;
    this.filterObjects.set(
      this.filtertype.map((type, index) => ({
        type,
        options: tallies[index].options(this.compare),
      })),
    );
  }

  private async buildInSlices(catalogue: CatalogueList<Product>, build: number): Promise<void> {
    // The sheet asking for them is drawn first: nothing is read in the task that opens it.
    const slices = new MainThreadSlices(SLICE_MS, true);
    await slices.next();
    if (build !== this.builds) return;
    const tallies = this.filtertype.map((type) => new OptionTally(type));
    const products = catalogue.values();
    const positions = catalogue.keys();
    for (let start = 0; start < products.length; start += OPTIONS_PER_STEP) {
      const records = products.slice(start, start + OPTIONS_PER_STEP);
      const keys = positions.slice(start, start + OPTIONS_PER_STEP);
      for (const tally of tallies) tally.add(records, keys);
      if (slices.due()) await slices.next();
      if (build !== this.builds) return;
    }
    this.building = undefined;
    this.setOptions(tallies, catalogue);
    // A change that came meanwhile is followed now.
    this.follow(this.store.listed());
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
