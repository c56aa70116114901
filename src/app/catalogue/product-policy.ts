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
 * Longest text of each field a product may carry besides the twelve (`Barcode` has its own
 * form, below). `Edited` and `EditedBy` say when and by whom (a user id) a stored product was
 * last changed; `Withdrawn` and `WithdrawnReason` stand together on a withdrawn product, the
 * reason never empty. Creation writes none of these four.
 */
export const OPTIONAL_FIELD_LIMITS = {
  SubCategory: 200,
  Edited: 40,
  EditedBy: 128,
  Withdrawn: 40,
  WithdrawnReason: 1000,
} as const;

export type OptionalProductField = keyof typeof OPTIONAL_FIELD_LIMITS;

/** The fields only a change of a stored product writes. */
export const CHANGE_FIELDS = ['Edited', 'EditedBy', 'Withdrawn', 'WithdrawnReason'] as const;

/** Where the previous versions of each product are kept: `FoodsHistory/<key>/<version>`. */
export const HISTORY_NODE = 'FoodsHistory';

/** A version key: the moment the version was replaced, in milliseconds, at most 16 digits. */
export function isVersionKey(key: string): boolean {
  return /^[1-9][0-9]{0,15}$/.test(key);
}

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
