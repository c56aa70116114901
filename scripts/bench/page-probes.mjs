// Functions that the benchmark runs inside the page. Each is sent to the browser as source, so
// it may use nothing from this module's scope.
/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver, navigator, indexedDB */

/**
 * A measurement for `timeUntil`: source texts of the action and of the test for the state that
 * ends it. With a `label`, the page sets the performance marks `<label>:action` just before the
 * action and `<label>:ready` once the state is reached, for a trace to be read from them.
 * @typedef {{
 *   action: string;
 *   ready: string;
 *   scope: string;
 *   start?: 'input';
 *   label?: string;
 *   timeoutMs: number;
 * }} Measurement
 */

/**
 * Installed before any of the page's own scripts: notes every long task, the time of the last
 * debounced search input, and the first frame in which `selector` shows text.
 * @param {string} selector
 */
export function installProbes(selector) {
  /** @type {BenchProbes} */
  const bench = { longTasks: [], firstContent: undefined, lastInput: undefined };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('ionInput', () => (bench.lastInput = performance.now()), true);
  const poll = () => {
    const element = document.querySelector(selector);
    if (element && element.textContent.trim() !== '') {
      bench.firstContent = performance.now();
      // For a trace to be read from the first content on.
      performance.mark('bench:first-content');
    } else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Resolves once the first content has shown, with its time since the navigation began.
 * @param {number} timeoutMs
 * @returns {Promise<number>}
 */
export function firstContent(timeoutMs) {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      const at = window.__bench.firstContent;
      if (at !== undefined) resolve(at);
      else if (performance.now() > deadline) reject(new Error('the first content never showed'));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * The addresses of the scripts whose fetch began before `beforeMs`.
 * @param {number} beforeMs
 */
export function scriptsFetchedBefore(beforeMs) {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < beforeMs && /\.js(\?|$)/.test(entry.name))
    .map((entry) => new URL(entry.name).pathname);
}

/**
 * Runs `action` (a source text to evaluate, such as a click) and resolves with the milliseconds
 * until the DOM under `scope` satisfies `ready` (also a source text, given `scope`), measured with
 * the layout flushed, so style and layout are counted. `start` 'input' counts from the debounced
 * search input instead of from the action. (The next paint after that state is read from a trace,
 * `trace-tasks.mjs`: a frame begun in the page may commit nothing to draw.)
 * @param {Measurement} measurement
 * @returns {Promise<number>}
 */
export function timeUntil({ action, ready, scope, start, label, timeoutMs }) {
  const readyNow = new Function('scope', `return (${ready})(scope);`);
  const root = () => document.querySelector(scope) ?? document.body;
  window.__bench.lastInput = undefined;
  // Held by the page, so that the measurement cannot be collected while the browser awaits it.
  return (window.__bench.pending = new Promise((resolve, reject) => {
    let done = false;
    const startedAt = performance.now();
    const finish = () => {
      if (done) return;
      const from = start === 'input' ? window.__bench.lastInput : startedAt;
      if (from === undefined || !readyNow(root())) return;
      done = true;
      observer.disconnect();
      void document.body.offsetHeight;
      if (label !== undefined) performance.mark(`${label}:ready`);
      resolve(performance.now() - from);
    };
    const observer = new MutationObserver(finish);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const timer = window.setTimeout(() => {
      if (done) return;
      done = true;
      observer.disconnect();
      reject(new Error(`not ready within ${timeoutMs} ms: ${ready}`));
    }, timeoutMs);
    if (label !== undefined) performance.mark(`${label}:action`);
    new Function(action)();
    // A state reached without any DOM change still counts once the input has arrived.
    const poll = () => {
      finish();
      if (done) window.clearTimeout(timer);
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }));
}

/**
 * Scrolls `selector` by `step` px a frame for `frames` frames; the frame times in ms.
 * @param {{ selector: string; step: number; frames: number }} scroll
 */
export async function scrollFrames({ selector, step, frames }) {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`nothing to scroll: ${selector}`);
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  element.scrollTop = 0;
  await nextFrame();
  let last = await nextFrame();
  const times = [];
  for (let i = 0; i < frames; i++) {
    element.scrollTop += step;
    const now = await nextFrame();
    times.push(now - last);
    last = now;
  }
  element.scrollTop = 0;
  return times;
}

/**
 * The milliseconds the page takes just to fetch and parse the export at `url`.
 * @param {string} url
 */
export async function fetchAndParse(url) {
  const started = performance.now();
  const response = await fetch(url, { cache: 'no-store' });
  JSON.parse(await response.text());
  return performance.now() - started;
}

/**
 * A search function's limit, like with like: the app's own search (its modules compiled from
 * source and served under `modules`) over the export at `url` read into a list as the app reads
 * it and prepared as the app prepares it, against a plain scan of the same products' lower-cased
 * fields, prepared once too. Each is called again and again until a batch has lasted `batchMs`,
 * far above the timer's resolution; gives each text's milliseconds per call and the hits found.
 * @param {{ url: string; modules: string; texts: readonly string[]; batchMs: number }} limit
 */
export async function timeSearchFunctions({ url, modules, texts, batchMs }) {
  const [{ nodeToList }, { readProduct }, { searchCatalogue, prepareCatalogueSearch }] =
    await Promise.all([
      import(`${modules}/catalogue/node-to-list.mjs`),
      import(`${modules}/catalogue/record-readers.mjs`),
      import(`${modules}/tab3/catalogue-search.mjs`),
    ]);
  const data = await (await fetch(url, { cache: 'no-store' })).json();
  const list = nodeToList(data.Foods, readProduct);
  await prepareCatalogueSearch(list);
  /** @type {readonly import('../support/catalogue-export').ProductRecord[]} */
  const products = list.values();
  const lowerCased = products.map((product) =>
    [product.ProductName ?? '', product.Tags ?? '', product.BrandName ?? '']
      .join('\u0000')
      .toLowerCase(),
  );
  /** @param {string} text */
  const plainScan = (text) => {
    const needle = text.toLowerCase();
    const hits = [];
    for (let i = 0; i < products.length; i++) {
      if (lowerCased[i].includes(needle)) hits.push(products[i]);
    }
    return hits;
  };
  /**
   * @template T
   * @param {() => T} run
   */
  const perCall = (run) => {
    const started = performance.now();
    let calls = 0;
    let elapsed = 0;
    let result;
    do {
      result = run();
      calls++;
      elapsed = performance.now() - started;
    } while (elapsed < batchMs);
    return { ms: elapsed / calls, calls, result: /** @type {T} */ (result) };
  };
  /** @type {Record<string, { app: number; scan: number; appHits: number; scanHits: number }>} */
  const times = {};
  for (const text of texts) {
    const app = perCall(() => searchCatalogue(list, text));
    const scan = perCall(() => plainScan(text));
    times[text] = {
      app: app.ms,
      scan: scan.ms,
      appHits: app.result.size,
      scanHits: scan.result.length,
    };
  }
  return times;
}

/**
 * Resolves once the page has set the performance mark `name` (at once if it already has): its
 * time since the navigation began, the same as milliseconds since the epoch, and its detail.
 * @param {{ name: string; timeoutMs: number }} wanted
 * @returns {Promise<{ at: number; epochAt: number; detail: unknown }>}
 */
export function markSet({ name, timeoutMs }) {
  const found = () => {
    const mark = /** @type {PerformanceMark | undefined} */ (
      performance.getEntriesByName(name, 'mark')[0]
    );
    return (
      mark && {
        at: mark.startTime,
        epochAt: performance.timeOrigin + mark.startTime,
        detail: /** @type {unknown} */ (mark.detail),
      }
    );
  };
  // Held by the page, so that the wait cannot be collected while the browser awaits it.
  return (window.__bench.pendingMark = new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      const mark = found();
      if (mark) resolve(mark);
      else if (performance.now() > deadline)
        reject(new Error(`no mark ${name} within ${timeoutMs} ms`));
      else window.setTimeout(check, 10);
    };
    check();
  }));
}

/**
 * Installed before any of the page's own scripts: notes the first frame in which `selector`
 * matches, and the first frame after it in which it matches no more.
 * @param {string} selector
 */
export function watchElement(selector) {
  /** @type {BenchWatch} */
  const watch = { selector, shownAt: undefined, goneAt: undefined };
  window.__benchWatch = watch;
  const poll = () => {
    const present = document.querySelector(selector) !== null;
    if (present && watch.shownAt === undefined) watch.shownAt = performance.now();
    if (!present && watch.shownAt !== undefined) watch.goneAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Resolves once the element that `watchElement` watches has shown and gone again (at once if
 * it never showed): both times since the navigation began.
 * @param {number} timeoutMs
 * @returns {Promise<{ shownAt: number | undefined; goneAt: number | undefined }>}
 */
export function watchedElement(timeoutMs) {
  return new Promise((resolve, reject) => {
    const deadline = performance.now() + timeoutMs;
    const check = () => {
      const { selector, shownAt, goneAt } = window.__benchWatch;
      if (shownAt === undefined || goneAt !== undefined) resolve({ shownAt, goneAt });
      else if (performance.now() > deadline) reject(new Error(`${selector} stayed on`));
      else window.setTimeout(check, 10);
    };
    check();
  });
}

/**
 * What the origin keeps in IndexedDB: the browser's own count of the bytes it uses for it, and
 * the values of `table` in `database` written out as JSON, their length summed.
 * @param {{ database: string; table: string }} store
 */
export async function storedBytes({ database, table }) {
  /** @type {StorageEstimate & { usageDetails?: { indexedDB?: number } }} */
  const estimate = await navigator.storage.estimate();
  const details = estimate.usageDetails ?? {};
  /** @type {IDBDatabase} */
  const db = await new Promise((resolve, reject) => {
    const opening = indexedDB.open(database);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  /** @type {unknown[]} */
  const values = await new Promise((resolve, reject) => {
    const reading = db.transaction(table).objectStore(table).getAll();
    reading.onsuccess = () => resolve(reading.result);
    reading.onerror = () => reject(reading.error);
  });
  db.close();
  return {
    usage: details.indexedDB ?? estimate.usage ?? NaN,
    json: values.reduce(
      (/** @type {number} */ sum, value) => sum + JSON.stringify(value).length,
      0,
    ),
  };
}

/** The long tasks noted so far. */
export function longTasks() {
  return window.__bench.longTasks;
}

/**
 * Resolves after `count` frames in a row that each took less than 60 ms.
 * @param {number} count
 */
export function quietFrames(count) {
  return /** @type {Promise<void>} */ (
    new Promise((done) => {
      let quiet = 0;
      let last = performance.now();
      const tick = () => {
        const now = performance.now();
        quiet = now - last < 60 ? quiet + 1 : 0;
        last = now;
        if (quiet >= count) done();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })
  );
}

/**
 * Sets the performance mark `name`, for a trace to be read from or up to it.
 * @param {string} name
 */
export function mark(name) {
  performance.mark(name);
}

/** No loading overlay is shown. */
export function noLoadingOverlay() {
  return document.querySelector('ion-loading') === null;
}
