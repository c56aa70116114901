// The browser benchmark: builds the app and the floor app for production, serves them with
// catalogues of 1,000, 10,000 and 100,000 products, drives Chromium through the DevTools protocol
// at CPU 1x and 4x, and prints one table with every figure beside its floor or limit. The figures
// also go to bench-results.json.
//
//   npm run bench [-- --sizes 1000,100000 --rates 1,4 --runs 5 --reps 5 --port 4362 --no-build]
//
// Ports: the app is served on --port, the floor app on --port + 1.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import {
  RARE_WORD,
  benchCatalogue,
  firstRowNames,
  largestPlainCategory,
  productEntries,
  searchHits,
} from './bench-catalogue-data.mjs';
import * as probe from './page-probes.mjs';
import { loadTestSupport } from '../support/load-test-support.mjs';
import { serveFolder } from './static-server.mjs';
import { startUpJavaScript } from '../support/start-up-javascript.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./bench-catalogue-data.mjs').BenchCatalogue} BenchCatalogue */
/** @typedef {import('./bench-catalogue-data.mjs').ProductEntries} ProductEntries */
/**
 * A measurement as `timeUntil` below takes it: it adds the deadline.
 * @typedef {Omit<import('./page-probes.mjs').Measurement, 'timeoutMs'>} Measure
 */
/** @typedef {{ catalogue: BenchCatalogue; bytes: number }} ServedCatalogue */
/**
 * What one session of the app measures: times in ms, sizes in bytes, the heap in MiB.
 * @typedef {{
 *   navHome: number;
 *   jsGzip: number;
 *   longestByPhase: Record<string, number>;
 *   rebuild: number;
 *   navRows: number;
 *   domRowsAll: number;
 *   scrollAll: number;
 *   search: Record<string, { hits: number; p50: number; p95: number }>;
 *   navCategory: number;
 *   categoryMembers: number;
 *   domRowsCategory: number;
 *   scrollCategory: number;
 *   filterSheet: number;
 *   filterChoice: number;
 *   longestBeforeCard: number;
 *   longestAfterCard: number;
 *   tasksOver50AfterCard: number;
 *   heapMiB: number;
 * }} AppFigures
 */

const root = resolve(new URL('../..', import.meta.url).pathname);
const work = join(root, '.bench');
const appBuild = join(work, 'app-www');
// `ng build --output-path <dir>` puts the browser files in <dir>/browser.
const appWww = join(appBuild, 'browser');
const floorWww = join(work, 'floor-www');

/**
 * @param {string} name
 * @param {string} fallback
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
}
const sizes = option('sizes', '1000,10000,100000').split(',').map(Number);
const rates = option('rates', '1,4').split(',').map(Number);
const runs = Number(option('runs', '5'));
const reps = Number(option('reps', '5'));
const port = Number(option('port', process.env['BENCH_PORT'] ?? '4362'));
const output = option('json', join(root, 'bench-results.json'));

/** The typed texts: many hits, few, none, one letter. */
const TEXTS = ['chocolate', RARE_WORD.toLowerCase(), 'zqxj', 'a'];
/** Rows compared to decide that the list on screen is the expected one. */
const ROWS_CHECKED = 6;
const HOME_CARD = 'app-tab1 .latest-card ion-card-title';
const FLOOR_CONTENT = 'app-tab .tab-content';
const ADDED = { ProductName: 'Bench Added Product', BrandName: 'Bench Brand', Category: 'Spreads' };

// -------------------------------------------------------------------------------------------
// Builds and catalogues

if (!process.argv.includes('--no-build')) {
  execSync(`npx ng build --output-path ${appBuild}`, { cwd: root, stdio: 'inherit' });
  execSync(`${join(root, 'node_modules/.bin/ng')} build`, {
    cwd: join(root, 'bench/floor'),
    stdio: 'inherit',
  });
}
mkdirSync(join(appWww, 'bench'), { recursive: true });
// Holds every size of `sizes` from here on, so a size read back is always there.
/** @type {Map<number, ServedCatalogue>} */
const catalogues = new Map();
for (const size of sizes) {
  const catalogue = benchCatalogue(size);
  const text = JSON.stringify(catalogue);
  writeFileSync(join(appWww, 'bench', `catalogue-${size}.json`), text);
  catalogues.set(size, { catalogue, bytes: text.length });
}
writeFileSync(join(appWww, 'bench', 'blank.html'), '<!doctype html><title>limit</title>');

// -------------------------------------------------------------------------------------------
// Figures

const sorted = (/** @type {readonly number[]} */ values) => [...values].sort((a, b) => a - b);
/**
 * @param {readonly number[]} values
 * @param {number} q
 */
const quantile = (values, q) => {
  if (values.length === 0) return NaN;
  const list = sorted(values);
  return list[Math.min(list.length - 1, Math.ceil(q * list.length) - 1)];
};
const median = (/** @type {readonly number[]} */ values) => quantile(values, 0.5);
/**
 * @param {Browser} browser
 * @param {number} rate
 * @param {string} [selector]
 */
async function newPage(browser, rate, selector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (selector) await page.addInitScript(probe.installProbes, selector);
  return { context, page, cdp };
}

/**
 * Navigation to the first content, and the gzip of the scripts fetched before it.
 * @param {Browser} browser
 * @param {string} origin
 * @param {string} path
 * @param {number} rate
 * @param {string} selector
 * @param {string} folder
 */
async function startUp(browser, origin, path, rate, selector, folder) {
  const { context, page, cdp } = await newPage(browser, rate);
  const { shownAt, jsGzip } = await startUpJavaScript(page, `${origin}${path}`, selector, folder);
  return { context, page, cdp, shownAt, jsGzip };
}

/**
 * Waits for 30 frames in a row that each took less than 60 ms: the page has settled.
 * @param {Page} page
 */
async function settle(page) {
  await page.evaluate(probe.quietFrames, 30);
}

const rowsReady = (/** @type {readonly string[]} */ names) =>
  names.length === 0
    ? `(scope) => scope.querySelector('.product-row') === null && scope.querySelector('cdk-virtual-scroll-viewport') !== null`
    : `(scope) => [...scope.querySelectorAll('.product-row h2')].slice(0, ${names.length}).map((e) => e.textContent.trim()).join('\\n') === ${JSON.stringify(names.join('\n'))}`;

/**
 * A measurement that the page loses (it happens rarely, under heavy load) is taken again.
 * @param {Page} page
 * @param {Measure} measure
 */
async function timeUntil(page, measure, attempts = 3) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await page.evaluate(probe.timeUntil, { timeoutMs: 60_000, ...measure });
    } catch (error) {
      if (attempt >= attempts || !/garbage collected/.test(String(error))) throw error;
      console.error(`… a measurement is taken again: ${/** @type {Error} */ (error).message}`);
    }
  }
}

/**
 * Types `text` into the All Products search bar and times the debounced input to its rows.
 * @param {Page} page
 * @param {string} text
 * @param {readonly string[]} names
 */
async function searchFor(page, text, names) {
  const action = `const input = document.querySelector('app-tab3 ion-searchbar input');
    input.value = ${JSON.stringify(text)};
    input.dispatchEvent(new Event('input', { bubbles: true }));`;
  /** @type {Measure} */
  const measure = { action, ready: rowsReady(names), scope: 'app-tab3', start: 'input' };
  return timeUntil(page, measure);
}

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {number} size
 * @param {number} rate
 * @returns {Promise<AppFigures>}
 */
async function appSession(browser, origin, size, rate) {
  const { catalogue } = /** @type {ServedCatalogue} */ (catalogues.get(size));
  const url = `/?catalogue=/bench/catalogue-${size}.json`;
  const startups = [];
  const jsGzip = [];
  let session;
  for (let run = 0; run < runs; run++) {
    if (session) await session.context.close();
    session = await startUp(browser, origin, url, rate, HOME_CARD, appWww);
    startups.push(session.shownAt);
    jsGzip.push(session.jsGzip);
  }
  // `runs` is at least one, so a session has started.
  const { page, cdp, context, shownAt } = /** @type {NonNullable<typeof session>} */ (session);
  /** @type {Partial<AppFigures> & Pick<AppFigures, 'longestByPhase'>} */
  const figures = { navHome: median(startups), jsGzip: median(jsGzip), longestByPhase: {} };
  await settle(page);
  const startUpTasks = await page.evaluate(probe.longTasks);
  // The longest task of each phase after the first Home card, to tell where a stall comes from.
  let seen = startUpTasks.length;
  figures.longestByPhase['start-up, after the first Home card'] = Math.max(
    0,
    ...startUpTasks.filter((task) => task.start >= shownAt).map((task) => task.duration),
  );
  const phaseEnds = async (/** @type {string} */ phase) => {
    const tasks = await page.evaluate(probe.longTasks);
    figures.longestByPhase[phase] = Math.max(0, ...tasks.slice(seen).map((t) => t.duration));
    seen = tasks.length;
  };

  // A change pushed by another client: rebuild, back on Home with the new product first.
  figures.rebuild = await timeUntil(page, {
    action: `void window.localBackend.push('Foods/${size}', ${JSON.stringify(ADDED)})`,
    ready: `(scope) => scope.querySelector('.latest-card ion-card-title')?.textContent.trim() === ${JSON.stringify(ADDED.ProductName)}`,
    scope: 'app-tab1',
  });
  /** @type {ProductEntries} */
  const entries = [...productEntries(catalogue), [size, ADDED]];
  const allNames = firstRowNames(
    entries.map(([, p]) => p),
    entries.map(([key]) => key),
    ROWS_CHECKED,
  );
  await settle(page);
  await phaseEnds('rebuild after a pushed change');

  figures.navRows = await timeUntil(page, {
    action: `[...document.querySelectorAll('ion-tab-button')].find((b) => b.textContent.includes('All Products')).click()`,
    ready: rowsReady(allNames),
    scope: 'app-tab3',
  });
  await settle(page);
  figures.domRowsAll = await page.locator('app-tab3 .product-row').count();
  figures.scrollAll = quantile(
    await page.evaluate(probe.scrollFrames, {
      selector: 'app-tab3 cdk-virtual-scroll-viewport',
      step: 150,
      frames: 120,
    }),
    0.95,
  );
  await settle(page);
  await phaseEnds('opening and scrolling All Products');

  figures.search = {};
  for (const text of TEXTS) {
    const hits = searchHits(entries, text);
    const names = firstRowNames(
      hits,
      hits.map((_, i) => i),
      ROWS_CHECKED,
    );
    if (names.join('\n') === allNames.join('\n')) {
      throw new Error(`"${text}" shows the same first rows as the whole list`);
    }
    const times = [];
    for (let rep = 0; rep < reps; rep++) {
      await searchFor(page, '', allNames);
      times.push(await searchFor(page, text, names));
    }
    figures.search[text] = { hits: hits.length, p50: median(times), p95: quantile(times, 0.95) };
  }
  await searchFor(page, '', allNames);
  await settle(page);
  await phaseEnds('searches');

  // The longest category without sub-categories.
  const [category, members] = largestPlainCategory(catalogue);
  await page.locator('ion-tab-button', { hasText: 'Categories' }).click();
  await page.locator('app-tab2 .category-name', { hasText: category }).first().waitFor();
  figures.navCategory = await timeUntil(page, {
    action: `[...document.querySelectorAll('app-tab2 .category')].find((c) => c.textContent.trim() === ${JSON.stringify(category)}).querySelector('app-lazy-picture').click()`,
    ready: `(scope) => scope.querySelector('.product-row') !== null`,
    scope: 'app-categorylist',
  });
  await page.waitForFunction(probe.noLoadingOverlay);
  await settle(page);
  figures.categoryMembers = members;
  figures.domRowsCategory = await page.locator('app-categorylist .product-row').count();
  figures.scrollCategory = quantile(
    await page.evaluate(probe.scrollFrames, {
      selector: 'app-categorylist cdk-virtual-scroll-viewport',
      step: 150,
      frames: 120,
    }),
    0.95,
  );
  await phaseEnds('opening and scrolling a category list');
  await page.locator('app-categorylist ion-back-button').click();
  await page.locator('app-categorylist').waitFor({ state: 'detached' });
  await page.locator('ion-tab-button', { hasText: 'All Products' }).click();
  await settle(page);

  // The filter sheet with its options, then one store chosen.
  figures.filterSheet = await timeUntil(page, {
    action: `document.querySelector('app-tab3 ion-button.filter').click()`,
    ready: `(scope) => scope.querySelector('ion-select[data-type="Store"]') !== null`,
    scope: 'ion-modal',
  });
  await settle(page);
  await page.locator('ion-modal ion-select[data-type="Store"]').click();
  await page.locator('ion-alert .alert-checkbox-button').first().click();
  const before = await page.locator('app-tab3 .product-row h2').allTextContents();
  figures.filterChoice = await timeUntil(page, {
    action: `[...document.querySelectorAll('ion-alert .alert-button')].find((b) => b.textContent.trim() === 'OK').click()`,
    ready: `(scope) => [...scope.querySelectorAll('.product-row h2')].map((e) => e.textContent).join('\\n') !== ${JSON.stringify(before.join('\n'))}`,
    scope: 'app-tab3',
  });
  await settle(page);
  await phaseEnds('filter sheet and one choice');

  const tasks = await page.evaluate(probe.longTasks);
  const afterCard = tasks.filter((task) => task.start >= shownAt);
  figures.longestBeforeCard = Math.max(
    0,
    ...startUpTasks.filter((t) => t.start < shownAt).map((t) => t.duration),
  );
  figures.longestAfterCard = Math.max(0, ...afterCard.map((task) => task.duration));
  figures.tasksOver50AfterCard = afterCard.filter((task) => task.duration > 50).length;
  await cdp.send('HeapProfiler.collectGarbage');
  figures.heapMiB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  await context.close();
  // Every figure is in by now.
  return /** @type {AppFigures} */ (figures);
}

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {number} size
 * @param {number} rate
 */
async function limits(browser, origin, size, rate) {
  const { page, context } = await newPage(browser, rate);
  await page.goto(`${origin}/bench/blank.html`);
  const url = `/bench/catalogue-${size}.json`;
  const parse = [];
  for (let run = 0; run < runs; run++) parse.push(await page.evaluate(probe.fetchAndParse, url));
  await page.evaluate(probe.prepareIndexOfLimit, url);
  /** @type {Record<string, number>} */
  const indexOf = {};
  for (const text of TEXTS) {
    const times = [];
    for (let rep = 0; rep < Math.max(reps, 9); rep++) {
      times.push((await page.evaluate(probe.timeIndexOf, text)).elapsed);
    }
    indexOf[text] = median(times);
  }
  await context.close();
  return { fetchParse: median(parse), indexOf };
}

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {number} rate
 */
async function floor(browser, origin, rate) {
  const shown = [];
  const jsGzip = [];
  for (let run = 0; run < runs; run++) {
    const session = await startUp(browser, origin, '/', rate, FLOOR_CONTENT, floorWww);
    shown.push(session.shownAt);
    jsGzip.push(session.jsGzip);
    await session.context.close();
  }
  return { firstContent: median(shown), jsGzip: median(jsGzip) };
}

// -------------------------------------------------------------------------------------------
// Run

const { stop: stopApp } = await serveFolder(appWww, port);
const { stop: stopFloor } = await serveFolder(floorWww, port + 1);
const { findChromium, OFFLINE_CHROMIUM_ARGS } = await loadTestSupport('find-chromium');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...OFFLINE_CHROMIUM_ARGS],
});
/**
 * @type {{
 *   runs: number;
 *   reps: number;
 *   sizes: number[];
 *   rates: number[];
 *   floor: Record<number, Awaited<ReturnType<typeof floor>>>;
 *   app: Record<
 *     string,
 *     AppFigures & { limits: Awaited<ReturnType<typeof limits>>; exportMiB: number }
 *   >;
 * }}
 */
const results = { runs, reps, sizes, rates, floor: {}, app: {} };
try {
  for (const rate of rates) {
    results.floor[rate] = await floor(browser, `http://127.0.0.1:${port + 1}`, rate);
    for (const size of sizes) {
      const origin = `http://127.0.0.1:${port}`;
      console.error(`… ${size.toLocaleString('en')} products at CPU ${rate}x`);
      results.app[`${size}@${rate}`] = {
        ...(await appSession(browser, origin, size, rate)),
        limits: await limits(browser, origin, size, rate),
        exportMiB: /** @type {ServedCatalogue} */ (catalogues.get(size)).bytes / 2 ** 20,
      };
    }
  }
} finally {
  await browser.close();
  await stopApp();
  await stopFloor();
}
writeFileSync(output, JSON.stringify(results, null, 2) + '\n');

// -------------------------------------------------------------------------------------------
// The table

const ms = (/** @type {number} */ value) =>
  Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a';
const kB = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * @param {number} value
 * @param {number} base
 */
const ratio = (value, base) =>
  Number.isFinite(value) && base > 0 ? `${(value / base).toFixed(2)}×` : '';
const lines = [
  `Median of ${runs} start-ups, ${reps} searches per text; Chromium at 390 × 844, production build, local backend`,
  '',
  '| Products | CPU | Measure | This app | Floor or limit | Ratio |',
  '|---:|---:|---|---:|---:|---:|',
];
/**
 * @param {number} size
 * @param {number} rate
 * @param {string} measure
 * @param {string} value
 */
const row = (size, rate, measure, value, base = '', r = '') =>
  lines.push(
    `| ${size.toLocaleString('en')} | ${rate}× | ${measure} | ${value} | ${base} | ${r} |`,
  );
for (const rate of rates) {
  const floorFigures = results.floor[rate];
  for (const size of sizes) {
    const f = results.app[`${size}@${rate}`];
    row(
      size,
      rate,
      'JS fetched before the first Home card, gzip',
      kB(f.jsGzip),
      kB(floorFigures.jsGzip),
      ratio(f.jsGzip, floorFigures.jsGzip),
    );
    row(
      size,
      rate,
      'navigation to the first Home card',
      ms(f.navHome),
      `${ms(floorFigures.firstContent)} (floor's first tab)`,
      ratio(f.navHome, floorFigures.firstContent),
    );
    row(
      size,
      rate,
      `  against fetch + JSON.parse of the ${f.exportMiB.toFixed(1)} MiB export`,
      ms(f.navHome),
      ms(f.limits.fetchParse),
      ratio(f.navHome, f.limits.fetchParse),
    );
    row(size, rate, 'All Products tab to its first row', ms(f.navRows));
    row(size, rate, 'rebuild after a pushed change, to Home', ms(f.rebuild));
    for (const [text, s] of Object.entries(f.search)) {
      const limit = f.limits.indexOf[text];
      row(
        size,
        rate,
        `search "${text}" (${s.hits} hits), input to rows, p50 / p95`,
        `${ms(s.p50)} / ${ms(s.p95)}`,
        `${ms(limit)} (indexOf)`,
        ratio(s.p50, limit),
      );
    }
    row(size, rate, 'filter sheet with its options', ms(f.filterSheet));
    row(size, rate, 'one store chosen, to rows', ms(f.filterChoice));
    row(
      size,
      rate,
      'DOM rows: All Products / category list',
      `${f.domRowsAll} / ${f.domRowsCategory}`,
      '60',
    );
    row(
      size,
      rate,
      'p95 frame, scrolling All Products',
      ms(f.scrollAll),
      '16.7 ms',
      ratio(f.scrollAll, 16.7),
    );
    row(
      size,
      rate,
      `p95 frame, scrolling a ${f.categoryMembers.toLocaleString('en')}-product category`,
      ms(f.scrollCategory),
      '16.7 ms',
      ratio(f.scrollCategory, 16.7),
    );
    row(
      size,
      rate,
      'longest task before / after the first Home card',
      `${ms(f.longestBeforeCard)} / ${ms(f.longestAfterCard)}`,
      '50 ms',
      ratio(f.longestAfterCard, 50),
    );
    row(
      size,
      rate,
      'tasks over 50 ms after the first Home card',
      String(f.tasksOver50AfterCard),
      '0',
    );
    for (const [phase, longest] of Object.entries(f.longestByPhase)) {
      row(size, rate, `  longest task: ${phase}`, ms(longest), '50 ms', ratio(longest, 50));
    }
    row(size, rate, 'JS heap after GC', `${f.heapMiB.toFixed(1)} MiB`, '150 MB');
  }
}
console.log(lines.join('\n'));
console.log(`\nFigures written to ${output}`);
