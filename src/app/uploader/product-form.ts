import type { RecordFields } from '../backend/catalogue-backend';

/** The texts of the uploader's product card, one per entry. */
export interface ProductFormEntries {
  readonly productname: string;
  readonly brandname: string;
  readonly photourl: string;
  readonly tag: string;
  readonly store: string;
  readonly ingredientsChecked: string;
  readonly informationsource: string;
  readonly category: string;
  readonly ingredients: string;
  readonly description: string;
}

/** Entries that must not be empty; a text of blanks counts as filled. */
const REQUIRED_ENTRIES = [
  'productname',
  'brandname',
  'tag',
  'store',
  'ingredientsChecked',
  'informationsource',
  'category',
  'ingredients',
  'description',
] as const satisfies readonly (keyof ProductFormEntries)[];

export const EMPTY_PRODUCT_FORM: ProductFormEntries = {
  productname: '',
  brandname: '',
  photourl: '',
  tag: '',
  store: '',
  ingredientsChecked: '',
  informationsource: '',
  category: '',
  ingredients: '',
  description: '',
};

/** The product's picture: the uploaded one when there is one, else the typed address. */
export function productPicture(entries: ProductFormEntries, photopath: string | undefined): string {
  return photopath ? photopath : entries.photourl;
}

/** Whether every required entry is filled and the product has a picture. */
export function isProductFormComplete(
  entries: ProductFormEntries,
  photopath: string | undefined,
): boolean {
  return (
    REQUIRED_ENTRIES.every((entry) => entries[entry] !== '') &&
    productPicture(entries, photopath) !== ''
  );
}

/** Who and when, for the record's `Sender` and `Date`. */
export interface ProductStamp {
  readonly sender: string;
  readonly date: string;
}

/** The twelve text fields of a new product record. */
export function productRecord(
  entries: ProductFormEntries,
  photopath: string | undefined,
  stamp: ProductStamp,
): RecordFields {
  return {
    ProductName: entries.productname,
    Notes: entries.description,
    Ingredients: entries.ingredients,
    Date: stamp.date,
    Picture: productPicture(entries, photopath),
    Sender: stamp.sender,
    Source: entries.informationsource,
    BrandName: entries.brandname,
    Category: entries.category,
    Tags: entries.tag,
    Store: entries.store,
    IngredientsChecked: entries.ingredientsChecked,
  };
}
