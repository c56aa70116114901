import { addressText, categoryAddress, subCategoryAddress } from '../shared/addresses';
import { Product, fieldText } from '../catalogue/catalogue-records';
import { storeNamesAsWritten } from '../services/filter-choice';

/** One labelled field of the product detail screen. */
export interface DetailField {
  readonly heading: string;
  readonly value: string;
}

/** The headings shown, in order, and the product field each one shows. */
const DETAIL_FIELDS: readonly (readonly [string, keyof Product])[] = [
  ['Product Name', 'ProductName'],
  ['Brand Name', 'BrandName'],
  ['Ingredients', 'Ingredients'],
  ['Note', 'Notes'],
  ['Source', 'Source'],
  ['Date', 'Date'],
];

/** A field holding nothing but white space shows nothing, like a missing one. */
function isGiven(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/**
 * The labelled fields of a product, in the order of the six headings, each value as stored; a
 * field that is missing or blank is left out, heading and all.
 */
export function detailFields(product: Product): readonly DetailField[] {
  return DETAIL_FIELDS.filter(([, field]) => isGiven(product[field])).map(([heading, field]) => ({
    heading,
    value: fieldText(product[field]),
  }));
}

/** Whether the curators checked a product's ingredients, as its `IngredientsChecked` says. */
export type CheckedState = 'checked' | 'not yet checked';

export const CHECKED_TEXTS: Readonly<Record<CheckedState, string>> = {
  checked: 'Ingredients checked',
  'not yet checked': 'Ingredients not yet checked',
};

/** "Y" or "yes" in any letter case is checked, "N" or "no" not yet; anything else says nothing. */
export function checkedState(value: string | undefined): CheckedState | undefined {
  const answer = fieldText(value).trim().toLowerCase();
  if (answer === 'y' || answer === 'yes') return 'checked';
  if (answer === 'n' || answer === 'no') return 'not yet checked';
  return undefined;
}

/** A link of the detail screen: what it shows and the address it opens. */
export interface DetailLink {
  readonly label: string;
  readonly path: string;
}

/**
 * The product's category and, when it has one, its sub-category, each opening its own list:
 * `/category/<name>` and `/category/<name>/<sub-category>`, each name one path segment.
 */
export function categoryLinks(product: Product): readonly DetailLink[] {
  const category = product.Category;
  if (!isGiven(category)) return [];
  const links: DetailLink[] = [{ label: category, path: addressText(categoryAddress(category)) }];
  const sub = product.SubCategory;
  if (isGiven(sub)) {
    links.push({ label: sub, path: addressText(subCategoryAddress(category, sub)) });
  }
  return links;
}

/** The stores that sell the product, as written, each once, blanks around each removed. */
export function storesAsWritten(product: Product): readonly string[] {
  return [...new Set(storeNamesAsWritten(product.Store).filter((name) => name !== ''))];
}

/** The digit groups a pack prints under its barcode, by the code's length. */
const PRINTED_GROUPS: Readonly<Record<number, readonly number[]>> = {
  8: [4, 4],
  12: [1, 5, 5, 1],
  13: [1, 6, 6],
  14: [1, 2, 5, 5, 1],
};

/**
 * The codes of the product's `Barcode`, in the order written, each grouped as packs print it
 * (an EAN-13 as 5 012345 678900, a UPC-A as 0 12345 67890 5, an EAN-8 as 1234 5678); a code of
 * another length as written.
 */
export function barcodesAsPrinted(product: Product): readonly string[] {
  return fieldText(product.Barcode)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')
    .map((code) => {
      const digits = code.replace(/[\s-]/g, '');
      const groups = /^[0-9]+$/.test(digits) ? PRINTED_GROUPS[digits.length] : undefined;
      if (groups === undefined) return code;
      let at = 0;
      return groups
        .map((length) => {
          const group = digits.slice(at, at + length);
          at += length;
          return group;
        })
        .join(' ');
    });
}
