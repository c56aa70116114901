import { WritableSignal, signal } from '@angular/core';
import type { RecordFields } from '../backend/catalogue-backend';
import { Product, fieldText } from '../catalogue/catalogue-records';
import type { ProductField } from '../catalogue/product-policy';

/** One entry of the uploader's product card. */
export type ProductFormField<Name extends string = string> = {
  /** The entry's name in the screen's state. */
  readonly name: Name;
  readonly label: string;
  readonly placeholder?: string;
  /** "Create" refuses the form while this entry is empty. */
  readonly required: boolean;
  /** A creation leaves this entry as it is. */
  readonly kept?: boolean;
} & (
  | {
      /** One line, a text that grows with what is typed, or a choice among the categories. */
      readonly kind: 'line' | 'text' | 'choice';
      /** The record field the entry fills, whose longest text it takes. */
      readonly record: ProductField;
    }
  | {
      /**
       * The barcode entry with its scan button, its codes written in normal form (see
       * `withBarcode`); or the optional choice among the chosen category's sub-categories, shown
       * only when it has some and written to `SubCategory` only when made.
       */
      readonly kind: 'barcode' | 'sub-category';
      readonly record?: undefined;
    }
);

/** The product card's entries, in the order the card shows them. */
const FIELDS = [
  {
    name: 'productname',
    label: 'Product Name',
    kind: 'line',
    record: 'ProductName',
    required: true,
  },
  { name: 'brandname', label: 'Brand Name', kind: 'line', record: 'BrandName', required: true },
  {
    name: 'photourl',
    label: 'Photo URL',
    placeholder: 'URL',
    kind: 'line',
    record: 'Picture',
    required: false,
    kept: true,
  },
  { name: 'tag', label: 'Tag', kind: 'line', record: 'Tags', required: true },
  { name: 'store', label: 'Store', kind: 'line', record: 'Store', required: true },
  {
    name: 'ingredientsChecked',
    label: 'Ingredients Checked',
    placeholder: 'Type Y or N',
    kind: 'line',
    record: 'IngredientsChecked',
    required: true,
  },
  { name: 'informationsource', label: 'Source', kind: 'line', record: 'Source', required: true },
  {
    name: 'category',
    label: 'Category',
    placeholder: 'Select One',
    kind: 'choice',
    record: 'Category',
    required: true,
  },
  {
    name: 'subcategory',
    label: 'Sub-category',
    placeholder: 'None',
    kind: 'sub-category',
    required: false,
  },
  {
    name: 'ingredients',
    label: 'Ingredients',
    placeholder: 'Ingredients',
    kind: 'text',
    record: 'Ingredients',
    required: true,
  },
  {
    name: 'description',
    label: 'Description',
    placeholder: 'Description',
    kind: 'text',
    record: 'Notes',
    required: true,
  },
  { name: 'barcode', label: 'Barcode', kind: 'barcode', required: false },
] as const satisfies readonly ProductFormField[];

export type ProductEntryName = (typeof FIELDS)[number]['name'];

export const PRODUCT_FORM_FIELDS: readonly ProductFormField<ProductEntryName>[] = FIELDS;

/** The texts of the product card, one per entry. */
export type ProductFormValues = Readonly<Record<ProductEntryName, string>>;

/** The product card's state: one signal per entry, bound both ways to the entry. */
export type ProductFormEntries = Readonly<Record<ProductEntryName, WritableSignal<string>>>;

/** A fresh product card: every entry empty. */
export function productFormEntries(): ProductFormEntries {
  return Object.fromEntries(
    PRODUCT_FORM_FIELDS.map(({ name }) => [name, signal('')]),
  ) as ProductFormEntries;
}

/** The texts the entries hold now. */
export function readProductForm(entries: ProductFormEntries): ProductFormValues {
  return Object.fromEntries(
    PRODUCT_FORM_FIELDS.map(({ name }) => [name, entries[name]()]),
  ) as ProductFormValues;
}

/** Empties every entry but the kept ones, after a creation. */
export function clearProductForm(entries: ProductFormEntries): void {
  for (const { name, kept } of PRODUCT_FORM_FIELDS) if (!kept) entries[name].set('');
}

/** The product's picture: the uploaded one when there is one, else the typed address. */
export function productPicture(values: ProductFormValues, photopath: string | undefined): string {
  return photopath ? photopath : values.photourl;
}

/** Whether every required entry is filled (a text of blanks counts) and the product has a picture. */
export function isProductFormComplete(
  values: ProductFormValues,
  photopath: string | undefined,
): boolean {
  return (
    PRODUCT_FORM_FIELDS.every(({ name, required }) => !required || values[name] !== '') &&
    productPicture(values, photopath) !== ''
  );
}

/** Who and when, for the record's `Sender` and `Date`. */
export interface ProductStamp {
  readonly sender: string;
  readonly date: string;
}

/** The twelve text fields of a new product record; the barcode is added apart. */
export function productRecord(
  values: ProductFormValues,
  photopath: string | undefined,
  stamp: ProductStamp,
): RecordFields {
  const fields: Record<string, string> = {};
  for (const { name, record } of PRODUCT_FORM_FIELDS) if (record) fields[record] = values[name];
  return {
    ...fields,
    ...(values.subcategory === '' ? {} : { SubCategory: values.subcategory }),
    Picture: productPicture(values, photopath),
    Sender: stamp.sender,
    Date: stamp.date,
  };
}

/** Fills the entries with a stored product's fields, for an edit: its picture stands in "Photo URL". */
export function fillProductForm(entries: ProductFormEntries, product: Product): void {
  for (const { name, record } of PRODUCT_FORM_FIELDS) {
    const stored = record ?? (name === 'subcategory' ? 'SubCategory' : 'Barcode');
    entries[name].set(fieldText(product[stored]));
  }
}
