// Times the All Products search and the ordering of its rows over 100,000 products, with the
// app's own source compiled at run time (no build needed):
//   node scripts/bench-search.mjs [product count]
// Prints the one-off cost of a new base list (its folded fields and ingredients are prepared
// once), the median time per keystroke after the first, the cost of ranking every name A to Z,
// and the time to order the rows of a result.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { loadAppSources } from './support/load-app-sources.mjs';
import { median, ms, report, time } from './support/bench-timing.mjs';

const RUNS = 9;
const count = Number(process.argv[2] ?? 100_000);

async function loadSources() {
  const modules = await loadAppSources([
    'catalogue/catalogue-list',
    'catalogue/catalogue-records',
    'shared/main-thread-slices',
    'tab3/product-search',
    'tab3/catalogue-search',
    'tab3/listing-order',
    'tab3/name-ranking',
    'tab3/name-order',
    'shared/steps',
    'additives/additive-table',
  ]);
  const { CatalogueList } = modules['catalogue/catalogue-list'];
  const { searchCatalogue, prepareCatalogueSearch } = modules['tab3/catalogue-search'];
  const { listingRows } = modules['tab3/listing-order'];
  const { NameRanking } = modules['tab3/name-ranking'];
  const { phoneCollator } = modules['tab3/name-order'];
  const { runNow } = modules['shared/steps'];
  const data = JSON.parse(
    readFileSync(new URL('../src/app/additives/additives.json', import.meta.url), 'utf8'),
  );
  const additives = modules['additives/additive-table'].AdditiveTable.read(data);
  const collator = phoneCollator('en');
  /**
   * @param {readonly import('../src/app/catalogue/catalogue-records').Product[]} products
   * @param {import('../src/app/tab3/name-ranking').NameRanking} [previous]
   */
  const rankNames = (products, previous) => runNow(NameRanking.steps(products, collator, previous));
  return {
    CatalogueList,
    searchCatalogue,
    prepareCatalogueSearch,
    listingRows,
    rankNames,
    additives,
  };
}

/** Ingredient lists as labels print them, of the usual lengths, with E-numbers and names. */
const INGREDIENTS = [
  'Wheat flour (wheat flour, calcium carbonate, iron, niacin, thiamin), sugar, palm oil, cocoa powder (4%), glucose syrup, raising agents (ammonium bicarbonate, sodium bicarbonate), salt, emulsifier (soya lecithin), flavouring.',
  'Sugar, glucose syrup, water, beef gelatine, dextrose, acid (citric acid), flavourings, colours (E120, E100), glazing agent (carnauba wax).',
  'Milk chocolate (sugar, cocoa butter, whole milk powder, cocoa mass, emulsifier: E322, flavouring), wheat flour, vegetable fats (palm, shea), sugar, skimmed milk powder, raising agent: E500, salt.',
  'Water, rapeseed oil, spirit vinegar, pasteurised free range egg yolk (7%), salt, sugar, lemon juice concentrate, stabilisers (guar gum, xanthan gum), antioxidant (calcium disodium EDTA), paprika extract.',
  'Wheat flour, water, yeast, salt, emulsifiers (E471, E472e), flour treatment agent (ascorbic acid), preservative (calcium propionate), vegetable oil (rapeseed).',
  'Rolled oats (62%), honey (8%), sunflower oil, dried cranberries (6%) (cranberries, sugar, sunflower oil), almonds, sugar, coconut, rice flour, natural flavouring, antioxidant (rosemary extract).',
  'Tomatoes (78%), water, onion, rapeseed oil, modified maize starch, sugar, salt, garlic purée, basil, acidity regulator (citric acid), herbs, black pepper.',
  'Skimmed milk, cream (8%), sugar, strawberries (5%), modified starch, stabilisers (pectin, locust bean gum), colour (carmine), flavouring, live cultures.',
];

/** Searches typed, each letter by letter: many hits, few, none, an ingredient, an E-number. */
const TYPED = ['chocolate', 'pistachio', 'zzz-nothing', 'gelatin', 'e471'];

/**
 * A deterministic catalogue of plausible product records.
 * @param {number} n
 * @returns {import('../src/app/catalogue/catalogue-records').Product[]}
 */
function makeProducts(n) {
  const words = [
    'chocolate',
    'rice',
    'dates',
    'biscuit',
    'yoghurt',
    'cheddar',
    'lentil',
    'noodle',
    'olive',
    'honey',
    'almond',
    'pistachio',
    'couscous',
    'chickpea',
    'basmati',
    'saffron',
    'gummy',
    'wafer',
    'cereal',
    'granola',
    'tahini',
    'halva',
    'börek',
    'çökelek',
    'İncir',
    'crisps',
  ];
  const brands = ['Oasis', 'Crescent', 'Green Valley', 'Sunrise', 'Paddy Fields', 'Kakao Evi'];
  let seed = 42;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const pick = (/** @type {readonly string[]} */ list) => list[Math.floor(next() * list.length)];
  return Array.from({ length: n }, (_, i) => {
    const name = `${pick(words)} ${pick(words)} ${i}`;
    const record = {
      ProductName: name[0].toUpperCase() + name.slice(1),
      BrandName: pick(brands),
      Ingredients: pick(INGREDIENTS),
    };
    if (i % 3 !== 0) return { ...record, Tags: `${pick(words)}, ${pick(words)}` };
    return record;
  });
}

const {
  CatalogueList,
  searchCatalogue,
  prepareCatalogueSearch,
  listingRows,
  rankNames,
  additives,
} = await loadSources();
const records = makeProducts(count);
console.log(`Search over ${count.toLocaleString('en')} products, median of ${RUNS} runs`);

const typed = TYPED;
/** @type {number[]} */
const firstTimes = [];
/** @type {number[]} */
const keystrokeTimes = [];
const found = new Map();
for (let run = 0; run < RUNS; run++) {
  for (const word of typed) {
    // A new base list each time, as after a filter: its lower-cased fields are not ready yet.
    const base = CatalogueList.of(records);
    for (let length = 1; length <= word.length; length++) {
      const [elapsed, result] = time(() => searchCatalogue(base, word.slice(0, length), additives));
      (length === 1 ? firstTimes : keystrokeTimes).push(elapsed);
      found.set(word, result.size);
    }
  }
}
report('first keystroke on a new list (prepares it)', ms(median(firstTimes)));

// The All Products tab prepares each new base list while the device is idle, in slices.
const prepareTimes = [];
const preparedFirstTimes = [];
for (let run = 0; run < RUNS; run++) {
  const base = CatalogueList.of(records);
  const started = performance.now();
  await prepareCatalogueSearch(base);
  prepareTimes.push(performance.now() - started);
  preparedFirstTimes.push(time(() => searchCatalogue(base, 'c'))[0]);
}
report('idle preparation of a new list, all slices', ms(median(prepareTimes)));
report('first keystroke on a list prepared while idle', ms(median(preparedFirstTimes)));
report('each later keystroke', ms(median(keystrokeTimes)));
report('slowest later keystroke', ms(Math.max(...keystrokeTimes)));
for (const [word, size] of found) report(`products found for "${word}"`, size);

/** @type {number[]} */
const rankTimes = [];
for (let run = 0; run < RUNS; run++) rankTimes.push(time(() => rankNames(records))[0]);
report(
  `ranking all ${records.length} names A to Z, at once (the app orders them in a worker)`,
  ms(median(rankTimes)),
);
const ranking = rankNames(records);
const added = [...records, { ProductName: 'Added Product', BrandName: 'Bench' }];
/** @type {number[]} */
const rerankTimes = [];
for (let run = 0; run < RUNS; run++) rerankTimes.push(time(() => rankNames(added, ranking))[0]);
report('ranking again after a product is added', ms(median(rerankTimes)));

/** @type {{ whole: number[], wide: number[], newest: number[] }} */
const rowTimes = { whole: [], wide: [], newest: [] };
let wide = searchCatalogue(CatalogueList.of(records), 'a', additives);
for (let run = 0; run < RUNS; run++) {
  // A new base each time, as after a filter: its order by name is not worked out yet.
  const base = CatalogueList.of(records);
  rowTimes.whole.push(time(() => listingRows(base, 'name', ranking))[0]);
  wide = searchCatalogue(base, 'a', additives);
  rowTimes.wide.push(time(() => listingRows(wide, 'name', ranking))[0]);
  rowTimes.newest.push(time(() => listingRows(wide, 'newest', ranking))[0]);
}
report(`ordering the rows of all ${records.length} products A to Z`, ms(median(rowTimes.whole)));
report(`ordering the rows of a result of ${wide.size} A to Z`, ms(median(rowTimes.wide)));
report(`ordering the rows of a result of ${wide.size}, newest first`, ms(median(rowTimes.newest)));
