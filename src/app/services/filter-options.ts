import type { Product } from '../catalogue/catalogue-records';
import { fieldText } from '../catalogue/catalogue-records';
import { FilterType, matchValues, storeNamesAsWritten, storeValue } from './filter-choice';

/** One option of a picker: what it matches, and what it shows. */
export interface FilterOption {
  /** The option as matched: a store's name without white space, a category exactly. */
  readonly value: string;
  readonly label: string;
}

/**
 * Counts, for each option of a filter type, how often each spelling of it is written, so that an
 * option shows its most frequent spelling. Many products share one text, so each distinct text
 * is kept once, with the positions of the products that write it; a change to one product moves
 * its position from one text to another, and the options follow without a look at the others.
 */
export class OptionTally {
  /** Each distinct text, with the positions of the products writing it, ascending. */
  private readonly texts = new Map<string, number[]>();
  /** Each distinct text's values as options are matched against them, once worked out. */
  private readonly matched = new Map<string, readonly string[]>();

  constructor(private readonly type: FilterType) {}

  /** Counts products met in list order: each position after those counted before. */
  add(products: readonly Product[], positions: readonly number[]): void {
    for (let i = 0; i < products.length; i++) {
      const text = fieldText(products[i][this.type]);
      const found = this.texts.get(text);
      if (found === undefined) this.texts.set(text, [positions[i]]);
      else found.push(positions[i]);
    }
  }

  /** The product at `position` was `before` and is now `after`; either may be absent. */
  change(position: number, before: Product | undefined, after: Product | undefined): void {
    if (before !== undefined) {
      const text = fieldText(before[this.type]);
      const found = this.texts.get(text);
      const at = found === undefined ? -1 : insertionPoint(found, position);
      if (found !== undefined && found[at] === position) {
        found.splice(at, 1);
        if (found.length === 0) {
          this.texts.delete(text);
          this.matched.delete(text);
        }
      }
    }
    if (after !== undefined) {
      const text = fieldText(after[this.type]);
      const found = this.texts.get(text);
      if (found === undefined) {
        this.texts.set(text, [position]);
      } else {
        const at = insertionPoint(found, position);
        if (found[at] !== position) found.splice(at, 0, position);
      }
    }
  }

  /**
   * Counts one at `marks[position]` for each product whose text holds one of the options
   * `chosen`: the texts are judged, not the products, and each text's values are worked out
   * once, so a choice costs about the products it keeps.
   */
  markChosen(chosen: ReadonlySet<string>, marks: Uint8Array): void {
    for (const [text, positions] of this.texts) {
      let values = this.matched.get(text);
      if (values === undefined) {
        values = matchValues(this.type, text);
        this.matched.set(text, values);
      }
      if (!values.some((value) => chosen.has(value))) continue;
      for (const position of positions) marks[position]++;
    }
  }

  /** The options, A to Z by label as `compare` orders them, the empty option last. */
  options(compare: (a: string, b: string) => number): FilterOption[] {
    // The texts in the order they are first met, which settles a tie of spellings.
    const texts = [...this.texts].sort((a, b) => a[1][0] - b[1][0]);
    const spellings = new Map<string, Map<string, number>>();
    for (const [text, positions] of texts) {
      const names = this.type === 'Store' ? storeNamesAsWritten(text) : [text];
      for (const name of names) {
        const value = this.type === 'Store' ? storeValue(name) : name;
        let counts = spellings.get(value);
        if (counts === undefined) {
          counts = new Map();
          spellings.set(value, counts);
        }
        counts.set(name, (counts.get(name) ?? 0) + positions.length);
      }
    }
    const options: FilterOption[] = [];
    let empty: FilterOption | undefined;
    for (const [value, counts] of spellings) {
      if (value === '') {
        empty = { value, label: EMPTY_LABELS[this.type] };
        continue;
      }
      let label = '';
      let most = 0;
      // The first spelling met wins a tie.
      for (const [spelling, count] of counts) {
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

/** Where `position` stands or would stand in the ascending `positions`. */
function insertionPoint(positions: readonly number[], position: number): number {
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (positions[middle] < position) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The label of the option that keeps the products naming no store or no category. */
export const EMPTY_LABELS: Readonly<Record<FilterType, string>> = {
  Store: 'No store given',
  Category: 'No category given',
};
