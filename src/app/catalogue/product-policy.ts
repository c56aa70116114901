/**
 * What the project's security rules accept for a new product and its picture. The uploader
 * limits its entries to these bounds and the local backend enforces them, so a product the form
 * lets through is one the hosted database stores.
 */

/** Longest text each field of a product record may hold, in the record's field order. */
export const PRODUCT_FIELD_LIMITS = {
  ProductName: 200,
  Notes: 10000,
  Ingredients: 10000,
  Date: 40,
  Picture: 2048,
  Sender: 320,
  Source: 1000,
  BrandName: 200,
  Category: 200,
  Tags: 1000,
  Store: 1000,
  IngredientsChecked: 100,
} as const;

export type ProductField = keyof typeof PRODUCT_FIELD_LIMITS;

export const PRODUCT_FIELDS = Object.keys(PRODUCT_FIELD_LIMITS) as readonly ProductField[];

/**
 * A product key is a decimal whole number of at most 15 digits: every such key is exact as a
 * JavaScript number, so the next key after the highest one can always be written and read back.
 */
const PRODUCT_KEY = /^(0|[1-9][0-9]{0,14})$/;

/** Highest key the rules accept. */
export const MAX_PRODUCT_KEY = 999_999_999_999_999;

export function isProductKey(key: string): boolean {
  return PRODUCT_KEY.test(key);
}

/** Largest picture the file store accepts. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** The picture types the file store accepts; other types, SVG among them, could carry script. */
export const PICTURE_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
];
