import { CatalogueList } from './catalogue-list';
import { Category, Product, SubCategory, fieldText } from './catalogue-records';

/**
 * How the catalogue is browsed: categories, their sub-categories and their products, each
 * matched by exact name. Every product of a category has one place among its sub-categories:
 * the one it names, or, when it names none of them, the last entry "Other".
 */

/** The last entry of a category's sub-categories: its products that none of them names. */
export const OTHER_SUB_CATEGORY = 'Other';

/** The first category of that exact name. */
export function categoryNamed(
  categories: CatalogueList<Category>,
  name: string,
): Category | undefined {
  return categories.values().find((category) => fieldText(category.name) === name);
}

/** Only the boolean true opens a category's sub-categories; a text "true" does not. */
export function opensSubCategories(category: Category | undefined): boolean {
  return category?.hasSubCategory === true;
}

/** The names of a category's sub-categories, each once, in list order; nameless ones left out. */
export function subCategoryNames(
  subCategories: CatalogueList<SubCategory>,
  category: string,
): readonly string[] {
  const names = new Set<string>();
  for (const subCategory of subCategories.values()) {
    const name = fieldText(subCategory.name);
    if (name !== '' && fieldText(subCategory.category) === category) names.add(name);
  }
  return [...names];
}

/** A category's products, each kept under its key, in list order. */
export function productsOfCategory(
  products: CatalogueList<Product>,
  category: string,
): CatalogueList<Product> {
  return products.subset(inCategory(category));
}

/** Whether a product is listed under the category of that exact name. */
export function inCategory(category: string): (product: Product) => boolean {
  return (product) => fieldText(product.Category) === category;
}

/**
 * The products listed under one sub-category of a category. Under "Other" come, besides any
 * that name a sub-category "Other", those that name none of the category's sub-categories.
 */
export function productsOfSubCategory(
  categoryProducts: CatalogueList<Product>,
  subCategory: string,
  siblings: readonly string[],
): CatalogueList<Product> {
  return categoryProducts.subset(inSubCategory(subCategory, siblings));
}

/** Whether a product of a category is listed under one of its sub-categories (see above). */
export function inSubCategory(
  subCategory: string,
  siblings: readonly string[],
): (product: Product) => boolean {
  if (subCategory !== OTHER_SUB_CATEGORY) {
    return (product) => fieldText(product.SubCategory) === subCategory;
  }
  const named = new Set(siblings);
  named.delete(OTHER_SUB_CATEGORY);
  return (product) => !named.has(fieldText(product.SubCategory));
}

/**
 * The rows of a category's sub-category list: its sub-categories, then "Other" when some of its
 * products name none of them (a sub-category that is itself named "Other" takes those in).
 */
export function subCategoryRows(
  categoryProducts: CatalogueList<Product>,
  names: readonly string[],
): readonly string[] {
  if (names.includes(OTHER_SUB_CATEGORY)) return names;
  const named = new Set(names);
  const unplaced = categoryProducts
    .values()
    .some((product) => !named.has(fieldText(product.SubCategory)));
  return unplaced ? [...names, OTHER_SUB_CATEGORY] : names;
}
