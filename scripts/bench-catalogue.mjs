// Times what the app does with each delivery of a 100,000-product `Foods` node, with the app's
// own source compiled at run time: reading the node into the store's list (as the array and as
// the object the database may deliver), deriving the latest five, and ordering All Products'
// rows of a list with a gap. Also prints the heap the list holds.
//   node --expose-gc scripts/bench-catalogue.mjs [product count]
import { median, ms, time } from './support/bench-timing.mjs';
import { loadAppSources } from './support/load-app-sources.mjs';

const RUNS = 7;
const count = Number(process.argv[2] ?? 100_000);

const modules = await loadAppSources([
  'catalogue/catalogue-list',
  'catalogue/catalogue-records',
  'catalogue/node-to-list',
  'catalogue/record-readers',
  'catalogue/latest-products',
  'tab3/listing-order',
  'tab3/name-ranking',
  'tab3/name-order',
  'shared/steps',
]);
const { nodeToList } = modules['catalogue/node-to-list'];
const { readProduct } = modules['catalogue/record-readers'];
const { latestProducts } = modules['catalogue/latest-products'];
const { listingRows } = modules['tab3/listing-order'];
const { NameRanking } = modules['tab3/name-ranking'];
const { phoneCollator } = modules['tab3/name-order'];
const { runNow } = modules['shared/steps'];

/** @param {number} key */
function product(key) {
  return {
    ProductName: `Product ${key}`,
    BrandName: `Brand ${key % 97}`,
    Picture: `assets/demo/pictures/prod-${key % 30}.svg`,
    Ingredients: 'Wheat flour, sugar, sunflower oil, salt, raising agent (sodium bicarbonate).',
    Notes: 'Suitable for vegetarians.',
    Source: "Manufacturer's ingredient statement",
    Date: 'Tue Mar 05 2024',
    Category: `Category ${key % 13}`,
    Tags: 'biscuit, snack, tea',
    Store: 'Green Basket, Corner Market,FreshWay',
    Sender: 'editor@example.org',
    IngredientsChecked: 'Y',
  };
}

// The array with a null hole the database delivers for keys 0 … count-1 with one missing.
const asArray = Array.from({ length: count }, (_, key) => (key === 57 ? null : product(key)));
const asObject = Object.fromEntries(
  asArray.flatMap((record, key) => (record ? [[String(key), record]] : [])),
);

/**
 * @template T
 * @param {() => T} run
 * @returns {[number, T]}
 */
function timed(run) {
  // Only the last result is kept, so the runs before it are collected as they would be in the app.
  let [elapsed, result] = time(run);
  const times = [elapsed];
  for (let i = 1; i < RUNS; i++) {
    [elapsed, result] = time(run);
    times.push(elapsed);
  }
  return [median(times), result];
}

console.log(`A Foods node of ${count.toLocaleString('en')} products, median of ${RUNS} runs`);
const [arrayMs, list] = timed(() => nodeToList(asArray, readProduct));
const [objectMs] = timed(() => nodeToList(asObject, readProduct));
const [latestMs, latest] = timed(() => latestProducts(list));
const [rankMs, ranking] = timed(() =>
  runNow(NameRanking.steps(list.values(), phoneCollator('en'))),
);
// A copy of the list each time, so that its order is worked out anew.
const [rowsMs, rows] = timed(
  () =>
    listingRows(
      list.subset(() => true),
      'name',
      ranking,
    ) ?? [],
);
console.log(`  reading the node delivered as an array: ${ms(arrayMs)}`);
console.log(`  reading the node delivered as an object: ${ms(objectMs)}`);
console.log(`  the latest five (${latest.map((p) => p.ProductName).join(', ')}): ${ms(latestMs)}`);
console.log(
  `  ranking every name A to Z, at once (the app orders them in a worker): ${ms(rankMs)}`,
);
console.log(
  `  ordering the ${rows.length.toLocaleString('en')} rows of a list with a gap A to Z: ${ms(rowsMs)}`,
);

if (typeof globalThis.gc === 'function') {
  globalThis.gc();
  const before = process.memoryUsage().heapUsed;
  const kept = nodeToList(asArray, readProduct);
  globalThis.gc();
  const held = process.memoryUsage().heapUsed - before;
  console.log(
    `  heap held by the store's list of ${kept.size.toLocaleString('en')} products: ${(held / 2 ** 20).toFixed(1)} MiB`,
  );
} else {
  console.log('  (run with node --expose-gc for the heap figure)');
}
