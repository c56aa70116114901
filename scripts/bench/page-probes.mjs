// Functions that the benchmark runs inside the page. Each is sent to the browser as source, so
// it may use nothing from this module's scope.
/* global window, document, performance, requestAnimationFrame, MutationObserver, PerformanceObserver */

/**
 * A measurement for `timeUntil`: source texts of the action and of the test for the state that
 * ends it.
 * @typedef {{
 *   action: string;
 *   ready: string;
 *   scope: string;
 *   start?: 'input';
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
    if (element && element.textContent.trim() !== '') bench.firstContent = performance.now();
    else requestAnimationFrame(poll);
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
 * search input instead of from the action.
 * @param {Measurement} measurement
 * @returns {Promise<number>}
 */
export function timeUntil({ action, ready, scope, start, timeoutMs }) {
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
 * Fetches the export and keeps the searched text of every product, lower-cased, in one text:
 * the least a search can scan.
 * @param {string} url
 */
export async function prepareIndexOfLimit(url) {
  /** @type {import('./bench-catalogue-data.mjs').BenchCatalogue} */
  const data = await (await fetch(url, { cache: 'no-store' })).json();
  const parts = Object.values(data.Foods).map((product) =>
    [product.ProductName ?? '', product.Tags ?? '', product.BrandName ?? '']
      .join('\u0000')
      .toLowerCase(),
  );
  window.__limitText = parts.join('\u0000');
}

/**
 * One pass of `indexOf` over the prepared text, finding every hit; its milliseconds.
 * @param {string} text
 */
export function timeIndexOf(text) {
  const haystack = window.__limitText;
  const needle = text.toLowerCase();
  const started = performance.now();
  let hits = 0;
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + 1)) hits++;
  const elapsed = performance.now() - started;
  return { elapsed, hits };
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

/** No loading overlay is shown. */
export function noLoadingOverlay() {
  return document.querySelector('ion-loading') === null;
}
