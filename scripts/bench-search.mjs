// Times the All Products search and the ordering of its rows over 100,000 products, with the
// app's own source compiled at run time (no build needed):
//   node scripts/bench-search.mjs [product count]
// Prints the one-off cost of a new base list (its lower-cased fields are prepared once), the
// median time per keystroke after the first, and the time to order the rows of a result.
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
  ]);
  const { CatalogueList } = modules['catalogue/catalogue-list'];
  const { searchCatalogue, prepareCatalogueSearch } = modules['tab3/catalogue-search'];
  const { listingPositions } = modules['tab3/listing-order'];
  return { CatalogueList, searchCatalogue, prepareCatalogueSearch, listingPositions };
}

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
    const record = { ProductName: name[0].toUpperCase() + name.slice(1), BrandName: pick(brands) };
    if (i % 3 !== 0) return { ...record, Tags: `${pick(words)}, ${pick(words)}` };
    return record;
  });
}

const { CatalogueList, searchCatalogue, prepareCatalogueSearch, listingPositions } =
  await loadSources();
const records = makeProducts(count);
console.log(`Search over ${count.toLocaleString('en')} products, median of ${RUNS} runs`);

const typed = ['chocolate', 'pistachio', 'zzz-nothing'];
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
      const [elapsed, result] = time(() => searchCatalogue(base, word.slice(0, length)));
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

const base = CatalogueList.of(records);
const wide = searchCatalogue(base, 'a');
/** @type {{ whole: number[], wide: number[] }} */
const rowTimes = { whole: [], wide: [] };
for (let run = 0; run < RUNS; run++) {
  rowTimes.whole.push(time(() => listingPositions(base))[0]);
  rowTimes.wide.push(time(() => listingPositions(wide))[0]);
}
report(`ordering the rows of all ${base.size} products`, ms(median(rowTimes.whole)));
report(`ordering the rows of a result of ${wide.size}`, ms(median(rowTimes.wide)));
