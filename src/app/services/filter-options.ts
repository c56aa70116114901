import type { Product } from '../catalogue/catalogue-records';
import { fieldText } from '../catalogue/catalogue-records';
import { FilterType, storeNamesAsWritten, storeValue } from './filter-choice';

/** One option of a picker: what it matches, and what it shows. */
export interface FilterOption {
  /** The option as matched: a store's name without white space, a category exactly. */
  readonly value: string;
  readonly label: string;
}

/**
 * Counts, for each option of a filter type, how often each spelling of it is written, so that an
 * option shows its most frequent spelling. Many products share one text, so each distinct text
 * is read once and counted as often as it occurs.
 */
export class OptionTally {
  private readonly spellings = new Map<string, Map<string, number>>();
  private readonly texts = new Map<string, number>();

  constructor(private readonly type: FilterType) {}

  add(products: readonly Product[]): void {
    for (const product of products) {
      const text = fieldText(product[this.type]);
      this.texts.set(text, (this.texts.get(text) ?? 0) + 1);
    }
  }

  /** The options, A to Z by label as `compare` orders them, the empty option last. */
  options(compare: (a: string, b: string) => number): FilterOption[] {
    for (const [text, count] of this.texts) {
      const names = this.type === 'Store' ? storeNamesAsWritten(text) : [text];
      for (const name of names) {
        const value = this.type === 'Store' ? storeValue(name) : name;
        let spellings = this.spellings.get(value);
        if (spellings === undefined) {
          spellings = new Map();
          this.spellings.set(value, spellings);
        }
        spellings.set(name, (spellings.get(name) ?? 0) + count);
      }
    }
    this.texts.clear();
    const options: FilterOption[] = [];
    let empty: FilterOption | undefined;
    for (const [value, spellings] of this.spellings) {
      if (value === '') {
        empty = { value, label: EMPTY_LABELS[this.type] };
        continue;
      }
      let label = '';
      let most = 0;
      // The first spelling met wins a tie.
      for (const [spelling, count] of spellings) {
        if (count > most) {
          label = spelling;
          most = count;
        }
      }
      options.push({ value, label });
    }
    options.sort((a, b) => compare(a.label, b.label) || (a.value < b.value ? -1 : 1));
    if (empty !== undefined) options.push(empty);
    return options;
  }
}

/** The label of the option that keeps the products naming no store or no category. */
export const EMPTY_LABELS: Readonly<Record<FilterType, string>> = {
  Store: 'No store given',
  Category: 'No category given',
};
