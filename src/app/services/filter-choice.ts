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

/**
 * What the options of `type` are matched against in a field text: each store name of a `Store`
 * text (the empty name included), a `Category` text exactly (a missing one is the empty option).
 * A text passes a choice when one of these is a chosen option.
 */
export function matchValues(type: FilterType, text: string): readonly string[] {
  return type === 'Store' ? storeValues(text) : [text];
}

/** The filter types, in a fixed order. */
const FILTER_TYPES: readonly FilterType[] = ['Store', 'Category'];

/**
 * The test a field text of `type` passes under the options `chosen`. Many products share one
 * text, so each distinct text is judged once per test.
 */
export function textTest(type: FilterType, chosen: readonly string[]): (text: string) => boolean {
  const options = new Set(chosen);
  const judged = new Map<string, boolean>();
  return (text) => {
    let kept = judged.get(text);
    if (kept === undefined) {
      kept = matchValues(type, text).some((value) => options.has(value));
      judged.set(text, kept);
    }
    return kept;
  };
}

/** The filter types with some option chosen, in a fixed order. */
export function typesInForce(choice: FilterChoice): FilterType[] {
  return FILTER_TYPES.filter((type) => choice[type].length > 0);
}

/** The test a product passes under `choice`, or undefined when nothing is chosen. */
export function choiceTest(choice: FilterChoice): ((product: Product) => boolean) | undefined {
  const tests = typesInForce(choice).map((type) => {
    const passes = textTest(type, choice[type]);
    return (product: Product) => passes(fieldText(product[type]));
  });
  if (tests.length === 0) return undefined;
  return (product) => tests.every((passes) => passes(product));
}

/**
 * The products of `products` that pass `choice`, each kept at its own position (its key); the
 * list itself when nothing is chosen.
 */
export function narrowed(
  products: CatalogueList<Product>,
  choice: FilterChoice,
): CatalogueList<Product> {
  const test = choiceTest(choice);
  return test === undefined ? products : products.subset(test);
}
