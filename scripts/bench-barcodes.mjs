// Times the barcode look-ups over 100,000 products, with the app's own source compiled at run
// time (no build needed):
//   node scripts/bench-barcodes.mjs [product count]
// Prints the cost of the code → position index that every rebuild makes, a scanner look-up, and
// a search for typed digits (the first one on a new list reads its codes, later ones do not).
import { median, ms, report, time } from './support/bench-timing.mjs';
import { loadAppSources } from './support/load-app-sources.mjs';
import { withCheckDigit } from './support/seeded-data.mjs';

const RUNS = 25;
const count = Number(process.argv[2] ?? 100_000);

const modules = await loadAppSources([
  'catalogue/catalogue-list',
  'catalogue/catalogue-records',
  'catalogue/gtin',
  'catalogue/barcode-index',
  'tab3/product-search',
  'tab3/barcode-search',
  'tab3/catalogue-search',
]);
const { CatalogueList } = modules['catalogue/catalogue-list'];
const { BarcodeIndex } = modules['catalogue/barcode-index'];
const { searchCatalogue, prepareCatalogueSearch } = modules['tab3/catalogue-search'];
const { withBarcodeMatches } = modules['tab3/barcode-search'];

/** @typedef {import('../src/app/catalogue/catalogue-records').Product} Product */

/**
 * Products with one in-store EAN-13 each, every tenth a second code, every twentieth none.
 * @param {number} n
 * @returns {Product[]}
 */
function makeProducts(n) {
  return Array.from({ length: n }, (_, i) => {
    const record = { ProductName: `Product ${i}`, BrandName: 'Brand' };
    if (i % 20 === 19) return record;
    const codes = [withCheckDigit(`2${String(i).padStart(11, '0')}`)];
    if (i % 10 === 3) codes.push(withCheckDigit(`29${String(i).padStart(5, '0')}`));
    return { ...record, Barcode: codes.join(',') };
  });
}

// Through JSON, as a delivery of the database arrives: its texts are flat, not built piecewise.
const list = CatalogueList.of(
  /** @type {Product[]} */ (JSON.parse(JSON.stringify(makeProducts(count)))),
);
const wanted = withCheckDigit(`2${String(Math.floor(count * 0.7)).padStart(11, '0')}`);
console.log(`Barcodes over ${count.toLocaleString('en')} products, median of ${RUNS} runs`);

/** @type {number[]} */
const indexTimes = [];
/** @type {import('../src/app/catalogue/barcode-index').BarcodeIndex | undefined} */
let built;
for (let run = 0; run < RUNS; run++) [indexTimes[run], built] = time(() => BarcodeIndex.of(list));
// RUNS is above zero, so an index is built.
const index = /** @type {NonNullable<typeof built>} */ (built);
report(
  `building the code → position index (${index.size.toLocaleString('en')} codes)`,
  ms(median(indexTimes)),
);
const lookups = Array.from({ length: RUNS }, () => time(() => index.positionOf(wanted))[0]);
report('a scanner look-up', ms(median(lookups)));

// The All Products tab prepares each new base for the name search while the device is idle.
const base = CatalogueList.of(list.values());
prepareCatalogueSearch(base);
const barcodePasses = [];
/** @type {number[]} */
const searches = [];
/** @type {import('../src/app/catalogue/catalogue-list').CatalogueList<Product> | undefined} */
let found;
for (let run = 0; run < RUNS; run++) {
  barcodePasses.push(time(() => withBarcodeMatches(base.values(), new Int32Array(0), wanted))[0]);
  [searches[run], found] = time(() => searchCatalogue(base, wanted));
}
report('the barcode pass of a search for typed digits', ms(median(barcodePasses)));
report('the whole search for typed digits, names, tags and brands included', ms(median(searches)));
// RUNS is above zero, so a search has run.
report(`products found for "${wanted}"`, /** @type {NonNullable<typeof found>} */ (found).size);
