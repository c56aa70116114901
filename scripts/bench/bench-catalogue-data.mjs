// Deterministic catalogues for the browser benchmark: realtime-database exports of any size with
// categories, sub-categories, stores, tags, gaps and missing fields, and the search and listing
// rules (A to Z, the products found by ingredients last) the benchmark checks the screen against.

import { seededRandom } from '../support/seeded-data.mjs';

/** @typedef {import('../support/catalogue-export').ProductRecord} ProductRecord */
/**
 * A benchmark catalogue: the export's three nodes, products keyed by position.
 * @typedef {ReturnType<typeof benchCatalogue>} BenchCatalogue
 */
/**
 * Products as the app lists them: each with its position.
 * @typedef {[position: number, product: ProductRecord][]} ProductEntries
 */

const PICTURES = [
  'prod-bag-orange',
  'prod-bar-brown',
  'prod-biscuits-amber',
  'prod-bottle-blue',
  'prod-box-purple',
  'prod-can-green',
  'prod-carton-blue',
  'prod-cereal-box-red',
  'prod-jar-amber',
  'prod-tub-cream',
];

const CATEGORIES = [
  { name: 'Confectionery', photo: 'cat-confectionery', hasSubCategory: true },
  { name: 'Bakery & Biscuits', photo: 'cat-bakery', hasSubCategory: true },
  { name: 'Snacks & Crisps', photo: 'cat-snacks', hasSubCategory: false },
  { name: 'Breakfast Cereals', photo: 'cat-cereals', hasSubCategory: false },
  { name: 'Dairy', photo: 'cat-dairy', hasSubCategory: true },
  { name: 'Beverages', photo: 'cat-beverages', hasSubCategory: false },
  { name: 'Frozen Foods', photo: 'cat-frozen', hasSubCategory: false },
  { name: 'Sauces & Condiments', photo: 'cat-sauces', hasSubCategory: false },
  { name: 'Spreads', photo: 'cat-spreads', hasSubCategory: false },
  { name: 'Canned & Jarred', photo: 'cat-canned' },
];

/** @type {Record<string, readonly string[]>} */
const SUB_CATEGORIES = {
  Confectionery: ['Chocolate', 'Sweets & Jellies', 'Cereal Bars'],
  'Bakery & Biscuits': ['Biscuits', 'Cakes & Pastries', 'Bread & Wraps'],
  Dairy: ['Cheese', 'Yoghurt & Desserts'],
};

const ADJECTIVES = [
  'Crunchy',
  'Golden',
  'Classic',
  'Organic',
  'Spiced',
  'Honey',
  'Sea Salt',
  'Mini',
];
const NOUNS = [
  'Chocolate Bar',
  'Oat Biscuits',
  'Lentil Crisps',
  'Corn Flakes',
  'Fruit Yoghurt',
  'Mango Juice',
  'Veggie Pizza',
  'Tomato Ketchup',
  'Hazelnut Spread',
  'Chickpeas',
];
const BRANDS = Array.from(
  { length: 80 },
  (_, i) => `Brand ${String.fromCharCode(65 + (i % 26))}${i}`,
);
const STORES = [
  'Green Basket',
  'Corner Market',
  'FreshWay',
  'Value Foods',
  'City Grocer',
  'Halal Hub',
  'Daily Needs',
  'Family Mart',
];
const TAGS = ['snack', 'vegetarian', 'gluten free', 'kids', 'breakfast', 'sweet', 'savoury', 'tea'];
/** A word that only a few products carry, for the few-hits search. */
export const RARE_WORD = 'Pistachio';

/**
 * A realtime-database export with `count` product keys, every 997th of them missing.
 * @param {number} count
 */
export function benchCatalogue(count) {
  const random = seededRandom(count);
  /**
   * @template T
   * @param {readonly T[]} list
   * @returns {T}
   */
  const pick = (list) => list[Math.floor(random() * list.length)];
  /** @type {Record<number, ProductRecord>} */
  const foods = {};
  for (let key = 0; key < count; key++) {
    if (key % 997 === 996) continue;
    // Half the catalogue sits in one category, so its list is as long as a category list gets.
    const category = random() < 0.5 ? CATEGORIES[2] : pick(CATEGORIES);
    const subs = SUB_CATEGORIES[category.name];
    /** @type {ProductRecord} */
    const product = {
      ProductName: `${pick(ADJECTIVES)} ${pick(NOUNS)} ${key}`,
      BrandName: pick(BRANDS),
      Picture: `assets/demo/pictures/${pick(PICTURES)}.svg`,
      Ingredients: 'Wheat flour, sugar, sunflower oil, cocoa butter, salt, raising agent.',
      Notes: 'Suitable for vegetarians; no animal-derived additives.',
      Source: "Manufacturer's ingredient statement",
      Date: 'Tue Mar 05 2024',
      Category: category.name,
      Tags: Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(TAGS)).join(', '),
      Store: Array.from({ length: 1 + Math.floor(random() * 3) }, () => pick(STORES)).join(
        random() < 0.5 ? ', ' : ',',
      ),
      Sender: 'editor@example.org',
      IngredientsChecked: random() < 0.5 ? 'Y' : 'N',
    };
    if (subs) product.SubCategory = pick(subs);
    if (key % 500 === 7) product.ProductName = `${RARE_WORD} Baklava ${key}`;
    // Gaps in the fields: a few products lack tags, stores, brands or pictures.
    if (key % 11 === 3) delete product.Tags;
    if (key % 13 === 5) delete product.Store;
    if (key % 17 === 9) delete product.BrandName;
    if (key % 19 === 2) delete product.Picture;
    foods[key] = product;
  }
  const subCategories = Object.entries(SUB_CATEGORIES).flatMap(([category, names]) =>
    names.map((name) => ({ name, category })),
  );
  return { Foods: foods, categories: CATEGORIES, sub_categories: subCategories };
}

/**
 * The products of an export as the app lists them: position = key, ascending.
 * @param {BenchCatalogue} catalogue
 * @returns {ProductEntries}
 */
export function productEntries(catalogue) {
  return Object.entries(catalogue.Foods)
    .map(([key, product]) => /** @type {ProductEntries[number]} */ ([Number(key), product]))
    .sort((a, b) => a[0] - b[0]);
}

/**
 * The text the search scans for each product, lower-cased, one field after the other.
 * @param {ProductRecord} product
 */
export function searchedText(product) {
  return [product.ProductName ?? '', product.Tags ?? '', product.BrandName ?? '']
    .join('\u0000')
    .toLowerCase();
}

/**
 * What a search for `text` lists: the products whose name, tags or brand hold it, then those
 * whose ingredients alone do, each part in list order (the benchmark's texts are plain ASCII, so
 * lower-casing folds them as the app does).
 * @param {ProductEntries} entries
 * @param {string} text
 * @returns {{ listed: ProductRecord[], byIngredients: ProductRecord[] }}
 */
export function searchHits(entries, text) {
  const products = entries.map(([, product]) => product);
  if (text.trim() === '') return { listed: products, byIngredients: [] };
  const needle = text.toLowerCase();
  const holds = (/** @type {string | undefined} */ field) =>
    (field ?? '').toLowerCase().includes(needle);
  const listed = products.filter((p) => [p.ProductName, p.Tags, p.BrandName].some(holds));
  const inList = new Set(listed);
  const byIngredients = products.filter((p) => !inList.has(p) && holds(p.Ingredients));
  return { listed, byIngredients };
}

/** Names compared as the app compares them for its A to Z order. */
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/**
 * The names the first `rows` product rows show for a search's hits, A to Z within each part, and
 * how many rows the list counts, the line before the products found by ingredients included.
 * @param {{ listed: readonly ProductRecord[], byIngredients: readonly ProductRecord[] }} hits
 * @param {number} rows
 */
export function firstRowNames({ listed, byIngredients }, rows) {
  const byName = (/** @type {readonly ProductRecord[]} */ products) =>
    products
      .map((product) => (product.ProductName ?? '').trim())
      .sort((a, b) => (a === '' ? 1 : b === '' ? -1 : collator.compare(a, b)));
  const names = [...byName(listed), ...byName(byIngredients)].slice(0, rows);
  const total = listed.length + byIngredients.length + (byIngredients.length > 0 ? 1 : 0);
  return { names, total };
}

/** @typedef {[name: string, products: number]} CategorySize */

/**
 * The category without sub-categories that holds the most products.
 * @param {BenchCatalogue} catalogue
 * @returns {CategorySize}
 */
export function largestPlainCategory(catalogue) {
  /** @type {Map<string | undefined, number>} */
  const counts = new Map();
  for (const product of Object.values(catalogue.Foods)) {
    counts.set(product.Category, (counts.get(product.Category) ?? 0) + 1);
  }
  return catalogue.categories
    .filter((category) => category.hasSubCategory !== true)
    .map(
      (category) => /** @type {CategorySize} */ ([category.name, counts.get(category.name) ?? 0]),
    )
    .sort((a, b) => b[1] - a[1])[0];
}
