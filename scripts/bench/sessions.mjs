// One session of each kind the browser benchmark runs: the app on its local backend, the app's
// Firebase build on the local servers, the floor app's start-up and its list, and the limits.
// Each opens fresh pages, takes every figure of its kind once and closes them again.
import {
  firstRowNames,
  largestPlainCategory,
  productEntries,
  searchHits,
} from './bench-catalogue-data.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { URLSearchParams } from 'node:url';
import * as probe from './page-probes.mjs';
import { quantile } from './samples.mjs';
import { startUpJavaScript } from '../support/start-up-javascript.mjs';
import {
  TASK_TRACE_CATEGORIES,
  frameAfter,
  longestTaskBetween,
  traceEvents,
} from './trace-tasks.mjs';

/** @typedef {import('@playwright/test').Browser} Browser */
/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {import('./bench-catalogue-data.mjs').BenchCatalogue} BenchCatalogue */
/**
 * A catalogue written next to the builds: its size (the product keys asked for), the export,
 * its length in bytes, its file and each search text's hits.
 * @typedef {{
 *   size: number;
 *   catalogue: BenchCatalogue;
 *   bytes: number;
 *   file: string;
 *   hits: Map<string, number>;
 * }} ServedCatalogue
 */
/**
 * A measurement as `timeUntil` below takes it: it adds the deadline, unless one is given.
 * @typedef {Omit<import('./page-probes.mjs').Measurement, 'timeoutMs'> & { timeoutMs?: number }} Measure
 */
/**
 * A session's figures with each number replaced by the list of its samples.
 * @template T
 * @typedef {T extends number ? number[] : { [K in keyof T]: Sampled<T[K]> }} Sampled
 */
/**
 * One figure for each interaction whose next paint and longest task count: opening All Products,
 * each text typed in its search, the filter sheet, one store and one category chosen in it.
 * @typedef {{
 *   navRows: number;
 *   search: Record<string, number>;
 *   filterSheet: number;
 *   filterChoice: number;
 *   categoryChoice: number;
 * }} Interactions
 */
/**
 * The same session taken again with a DevTools trace running from before the navigation on, in
 * ms: each interaction to its rows as the page times it, under the trace's own overhead (to
 * compare with the untraced figures); from there to the first frame presented after the rows,
 * from the trace (`nextPaint` holds both); each interaction's longest main-thread task, from the
 * action until the page has settled after it; the longest task after the first Home card, the
 * tasks over 50 ms then and the longest of each phase; and the Long Tasks API's longest task and
 * count of tasks over 50 ms after the card in the same session. `traceMiB`: the trace's size.
 * @typedef {{
 *   toRows: Interactions;
 *   nextPaint: Interactions;
 *   longestTask: Interactions;
 *   longestAfterCard: number;
 *   tasksOver50AfterCard: number;
 *   longestByPhase: Record<string, number>;
 *   longestLongTaskAfterCard: number;
 *   longTasksOver50AfterCard: number;
 *   traceMiB: number;
 * }} TracedFigures
 */
/**
 * One session of the app on its local backend: times in ms, sizes in bytes, the heap in MiB.
 * `traced`: the figures of the traced session taken right after.
 * @typedef {{
 *   jsGzip: number;
 *   navHome: number;
 *   navRows: number;
 *   domRowsAll: number;
 *   scrollAll: number;
 *   search: Record<string, number>;
 *   rebuild: number;
 *   domRowsCategory: number;
 *   scrollCategory: number;
 *   filterSheet: number;
 *   filterChoice: number;
 *   categoryChoice: number;
 *   longestBeforeCard: number;
 *   longestAfterCard: number;
 *   tasksOver50AfterCard: number;
 *   longestByPhase: Record<string, number>;
 *   heapMiB: number;
 *   traced: TracedFigures;
 * }} AppFigures
 */
/** @typedef {{ jsGzip: number; navHome: number; search: Record<string, number> }} FirebaseFigures */
/**
 * One session of the stored catalogue: the catalogue stored after a cold start, then the app
 * opened again in the same browser context. Times in ms (those of the warm start since its
 * navigation began), sizes in bytes. `fromStored` is 1 when the warm start showed the line that
 * says the catalogue shown is the stored one before its first Home card, else 0; `liveBeforeHome`
 * is 1 when the live delivery had replaced the stored catalogue by the first Home card.
 * @typedef {{
 *   deliveryToSaved: number;
 *   saving: number;
 *   longestTaskSaving: number;
 *   longestLongTaskSaving: number;
 *   storedUsage: number;
 *   storedJson: number;
 *   warmFirstRead: number;
 *   warmStoredShown: number;
 *   warmHome: number;
 *   warmReadInFull: number;
 *   warmLive: number;
 *   fromStored: number;
 *   liveBeforeHome: number;
 * }} StoredFigures
 */

/**
 * The app's performance marks around its stored catalogue (`stored-catalogue.ts`) and where it
 * keeps it.
 */
const STORED = {
  saveBegun: 'stored-catalogue:save-begun',
  saved: 'stored-catalogue:saved',
  firstRead: 'stored-catalogue:first-read',
  read: 'stored-catalogue:read',
  database: 'halal-catalogue',
  table: 'catalogue',
};
/** The quiet line the app shows while the catalogue on screen is the stored one. */
const OFFLINE_LINE = '.offline-line';
/** How long the benchmark waits for storing, reading back or the live delivery. */
const STORED_TIMEOUT_MS = 120_000;

/** Rows compared to decide that the list on screen is the expected one. */
const ROWS_CHECKED = 6;
const HOME_CARD = 'app-tab1 .latest-card ion-card-title';
const FLOOR_CONTENT = 'app-tab .tab-content';
const ADDED = { ProductName: 'Bench Added Product', BrandName: 'Bench Brand', Category: 'Spreads' };
/** How long a batch of calls of a search function lasts: far above the timer's resolution. */
const SEARCH_BATCH_MS = 100;
/** The scroll each list gets: 120 frames of 150 px. */
const SCROLL = { step: 150, frames: 120 };

/**
 * A fresh page at the benchmark's phone viewport, its CPU slowed by `rate`.
 * @param {Browser} browser
 * @param {number} rate
 * @param {string} [selector] the first content whose time the probes note
 */
async function newPage(browser, rate, selector) {
  const context = await browser.newContext({
    // The service worker would download every file of the app behind the figures after Home.
    serviceWorkers: 'block',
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
 * Waits for 30 frames in a row that each took less than 60 ms: the page has settled.
 * @param {Page} page
 */
async function settle(page) {
  await page.evaluate(probe.quietFrames, 30);
}

/** The export's address on either origin. @param {ServedCatalogue} served */
const exportPath = (served) => `/bench/catalogue-${served.size}.json`;

/** A list's product names: the app's rows write them in plain spans, the floor list's in headings. */
const ROW_NAMES = '.product-row :is(.product-name, h2)';

const rowsReady = (/** @type {readonly string[]} */ names) =>
  names.length === 0
    ? `(scope) => scope.querySelector('.product-row') === null && scope.querySelector('cdk-virtual-scroll-viewport') !== null`
    : `(scope) => [...scope.querySelectorAll(${JSON.stringify(ROW_NAMES)})].slice(0, ${names.length}).map((e) => e.textContent.trim()).join('\\n') === ${JSON.stringify(names.join('\n'))}`;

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
 * Types `text` into the search bar under `scope` and times the input, as the search bar reports
 * it, to the expected first rows.
 * @param {Page} page
 * @param {string} scope
 * @param {string} text
 * @param {readonly string[]} names
 * @param {string} [label] the marks' name, for a trace
 */
async function searchFor(page, scope, text, names, label) {
  const action = `const input = document.querySelector('${scope} ion-searchbar input');
    input.value = ${JSON.stringify(text)};
    input.dispatchEvent(new Event('input', { bubbles: true }));`;
  return timeUntil(page, { action, ready: rowsReady(names), scope, start: 'input', label });
}

/** A text no product holds: a list emptied by it changes whatever the next text shows. */
const NO_HITS = 'zqxj';

/**
 * One search sample: the list is first set to show other rows than `text` will (all products,
 * or none where `text` shows the same first rows as all of them), then `text` is timed. The page
 * settles before the timed input and after it, so that neither step's work runs into the
 * other's; `label` names the timed input's marks, the one set once it has settled included.
 * @param {Page} page
 * @param {string} scope
 * @param {string} text
 * @param {(text: string) => readonly string[]} namesOf the first rows a text shows
 * @param {string} [label]
 */
async function searchSample(page, scope, text, namesOf, label) {
  const target = namesOf(text);
  const same = (/** @type {readonly string[]} */ a, /** @type {readonly string[]} */ b) =>
    a.join('\n') === b.join('\n');
  const from = same(target, namesOf('')) ? NO_HITS : '';
  if (same(target, namesOf(from))) throw new Error(`"${text}" shows no other rows than "${from}"`);
  await searchFor(page, scope, from, namesOf(from));
  await settle(page);
  const timing = await searchFor(page, scope, text, target, label);
  await settle(page);
  if (label !== undefined) await page.evaluate(probe.mark, `${label}:settled`);
  return timing;
}

/**
 * The p95 frame time while scrolling the virtual list under `scope`.
 * @param {Page} page
 * @param {string} scope
 */
async function scrollP95(page, scope) {
  const frames = await page.evaluate(probe.scrollFrames, {
    selector: `${scope} cdk-virtual-scroll-viewport`,
    ...SCROLL,
  });
  return quantile(frames, 0.95);
}

/** @param {Page} page */
const longTasks = (page) => page.evaluate(probe.longTasks);

/**
 * Waits until the list under `scope` shows `names` first.
 * @param {Page} page
 * @param {string} scope
 * @param {readonly string[]} names
 */
async function waitForRows(page, scope, names) {
  // The app's page allows no text evaluated as code once the evaluation that brought it has
  // returned, as a polled wait's test would be: the probe makes its test while it is called.
  await timeUntil(page, { action: '', ready: rowsReady(names), scope, timeoutMs: 120_000 });
}

/** @type {WeakMap<ServedCatalogue, import('./bench-catalogue-data.mjs').ProductEntries>} */
const entriesCache = new WeakMap();

/** The catalogue's products by position, worked out once. @param {ServedCatalogue} served */
function entriesOf(served) {
  let entries = entriesCache.get(served);
  if (!entries) {
    entries = productEntries(served.catalogue);
    entriesCache.set(served, entries);
  }
  return entries;
}

/** The first rows of the whole list, in the app's listing order. @param {ServedCatalogue} served */
function allRowNames(served) {
  return firstRowNames(searchHits(entriesOf(served), ''), ROWS_CHECKED).names;
}

/**
 * The names of the first rows of a search, in the app's listing order.
 * @param {ServedCatalogue} served
 * @param {string} text
 */
function appRowNames(served, text) {
  // A to Z: the hits by name, tags or brand first, then those found by their ingredients.
  return firstRowNames(searchHits(entriesOf(served), text), ROWS_CHECKED).names;
}

/** The marks' names of each interaction, for a trace; `bench:` keeps them apart from the app's. */
const MARKS = {
  navRows: 'bench:all-products',
  filterSheet: 'bench:filter-sheet',
  filterChoice: 'bench:store-chosen',
  categoryChoice: 'bench:category-chosen',
  search: (/** @type {string} */ text) => `bench:search:${text}`,
};
/** The mark set once the page has settled after its first Home card. */
const START_UP_SETTLED = 'bench:start-up-settled';
/** The mark set at the end of a traced session. */
const TRACE_END = 'bench:trace-end';
/** The marks at the end of each phase after the first Home card. */
const phaseMark = (/** @type {string} */ phase) => `bench:phase:${phase}`;

/**
 * One figure of each interaction, from a function of its marks' name.
 * @param {readonly string[]} texts
 * @param {(marks: string) => number} figure
 * @returns {Interactions}
 */
function perInteraction(texts, figure) {
  return {
    navRows: figure(MARKS.navRows),
    search: Object.fromEntries(texts.map((text) => [text, figure(MARKS.search(text))])),
    filterSheet: figure(MARKS.filterSheet),
    filterChoice: figure(MARKS.filterChoice),
    categoryChoice: figure(MARKS.categoryChoice),
  };
}

/**
 * Everything the app's session does after its first Home card, in order: the All Products list,
 * its search and scroll, a change pushed by another client, a category list, the filter sheet,
 * one store chosen and, with the choices cleared, one category chosen. Each interaction of
 * `Interactions` is timed to its rows, with its marks set at the action, at the rows and once the
 * page has settled after it, for a trace; `phaseEnds` is called at the end of each phase, once
 * its mark is set.
 * @param {Page} page
 * @param {ServedCatalogue} served
 * @param {readonly string[]} texts
 * @param {(phase: string) => Promise<void>} phaseEnds
 */
async function appInteractions(page, served, texts, phaseEnds) {
  const { catalogue } = served;
  /** @type {Map<string, number>} */
  const timings = new Map();
  /** @param {string} label @param {Measure} measure */
  const timed = async (label, measure) => {
    const timing = await timeUntil(page, { ...measure, label });
    await settle(page);
    await page.evaluate(probe.mark, `${label}:settled`);
    timings.set(label, timing);
  };
  const phase = async (/** @type {string} */ name) => {
    await page.evaluate(probe.mark, phaseMark(name));
    await phaseEnds(name);
  };

  const allNames = allRowNames(served);
  await timed(MARKS.navRows, {
    action: `[...document.querySelectorAll('ion-tab-button')].find((b) => b.textContent.includes('All Products')).click()`,
    ready: rowsReady(allNames),
    scope: 'app-tab3',
  });
  const domRowsAll = await page.locator('app-tab3 .product-row').count();
  const scrollAll = await scrollP95(page, 'app-tab3');
  await settle(page);
  await phase('opening and scrolling All Products');

  for (const text of texts) {
    const label = MARKS.search(text);
    timings.set(
      label,
      await searchSample(page, 'app-tab3', text, (t) => appRowNames(served, t), label),
    );
  }
  await searchFor(page, 'app-tab3', '', allNames);
  await settle(page);
  await phase('searches');

  // A change pushed by another client: rebuilt, with the new product first on Home. Home is
  // shown first, as a hidden Home draws its carousel again only once it is shown.
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await page.locator('app-tab1 .latest-card ion-card-title').first().waitFor();
  await settle(page);
  const rebuild = await timeUntil(page, {
    action: `void window.localBackend.push('Foods/${served.size}', ${JSON.stringify(ADDED)})`,
    ready: `(scope) => scope.querySelector('.latest-card ion-card-title')?.textContent.trim() === ${JSON.stringify(ADDED.ProductName)}`,
    scope: 'app-tab1',
  });
  await settle(page);
  await phase('rebuild after a pushed change');

  // The longest category without sub-categories.
  const [category] = largestPlainCategory(catalogue);
  await page.locator('ion-tab-button', { hasText: 'Categories' }).click();
  await page.locator('app-tab2 .category-name', { hasText: category }).first().waitFor();
  await timeUntil(page, {
    action: `[...document.querySelectorAll('app-tab2 .category')].find((c) => c.textContent.trim() === ${JSON.stringify(category)}).querySelector('app-lazy-picture').click()`,
    ready: `(scope) => scope.querySelector('.product-row') !== null`,
    scope: 'app-categorylist',
  });
  await page.waitForFunction(probe.noLoadingOverlay);
  await settle(page);
  const domRowsCategory = await page.locator('app-categorylist .product-row').count();
  const scrollCategory = await scrollP95(page, 'app-categorylist');
  await phase('opening and scrolling a category list');
  await page.locator('app-categorylist ion-back-button').click();
  await page.locator('app-categorylist').waitFor({ state: 'detached' });
  await page.locator('ion-tab-button', { hasText: 'All Products' }).click();
  await settle(page);

  // The filter sheet with its options, then one store chosen.
  await timed(MARKS.filterSheet, {
    action: `document.querySelector('app-tab3 ion-button.filter').click()`,
    ready: `(scope) => scope.querySelector('ion-select[data-type="Store"]') !== null`,
    scope: 'ion-modal',
  });
  const okClick = `[...document.querySelectorAll('ion-alert .alert-button')].find((b) => b.textContent.trim() === 'OK').click()`;
  await page.locator('ion-modal ion-select[data-type="Store"]').click();
  await page.locator('ion-alert .alert-checkbox-button').first().click();
  const before = await page.locator(`app-tab3 ${ROW_NAMES}`).allTextContents();
  await timed(MARKS.filterChoice, {
    action: okClick,
    ready: `(scope) => [...scope.querySelectorAll(${JSON.stringify(ROW_NAMES)})].map((e) => e.textContent).join('\\n') !== ${JSON.stringify(before.join('\n'))}`,
    scope: 'app-tab3',
  });
  // The sheet's choices cleared, the whole list back (with the product pushed above), then the
  // category of the category list chosen alone: its products' first rows, as the store's choice
  // narrows from the whole list.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.locator('ion-modal ion-button.clear').click();
  // The app's page allows no text evaluated as code, so the wait is the probe's.
  await timeUntil(page, {
    action: '',
    ready: rowsReady(pushedRowNames(served)),
    scope: 'app-tab3',
  });
  await settle(page);
  await page.locator('ion-modal ion-select[data-type="Category"]').click();
  await page.locator('ion-alert .alert-checkbox-button', { hasText: category }).click();
  await timed(MARKS.categoryChoice, {
    action: okClick,
    ready: rowsReady(pushedRowNames(served, category)),
    scope: 'app-tab3',
  });
  await phase('filter sheet, one store and one category chosen');

  const timing = (/** @type {string} */ label) => {
    const found = timings.get(label);
    if (!found) throw new Error(`no timing of ${label}`);
    return found;
  };
  return {
    timing,
    toRows: perInteraction(texts, timing),
    domRowsAll,
    scrollAll,
    rebuild,
    domRowsCategory,
    scrollCategory,
  };
}

/**
 * The first rows of the whole list once the product `ADDED` is pushed, in the app's listing
 * order; with a `category`, of its products alone.
 * @param {ServedCatalogue} served
 * @param {string} [category]
 */
function pushedRowNames(served, category) {
  const listed = [...entriesOf(served).map(([, product]) => product), ADDED].filter(
    (product) => category === undefined || product.Category === category,
  );
  return firstRowNames({ listed, byIngredients: [] }, ROWS_CHECKED).names;
}

/**
 * The app on its local backend, one of each figure: start-up, the All Products list, its search
 * and scroll, a change pushed by another client, a category list and the filter sheet with a store
 * and a category chosen. Then the same again in a fresh page with a DevTools trace running: the
 * trace's own overhead stays out of the first figures, and the trace gives each interaction's
 * first frame presented and longest main-thread task, and the longest task after the first Home
 * card, with every task the thread ran, also those the Long Tasks API leaves out.
 * @param {Browser} browser
 * @param {string} origin
 * @param {string} folder the build that `origin` serves
 * @param {ServedCatalogue} served
 * @param {number} rate
 * @param {readonly string[]} texts
 * @returns {Promise<AppFigures>}
 */
export async function appSession(browser, origin, folder, served, rate, texts) {
  const { context, page, cdp } = await newPage(browser, rate);
  const url = `${origin}/?catalogue=${exportPath(served)}`;
  const { shownAt, jsGzip } = await startUpJavaScript(page, url, HOME_CARD, folder);
  await settle(page);
  const startUpTasks = await longTasks(page);
  /** @type {Record<string, number>} */
  const longestByPhase = {
    'start-up, after the first Home card': Math.max(
      0,
      ...startUpTasks.filter((task) => task.start >= shownAt).map((task) => task.duration),
    ),
  };
  // The longest task of each phase after the first Home card, to tell where a stall comes from.
  let seen = startUpTasks.length;
  const figures = await appInteractions(page, served, texts, async (phase) => {
    const tasks = await longTasks(page);
    longestByPhase[phase] = Math.max(0, ...tasks.slice(seen).map((t) => t.duration));
    seen = tasks.length;
  });
  const tasks = await longTasks(page);
  const afterCard = tasks.filter((task) => task.start >= shownAt);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapMiB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  await context.close();
  const traced = await tracedAppSession(browser, url, folder, served, rate, texts);
  return {
    jsGzip,
    navHome: shownAt,
    navRows: figures.toRows.navRows,
    domRowsAll: figures.domRowsAll,
    scrollAll: figures.scrollAll,
    search: figures.toRows.search,
    rebuild: figures.rebuild,
    domRowsCategory: figures.domRowsCategory,
    scrollCategory: figures.scrollCategory,
    filterSheet: figures.toRows.filterSheet,
    filterChoice: figures.toRows.filterChoice,
    categoryChoice: figures.toRows.categoryChoice,
    longestBeforeCard: Math.max(
      0,
      ...startUpTasks.filter((t) => t.start < shownAt).map((t) => t.duration),
    ),
    longestAfterCard: Math.max(0, ...afterCard.map((task) => task.duration)),
    tasksOver50AfterCard: afterCard.filter((task) => task.duration > 50).length,
    longestByPhase,
    heapMiB,
    traced,
  };
}

/**
 * The app's session again, in a fresh page, with a DevTools trace from before the navigation
 * to the end; its figures read from the trace between the page's marks.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} folder
 * @param {ServedCatalogue} served
 * @param {number} rate
 * @param {readonly string[]} texts
 * @returns {Promise<TracedFigures>}
 */
async function tracedAppSession(browser, url, folder, served, rate, texts) {
  const { context, page } = await newPage(browser, rate);
  /** @type {string[]} */
  const phases = [];
  /** @type {Buffer} */
  let trace;
  /** @type {Awaited<ReturnType<typeof appInteractions>>} */
  let figures;
  /** The Long Tasks API's tasks after the first Home card, in the same session. */
  let longTasksAfterCard;
  await browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES });
  try {
    const { shownAt } = await startUpJavaScript(page, url, HOME_CARD, folder);
    await settle(page);
    await page.evaluate(probe.mark, START_UP_SETTLED);
    figures = await appInteractions(page, served, texts, async (phase) => {
      phases.push(phase);
    });
    await page.evaluate(probe.mark, TRACE_END);
    longTasksAfterCard = (await longTasks(page))
      .filter((task) => task.start >= shownAt)
      .map((task) => task.duration);
  } finally {
    trace = await browser.stopTracing();
    await context.close();
  }
  const keep = process.env['BENCH_TRACE_DIR'];
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `app-${served.size}-${rate}x-${Date.now()}.json`), trace);
  }
  const events = traceEvents(trace);
  const afterCard = longestTaskBetween(events, 'bench:first-content', TRACE_END, {
    startingAfter: true,
  });
  /** @type {Record<string, number>} */
  const longestByPhase = {};
  let from = 'bench:first-content';
  for (const [phase, to] of [
    ['start-up, after the first Home card', START_UP_SETTLED],
    ...phases.map((name) => [name, phaseMark(name)]),
  ]) {
    longestByPhase[phase] = longestTaskBetween(events, from, to, { startingAfter: true }).longest;
    from = to;
  }
  return {
    toRows: figures.toRows,
    // From the action (or the debounced input) to the rows as the page timed it, then on to the
    // first frame presented after them, as the trace shows it.
    nextPaint: perInteraction(
      texts,
      (label) => figures.timing(label) + frameAfter(events, `${label}:ready`),
    ),
    longestTask: perInteraction(
      texts,
      (label) => longestTaskBetween(events, `${label}:action`, `${label}:settled`).longest,
    ),
    longestAfterCard: afterCard.longest,
    tasksOver50AfterCard: afterCard.over50,
    longestLongTaskAfterCard: Math.max(0, ...longTasksAfterCard),
    longTasksOver50AfterCard: longTasksAfterCard.filter((duration) => duration > 50).length,
    longestByPhase,
    traceMiB: trace.length / 2 ** 20,
  };
}

/**
 * The app's build for the local Firebase servers, seeded with the same catalogue: start-up and
 * the searches of All Products.
 * @param {Browser} browser
 * @param {string} origin
 * @param {string} folder the build that `origin` serves
 * @param {ServedCatalogue} served
 * @param {number} rate
 * @param {readonly string[]} texts
 * @returns {Promise<FirebaseFigures>}
 */
export async function firebaseSession(browser, origin, folder, served, rate, texts) {
  const { context, page } = await newPage(browser, rate);
  const { shownAt, jsGzip } = await startUpJavaScript(page, `${origin}/`, HOME_CARD, folder);
  await settle(page);
  const allNames = allRowNames(served);
  await page.locator('ion-tab-button', { hasText: 'All Products' }).click();
  await waitForRows(page, 'app-tab3', allNames);
  await settle(page);
  /** @type {Record<string, number>} */
  const search = {};
  for (const text of texts) {
    search[text] = await searchSample(page, 'app-tab3', text, (t) => appRowNames(served, t));
  }
  await context.close();
  return { jsGzip, navHome: shownAt, search };
}

/**
 * A cold start that stores the catalogue, then a warm start from it: the app opened at `url`
 * in a fresh browser context until the catalogue it was delivered is stored, its storing traced;
 * then opened again in a new page of the same context, which finds the catalogue stored and still
 * has its backend's live delivery on the way.
 * @param {Browser} browser
 * @param {string} url
 * @param {number} rate
 * @returns {Promise<StoredFigures>}
 */
export async function storedSession(browser, url, rate) {
  const { context, page } = await newPage(browser, rate);
  // Storing begins a second after the complete delivery, so tracing from the first Home card on
  // takes it in whole.
  await page.addInitScript(probe.installProbes, HOME_CARD);
  await page.goto(url, { waitUntil: 'commit' });
  await page.evaluate(probe.firstContent, 60_000);
  await browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES });
  const markSet = (/** @type {Page} */ on, /** @type {string} */ name) =>
    on.evaluate(probe.markSet, { name, timeoutMs: STORED_TIMEOUT_MS });
  /** @type {Buffer} */
  let trace;
  let saveBegun;
  let saved;
  try {
    saveBegun = await markSet(page, STORED.saveBegun);
    saved = await markSet(page, STORED.saved);
  } finally {
    trace = await browser.stopTracing();
  }
  const traced = longestTaskBetween(trace, STORED.saveBegun, STORED.saved);
  const longestLongTaskSaving = Math.max(
    0,
    ...(await longTasks(page))
      .filter((task) => task.start + task.duration > saveBegun.at && task.start < saved.at)
      .map((task) => task.duration),
  );
  const stored = await page.evaluate(probe.storedBytes, STORED);
  await page.close();

  const warm = await context.newPage();
  const cdp = await context.newCDPSession(warm);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await warm.addInitScript(probe.installProbes, HOME_CARD);
  await warm.addInitScript(probe.watchElement, OFFLINE_LINE);
  await warm.goto(url, { waitUntil: 'commit' });
  const warmHome = await warm.evaluate(probe.firstContent, 60_000);
  const warmFirstRead = (await markSet(warm, STORED.firstRead)).at;
  const warmReadInFull = (await markSet(warm, STORED.read)).at;
  // The line shows while the stored catalogue is on screen, and goes once the live one is in.
  const line = await warm.evaluate(probe.watchedElement, STORED_TIMEOUT_MS);
  await context.close();
  return {
    // The delivery time stored is the moment the complete live delivery was taken in.
    deliveryToSaved: saved.epochAt - Number(saved.detail),
    saving: saved.at - saveBegun.at,
    longestTaskSaving: traced.longest,
    longestLongTaskSaving,
    storedUsage: stored.usage,
    storedJson: stored.json,
    warmFirstRead,
    warmStoredShown: line.shownAt ?? NaN,
    warmHome,
    warmReadInFull,
    warmLive: line.goneAt ?? NaN,
    fromStored: line.shownAt !== undefined && line.shownAt <= warmHome ? 1 : 0,
    liveBeforeHome: line.goneAt !== undefined && line.goneAt <= warmHome ? 1 : 0,
  };
}

/**
 * The floor app's start-up: its first tab's content, the scripts fetched before it and the
 * longest task until then. `again`: the floor is first opened once in the same browser context,
 * then timed in a new page, as the app's warm start is.
 * @param {Browser} browser
 * @param {string} origin
 * @param {string} folder the build that `origin` serves
 * @param {number} rate
 */
export async function floorStartUp(browser, origin, folder, rate, again = false) {
  const { context, page } = await newPage(browser, rate);
  let timed = page;
  if (again) {
    await startUpJavaScript(page, `${origin}/`, FLOOR_CONTENT, folder);
    await page.close();
    timed = await context.newPage();
    const cdp = await context.newCDPSession(timed);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  const { shownAt, jsGzip } = await startUpJavaScript(timed, `${origin}/`, FLOOR_CONTENT, folder);
  const tasks = await longTasks(timed);
  await context.close();
  return {
    jsGzip,
    firstContent: shownAt,
    longestTask: Math.max(0, ...tasks.filter((t) => t.start < shownAt).map((t) => t.duration)),
  };
}

/**
 * The floor's list of the same products (or of one category of them): its DOM rows, a scroll,
 * each text searched and drawn, and the heap holding the catalogue.
 * @param {Browser} browser
 * @param {string} origin
 * @param {ServedCatalogue} served
 * @param {number} rate
 * @param {readonly string[]} texts
 * @param {string} [category]
 */
export async function floorList(browser, origin, served, rate, texts, category) {
  const { context, page, cdp } = await newPage(browser, rate, 'app-floor-list .product-row h2');
  const entries = entriesOf(served).filter(
    ([, product]) => category === undefined || product.Category === category,
  );
  // The floor lists in key order.
  const names = (/** @type {string} */ text) =>
    searchHits(entries, text)
      .listed.slice(0, ROWS_CHECKED)
      .map((product) => product.ProductName ?? '');
  const query = new URLSearchParams({ catalogue: exportPath(served) });
  if (category !== undefined) query.set('category', category);
  await page.goto(`${origin}/tabs/list?${query}`);
  await waitForRows(page, 'app-floor-list', names(''));
  await settle(page);
  const domRows = await page.locator('app-floor-list .product-row').count();
  let seen = (await longTasks(page)).length;
  const longestSince = async () => {
    const tasks = await longTasks(page);
    const longest = Math.max(0, ...tasks.slice(seen).map((t) => t.duration));
    seen = tasks.length;
    return longest;
  };
  const scroll = await scrollP95(page, 'app-floor-list');
  await settle(page);
  const longestScrolling = await longestSince();
  /** @type {Record<string, number>} */
  const search = {};
  for (const text of texts) {
    search[text] = await searchSample(page, 'app-floor-list', text, names);
  }
  await settle(page);
  const longestSearching = await longestSince();
  await cdp.send('HeapProfiler.collectGarbage');
  const heapMiB = (await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  await context.close();
  return { domRows, scroll, search, longestScrolling, longestSearching, heapMiB };
}

/**
 * The limits, in a blank page of the app's origin: fetching and parsing the export, and for each
 * text the app's own search function against a plain scan of the same products.
 * @param {Browser} browser
 * @param {string} origin
 * @param {ServedCatalogue} served
 * @param {number} rate
 * @param {readonly string[]} texts
 */
export async function limits(browser, origin, served, rate, texts) {
  const { page, context } = await newPage(browser, rate);
  await page.goto(`${origin}/bench/blank.html`);
  const url = exportPath(served);
  const fetchParse = await page.evaluate(probe.fetchAndParse, url);
  const times = await page.evaluate(probe.timeSearchFunctions, {
    url,
    modules: '/bench/app-sources',
    texts,
    batchMs: SEARCH_BATCH_MS,
  });
  await context.close();
  /** @type {Record<string, { app: number; scan: number }>} */
  const search = {};
  for (const [text, { app, scan, appHits, scanHits }] of Object.entries(times)) {
    // The app's search also finds products by their ingredients, after the plain scan's hits.
    const expected = searchHits(entriesOf(served), text);
    const byIngredients = expected.byIngredients.length;
    if (scanHits !== expected.listed.length || appHits !== scanHits + byIngredients) {
      throw new Error(
        `"${text}": the app's search found ${appHits} and the plain scan ${scanHits}, not ${expected.listed.length} and ${byIngredients} more by their ingredients`,
      );
    }
    search[text] = { app, scan };
  }
  return { fetchParse, search };
}
