import { CatalogueList } from '../catalogue/catalogue-list';
import { Product, fieldText } from '../catalogue/catalogue-records';

/** A filter type: at once its picker's label and the product field it filters. */
export type FilterType = 'Store' | 'Category';

/**
 * The options in force of each filter type. A product passes when it matches any option of
 * each type that has some; a type with none narrows nothing.
 */
export type FilterChoice = Readonly<Record<FilterType, readonly string[]>>;

export const NO_CHOICE: FilterChoice = { Store: [], Category: [] };

/** One option of a picker: what it matches, and what it shows. */
export interface FilterOption {
  /** The option as matched: a store's name without white space, a category exactly. */
  readonly value: string;
  readonly label: string;
}

/** Every white-space character: blanks, tabs, line breaks, no-break and other Unicode spaces. */
const WHITE_SPACE = /\p{White_Space}/gu;

/** The store names of a `Store` text as written, blanks around each removed. */
export function storeNamesAsWritten(store: string | undefined): string[] {
  return fieldText(store)
    .split(',')
    .map((name) => name.trim());
}

/** A store name as matched: every white-space character removed, inner ones included. */
export function storeValue(name: string): string {
  return name.replace(WHITE_SPACE, '');
}

/** The store names of a `Store` text, as matched. */
function storeValues(store: string): string[] {
  return store.replace(WHITE_SPACE, '').split(',');
}

/** One of the store names of a `Store` text is a chosen option; the empty name included. */
function matchesStore(store: string, options: ReadonlySet<string>): boolean {
  return storeValues(store).some((name) => options.has(name));
}

/** A `Category` text is a chosen option, exactly; a missing one is the empty option. */
function matchesCategory(category: string, options: ReadonlySet<string>): boolean {
  return options.has(category);
}

const MATCHES: Readonly<
  Record<FilterType, (text: string, options: ReadonlySet<string>) => boolean>
> = { Store: matchesStore, Category: matchesCategory };

/**
 * The products of `products` that pass `choice`, each kept at its own position (its key); the
 * list itself when nothing is chosen. Many products share one text, so each distinct text of a
 * field is judged once.
 */
export function narrowed(
  products: CatalogueList<Product>,
  choice: FilterChoice,
): CatalogueList<Product> {
  const tests = (Object.keys(MATCHES) as FilterType[])
    .filter((type) => choice[type].length > 0)
    .map((type) => {
      const options = new Set(choice[type]);
      const judged = new Map<string, boolean>();
      return (product: Product) => {
        const text = fieldText(product[type]);
        let kept = judged.get(text);
        if (kept === undefined) {
          kept = MATCHES[type](text, options);
          judged.set(text, kept);
        }
        return kept;
      };
    });
  if (tests.length === 0) return products;
  return products.subset((product) => tests.every((passes) => passes(product)));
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
