/*
 * Checks how products are divided among categories and sub-categories, using one shared catalogue
 * whose records each stand for a special case. The tests narrow it to a category first and then to
 * a sub-category, as the second step compares sub-category names alone. Both steps keep the
 * original positions, which lets the tests compare keys across lists. The last table checks when
 * the row "Other" appears.
 */
import { CatalogueList } from './catalogue-list';
import { Category, Product, SubCategory } from './catalogue-records';
import {
  OTHER_SUB_CATEGORY,
  categoryNamed,
  opensSubCategories,
  productsOfCategory,
  productsOfSubCategory,
  subCategoryNames,
  subCategoryRows,
} from './catalogue-browsing';

const wholeMilk = { ProductName: 'Whole Milk', Category: 'Dairy', SubCategory: 'Milk' };
const cheddar = { ProductName: 'Cheddar', Category: 'Dairy', SubCategory: 'Cheese' };
/**
 * Names no sub-category, so it belongs under "Other".
 */
const cream = { ProductName: 'Cream', Category: 'Dairy' };
/**
 * Names a sub-category that the list below lacks, so it also falls under "Other".
 */
const kefir = { ProductName: 'Kefir', Category: 'Dairy', SubCategory: 'Fermented' };
const chocolateBar = {
  ProductName: 'Chocolate Bar',
  Category: 'Confectionery',
  SubCategory: 'Bars',
};
const cerealBar = { ProductName: 'Cereal Bar', Category: 'Breakfast', SubCategory: 'Bars' };
const realEmpty = { ProductName: 'empty', Category: 'Odd' };
/**
 * Shares its name and sub-category with the first product; only the category tells them apart.
 */
const milkOfDrinks = { ProductName: 'Whole Milk', Category: 'Drinks', SubCategory: 'Milk' };
/**
 * Differs from "Dairy" in letter case alone and must stay out of that category.
 */
const lowerCaseDairy = { ProductName: 'Goat Milk', Category: 'dairy', SubCategory: 'Milk' };

/** Two categories share the sub-category name "Bars"; Dairy holds products named by none. */
const products = CatalogueList.of<Product>([
  wholeMilk,
  chocolateBar,
  cheddar,
  cerealBar,
  cream,
  realEmpty,
  kefir,
  milkOfDrinks,
  lowerCaseDairy,
]);
/**
 * Holds "Milk" of Dairy twice, one entry without a name, and "Yoghurt", which no product names.
 */
const subCategories = CatalogueList.of<SubCategory>([
  { name: 'Milk', category: 'Dairy' },
  { name: 'Bars', category: 'Confectionery' },
  { name: 'Cheese', category: 'Dairy' },
  { name: 'Bars', category: 'Breakfast' },
  { name: 'Milk', category: 'Dairy' },
  { category: 'Dairy' },
  { name: 'Yoghurt', category: 'Dairy' },
]);

const names = (list: CatalogueList<Product>) => list.values().map((p) => p.ProductName);

describe('browsing the catalogue by category', () => {
  it.each<[string, unknown, boolean]>([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['false', false, false],
    ['no value', undefined, false],
  ])('a category whose hasSubCategory is %s opens sub-categories: %s', (_, value, opens) => {
    // The check is a strict comparison with true, so truthy values such as 1 or "true" do not
    // pass.
    expect(opensSubCategories({ name: 'Dairy', hasSubCategory: value })).toBe(opens);
  });

  it('finds the first category of the exact name, letter case included', () => {
    const categories = CatalogueList.of<Category>([
      { name: 'dairy', photo: 'a' },
      { name: 'Dairy', photo: 'b' },
      { name: 'Dairy', photo: 'c' },
    ]);
    expect(categoryNamed(categories, 'Dairy')?.photo).toBe('b');
    expect(categoryNamed(categories, 'Tins')).toBeUndefined();
  });

  it("lists a category's sub-categories once each, in order, leaving out nameless ones", () => {
    // The names go through a Set, which keeps the place of the first "Milk" and ignores the
    // second.
    expect(subCategoryNames(subCategories, 'Dairy')).toEqual(['Milk', 'Cheese', 'Yoghurt']);
    expect(subCategoryNames(subCategories, 'Tins')).toEqual([]);
  });

  it("keeps each product under its own key in its category's list, names compared exactly", () => {
    const dairy = productsOfCategory(products, 'Dairy');
    expect(names(dairy)).toEqual(['Whole Milk', 'Cheddar', 'Cream', 'Kefir']);
    // These are positions in the full list. A renumbered list would give 0 to 3, and a position
    // taken from it would then lead to the wrong product there.
    expect(dairy.keys()).toEqual([0, 2, 4, 6]);
    expect(dairy.at(2)).toBe(cheddar);
  });

  it.each<[string, string, string, string[]]>([
    ['a sub-category lists only its own category', 'Confectionery', 'Bars', ['Chocolate Bar']],
    ['the same name in another category', 'Breakfast', 'Bars', ['Cereal Bar']],
    ['a namesake product of another category stays there', 'Dairy', 'Milk', ['Whole Milk']],
    [
      '"Other" holds what names no sub-category, or none',
      'Dairy',
      OTHER_SUB_CATEGORY,
      ['Cream', 'Kefir'],
    ],
    ['a sub-category without products is empty', 'Dairy', 'Yoghurt', []],
    ['a product named "empty" is an ordinary product', 'Odd', OTHER_SUB_CATEGORY, ['empty']],
  ])('%s', (_, category, subCategory, expected) => {
    // "Bars" exists in two categories, so passing the whole catalogue here would return both bars.
    // For "Odd" the sibling list is empty, which puts each of its products under "Other".
    const listed = productsOfSubCategory(
      productsOfCategory(products, category),
      subCategory,
      subCategoryNames(subCategories, category),
    );
    expect(names(listed)).toEqual(expected);
  });

  it('gives every product of a category with sub-categories one place, and only one', () => {
    const dairy = productsOfCategory(products, 'Dairy');
    const rows = subCategoryRows(dairy, subCategoryNames(subCategories, 'Dairy'));
    expect(rows).toEqual(['Milk', 'Cheese', 'Yoghurt', OTHER_SUB_CATEGORY]);
    // Rows give the keys [0], [2], [] and [4, 6] in turn.
    const placed = rows.flatMap((row) =>
      productsOfSubCategory(dairy, row, subCategoryNames(subCategories, 'Dairy')).keys(),
    );
    // A product listed under two rows would repeat its key and one listed nowhere would leave its
    // key out; either breaks the equality. Sorting makes the order of the rows irrelevant.
    expect([...placed].sort((a, b) => a - b)).toEqual(dairy.keys());
  });

  it.each<[string, Product[], string[], string[]]>([
    [
      'no "Other" when every product has its place',
      [wholeMilk, cheddar],
      ['Milk', 'Cheese'],
      ['Milk', 'Cheese'],
    ],
    ['only "Other" when no sub-category points at the category', [cream], [], [OTHER_SUB_CATEGORY]],
    ['no rows for a category without products or sub-categories', [], [], []],
    [
      'a sub-category itself named "Other" takes in the unplaced products',
      [cream, { ProductName: 'Ghee', Category: 'Dairy', SubCategory: 'Other' }],
      ['Milk', OTHER_SUB_CATEGORY],
      ['Milk', OTHER_SUB_CATEGORY],
    ],
  ])('%s', (_, listed, subNames, rows) => {
    const categoryProducts = CatalogueList.of(listed);
    expect(subCategoryRows(categoryProducts, subNames)).toEqual(rows);
    // Applies to the last case only. "Other" is taken out of the sibling names before matching, so
    // Ghee, which names it, is listed together with Cream, which names nothing.
    if (subNames.includes(OTHER_SUB_CATEGORY)) {
      expect(names(productsOfSubCategory(categoryProducts, OTHER_SUB_CATEGORY, subNames))).toEqual([
        'Cream',
        'Ghee',
      ]);
    }
  });
});
