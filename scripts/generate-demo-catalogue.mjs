// Writes the demo catalogue src/assets/demo/catalogue.json: a Realtime Database export with the
// nodes Foods, categories and sub_categories, which the local backend serves and which can be
// imported into a project's database. Deterministic: a seeded generator picks brands, stores,
// dates and the order of the records, so every run writes the same file.
//
//   node scripts/generate-demo-catalogue.mjs

import { writeFileSync } from 'node:fs';
import { seededRandom, withCheckDigit } from './support/seeded-data.mjs';

/** @typedef {import('./support/catalogue-export').ProductRecord} ProductRecord */
/** @typedef {import('./support/catalogue-export').CategoryRecord} CategoryRecord */

const SEED = 20240305;
/**
 * Resolved against this module's own location, so the script writes the same file whatever folder
 * it is started from. `writeFileSync` accepts a URL object, but it creates no folders:
 * `src/assets/demo` has to exist before the run.
 */
const OUTPUT = new URL('../src/assets/demo/catalogue.json', import.meta.url);
/**
 * Put in front of every product picture and category photo name, with `.svg` added after it, so
 * the names in the tables below carry neither folder nor ending. The value is relative, without a
 * leading slash, and goes into the catalogue as it stands.
 */
const PICTURES = 'assets/demo/pictures/';
/**
 * Month 0 is January, since `Date.UTC` counts months from zero. No product carries this date
 * itself: `buildFoods` moves the clock on by one to five days before it builds the first record.
 * Using UTC here and in `dateText` keeps the stored dates the same in every time zone.
 */
const FIRST_DATE = Date.UTC(2023, 0, 9);
/**
 * The one product key that is never given out, so the exported keys run 56, 58 and leave a gap.
 * `LONG_NAMED_KEY` lies above it, and the position arithmetic in `buildFoods` counts on that.
 */
const MISSING_KEY = 57;

/**
 * One stream of numbers shared by `pick`, `between`, `shuffled`, `storesText` and `completed`,
 * each call taking the next number. The output therefore depends on the order and the count of the
 * draws: adding, removing or moving a single draw changes every value drawn after it, in all later
 * products. The helpers need results of at least 0 and below 1; a 1 would make `pick` read past
 * the end of its list.
 */
const random = seededRandom(SEED);
/**
 * @template T
 * @param {readonly T[]} list
 * @returns {T}
 */
const pick = (list) => list[Math.floor(random() * list.length)];
/**
 * @param {number} low
 * @param {number} high
 */
const between = (low, high) => low + Math.floor(random() * (high - low + 1));

/**
 * @template T
 * @param {readonly T[]} list
 */
function shuffled(list) {
  // The swaps below work on a copy because the callers pass shared constants such as `STORES` and
  // the `notes` of a product line. Shuffled in place, each call would start from the order the
  // last one left, and the readonly lists would no longer be what the tables say.
  const copy = [...list];
  // Walks from the last place down and settles one place per round. It stops before 0, as the
  // single entry left has nowhere else to go. A list of n entries takes n - 1 draws, so the ten
  // stores take nine, and a list of one entry or none takes no draw at all.
  for (let i = copy.length - 1; i > 0; i--) {
    // The + 1 lets j be i itself, so an entry may also stay where it is; without it every entry
    // would be forced to move and some orders could never come up. With i = 4 and a draw of 0.5, j
    // is floor(2.5) = 2.
    const j = Math.floor(random() * (i + 1));
    // Both values on the right are read before either place is written, so the swap needs no
    // temporary variable. Places above i are settled and are not touched again, because j never
    // exceeds i and i only falls.
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  // Holds exactly the entries of the list in a new order, so a caller that cuts off the first few
  // gets a random sample without repeats. `storesText` and `notesText` both use it that way.
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Categories and sub-categories

const CATEGORIES = [
  { name: 'Bakery & Biscuits', photo: 'cat-bakery', hasSubCategory: true },
  { name: 'Breakfast Cereals', photo: 'cat-cereals', hasSubCategory: false },
  { name: 'Confectionery', photo: 'cat-confectionery', hasSubCategory: true },
  { name: 'Dairy', photo: 'cat-dairy', hasSubCategory: true },
  { name: 'Frozen Foods', photo: 'cat-frozen', hasSubCategory: false },
  { name: 'Snacks & Crisps', photo: 'cat-snacks', hasSubCategory: false },
  { name: 'Beverages', photo: 'cat-beverages', hasSubCategory: false },
  { name: 'Sauces & Condiments', photo: 'cat-sauces', hasSubCategory: false },
  // No hasSubCategory field at all: opens its product list like a false one.
  { name: 'Canned & Jarred', photo: 'cat-canned' },
  { name: 'Baby Food', photo: 'cat-baby', hasSubCategory: false },
  { name: 'Spreads', photo: 'cat-spreads', hasSubCategory: false },
  // No photo: its cell shows the list placeholder.
  { name: 'Pasta, Rice & Grains', hasSubCategory: false },
  // No product names this category: its list shows the empty case.
  { name: 'Ready Meals', photo: 'cat-ready-meals', hasSubCategory: false },
];

/**
 * The link between the tables is the spelled-out name, not a key. Each property here has to read
 * exactly like a `name` in `CATEGORIES` that has `hasSubCategory: true`, and each entry like the
 * `sub` of the product lines meant for it. The order counts too: `buildSubCategories` numbers the
 * names straight through, so a name put in the middle shifts the keys of all that follow.
 */
const SUB_CATEGORIES = {
  'Bakery & Biscuits': ['Biscuits', 'Cakes & Pastries', 'Bread & Wraps', 'Crackers'],
  Confectionery: [
    'Chocolate',
    'Sweets & Jellies',
    'Cereal Bars',
    'Halva & Turkish Delight',
    'Chewing Gum & Mints',
  ],
  Dairy: ['Cheese', 'Yoghurt & Desserts', 'Milk, Cream & Butter'],
};

// ---------------------------------------------------------------------------------------------
// Product texts

const NOTES = {
  veg: 'Suitable for vegetarians; no animal-derived additives.',
  e471: 'Mono- and diglycerides of fatty acids (E471) confirmed by the manufacturer as plant-derived.',
  flavour: 'Flavourings confirmed free of alcohol and of animal-derived carriers.',
  vanilla: 'Vanilla flavouring is alcohol-free according to the manufacturer.',
  pectin: 'Gelatine-free: the gelling agent is pectin.',
  gelatine: 'Contains beef gelatine from halal slaughter; the certificate was seen by the editors.',
  rennet: 'Cheese made with microbial (non-animal) rennet.',
  whey: 'Whey powder comes from cheese made with microbial enzymes, as stated by the supplier.',
  colour: 'No carmine (E120); red colour from beetroot and black carrot concentrates.',
  glaze: 'Glazing agent is carnauba wax.',
  cysteine: 'Flour treatment agent is ascorbic acid only; no L-cysteine.',
  enzymes: 'Enzymes used in baking are of microbial origin.',
  vinegar: 'Spirit vinegar from sugar beet; no wine or beer vinegar.',
  meat: 'Halal-slaughtered chicken; the supplier certificate was seen by the editors.',
  oil: 'Fried in sunflower oil; no animal fat used on the line.',
  vitamin: 'Vitamin D2 (plant origin) used for fortification.',
  ghee: 'Pure cow ghee; nothing added.',
  plain: 'Single-ingredient product; nothing of concern.',
  recipe: 'Recipe changed in 2023; this entry reflects the new recipe.',
  nuts: 'Made in a factory that also handles nuts and sesame.',
  dha: 'DHA from algal oil, not from fish gelatine capsules.',
  cola: 'Cola flavouring confirmed by the manufacturer to contain no ethanol.',
};

/**
 * `completed` takes one entry for each product with a single draw, however long the list is.
 * Adding or removing entries here can therefore change the `Source` fields, but it leaves the rest
 * of the random sequence, and so the other fields, as they were.
 */
const SOURCES = [
  "Manufacturer's ingredient statement, confirmed by e-mail",
  'Ingredient list on the packaging, checked in store',
  "Manufacturer's consumer care line, by telephone",
  "Manufacturer's product data sheet",
  "Manufacturer's web site and packaging",
  "Supplier's letter on additives and enzymes",
];

/**
 * Made-up senders on the domains reserved for examples, so the catalogue holds no real mailbox.
 * Keep new entries on those domains. As with the sources, each product uses one draw whatever the
 * length of the list, so an edit here reaches only the `Sender` fields.
 */
const SENDERS = [
  'editor@example.org',
  'reviewer@example.org',
  'amina.volunteer@example.org',
  'yusuf.k@example.net',
  'catalogue.team@example.com',
];

/**
 * Unlike the sources and senders, the length of this list matters to everything else: `storesText`
 * shuffles all of it for each product, which takes one draw fewer than there are stores. An
 * eleventh store would mean ten draws instead of nine per product and would change nearly all
 * random values from the first record on. The names must not contain a comma, because commas
 * separate them in the `Store` text.
 */
const STORES = [
  'Green Basket',
  'Corner Market',
  'FreshWay',
  'Crescent Grocers',
  'Hilltop Foods',
  'Medina Mini Mart',
  'Olive Tree Store',
  'Brightside Supermarket',
  'PennyPantry',
  'Harbour Grocery',
];

/**
 * An ingredient fragment, not a sentence: it starts in lower case and ends without comma or full
 * stop, so that a line can put a share or a word after it, as in `${CHOC_MILK} (30%), ` or
 * `${CHOC_MILK} chips (10%), `. Where it opens an ingredients text, as in the Eid selection box,
 * `capitalised` raises the first letter.
 */
const CHOC_MILK =
  'milk chocolate (sugar, cocoa butter, dried whole milk, cocoa mass, dried skimmed milk, ' +
  'emulsifier: sunflower lecithin, natural flavouring)';
/**
 * The same kind of fragment as the milk chocolate one. The text around it supplies the form and
 * the share, such as `chips (12%)`, `chunks (15%)` or `sticks (10%)`, and the separator that
 * follows.
 */
const CHOC_DARK =
  'dark chocolate (cocoa mass, sugar, cocoa butter, emulsifier: sunflower lecithin)';
/**
 * Several product lines begin with this fragment and rely on `fromLines` to turn it into "Wheat
 * flour". The drafts in `NEWEST` and `LONG_NAMED` do not pass through that step, so there it may
 * stand only inside a sentence, as in the filo pastry of the börek rolls.
 */
const FLOUR = 'wheat flour (wheat flour, calcium carbonate, iron, niacin, thiamin)';

/** @typedef {keyof typeof NOTES} NoteKey */

/**
 * @typedef {{
 *   cat: string;
 *   sub?: string | null;
 *   brands: readonly string[];
 *   pics: readonly string[];
 *   tags: string;
 *   notes: readonly NoteKey[];
 *   ing: string;
 *   items: readonly (readonly [name: string, insert: string, extraTags: string, picture?: string])[];
 * }} ProductLine
 */

/**
 * A product before the generated fields are added: `Picture` names a picture without its folder
 * and ending, and `notes` are the keys of its notes.
 * @typedef {{
 *   ProductName: string;
 *   BrandName: string;
 *   Picture: string;
 *   Ingredients: string;
 *   notes: readonly NoteKey[];
 *   Category: string;
 *   SubCategory?: string;
 *   Tags: string;
 * }} ProductDraft
 */

/**
 * Product lines. Each item is [ProductName, text put in place of {x} in the ingredients, extra
 * tags, optional picture]. `sub: null` leaves the products of a sub-categorised category without
 * a SubCategory.
 * @type {readonly ProductLine[]}
 */
const LINES = [
  // Bakery & Biscuits
  {
    cat: 'Bakery & Biscuits',
    sub: 'Biscuits',
    brands: ['Hearthmill', 'Crumbwell'],
    pics: ['prod-biscuits-brown'],
    tags: 'biscuit, digestive, wheat, tea time',
    notes: ['veg', 'e471'],
    ing:
      `{x}${FLOUR}, vegetable oils (palm, rapeseed), wholemeal wheat flour (16%), sugar, ` +
      'partially inverted sugar syrup, raising agents (sodium bicarbonate, malic acid, ' +
      'ammonium bicarbonate), salt.',
    items: [
      ['Digestive Biscuits', '', 'plain'],
      ['Milk Chocolate Digestive Biscuits', `${CHOC_MILK} (30%), `, 'chocolate'],
      ['Dark Chocolate Digestive Biscuits', `${CHOC_DARK} (30%), `, 'chocolate, dark'],
      ['Reduced Sugar Digestive Biscuits', 'oat fibre, ', 'low sugar'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Biscuits',
    brands: ['Crumbwell'],
    pics: ['prod-biscuits-amber'],
    tags: 'shortbread, butter, biscuit',
    notes: ['veg', 'vanilla'],
    ing: `${FLOUR}, butter (milk) (32%), sugar, {x}rice flour, salt.`,
    items: [
      ['All Butter Shortbread Fingers', '', 'fingers'],
      ['Lemon Shortbread Rounds', 'candied lemon peel (4%), natural lemon oil, ', 'lemon'],
      ['Chocolate Chip Shortbread', `${CHOC_DARK} chips (12%), `, 'chocolate chip'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Biscuits',
    brands: ['Qandil Bakehouse'],
    pics: ['prod-biscuits-teal'],
    tags: "ma'amoul, eid, semolina, filled biscuit",
    notes: ['veg', 'ghee'],
    ing:
      'Wheat semolina, wheat flour, ghee (milk), {x}sugar, orange blossom water, ' +
      'mahleb, raising agent: sodium bicarbonate, salt.',
    items: [
      ["Date Ma'amoul", 'date paste (30%), ', 'date'],
      ["Pistachio Ma'amoul", 'pistachio paste (24%), ', 'pistachio'],
      ["Walnut Ma'amoul", 'walnuts (22%), cinnamon, ', 'walnut'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Biscuits',
    brands: ['Hearthmill'],
    pics: ['prod-biscuits-brown', 'prod-biscuits-amber'],
    tags: 'cookies, biscuit',
    notes: ['veg', 'recipe'],
    ing: `${FLOUR}, sugar, vegetable oils (palm, sunflower), {x}golden syrup, raising agent: sodium bicarbonate, salt.`,
    items: [
      ['Ginger Nut Biscuits', 'ground ginger (2%), ', 'ginger'],
      ['Oat & Honey Cookies', 'rolled oats (24%), honey (5%), ', 'oat, honey'],
      [
        'Double Chocolate Cookies',
        `${CHOC_DARK} chunks (15%), fat-reduced cocoa powder, `,
        'chocolate',
      ],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Cakes & Pastries',
    brands: ['Crumbwell', 'Qandil Bakehouse'],
    pics: ['prod-box-purple'],
    tags: 'cake, loaf cake, baking',
    notes: ['e471', 'vanilla'],
    ing:
      'Sugar, free range whole egg, wheat flour, rapeseed oil, {x}humectant: glycerol (vegetable), ' +
      'raising agents (disodium diphosphate, sodium bicarbonate), emulsifier: mono- and ' +
      'diglycerides of fatty acids, salt, preservative: potassium sorbate.',
    items: [
      ['Lemon Madeira Cake', 'lemon juice from concentrate, natural lemon flavouring, ', 'lemon'],
      ['Marble Loaf Cake', 'fat-reduced cocoa powder (3%), ', 'chocolate, marble'],
      ['Carrot & Walnut Loaf Cake', 'carrot (14%), walnuts (6%), mixed spice, ', 'carrot'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Cakes & Pastries',
    brands: ['Hearthmill'],
    pics: ['prod-bread-amber'],
    tags: 'croissant, pastry, breakfast, viennoiserie',
    notes: ['cysteine', 'enzymes'],
    ing: `${FLOUR}, butter (milk) (24%), water, sugar, {x}yeast, free range egg, salt, wheat gluten, flour treatment agent: ascorbic acid.`,
    items: [
      ['All Butter Croissants', '', 'butter'],
      ['Pain au Chocolat', `${CHOC_DARK} sticks (10%), `, 'chocolate'],
      ['Almond Croissants', 'almond filling (almonds, sugar, egg), flaked almonds, ', 'almond'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Cakes & Pastries',
    brands: ['Qandil Bakehouse'],
    pics: ['prod-box-purple'],
    tags: 'baklava, filo, syrup, eid',
    notes: ['ghee', 'nuts'],
    ing: 'Filo pastry (wheat flour, water, salt, corn starch), {x}ghee (milk), sugar syrup, lemon juice.',
    items: [
      ['Pistachio Baklava', 'pistachios (28%), ', 'pistachio'],
      ['Walnut Baklava', 'walnuts (26%), cinnamon, ', 'walnut'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Bread & Wraps',
    brands: ['Hearthmill', 'Noor Pantry'],
    pics: ['prod-bread-amber'],
    tags: 'wrap, tortilla, flatbread',
    notes: ['cysteine', 'e471'],
    ing:
      `{x}water, vegetable oils (palm, rapeseed), raising agents (disodium diphosphate, sodium ` +
      'bicarbonate), emulsifier: mono- and diglycerides of fatty acids, acidity regulator: ' +
      'citric acid, salt, preservative: calcium propionate.',
    items: [
      ['Plain Tortilla Wraps', `${FLOUR}, `, 'plain'],
      ['Wholemeal Tortilla Wraps', `wholemeal wheat flour (42%), ${FLOUR}, `, 'wholemeal'],
      ['Spinach Tortilla Wraps', `${FLOUR}, spinach powder (3%), `, 'spinach, green'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Bread & Wraps',
    brands: ['Crumbwell'],
    pics: ['prod-bread-amber'],
    tags: 'bread, loaf, sandwich',
    notes: ['cysteine', 'enzymes', 'veg'],
    ing: `{x}water, yeast, salt, rapeseed oil, soya flour, flour treatment agent: ascorbic acid.`,
    items: [
      ['Medium Sliced White Bread', `${FLOUR}, `, 'white'],
      [
        'Seeded Sourdough Loaf',
        `${FLOUR}, sunflower seeds, linseed, fermented wheat flour, `,
        'sourdough, seeds',
      ],
      ['Malted Brown Bloomer', `${FLOUR}, malted wheat flakes, barley malt flour, `, 'malted'],
      ['White Pitta Breads', `${FLOUR}, sugar, `, 'pitta'],
      ['Wholemeal Pitta Breads', 'wholemeal wheat flour, ', 'pitta, wholemeal'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: 'Crackers',
    brands: ['Hearthmill'],
    pics: ['prod-cereal-box-blue', 'prod-box-purple'],
    tags: 'crackers, cheese board, savoury',
    notes: ['veg'],
    ing: `${FLOUR}, vegetable oil (palm), {x}salt, raising agents (ammonium bicarbonate, sodium bicarbonate), yeast.`,
    items: [
      ['Cream Crackers', '', 'classic'],
      ['Sesame Crackers', 'sesame seeds (9%), ', 'sesame'],
      ['Rosemary & Sea Salt Crackers', 'dried rosemary (1%), sea salt flakes, ', 'rosemary'],
    ],
  },
  {
    cat: 'Bakery & Biscuits',
    sub: null,
    brands: ['Crumbwell'],
    pics: ['prod-bread-amber'],
    tags: 'brioche, rolls, breakfast',
    notes: ['e471', 'cysteine'],
    ing: `${FLOUR}, free range egg, sugar, butter (milk), {x}yeast, salt, emulsifier: mono- and diglycerides of fatty acids.`,
    items: [
      ['Mini Brioche Rolls', '', 'mini'],
      ['Chocolate Chip Brioche Rolls', `${CHOC_DARK} chips (12%), `, 'chocolate'],
    ],
  },
  // Breakfast Cereals
  {
    cat: 'Breakfast Cereals',
    brands: ['Northfold Mills', 'Sunmeadow'],
    pics: ['prod-cereal-box-red', 'prod-cereal-box-green'],
    tags: 'cereal, corn flakes, breakfast',
    notes: ['vitamin', 'veg'],
    ing: 'Maize (88%), {x}sugar, barley malt extract, salt, vitamins (niacin, B6, riboflavin, thiamin, folic acid, D2, B12), iron.',
    items: [
      ['Golden Corn Flakes', '', 'classic'],
      ['Honey Nut Corn Flakes', 'honey (6%), peanuts (3%), ', 'honey, nuts'],
      ['Frosted Corn Flakes', 'sugar coating, ', 'frosted, sweet'],
    ],
  },
  {
    cat: 'Breakfast Cereals',
    brands: ['Sunmeadow'],
    pics: ['prod-bag-orange', 'prod-cereal-box-red'],
    tags: 'granola, oats, clusters, breakfast',
    notes: ['veg', 'flavour'],
    ing: 'Rolled oats (55%), {x}sugar, rapeseed oil, honey, rice flour, natural flavouring, salt.',
    items: [
      ['Crunchy Oat Granola', '', 'classic'],
      ['Maple & Pecan Granola', 'pecans (6%), maple syrup (4%), ', 'maple, pecan'],
      [
        'Tropical Fruit Granola',
        'dried pineapple (5%), dried papaya (4%), coconut flakes, ',
        'tropical',
      ],
    ],
  },
  {
    cat: 'Breakfast Cereals',
    brands: ['Northfold Mills'],
    pics: ['prod-cereal-box-green'],
    tags: 'porridge, oats, hot cereal',
    notes: ['plain', 'veg'],
    ing: 'Wholegrain rolled oats (100%){x}.',
    items: [
      ['Rolled Porridge Oats', '', 'plain'],
      [
        'Golden Syrup Porridge Pots',
        ', dried skimmed milk, sugar, golden syrup powder (5%)',
        'syrup',
      ],
      ['Apple & Cinnamon Porridge Pots', ', dried apple (6%), sugar, cinnamon', 'apple, cinnamon'],
    ],
  },
  {
    cat: 'Breakfast Cereals',
    brands: ['Northfold Mills'],
    pics: ['prod-cereal-box-blue', 'prod-cereal-box-green'],
    tags: 'wheat, wholegrain, muesli',
    notes: ['vitamin'],
    ing: 'Wholegrain wheat (95%), {x}barley malt extract, sugar, salt, niacin, iron, riboflavin, thiamin, folic acid.',
    items: [
      ['Wholegrain Wheat Biscuits', '', 'wheat biscuits'],
      ['Mini Wheat Squares with Raisins', 'raisins (18%), ', 'raisin'],
      ['Swiss Style Muesli', 'rolled oats, sultanas, hazelnuts, dried apple, ', 'muesli'],
      [
        'Fruit & Nut Muesli No Added Sugar',
        'rolled oats, dates, almonds, apricots, ',
        'muesli, no added sugar',
      ],
    ],
  },
  {
    cat: 'Breakfast Cereals',
    brands: ['Sunmeadow'],
    pics: ['prod-cereal-box-red'],
    tags: 'rice pops, kids, chocolate',
    notes: ['vitamin', 'flavour'],
    ing: 'Rice (84%), sugar, {x}salt, barley malt extract, vitamins (niacin, B6, riboflavin, thiamin, folic acid, D2), iron.',
    items: [
      ['Choco Rice Pops', 'fat-reduced cocoa powder (5%), natural flavouring, ', 'cocoa'],
      ['Crispy Rice Pops', '', 'rice'],
    ],
  },
  // Confectionery
  {
    cat: 'Confectionery',
    sub: 'Chocolate',
    brands: ['Qamar Sweets', 'Qandil Bakehouse'],
    pics: ['prod-bar-brown', 'prod-bar-purple'],
    tags: 'chocolate, bar, treat',
    notes: ['flavour', 'nuts'],
    ing: '{x}emulsifier: sunflower lecithin, natural vanilla flavouring.',
    items: [
      [
        'Creamy Milk Chocolate Bar',
        'Sugar, cocoa butter, dried whole milk, cocoa mass, dried skimmed milk, ',
        'milk',
      ],
      ['Dark Chocolate 70% Cocoa', 'Cocoa mass, sugar, cocoa butter, ', 'dark'],
      [
        'Hazelnut Milk Chocolate',
        'Sugar, cocoa butter, dried whole milk, cocoa mass, hazelnuts (15%), ',
        'hazelnut',
      ],
      [
        'White Chocolate with Rose & Pistachio',
        'Sugar, cocoa butter, dried whole milk, pistachios (8%), dried rose petals, ',
        'white, rose, pistachio',
      ],
    ],
  },
  {
    cat: 'Confectionery',
    sub: 'Chocolate',
    brands: ['Palmgrove'],
    pics: ['prod-box-purple'],
    tags: 'dates, chocolate, gift, ramadan',
    notes: ['veg', 'glaze'],
    ing: 'Dates (55%), {x}glazing agent: carnauba wax.',
    items: [
      ['Dark Chocolate Coated Dates', `${CHOC_DARK} (45%), `, 'dark'],
      ['Milk Chocolate Almond Dates', `${CHOC_MILK} (38%), almonds (7%), `, 'almond'],
    ],
  },
  {
    cat: 'Confectionery',
    sub: 'Sweets & Jellies',
    brands: ['Qamar Sweets'],
    pics: ['prod-bag-purple', 'prod-bag-yellow'],
    tags: 'sweets, jelly, candy, kids',
    notes: ['pectin', 'colour', 'glaze'],
    ing:
      'Glucose syrup, sugar, gelling agent: pectin, acids (citric acid, malic acid), {x}acidity ' +
      'regulator: sodium citrate, colouring foods (concentrates of spirulina, black carrot, ' +
      'paprika, beetroot), vegetable oil (coconut), glazing agent: carnauba wax.',
    items: [
      [
        'Fruit Jelly Sweets',
        'fruit juices from concentrate (apple, strawberry, orange) (5%), natural flavourings, ',
        'fruit',
      ],
      ['Sour Cola Bottles', 'natural cola flavouring, ', 'sour, cola'],
      [
        'Strawberry Laces',
        'wheat flour, strawberry juice from concentrate (2%), ',
        'strawberry, laces',
      ],
      ['Fizzy Fruit Hearts', 'sodium bicarbonate, natural fruit flavourings, ', 'fizzy'],
    ],
  },
  {
    cat: 'Confectionery',
    sub: 'Sweets & Jellies',
    brands: ['Qandil Bakehouse'],
    pics: ['prod-bag-purple'],
    tags: 'marshmallow, sweets, hot chocolate',
    notes: ['gelatine', 'colour'],
    ing: 'Glucose-fructose syrup, sugar, water, beef gelatine (halal), {x}dextrose, corn starch.',
    items: [
      ['Vanilla Marshmallows', 'natural vanilla flavouring, ', 'vanilla'],
      ['Pink & White Marshmallows', 'natural strawberry flavouring, beetroot red, ', 'pink'],
    ],
  },
  {
    cat: 'Confectionery',
    sub: 'Cereal Bars',
    brands: ['Northfold Mills', 'Palmgrove'],
    pics: ['prod-bar-brown', 'prod-bar-purple'],
    tags: 'cereal bar, snack bar, lunchbox',
    notes: ['veg', 'nuts'],
    ing: 'Rolled oats (40%), {x}glucose syrup, rapeseed oil, honey, rice flour, salt.',
    items: [
      ['Oat & Date Bar', 'dates (18%), ', 'date'],
      ['Apricot & Almond Bar', 'dried apricots (12%), almonds (8%), ', 'apricot, almond'],
      ['Chocolate Chip Chewy Bar', `${CHOC_MILK} chips (10%), `, 'chocolate'],
    ],
  },
  {
    cat: 'Confectionery',
    sub: 'Halva & Turkish Delight',
    brands: ['Qandil Bakehouse', 'Qamar Sweets'],
    pics: ['prod-tub-pink', 'prod-box-purple'],
    tags: 'halva, tahini, sesame',
    notes: ['veg', 'nuts'],
    ing: 'Tahini (sesame paste) (52%), sugar, glucose syrup, {x}soapwort root extract (Saponaria officinalis).',
    items: [
      ['Plain Tahini Halva', '', 'plain'],
      ['Pistachio Halva', 'pistachios (8%), ', 'pistachio'],
      ['Cocoa Swirl Halva', 'fat-reduced cocoa powder (3%), ', 'cocoa'],
    ],
  },
  {
    cat: 'Confectionery',
    sub: 'Halva & Turkish Delight',
    brands: ['Qamar Sweets'],
    pics: ['prod-box-purple', 'prod-tub-pink'],
    tags: 'turkish delight, lokum, gift',
    notes: ['pectin', 'colour'],
    ing: 'Sugar, water, corn starch, {x}citric acid, icing sugar, coconut flakes.',
    items: [
      ['Rose Turkish Delight', 'rose water (2%), beetroot red, ', 'rose'],
      [
        'Lemon Turkish Delight',
        'lemon juice from concentrate, natural lemon flavouring, ',
        'lemon',
      ],
      ['Hazelnut Turkish Delight', 'hazelnuts (15%), ', 'hazelnut'],
    ],
  },
  {
    cat: 'Confectionery',
    sub: 'Chewing Gum & Mints',
    brands: ['Qamar Sweets'],
    pics: ['prod-box-purple'],
    tags: 'gum, mints, sugar free, fresh breath',
    notes: ['flavour', 'glaze'],
    ing:
      'Sweeteners (sorbitol, maltitol, xylitol, aspartame, acesulfame K), {x}thickener: gum ' +
      'arabic, humectant: glycerol (vegetable), emulsifier: soya lecithin, glazing agent: carnauba wax.',
    items: [
      ['Spearmint Chewing Gum', 'gum base, natural spearmint flavouring, ', 'spearmint'],
      ['Peppermint Mints', 'peppermint oil, ', 'peppermint'],
    ],
  },
  {
    cat: 'Confectionery',
    sub: null,
    brands: ['Qandil Bakehouse'],
    pics: ['prod-box-purple'],
    tags: 'gift box, selection, eid',
    notes: ['flavour', 'pectin', 'nuts'],
    ing: `${CHOC_MILK}, ${CHOC_DARK}, {x}sugar, glucose syrup, pectin, natural flavourings.`,
    items: [
      ['Eid Chocolate Selection Box', 'hazelnuts, almonds, dried cranberries, ', 'selection'],
    ],
  },
  // Dairy
  {
    cat: 'Dairy',
    sub: 'Cheese',
    brands: ['Brambledown Creamery', 'Al-Baraka Farms'],
    pics: ['prod-cheese-blue'],
    tags: 'cheese, cheddar, sandwich',
    notes: ['rennet'],
    ing: "Pasteurised cows' milk, salt, {x}dairy cultures, microbial rennet.",
    items: [
      ['Mature Cheddar', '', 'mature'],
      ['Mild Cheddar', '', 'mild'],
      ['Red Leicester', 'colour: annatto, ', 'red'],
      ['Grated Mozzarella & Cheddar', 'anti-caking agent: potato starch, ', 'grated, pizza'],
    ],
  },
  {
    cat: 'Dairy',
    sub: 'Cheese',
    brands: ['Al-Baraka Farms'],
    pics: ['prod-cheese-blue', 'prod-tub-cream'],
    tags: 'cheese, brined, salad, grill',
    notes: ['rennet', 'veg'],
    ing: 'Pasteurised {x}milk, salt, microbial rennet, dairy cultures.',
    items: [
      ['Halloumi', "cows', sheep's and goats' ", 'halloumi, grill'],
      ['Salad Cheese in Brine', "cows' ", 'feta style'],
      ['Soft Cheese Triangles', "cows' skimmed ", 'triangles, kids'],
      ['Labneh', "cows' ", 'labneh, strained yoghurt'],
    ],
  },
  {
    cat: 'Dairy',
    sub: 'Yoghurt & Desserts',
    brands: ['Sunmeadow', 'Brambledown Creamery'],
    pics: ['prod-tub-cream', 'prod-tub-pink'],
    tags: 'yoghurt, pot',
    notes: ['pectin', 'colour'],
    ing: 'Yoghurt (milk) (82%), {x}live cultures (L. acidophilus, Bifidobacterium, S. thermophilus).',
    items: [
      ['Greek Style Natural Yoghurt', '', 'natural, greek style'],
      [
        'Strawberry Yoghurt',
        'strawberries (8%), sugar, modified maize starch, pectin, beetroot concentrate, ',
        'strawberry',
      ],
      ['Mango Yoghurt', 'mango purée (9%), sugar, modified maize starch, pectin, ', 'mango'],
      ['Honey & Vanilla Yoghurt', 'honey (6%), natural vanilla flavouring, ', 'honey, vanilla'],
    ],
  },
  {
    cat: 'Dairy',
    sub: 'Yoghurt & Desserts',
    brands: ['Sunmeadow'],
    pics: ['prod-tub-pink', 'prod-tub-cream'],
    tags: 'dessert, pudding, pot',
    notes: ['e471', 'vanilla'],
    ing: 'Whole milk, sugar, {x}modified maize starch, thickener: carrageenan, salt.',
    items: [
      ['Chocolate Dessert Pots', 'fat-reduced cocoa powder (3%), cream, ', 'chocolate'],
      ['Creamy Rice Pudding', 'rice (9%), cream, ', 'rice pudding'],
      ['Rose Muhallebi Pots', 'rose water, pistachios (1%), ', 'muhallebi, rose'],
    ],
  },
  {
    cat: 'Dairy',
    sub: 'Milk, Cream & Butter',
    brands: ['Brambledown Creamery', 'Al-Baraka Farms'],
    pics: ['prod-carton-blue'],
    tags: 'milk, fresh',
    notes: ['plain'],
    ing: '{x}',
    items: [
      ['Whole Milk', "Pasteurised homogenised whole cows' milk.", 'whole'],
      ['Semi-Skimmed Milk', "Pasteurised homogenised semi-skimmed cows' milk.", 'semi-skimmed'],
      ['Double Cream', 'Pasteurised cream (milk).', 'cream'],
    ],
  },
  {
    cat: 'Dairy',
    sub: 'Milk, Cream & Butter',
    brands: ['Brambledown Creamery', 'Al-Baraka Farms'],
    pics: ['prod-tub-cream', 'prod-jar-amber'],
    tags: 'butter, ghee, cooking',
    notes: ['ghee', 'plain'],
    ing: '{x}',
    items: [
      ['Salted Butter', 'Butter (milk), salt (1.8%).', 'salted'],
      ['Unsalted Butter', 'Butter (milk).', 'unsalted'],
      ['Pure Cow Ghee', 'Clarified butter (milk) (100%).', 'ghee', 'prod-jar-amber'],
    ],
  },
  {
    cat: 'Dairy',
    sub: null,
    brands: ['Al-Baraka Farms'],
    pics: ['prod-carton-blue'],
    tags: 'ayran, yoghurt drink, salty',
    notes: ['plain'],
    ing: 'Yoghurt (milk) (60%), water, salt{x}.',
    items: [
      ['Ayran Yoghurt Drink', '', 'ayran'],
      ['Mint Ayran Yoghurt Drink', ', dried mint', 'mint'],
    ],
  },
  // Frozen Foods
  {
    cat: 'Frozen Foods',
    brands: ['Dunebrook', 'Mirabel Kitchen'],
    pics: ['prod-frozen-blue', 'prod-frozen-teal'],
    tags: 'pizza, frozen, oven',
    notes: ['rennet', 'cysteine'],
    ing:
      `${FLOUR}, tomato purée (18%), mozzarella cheese (milk) (14%), water, {x}rapeseed oil, ` +
      'yeast, sugar, salt, dried oregano, dried basil, garlic purée, black pepper, flour ' +
      'treatment agent: ascorbic acid.',
    items: [
      ['Stone Baked Margherita Pizza', 'Cheddar cheese (milk), ', 'margherita, cheese'],
      ['Roasted Vegetable Pizza', 'red peppers, courgette, red onion (12%), ', 'vegetable'],
      [
        'Spicy Halal Chicken Pizza',
        'cooked halal chicken (10%), jalapeño peppers, paprika, ',
        'chicken, spicy',
      ],
    ],
  },
  {
    cat: 'Frozen Foods',
    brands: ['Dunebrook'],
    pics: ['prod-frozen-blue'],
    tags: 'chicken, nuggets, frozen, kids',
    notes: ['meat', 'oil'],
    ing:
      'Halal chicken breast (62%), water, {x}wheat flour, rapeseed oil, sunflower oil, wheat ' +
      'starch, salt, yeast, white pepper, garlic powder, raising agent: sodium bicarbonate.',
    items: [
      ['Breaded Chicken Nuggets', 'breadcrumb (wheat flour, salt, yeast, paprika), ', 'nuggets'],
      [
        'Southern Style Chicken Strips',
        'spiced coating (paprika, onion, celery seed), ',
        'strips, spicy',
      ],
      ['Chicken Seekh Kebabs', 'onion, coriander, green chilli, garam masala, ', 'kebab, seekh'],
    ],
  },
  {
    cat: 'Frozen Foods',
    brands: ['Dunebrook', 'Noor Pantry'],
    pics: ['prod-frozen-teal'],
    tags: 'vegetables, frozen, side',
    notes: ['plain'],
    ing: '{x}',
    items: [
      ['Garden Peas', 'Garden peas (100%).', 'peas'],
      ['Sweetcorn Kernels', 'Sweetcorn (100%).', 'sweetcorn'],
      [
        'Mixed Vegetables',
        'Carrots (30%), peas (25%), sweetcorn (25%), green beans (20%).',
        'mixed',
      ],
      ['Chopped Spinach', 'Spinach (100%).', 'spinach'],
    ],
  },
  {
    cat: 'Frozen Foods',
    brands: ['Mirabel Kitchen'],
    pics: ['prod-frozen-blue', 'prod-bag-orange'],
    tags: 'chips, fries, oven',
    notes: ['oil'],
    ing: '{x}sunflower oil (5%), dextrose.',
    items: [
      ['Straight Cut Oven Chips', 'Potatoes (95%), ', 'chips'],
      ['Sweet Potato Fries', 'Sweet potatoes (88%), rice flour, salt, ', 'sweet potato'],
      ['Crispy Potato Wedges', 'Potatoes (90%), seasoning (paprika, onion, garlic), ', 'wedges'],
    ],
  },
  {
    cat: 'Frozen Foods',
    brands: ['Mirabel Kitchen'],
    pics: ['prod-frozen-teal'],
    tags: 'samosa, spring roll, party, frozen',
    notes: ['veg', 'oil'],
    ing: `Pastry (${FLOUR}, water, sunflower oil, salt), {x}sunflower oil, salt, spices.`,
    items: [
      ['Vegetable Samosas', 'potato, peas, onion, carrot, coriander, green chilli, ', 'samosa'],
      [
        'Vegetable Spring Rolls',
        'cabbage, carrot, bean sprouts, onion, soya sauce (water, soya beans, salt), ',
        'spring roll',
      ],
    ],
  },
  {
    cat: 'Frozen Foods',
    brands: ['Dunebrook'],
    pics: ['prod-tub-pink', 'prod-tub-cream'],
    tags: 'ice cream, dessert, frozen',
    notes: ['e471', 'vanilla'],
    ing:
      'Reconstituted skimmed milk, sugar, cream (milk) (12%), glucose syrup, {x}emulsifier: ' +
      'mono- and diglycerides of fatty acids, stabilisers (locust bean gum, guar gum).',
    items: [
      ['Vanilla Dairy Ice Cream', 'natural vanilla flavouring, vanilla seeds, ', 'vanilla'],
      ['Pistachio Ice Cream', 'pistachio paste (5%), ', 'pistachio'],
      ['Salted Caramel Ice Cream', 'caramel sauce (8%) (sugar, butter, salt), ', 'caramel'],
    ],
  },
  {
    cat: 'Frozen Foods',
    brands: ['Dunebrook'],
    pics: ['prod-tub-pink'],
    tags: 'sorbet, mango, dairy free',
    notes: ['veg', 'flavour'],
    ing: 'Mango purée (45%), water, sugar, glucose syrup, lemon juice, stabiliser: locust bean gum.',
    items: [['Mango Delight', '', 'sorbet, frozen dessert']],
  },
  // Snacks & Crisps
  {
    cat: 'Snacks & Crisps',
    brands: ['Pebblecrisp'],
    pics: ['prod-bag-yellow', 'prod-bag-orange', 'prod-bag-teal'],
    tags: 'crisps, potato, snack',
    notes: ['oil', 'flavour'],
    ing: 'Potatoes, sunflower oil (30%), {x}',
    items: [
      ['Ready Salted Crisps', 'salt.', 'salted'],
      [
        'Sea Salt & Vinegar Crisps',
        'sea salt, flavouring: spirit vinegar powder (maltodextrin, spirit vinegar), citric acid.',
        'vinegar',
        'prod-bag-teal',
      ],
      [
        'Cheese & Onion Crisps',
        'cheese powder (milk), onion powder, whey powder (milk), salt, yeast extract.',
        'cheese, onion',
      ],
      [
        "Flamin' Chilli Crisps",
        'chilli powder, paprika, salt, sugar, garlic powder, citric acid.',
        'chilli, spicy',
        'prod-bag-orange',
      ],
    ],
  },
  {
    cat: 'Snacks & Crisps',
    brands: ['Pebblecrisp'],
    pics: ['prod-bag-purple', 'prod-bag-teal'],
    tags: 'lentil, chickpea, baked, snack',
    notes: ['veg', 'whey'],
    ing: '{x}sunflower oil, rice flour, salt, sugar.',
    items: [
      [
        'Sweet Chilli Lentil Chips',
        'Red lentil flour (55%), sweet chilli seasoning (sugar, chilli, garlic, paprika), ',
        'lentil, sweet chilli',
      ],
      ['Roasted Salted Chickpeas', 'Chickpeas (90%), ', 'chickpea'],
      [
        'Sour Cream Pea Crisps',
        'Pea flour (50%), sour cream seasoning (whey powder, cream powder, onion, chives), ',
        'pea',
      ],
    ],
  },
  {
    cat: 'Snacks & Crisps',
    brands: ['Pebblecrisp', 'Sunmeadow'],
    pics: ['prod-bag-yellow', 'prod-cereal-box-blue'],
    tags: 'popcorn, rice cakes, light snack',
    notes: ['veg'],
    ing: '{x}',
    items: [
      ['Lightly Salted Popcorn', 'Popping corn (84%), sunflower oil, sea salt.', 'popcorn'],
      [
        'Sweet & Salty Popcorn',
        'Popping corn (78%), sugar, sunflower oil, salt.',
        'popcorn, sweet',
      ],
      ['Wholegrain Rice Cakes', 'Wholegrain brown rice (99%), sea salt.', 'rice cakes'],
      [
        'Dark Chocolate Rice Cakes',
        `Wholegrain rice (48%), ${CHOC_DARK} (52%).`,
        'rice cakes, chocolate',
      ],
    ],
  },
  {
    cat: 'Snacks & Crisps',
    brands: ['Pebblecrisp'],
    pics: ['prod-bag-orange', 'prod-bag-yellow'],
    tags: 'nuts, pretzels, tortilla chips, sharing',
    notes: ['nuts', 'oil'],
    ing: '{x}',
    items: [
      ['Salted Mixed Nuts', 'Peanuts, cashews, almonds, hazelnuts, sunflower oil, salt.', 'nuts'],
      [
        'Salted Pretzel Twists',
        `${FLOUR}, salt, sunflower oil, yeast, raising agent: sodium hydroxide.`,
        'pretzels',
      ],
      ['Lightly Salted Tortilla Chips', 'Corn (78%), sunflower oil, salt.', 'tortilla'],
    ],
  },
  // Beverages
  {
    cat: 'Beverages',
    brands: ['Clearwell Springs'],
    pics: ['prod-bottle-blue', 'prod-bottle-green', 'prod-can-red'],
    tags: 'drink, soft drink, fizzy',
    notes: ['flavour'],
    ing: 'Carbonated spring water, {x}',
    items: [
      [
        'Cloudy Lemonade',
        'sugar, lemon juice from concentrate (6%), citric acid, natural lemon flavouring, antioxidant: ascorbic acid.',
        'lemonade',
        'prod-bottle-green',
      ],
      [
        'Rose Lemonade',
        'sugar, lemon juice from concentrate (5%), rose extract, citric acid.',
        'lemonade, rose',
        'prod-bottle-blue',
      ],
      [
        'Classic Cola',
        'sugar, colour: plain caramel, acid: phosphoric acid, natural cola flavouring, caffeine.',
        'cola',
        'prod-can-red',
      ],
      [
        'Sugar Free Cola',
        'colour: plain caramel, acids (phosphoric acid, citric acid), sweeteners (aspartame, acesulfame K), natural cola flavouring, caffeine.',
        'cola, diet',
        'prod-can-red',
      ],
    ],
  },
  {
    cat: 'Beverages',
    brands: ['Rosehaven Orchards'],
    pics: ['prod-carton-orange', 'prod-bottle-orange'],
    tags: 'juice, fruit, breakfast',
    notes: ['plain'],
    ing: '{x}',
    items: [
      ['Smooth Orange Juice', 'Pressed orange juice (100%).', 'orange'],
      ['Orange Juice with Bits', 'Pressed orange juice (100%), orange pulp.', 'orange, bits'],
      [
        'Cloudy Apple Juice',
        'Pressed apple juice (100%), antioxidant: ascorbic acid.',
        'apple',
        'prod-bottle-green',
      ],
      [
        'Mango Delight',
        'Mango purée (35%), water, apple juice from concentrate, lime juice, vitamin C.',
        'mango, juice drink',
        'prod-bottle-orange',
      ],
    ],
  },
  {
    cat: 'Beverages',
    brands: ['Lantern Leaf'],
    pics: ['prod-box-purple', 'prod-cereal-box-green'],
    tags: 'tea, hot drink',
    notes: ['plain'],
    ing: '{x}',
    items: [
      ['English Breakfast Tea Bags', 'Black tea (100%).', 'black tea'],
      [
        'Mint Green Tea Bags',
        'Green tea (70%), spearmint (30%).',
        'green tea, mint',
        'prod-cereal-box-green',
      ],
      [
        'Cardamom Karak Tea Mix',
        'Sugar, dried skimmed milk, black tea extract (8%), ground cardamom (1%).',
        'karak, cardamom',
      ],
    ],
  },
  // Sauces & Condiments
  {
    cat: 'Sauces & Condiments',
    brands: ['Caravan Pantry', 'Mirabel Kitchen'],
    pics: ['prod-sauce-red', 'prod-sauce-yellow'],
    tags: 'sauce, table sauce, squeezy',
    notes: ['vinegar'],
    ing: '{x}',
    items: [
      [
        'Tomato Ketchup',
        'Tomatoes (148g per 100g ketchup), spirit vinegar, sugar, salt, spice and herb extracts.',
        'ketchup',
        'prod-sauce-red',
      ],
      [
        'Real Mayonnaise',
        'Rapeseed oil (78%), water, pasteurised free range egg yolk (6%), spirit vinegar, salt, sugar, lemon juice concentrate, mustard flour.',
        'mayonnaise, mayo',
        'prod-sauce-yellow',
      ],
      [
        'Garlic Mayonnaise',
        'Rapeseed oil (70%), water, pasteurised free range egg yolk, garlic purée (4%), spirit vinegar, salt, sugar.',
        'garlic, mayo',
        'prod-sauce-yellow',
      ],
      [
        'Smoky Barbecue Sauce',
        'Tomato purée, sugar, spirit vinegar, molasses, modified maize starch, salt, smoked paprika, onion powder, natural smoke flavouring.',
        'bbq, barbecue',
        'prod-sauce-red',
      ],
      [
        'Yellow Mustard',
        'Water, spirit vinegar, mustard seeds (18%), salt, turmeric, paprika.',
        'mustard',
        'prod-sauce-yellow',
      ],
    ],
  },
  {
    cat: 'Sauces & Condiments',
    brands: ['Noor Pantry', 'Caravan Pantry'],
    pics: ['prod-jar-red', 'prod-sauce-red', 'prod-jar-amber'],
    tags: 'cooking sauce, spicy, paste',
    notes: ['veg', 'vinegar'],
    ing: '{x}',
    items: [
      [
        'Sweet Chilli Sauce',
        'Sugar, water, red chilli (12%), spirit vinegar, garlic, modified maize starch, salt.',
        'sweet chilli',
        'prod-sauce-red',
      ],
      [
        'Harissa Paste',
        'Red peppers (40%), rapeseed oil, chilli (12%), garlic, tomato purée, caraway, coriander seed, salt, lemon juice.',
        'harissa',
      ],
      [
        'Peri Peri Hot Sauce',
        "Water, African bird's eye chilli (22%), spirit vinegar, lemon juice, garlic, salt, onion, xanthan gum.",
        'peri peri, hot',
        'prod-sauce-red',
      ],
      [
        'Mango Chutney',
        'Sugar, mango (40%), water, spirit vinegar, salt, ginger, chilli, nigella seeds.',
        'chutney, mango',
        'prod-jar-amber',
      ],
      [
        'Tomato & Basil Pasta Sauce',
        'Tomatoes (82%), tomato purée, onion, sunflower oil, basil (2%), garlic, sugar, salt, oregano.',
        'pasta sauce, tomato',
      ],
      [
        'Tahini Garlic Dressing',
        'Tahini (sesame) (38%), water, lemon juice, garlic (4%), salt, spirit vinegar, xanthan gum.',
        'tahini, dressing',
        'prod-sauce-yellow',
      ],
    ],
  },
  // Canned & Jarred
  {
    cat: 'Canned & Jarred',
    brands: ['Noor Pantry', 'Caravan Pantry', 'Al-Baraka Farms'],
    pics: ['prod-can-red', 'prod-can-green', 'prod-can-navy'],
    tags: 'tinned, canned, store cupboard',
    notes: ['plain', 'veg'],
    ing: '{x}',
    items: [
      [
        'Chickpeas in Water',
        'Chickpeas (60%), water, firming agent: calcium chloride.',
        'chickpeas',
        'prod-can-green',
      ],
      ['Red Kidney Beans', 'Red kidney beans (60%), water, salt.', 'kidney beans', 'prod-can-red'],
      [
        'Baked Beans in Tomato Sauce',
        'Haricot beans (51%), tomatoes (34%), water, sugar, spirit vinegar, modified maize starch, salt, spice extracts.',
        'baked beans',
        'prod-can-red',
      ],
      [
        'Chopped Tomatoes',
        'Tomatoes (70%), tomato juice, acidity regulator: citric acid.',
        'tomatoes',
        'prod-can-red',
      ],
      [
        'Foul Medames',
        'Fava beans (65%), water, salt, cumin, lemon juice.',
        'fava beans, foul',
        'prod-can-navy',
      ],
      [
        'Coconut Milk',
        'Coconut extract (75%), water, stabiliser: guar gum.',
        'coconut',
        'prod-can-navy',
      ],
      [
        'Tuna Chunks in Sunflower Oil',
        'Skipjack tuna (Katsuwonus pelamis) (70%), sunflower oil, salt.',
        'tuna, fish',
        'prod-can-navy',
      ],
    ],
  },
  {
    cat: 'Canned & Jarred',
    brands: ['Olivara Grove'],
    pics: ['prod-jar-olive'],
    tags: 'olives, pickles, mezze, jar',
    notes: ['vinegar', 'plain'],
    ing: '{x}',
    items: [
      [
        'Pitted Green Olives',
        'Green olives (58%), water, salt, acidity regulators (lactic acid, citric acid).',
        'olives',
      ],
      [
        'Kalamata Olives',
        'Kalamata olives (60%), water, salt, spirit vinegar, olive oil.',
        'olives, kalamata',
      ],
      [
        'Stuffed Vine Leaves',
        'Rice (35%), vine leaves (25%), onion, sunflower oil, tomato paste, lemon juice, mint, dill, salt.',
        'dolma, vine leaves',
      ],
      [
        'Pickled Cucumbers',
        'Cucumbers (60%), water, spirit vinegar, salt, dill, garlic, mustard seeds.',
        'pickles, gherkins',
      ],
      [
        'Roasted Red Peppers',
        'Roasted red peppers (65%), water, spirit vinegar, salt, sugar, garlic.',
        'peppers',
      ],
    ],
  },
  // Baby Food
  {
    cat: 'Baby Food',
    brands: ['Tiny Acorn'],
    pics: ['prod-pouch-orange', 'prod-pouch-green'],
    tags: 'baby, pouch, puree, from 6 months',
    notes: ['plain', 'veg'],
    ing: '{x}',
    items: [
      [
        'Apple & Banana Fruit Pouch',
        'Apple purée (60%), banana purée (40%), lemon juice concentrate.',
        'apple, banana',
        'prod-pouch-green',
      ],
      [
        'Carrot & Sweet Potato Pouch',
        'Carrots (50%), sweet potato (45%), water, rapeseed oil.',
        'vegetable',
        'prod-pouch-orange',
      ],
      [
        'Mango & Pear Fruit Pouch',
        'Pear purée (55%), mango purée (45%).',
        'mango, pear',
        'prod-pouch-orange',
      ],
      [
        'Pea, Courgette & Mint Pouch',
        'Peas (40%), courgette (35%), potato, water, mint (0.5%).',
        'green vegetables',
        'prod-pouch-green',
      ],
    ],
  },
  {
    cat: 'Baby Food',
    brands: ['Tiny Acorn', 'Al-Baraka Farms'],
    pics: ['prod-cereal-box-green', 'prod-jar-amber'],
    tags: 'baby, cereal, porridge, weaning',
    notes: ['dha', 'vitamin'],
    ing: '{x}',
    items: [
      ['Baby Rice Cereal', 'Rice flour (98%), vitamin B1, iron, calcium carbonate.', 'baby rice'],
      [
        'Oat Porridge with Banana',
        'Wholegrain oat flour (70%), dried skimmed milk, banana flakes (8%), algal oil (DHA), vitamin D2, iron.',
        'oats, banana',
      ],
      [
        'Creamy Vegetable Risotto Jar',
        'Water, rice (15%), carrots, peas, onion, cheese (milk) (microbial rennet), rapeseed oil, herbs.',
        'risotto, jar',
        'prod-jar-amber',
      ],
      [
        'Baby Teething Rusks',
        `${FLOUR}, sugar, palm oil, raising agents (ammonium bicarbonate), calcium carbonate, vitamins (B1, niacin).`,
        'rusks, teething',
      ],
    ],
  },
  // Spreads
  {
    cat: 'Spreads',
    brands: ['Rosehaven Orchards', 'Palmgrove'],
    pics: ['prod-jar-amber', 'prod-jar-red'],
    tags: 'spread, jar, breakfast, toast',
    notes: ['veg', 'pectin'],
    ing: '{x}',
    items: [
      [
        'Smooth Peanut Butter',
        'Roasted peanuts (97%), palm oil, salt.',
        'peanut butter',
        'prod-jar-amber',
      ],
      [
        'Crunchy Peanut Butter',
        'Roasted peanuts (98%), sea salt.',
        'peanut butter, crunchy',
        'prod-jar-amber',
      ],
      [
        'Chocolate Hazelnut Spread',
        'Sugar, sunflower oil, hazelnuts (13%), fat-reduced cocoa powder (7%), dried skimmed milk, emulsifier: sunflower lecithin, natural vanilla flavouring.',
        'chocolate, hazelnut',
        'prod-jar-amber',
      ],
      [
        'Strawberry Jam',
        'Sugar, strawberries, gelling agent: pectin, acidity regulator: citric acid. Prepared with 50g fruit per 100g.',
        'jam, strawberry',
        'prod-jar-red',
      ],
      [
        'Apricot Jam',
        'Sugar, apricots, gelling agent: pectin, citric acid. Prepared with 45g fruit per 100g.',
        'jam, apricot',
        'prod-jar-amber',
      ],
      [
        'Thick Cut Orange Marmalade',
        'Sugar, Seville oranges, gelling agent: pectin, citric acid.',
        'marmalade, orange',
        'prod-jar-amber',
      ],
    ],
  },
  {
    cat: 'Spreads',
    brands: ['Palmgrove', 'Olivara Grove'],
    pics: ['prod-jar-amber', 'prod-jar-olive', 'prod-tub-cream'],
    tags: 'honey, dates, hummus, dip',
    notes: ['plain', 'veg'],
    ing: '{x}',
    items: [
      ['Wildflower Honey', 'Honey (100%).', 'honey', 'prod-jar-amber'],
      ['Pure Date Syrup', 'Dates (100%).', 'date syrup, dibs', 'prod-jar-amber'],
      [
        'Classic Hummus',
        'Cooked chickpeas (58%), water, tahini (sesame) (14%), rapeseed oil, lemon juice, garlic, salt.',
        'hummus',
        'prod-tub-cream',
      ],
      [
        'Roasted Red Pepper Hummus',
        'Cooked chickpeas (50%), roasted red peppers (15%), tahini (sesame), rapeseed oil, lemon juice, garlic, smoked paprika, salt.',
        'hummus, pepper',
        'prod-tub-cream',
      ],
      [
        'Green Olive Tapenade',
        'Green olives (70%), olive oil, capers, lemon juice, garlic, parsley.',
        'tapenade, olives',
        'prod-jar-olive',
      ],
    ],
  },
  {
    cat: 'Spreads',
    brands: ['Sunmeadow'],
    pics: ['prod-tub-cream'],
    tags: 'margarine, baking, dairy free',
    notes: ['e471', 'vitamin'],
    ing:
      'Vegetable oils in varying proportions (rapeseed, palm, sunflower) (59%), water, salt (1.2%), ' +
      '{x}emulsifier: mono- and diglycerides of fatty acids, preservative: potassium sorbate, ' +
      'acid: citric acid, natural flavourings, colour: carotenes, vitamins A and D2.',
    items: [
      ['Sunflower Spread', '', 'sunflower'],
      ['Lighter Olive Spread', 'olive oil (21%), ', 'olive, light'],
    ],
  },
  // Pasta, Rice & Grains
  {
    cat: 'Pasta, Rice & Grains',
    brands: ['Saffron Lane', 'Noor Pantry'],
    pics: ['prod-bag-teal', 'prod-bag-orange'],
    tags: 'rice, grains, side',
    notes: ['plain'],
    ing: '{x}',
    items: [
      ['Extra Long Basmati Rice', 'Basmati rice (100%).', 'basmati'],
      ['Easy Cook Long Grain Rice', 'Parboiled long grain rice (100%).', 'long grain'],
      [
        'Microwave Pilau Rice',
        'Cooked basmati rice (96%), rapeseed oil, salt, turmeric, cumin, cardamom, bay leaf.',
        'pilau, microwave',
      ],
      ['Wholegrain Couscous', 'Wholegrain durum wheat semolina (100%).', 'couscous'],
      ['Coarse Bulgur Wheat', 'Bulgur wheat (100%).', 'bulgur, burghul'],
      ['Split Red Lentils', 'Red lentils (100%).', 'lentils, dal'],
      ['White Quinoa', 'Quinoa (100%).', 'quinoa'],
    ],
  },
  {
    cat: 'Pasta, Rice & Grains',
    brands: ['Northfold Mills', 'Noor Pantry'],
    pics: ['prod-cereal-box-blue', 'prod-bag-orange'],
    tags: 'pasta, noodles, dinner',
    notes: ['plain', 'veg'],
    ing: '{x}',
    items: [
      ['Spaghetti', 'Durum wheat semolina (100%).', 'spaghetti'],
      ['Penne Rigate', 'Durum wheat semolina (100%).', 'penne'],
      ['Wholewheat Fusilli', 'Wholewheat durum wheat semolina (100%).', 'fusilli, wholewheat'],
      [
        'Medium Egg Noodles',
        'Wheat flour, free range egg (5%), salt, acidity regulator: potassium carbonate.',
        'egg noodles',
      ],
      [
        'Chicken Flavour Instant Noodles',
        `Noodles (${FLOUR}, palm oil, salt), seasoning (salt, flavour enhancers: monosodium glutamate, disodium 5'-ribonucleotides, onion powder, sugar, chicken flavouring (no meat), turmeric, parsley).`,
        'instant noodles, chicken flavour',
      ],
    ],
  },
];

/**
 * The newest five records, with pictures, under the highest keys (oldest first).
 * @type {readonly ProductDraft[]}
 */
const NEWEST = [
  {
    ProductName: 'Spinach & Feta Börek Rolls',
    BrandName: 'Mirabel Kitchen',
    Picture: 'prod-frozen-teal',
    Category: 'Frozen Foods',
    Tags: 'borek, börek, filo, spinach, feta, party',
    notes: ['rennet', 'e471'],
    Ingredients:
      `Filo pastry (${FLOUR}, water, sunflower oil, salt), spinach (28%), salad cheese (milk) ` +
      '(16%) (microbial rennet), onion, free range egg, sunflower oil, parsley, black pepper, ' +
      'nigella seeds, sesame seeds.',
  },
  {
    ProductName: 'Medjool Date & Cocoa Spread',
    BrandName: 'Palmgrove',
    Picture: 'prod-jar-amber',
    Category: 'Spreads',
    Tags: 'dates, cocoa, spread, no added sugar',
    notes: ['veg', 'plain'],
    Ingredients:
      'Medjool dates (78%), hazelnuts (12%), fat-reduced cocoa powder (8%), sunflower oil, sea salt.',
  },
  {
    ProductName: 'Sparkling Pomegranate & Mint',
    BrandName: 'Clearwell Springs',
    Picture: 'prod-bottle-green',
    Category: 'Beverages',
    Tags: 'pomegranate, mint, sparkling, drink',
    notes: ['flavour', 'colour'],
    Ingredients:
      'Carbonated spring water, pomegranate juice from concentrate (15%), apple juice from ' +
      'concentrate, mint extract, citric acid, black carrot concentrate.',
  },
  {
    ProductName: 'Pistachio & Rose Halva',
    BrandName: 'Qandil Bakehouse',
    Picture: 'prod-tub-pink',
    Category: 'Confectionery',
    SubCategory: 'Halva & Turkish Delight',
    Tags: 'halva, pistachio, rose, tahini, gift',
    notes: ['veg', 'nuts'],
    Ingredients:
      'Tahini (sesame paste) (50%), sugar, pistachios (12%), glucose syrup, dried rose petals, rose water, soapwort root extract.',
  },
  {
    ProductName: 'Wild Berry Crunchy Granola',
    BrandName: 'Sunmeadow',
    Picture: 'prod-cereal-box-red',
    Category: 'Breakfast Cereals',
    Tags: 'granola, berries, oats, breakfast',
    notes: ['veg', 'flavour'],
    Ingredients:
      'Rolled oats (52%), sugar, rapeseed oil, freeze-dried strawberries (4%), freeze-dried ' +
      'raspberries (3%), dried cranberries (sugar, cranberries, sunflower oil), honey, rice ' +
      'flour, natural flavouring, salt.',
  },
];

/**
 * Shown in full on the detail screen and wrapped in the lists.
 * @type {ProductDraft}
 */
const LONG_NAMED = {
  ProductName:
    'Extra Mature Farmhouse Cheddar Cheese Slices with Cracked Black Pepper and Caramelised ' +
    'Onion Chutney Swirl, Family Value Pack of Twenty-Four',
  BrandName: 'Brambledown Creamery',
  Picture: 'prod-cheese-blue',
  Category: 'Dairy',
  SubCategory: 'Cheese',
  Tags: 'cheese, cheddar, slices, pepper, onion, family pack',
  notes: ['rennet', 'vinegar'],
  Ingredients:
    "Mature Cheddar cheese (pasteurised cows' milk, salt, dairy cultures, microbial rennet) " +
    '(86%), caramelised onion chutney (6%) (onion, sugar, spirit vinegar, modified maize ' +
    'starch, salt), cracked black pepper (1%), anti-caking agent: potato starch.',
};

// Records that lack one field each, by key, to show how absent fields read.
/** @type {Record<number, keyof ProductRecord>} */
const WITHOUT_FIELD = { 23: 'Picture', 41: 'Tags', 88: 'BrandName', 102: 'Notes' };
/**
 * The key of the finished record, not its position in the list of drafts; `buildFoods` converts
 * one into the other. It has to stay above `MISSING_KEY` for that conversion to hold, and away
 * from the keys in `WITHOUT_FIELD` if the long-named product is to keep all its fields.
 */
const LONG_NAMED_KEY = 131;

// ---------------------------------------------------------------------------------------------
// Building the records

function storesText() {
  // Cutting a shuffled copy gives one to four different stores; drawing each with `pick` could
  // name a store twice. The shuffle draws first and the count after it, and this order is part of
  // what makes the output repeatable.
  const names = shuffled(STORES).slice(0, between(1, 4));
  // `reduce` has no start value, so the first name opens the text without a separator; that needs
  // at least one name, which the lower bound of 1 above provides. Each further name takes one
  // draw, and about a quarter of them follow a bare comma instead of a comma and a space. Draws of
  // 0.6 and 0.1 give "FreshWay, Olive Tree Store,Green Basket", so whoever reads `Store` has to
  // split at the comma and trim.
  return names.reduce((text, name) => `${text}${random() < 0.25 ? ',' : ', '}${name}`);
}

/** @param {readonly NoteKey[]} keys */
function notesText(keys) {
  // Takes one or two different notes in random order. `Math.min` lowers the upper bound for a
  // product with a single key, where `between(1, 1)` can only give 1 but still uses up a draw. For
  // `['cysteine', 'enzymes', 'veg']` the shuffle takes two draws and the count a third, so the
  // length of a product's `notes` also moves the random sequence.
  const chosen = shuffled(keys).slice(0, between(1, Math.min(2, keys.length)));
  // Each text in `NOTES` is a full sentence with its own full stop, so a space is enough to join
  // two of them. An empty list of keys would give an empty text rather than an error.
  return chosen.map((key) => NOTES[key]).join(' ');
}

/**
 * Indexed by `getUTCDay`, which counts from 0 for Sunday; starting the list with Monday would put
 * every date one day out. The names are written out here instead of being asked from the system,
 * so the machine's language cannot change the file.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed by `getUTCMonth`, which counts from 0, so the month numbers need no adjustment: 2 gives
 * "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The form the uploader stores: "Tue Mar 05 2024".
 * @param {number} time
 */
function dateText(time) {
  // Only the UTC getters are used on this value. The times are whole UTC days, and the local
  // getters would give the day before on a machine west of Greenwich, so the same seed would write
  // different files in different places.
  const date = new Date(time);
  // Padded to two digits so that every date text has the same length: the 5th becomes "05" and the
  // 12th stays "12".
  const day = String(date.getUTCDate()).padStart(2, '0');
  // The order is weekday, month, day, year, with single spaces and no commas. The weekday is
  // worked out from the same time as the rest, so it cannot disagree with the date.
  return `${WEEKDAYS[date.getUTCDay()]} ${MONTHS[date.getUTCMonth()]} ${day} ${date.getUTCFullYear()}`;
}

/**
 * Raises the first character only and leaves the rest alone, so names such as "Cheddar" or "E471"
 * later in the text keep their capitals. It is needed where `{x}` or a shared fragment opens the
 * ingredients: "wheat flour (wheat flour, …" becomes "Wheat flour (wheat flour, …". An empty text
 * stays empty.
 */
const capitalised = (/** @type {string} */ text) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Turns the product lines into drafts, one for each item, in the order of the tables. What the
 * items of a line have in common (category, sub-category, notes, base ingredients and tags) comes
 * from the line, and the item adds its name, its own ingredients and tags and perhaps a picture.
 * Dates, keys and the other generated fields come later, in `buildFoods` and `completed`, once the
 * order is mixed.
 */
function fromLines() {
  /** @type {ProductDraft[]} */
  const products = [];
  // The order of the lines decides which random numbers each gets. A line added at the end still
  // affects all products, because the shuffle and the generated fields draw from the same stream
  // afterwards.
  for (const line of LINES) {
    // Drawn once per line, outside the item loop, so a range stays together under one brand. For
    // the digestive biscuits, with two brands, a draw of 0.7 gives index floor(1.4) = 1, and all
    // four products are from Crumbwell. A line with a single brand still uses up one draw.
    const brand = pick(line.brands);
    // The fourth entry is optional and is `undefined` in the shorter tuples. That decides whether
    // a picture is drawn from `pics` below, so giving one item a fixed picture removes a draw and
    // changes the random values of everything after it.
    for (const [name, insert, extraTags, picture] of line.items) {
      // `replace` with a string swaps only the first `{x}`, so a line may hold one at most; a line
      // without it, like the sorbet, keeps its text unchanged. Inserts bring their own commas and
      // spaces. The tags go through a set, which keeps the first of any repeats: Halloumi's
      // "halloumi, grill" before "cheese, brined, salad, grill" gives "halloumi, grill, cheese,
      // brined, salad". A `sub` that is null or left out becomes `undefined`, which `completed`
      // then removes.
      products.push({
        ProductName: name,
        BrandName: brand,
        Picture: picture ?? pick(line.pics),
        Ingredients: capitalised(line.ing.replace('{x}', insert)),
        notes: line.notes,
        Category: line.cat,
        SubCategory: line.sub ?? undefined,
        Tags: [...new Set(`${extraTags}, ${line.tags}`.split(', '))].join(', '),
      });
    }
  }
  // Still sorted by category here. Product names are not unique in this list: "Mango Delight" is
  // both a sorbet and a juice drink, so a product has to be told apart by its key and not by its
  // name.
  return products;
}

/**
 * @param {ProductDraft} draft
 * @param {number} time
 */
function completed(draft, time) {
  /** @type {ProductRecord} */
  const record = {
    ProductName: draft.ProductName,
    BrandName: draft.BrandName,
    Picture: `${PICTURES}${draft.Picture}.svg`,
    Ingredients: draft.Ingredients,
    Notes: notesText(draft.notes),
    Source: pick(SOURCES),
    Date: dateText(time),
    Category: draft.Category,
    SubCategory: draft.SubCategory,
    Tags: draft.Tags,
    Store: storesText(),
    Sender: pick(SENDERS),
    IngredientsChecked: random() < 0.85 ? 'Y' : 'N',
  };
  // `JSON.stringify` would leave out an undefined property anyway. Deleting it makes the record in
  // memory match the written one, so a test such as `'SubCategory' in record` gives the same
  // answer before and after the export.
  if (record.SubCategory === undefined) delete record.SubCategory;
  // The record is new for each call and shares no object with the draft, so `buildFoods` can
  // delete a field from it, and `addBarcodes` can add one, without changing the tables above.
  return record;
}

/**
 * Puts the drafts into their final order and then numbers, dates and completes them in one pass.
 * Position, key and date all rise together, so a higher key also means a later date. The special
 * cases (the gap in the keys, the long name, the absent fields, the newest five) are tied to keys,
 * and the steps before the loop see to it that the right drafts arrive there.
 */
function buildFoods() {
  // Mixes the categories across keys and dates; otherwise the list would run through the bakery
  // products first and the pasta last. The two special groups are added only afterwards, since the
  // shuffle would carry them to arbitrary keys.
  const drafts = shuffled(fromLines());
  // The - 1 makes up for the gap at `MISSING_KEY`: from there on, each key is one higher than the
  // position in the list. Position 130 therefore becomes key 131. The product lines give 196
  // drafts, so the position exists; with fewer than 130, `splice` would put the draft at the end
  // and it would get a lower key.
  drafts.splice(LONG_NAMED_KEY - 1, 0, LONG_NAMED);
  // Added last and unshuffled, so these five take the highest keys and the latest dates, in the
  // order they are written. With 196 drafts from the lines and the long-named one before them,
  // they land on keys 198 to 202.
  drafts.push(...NEWEST);
  /** @type {Record<string, ProductRecord>} */
  const foods = {};
  // A running date in milliseconds, carried from one product to the next. It only ever grows,
  // which is what keeps the order of the dates equal to the order of the keys.
  let time = FIRST_DATE;
  // Counted separately instead of using the position in the list, because the two part ways after
  // the skipped key.
  let key = 0;
  // The loop must go through the drafts in order, as key, date and random numbers all depend on
  // the products before. Taking one product out of the middle changes every record that follows.
  for (const draft of drafts) {
    // Tested before the key is used, so the draft that would have had key 57 gets 58 and no
    // product is lost. Only one step is made: this handles a single missing key, not a run of
    // them.
    if (key === MISSING_KEY) key++;
    // 86400000 is the number of milliseconds in a day (24 × 60 × 60 × 1000). With a draw of 0.5,
    // `between(1, 5)` is 1 + floor(2.5) = 3, so the date moves three days. The lower bound of 1
    // means that no two products share a date, and whole days keep the time at midnight UTC.
    time += between(1, 5) * 86400000;
    // Uses up a varying count of random numbers, in the order of the fields in `completed`: notes,
    // source, stores, sender, checked mark. Moving one of those properties to another place in
    // that object changes the values in the file, even though the fields themselves stay the same.
    const record = completed(draft, time);
    // `undefined` for all keys but the few listed in `WITHOUT_FIELD`. Which product this hits
    // follows from the shuffle and not from the tables; only the key is fixed.
    const absent = WITHOUT_FIELD[key];
    // The field is removed after the record is complete and not skipped while it is built, so its
    // random numbers are drawn all the same. Changing an entry in `WITHOUT_FIELD` therefore leaves
    // the other products as they were. The property disappears altogether instead of being left
    // empty.
    if (absent) delete record[absent];
    // JavaScript lists whole-number property names in rising numeric order, so both the written
    // JSON and the loop in `addBarcodes` go through the products by key, with "9" before "10".
    foods[String(key)] = record;
    // Raised after the record is stored, so the first product has key 0. The skipped key is dealt
    // with at the top of the next round.
    key++;
  }
  // An object with a hole at `MISSING_KEY`, so the highest key says nothing about the number of
  // products: 202 records end at key 202, although the keys start at 0.
  return foods;
}

// ---------------------------------------------------------------------------------------------
// Barcodes. In-store numbers (GS1 prefixes 200–299), so no demo code can be a real product's.
// They come from a generator of their own, so the other fields stay as they were without them.

const barcodeRandom = seededRandom(SEED + 1);
/**
 * Builds text and not a number, so zeros at the front survive: four draws can give "0072". It
 * draws from `barcodeRandom` and never from `random`, so a change to the barcodes leaves names,
 * dates and stores untouched. A count of 0 would give an empty text.
 */
const digitsOf = (/** @type {number} */ count) =>
  Array.from({ length: count }, () => Math.floor(barcodeRandom() * 10)).join('');

/** @type {Set<string>} */
const takenCodes = new Set();

/** @param {number} length */
function inStoreCode(length) {
  // Tries until a code is new. It ends quickly because few codes are taken out of many: even the
  // short form has 100 prefixes with 10,000 endings each. A much shorter length would leave little
  // room, and with every code taken the loop would not end.
  for (;;) {
    // The factor 100 gives 0 to 99, so the prefix runs from 200 to 299 and always has three
    // digits; the length sum on the next line needs that. A draw of 0.37 gives 237.
    const prefix = String(200 + Math.floor(barcodeRandom() * 100));
    // Three places go to the prefix and one to the check digit, which leaves `length - 4` for
    // random digits. For 13 that is 3 + 9 + 1, and for 8 it is 3 + 4 + 1. The check digit has to
    // come last, as it is worked out from the digits before it.
    const code = withCheckDigit(prefix + digitsOf(length - 4));
    // Compares whole codes, including the check digit, over both lengths and all products. Without
    // this test two products could come to share a barcode, and looking one up would no longer
    // lead to a single product.
    if (!takenCodes.has(code)) {
      // Recorded before the code is handed out, so the next call already knows it. The set lives
      // as long as the script runs and is never emptied.
      takenCodes.add(code);
      // The only way out of the loop. A rejected try has already used up its random numbers, so a
      // clash moves the codes of all later products, but in the same way on every run.
      return code;
    }
  }
}

/**
 * Most products carry one EAN-13; every 23rd also an EAN-8, every 19th none at all.
 * @param {Record<string, ProductRecord>} foods
 */
function addBarcodes(foods) {
  // `Object.entries` goes through the whole-number keys in rising order, which fixes the order in
  // which the codes are drawn. Each `record` is the object held in `foods` itself, so setting a
  // field on it changes the catalogue.
  for (const [key, record] of Object.entries(foods)) {
    // The pattern below goes by the key and not by the position, so the gap at 57 does not shift
    // it, and one can tell from a product's key alone how many barcodes it has.
    const n = Number(key);
    // Keys 7, 26, 45 and so on up to 197 have no `Barcode` field at all, rather than an empty one.
    // Key 102 is among them and also lacks its `Notes`, so that product misses two fields. The
    // test comes before any draw and before the one for a second code, so a key that met both
    // would get no barcode.
    if (n % 19 === 7) continue;
    // The long code is always drawn first and so stands first in the field, before a possible
    // short one. Swapping the two calls would change the codes of this product and all later ones.
    const codes = [inStoreCode(13)];
    // Hits keys 11, 34, 80, 103, 126, 149, 172 and 195. Key 57 would fit the pattern as well (2 ×
    // 23 + 11), but no product has it.
    if (n % 23 === 11) codes.push(inStoreCode(8));
    // One text field holds all codes of a product, split by a bare comma without a space. Products
    // with a single code have no comma in it, so a reader can split in either case and get a list.
    record.Barcode = codes.join(',');
  }
  // The same object that was passed in, now with the barcodes; returning it lets the call wrap
  // `buildFoods` where the catalogue is put together.
  return foods;
}

/**
 * Copies each category with only the fields it has, so that the gaps left on purpose in
 * `CATEGORIES` reach the export as absent properties. It draws no random numbers, so categories
 * can be edited without disturbing the products, as long as the names still match the `cat` of the
 * product lines.
 */
function buildCategories() {
  /** @type {Record<string, CategoryRecord>} */
  const categories = {};
  // The position in the table becomes the key, from "0" for the bakery to "12" for the ready
  // meals. Products refer to a category by its name, so reordering the table changes these keys
  // but breaks no link.
  CATEGORIES.forEach((category, index) => {
    /** @type {CategoryRecord} */
    const record = { name: category.name };
    // Without this test the entry for pasta, which has no photo, would be exported with a path
    // ending in "undefined.svg".
    if (category.photo) record.photo = `${PICTURES}${category.photo}.svg`;
    // Compares with `undefined` instead of testing for a true value, because `false` has to be
    // written out: most categories carry an explicit `false`, and only "Canned & Jarred" lacks the
    // field.
    if (category.hasSubCategory !== undefined) record.hasSubCategory = category.hasSubCategory;
    // The key is made a text as in `buildFoods`, so that the nodes of the export are all objects
    // with numbers as property names.
    categories[String(index)] = record;
  });
  // Holds every category of the table, including the one no product names. Nothing is filtered by
  // use, so an empty list can be reached in the app's demo data.
  return categories;
}

/**
 * Flattens the table of names by category into single records that each carry the name of their
 * parent. Like the categories it uses no random numbers, so the result depends on the table alone.
 */
function buildSubCategories() {
  // `Object.entries` keeps the order in which the categories are written, and `flatMap` puts their
  // names one after the other in a single list. "Cheese" thus becomes `{ name: 'Cheese', category:
  // 'Dairy' }`, which is how a sub-category finds its category.
  const records = Object.entries(SUB_CATEGORIES).flatMap(([category, names]) =>
    names.map((name) => ({ name, category })),
  );
  // The numbering runs on across categories instead of starting again in each: bakery has keys 0
  // to 3, confectionery 4 to 8 and dairy 9 to 11. Numbered per category, the later ones would
  // overwrite the earlier ones.
  return Object.fromEntries(records.map((record, index) => [String(index), record]));
}

/**
 * The property names become the top-level nodes of the export, so their spelling and case are part
 * of the file's format, mixed as they are. The products have to be complete before `addBarcodes`
 * goes through them. The three builders do not depend on each other, since only the products use
 * random numbers.
 */
const catalogue = {
  Foods: addBarcodes(buildFoods()),
  categories: buildCategories(),
  sub_categories: buildSubCategories(),
};

// Replaces the whole file in one go, after everything has been built, so an error in one of the
// builders leaves the old catalogue in place. The indentation by two spaces and the line break at
// the end put each field on its own line, which keeps the differences readable when a table
// changes.
writeFileSync(OUTPUT, `${JSON.stringify(catalogue, null, 2)}\n`);
// Counts the records that are really there rather than taking the highest key, which would be
// misleading because of the gap and the start at 0. With the tables as they stand it reports 202
// products (196 from the lines, the long-named one and the newest five), 13 categories and 12
// sub-categories. It is printed only once the file has been written.
console.log(
  `Wrote ${Object.keys(catalogue.Foods).length} products, ` +
    `${Object.keys(catalogue.categories).length} categories and ` +
    `${Object.keys(catalogue.sub_categories).length} sub-categories.`,
);
