import { Product, fieldText } from '../catalogue/catalogue-records';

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

/** The six labelled fields of a product, each value as stored; an absent field reads empty. */
export function detailFields(product: Product): readonly DetailField[] {
  return DETAIL_FIELDS.map(([heading, field]) => ({ heading, value: fieldText(product[field]) }));
}
