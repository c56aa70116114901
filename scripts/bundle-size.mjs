// The start-up size check. Builds for production and prints the start-up JavaScript, gzip, for
// each backend adapter: the entry scripts, the start screen, the chosen adapter's chunk and
// everything they import statically. It checks that neither adapter's start-up holds the other
// adapter, Firestore or Storage, and fails when the way to the first Home card outgrows its
// limits below: on the local adapter that is what the browser fetches before the first Home card,
// measured in Chromium as the browser benchmark measures it; the Firebase adapter's build cannot
// reach Home without its services, so its extra is the difference of the two static closures.
//   node scripts/bundle-size.mjs [--no-build]
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { serveFolder } from './bench/static-server.mjs';
import { loadTestSupport } from './support/load-test-support.mjs';
import { startUpJavaScript } from './support/start-up-javascript.mjs';

const root = resolve(new URL('..', import.meta.url).pathname);
// Inside the checkout, so that checkouts side by side never share a build.
const out = join(root, '.bench', 'bundle-size');
if (!process.argv.includes('--no-build')) {
  execSync(`npx ng build --stats-json --output-path ${out}`, { cwd: root, stdio: 'inherit' });
}
/**
 * The parts of the build's stats (the bundler's metafile) read here, by output file.
 * @typedef {{
 *   entryPoint?: string;
 *   inputs: Record<string, unknown>;
 *   imports?: readonly { readonly path: string; readonly kind: string }[];
 * }} BuildOutput
 */
/** @type {{ outputs: Record<string, BuildOutput> }} */
const stats = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8'));
const chunks = Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js'));

/**
 * The output whose entry point is (or whose inputs hold) the given source.
 * @param {string} source
 */
function outputOf(source) {
  const found = chunks.find(([, o]) => o.entryPoint === source);
  if (!found) throw new Error(`No chunk for ${source}`);
  return found[0];
}

/**
 * The outputs and everything they import statically.
 * @param {Iterable<string>} roots
 */
function staticClosure(roots) {
  /** @type {Set<string>} */
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    // The loop runs while something is queued.
    const file = /** @type {string} */ (queue.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imported of stats.outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement' && imported.path.endsWith('.js'))
        queue.push(imported.path);
    }
  }
  return seen;
}

/**
 * @param {string} file
 * @param {RegExp} pattern
 */
function holds(file, pattern) {
  return Object.keys(stats.outputs[file].inputs).some((input) => pattern.test(input));
}

const gzip = (/** @type {Iterable<string>} */ files) =>
  [...files].reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(out, 'browser', file))).length,
    0,
  );
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} kB`;

const entry = chunks.filter(([, o]) => o.entryPoint === 'src/main.ts').map(([file]) => file);
const polyfills = chunks
  .filter(([, o]) => /polyfills/.test(o.entryPoint ?? ''))
  .map(([file]) => file);
// The start screen is part of the app's own entry; an older layout had it in a chunk of its own.
const loaderPage = chunks.find(([, o]) => o.entryPoint === 'src/app/loader/loader.page.ts')?.[0];
// Home follows the start screen as soon as the catalogue is in.
const homeScreens = [
  outputOf('src/app/tabs/tabs-routing.module.ts'),
  outputOf('src/app/tab1/tab1.page.ts'),
];
const adapters = {
  local: outputOf('src/app/backend/local/local-backend-from-page.ts'),
  firebase: outputOf('src/app/backend/firebase/firebase-backend.ts'),
};
const forbidden = {
  Firestore: /@firebase\/firestore/,
  'Cloud Storage': /@firebase\/storage/,
  'local adapter': /src\/app\/backend\/local\//,
  'Firebase adapter': /src\/app\/backend\/firebase\/|@firebase\/(auth|database)/,
};

/**
 * Limits, gzip: the JavaScript fetched before the first Home card on the local adapter, and how
 * much more the Firebase adapter may add to it. Each is today's size and a few kilobytes; the
 * production build's budget in angular.json warns a little above today's size and fails just
 * above these.
 */
const HOME_PATH_LIMIT = 206 * 1024;
const FIREBASE_EXTRA_LIMIT = 60 * 1024;

let failed = false;
/** @typedef {keyof typeof adapters} Adapter */
// Filled for every adapter by the loop below.
const toHomeBytes = /** @type {Record<Adapter, number>} */ ({});
for (const [name, adapter] of /** @type {[Adapter, string][]} */ (Object.entries(adapters))) {
  const startup = staticClosure([
    ...entry,
    ...polyfills,
    ...(loaderPage ? [loaderPage] : []),
    adapter,
  ]);
  const other = name === 'local' ? 'Firebase adapter' : 'local adapter';
  const leaks = Object.entries(forbidden)
    .filter(([what]) => what === other || what === 'Firestore' || what === 'Cloud Storage')
    .filter(([, pattern]) => [...startup].some((file) => holds(file, pattern)))
    .map(([what]) => what);
  const toHome = staticClosure([...startup, ...homeScreens]);
  toHomeBytes[name] = gzip(toHome);
  console.log(
    `${name} adapter: start-up JavaScript ${kb(gzip(startup))} gzip in ${startup.size} files` +
      ` (${kb(gzip(toHome))} with the tab shell and Home)` +
      (leaks.length
        ? `; ALSO LOADS ${leaks.join(', ')}`
        : '; loads no other adapter, Firestore or Storage'),
  );
  failed ||= leaks.length > 0;
}
const extra = toHomeBytes.firebase - toHomeBytes.local;
const fetched = await fetchedBeforeHome(join(out, 'browser'));
console.log(
  `to the first Home card: local ${kb(fetched)} fetched in the browser (limit ${kb(HOME_PATH_LIMIT)}),` +
    ` Firebase ${kb(extra)} more (limit ${kb(FIREBASE_EXTRA_LIMIT)})`,
);
if (fetched > HOME_PATH_LIMIT || extra > FIREBASE_EXTRA_LIMIT) {
  console.log('OVER THE LIMIT');
  failed = true;
}
for (const [what, pattern] of Object.entries({
  Firestore: forbidden.Firestore,
  'Cloud Storage': forbidden['Cloud Storage'],
})) {
  const files = chunks.filter(([file]) => holds(file, pattern)).map(([file]) => file);
  console.log(`${what}, loaded on first use: ${kb(gzip(files))} gzip`);
}

/**
 * The JavaScript, gzip, that Chromium fetches before the first Home card, on the local adapter
 * with its demo catalogue, at the browser tests' phone viewport.
 * @param {string} folder
 */
async function fetchedBeforeHome(folder) {
  const { findChromium, OFFLINE_CHROMIUM_ARGS } = await loadTestSupport('find-chromium');
  const server = await serveFolder(folder, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...OFFLINE_CHROMIUM_ARGS],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const { jsGzip } = await startUpJavaScript(
      page,
      `http://127.0.0.1:${server.port}/`,
      'app-tab1 .latest-card ion-card-title',
      folder,
    );
    return jsGzip;
  } finally {
    await browser.close();
    await server.stop();
  }
}

process.exit(failed ? 1 : 0);
