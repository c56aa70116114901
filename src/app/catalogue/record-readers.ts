import { Category, PRODUCT_TEXT_FIELDS, Product, SubCategory } from './catalogue-records';

/**
 * Stored data may carry fields of the wrong type. A text stays as it is, a finite number reads as
 * its decimal text, and anything else (a boolean, an object, null) is treated as an absent field.
 */
export function storedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readProduct(child: Record<string, unknown>): Product {
  const product: Record<string, string> = {};
  for (const field of PRODUCT_TEXT_FIELDS) {
    const text = storedText(child[field]);
    if (text !== undefined) product[field] = text;
  }
  return Object.freeze(product);
}

export function readCategory(child: Record<string, unknown>): Category {
  const category: { name?: string; photo?: string; hasSubCategory?: unknown } = {};
  const name = storedText(child['name']);
  const photo = storedText(child['photo']);
  if (name !== undefined) category.name = name;
  if (photo !== undefined) category.photo = photo;
  if ('hasSubCategory' in child) category.hasSubCategory = child['hasSubCategory'];
  return Object.freeze(category);
}

export function readSubCategory(child: Record<string, unknown>): SubCategory {
  const subCategory: { name?: string; category?: string } = {};
  const name = storedText(child['name']);
  const category = storedText(child['category']);
  if (name !== undefined) subCategory.name = name;
  if (category !== undefined) subCategory.category = category;
  return Object.freeze(subCategory);
}
