/**
 * Catalogue records as the app holds them. Every text field may be absent; wherever a field is
 * shown, searched or compared, an absent one reads as the empty text (see `fieldText`).
 */
export interface Product {
  readonly ProductName?: string;
  readonly BrandName?: string;
  readonly Picture?: string;
  readonly Ingredients?: string;
  readonly Notes?: string;
  readonly Source?: string;
  readonly Date?: string;
  readonly Category?: string;
  readonly SubCategory?: string;
  readonly Tags?: string;
  readonly Store?: string;
  readonly Sender?: string;
  readonly IngredientsChecked?: string;
  /** The package's GTINs (EAN-13, UPC-A, EAN-8), separated by commas; optional. */
  readonly Barcode?: string;
  /** When the stored product was last changed, in the form of `Date`, and by whom (a user id). */
  readonly Edited?: string;
  readonly EditedBy?: string;
  /** On a withdrawn product: the day it was withdrawn, in the form of `Date`, and why. */
  readonly Withdrawn?: string;
  readonly WithdrawnReason?: string;
}

export interface Category {
  readonly name?: string;
  readonly photo?: string;
  /** Kept exactly as stored: only the boolean true means the category has sub-categories. */
  readonly hasSubCategory?: unknown;
}

export interface SubCategory {
  readonly name?: string;
  readonly category?: string;
}

export const PRODUCT_TEXT_FIELDS = [
  'ProductName',
  'BrandName',
  'Picture',
  'Ingredients',
  'Notes',
  'Source',
  'Date',
  'Category',
  'SubCategory',
  'Tags',
  'Store',
  'Sender',
  'IngredientsChecked',
  'Barcode',
  'Edited',
  'EditedBy',
  'Withdrawn',
  'WithdrawnReason',
] as const satisfies readonly (keyof Product)[];

/** A field's text, with an absent field read as the empty text. */
export function fieldText(value: string | undefined): string {
  return value ?? '';
}
