// The browser benchmark: builds the app (on its local backend, and for the local Firebase
// servers) and the floor app for production, serves them with catalogues of 1,000, 10,000 and
// 100,000 products, drives Chromium through the DevTools protocol at CPU 1x and 4x, and prints
// one table with every figure beside its floor or limit from the same run. Every figure is taken
// once per session; the table shows the median of the sessions and their spread. Last come
// Lighthouse's mobile audits of the app on its demo catalogue and of the floor app, both served
// gzip-compressed, in turns. The samples also go to bench-results.json.
//
//   npm run bench [-- --sizes 1000,100000 --rates 1,4 --runs 5 --port 4362 --firebase-port 4364
//                    --lighthouse-runs 3 --no-build --no-firebase --no-lighthouse]
//
// Ports: the app is served on --port, the floor app on --port + 1, and the Firebase build with
// its local servers on eight ports from --firebase-port (FIREBASE_TIER_PORT, else --port + 2).
import { execSync } from 'node:child_process';
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import {
  RARE_WORD,
  benchCatalogue,
  largestPlainCategory,
  productEntries,
  searchHits,
} from './bench-catalogue-data.mjs';
import {
  appSession,
  firebaseSession,
  floorList,
  floorStartUp,
  limits,
  storedSession,
} from './sessions.mjs';
import { count, kB, mib, ms, ratio, sessionsWith } from './samples.mjs';
import { lighthouseAudit, loopbackCertificate } from './lighthouse.mjs';
import { compileAppSources } from '../support/load-app-sources.mjs';
import { loadTestSupport } from '../support/load-test-support.mjs';
import { serveFolder } from './static-server.mjs';

/** @typedef {import('./sessions.mjs').ServedCatalogue} ServedCatalogue */

const root = resolve(new URL('../..', import.meta.url).pathname);
const work = join(root, '.bench');
const appBuild = join(work, 'app-www');
const firebaseBuild = join(work, 'app-firebase-www');
// `ng build --output-path <dir>` puts the browser files in <dir>/browser.
const appWww = join(appBuild, 'browser');
const firebaseWww = join(firebaseBuild, 'browser');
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
const port = Number(option('port', process.env['BENCH_PORT'] ?? '4362'));
const output = option('json', join(root, 'bench-results.json'));
const withFirebase = !process.argv.includes('--no-firebase');
const lighthouseRuns = process.argv.includes('--no-lighthouse')
  ? 0
  : Number(option('lighthouse-runs', '3'));
if (runs < 5) console.error(`… ${runs} sessions: fewer than five samples give a weak spread`);

/** The typed texts: many hits, few, none, one letter. */
const TEXTS = ['chocolate', RARE_WORD.toLowerCase(), 'zqxj', 'a'];

// -------------------------------------------------------------------------------------------
// Builds and catalogues

const { localPorts } = createRequire(import.meta.url)('../../e2e-firebase/ports.cjs');
/** The Firebase build's local servers, counted from the port after the floor's. */
const tierPorts = localPorts({
  FIREBASE_TIER_PORT: option(
    'firebase-port',
    process.env['FIREBASE_TIER_PORT'] ?? String(port + 2),
  ),
});

if (!process.argv.includes('--no-build')) {
  execSync(`npx ng build --output-path ${appBuild}`, { cwd: root, stdio: 'inherit' });
  execSync(`${join(root, 'node_modules/.bin/ng')} build`, {
    cwd: join(root, 'bench/floor'),
    stdio: 'inherit',
  });
  if (withFirebase) {
    execSync(
      `npx ng build --configuration production,emulators --define LOCAL_SERVERS_PORT=${tierPorts.base} --output-path ${firebaseBuild}`,
      { cwd: root, stdio: 'inherit' },
    );
  }
}
for (const folder of [appWww, floorWww]) {
  rmSync(join(folder, 'bench'), { recursive: true, force: true });
  mkdirSync(join(folder, 'bench'), { recursive: true });
}
// Holds every size of `sizes` from here on, so a size read back is always there.
/** @type {Map<number, ServedCatalogue>} */
const catalogues = new Map();
for (const size of sizes) {
  const catalogue = benchCatalogue(size);
  const text = JSON.stringify(catalogue);
  const file = join(appWww, 'bench', `catalogue-${size}.json`);
  writeFileSync(file, text);
  // The floor's list reads the very same export from its own origin.
  linkSync(file, join(floorWww, 'bench', `catalogue-${size}.json`));
  const entries = productEntries(catalogue);
  const hits = new Map(
    TEXTS.map((t) => {
      const found = searchHits(entries, t);
      return [t, found.listed.length + found.byIngredients.length];
    }),
  );
  catalogues.set(size, { size, catalogue, bytes: text.length, file, hits });
}
writeFileSync(join(appWww, 'bench', 'blank.html'), '<!doctype html><title>limit</title>');
// The app's own search, compiled from its sources, for the search function's limit.
compileAppSources(
  ['catalogue/node-to-list', 'catalogue/record-readers', 'tab3/catalogue-search'],
  join(appWww, 'bench', 'app-sources'),
);

// -------------------------------------------------------------------------------------------
// Run

const app = await serveFolder(appWww, port);
const floorServer = await serveFolder(floorWww, port + 1);
const { findChromium, OFFLINE_CHROMIUM_ARGS } = await loadTestSupport('find-chromium');
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...OFFLINE_CHROMIUM_ARGS],
});
const appOrigin = `http://127.0.0.1:${port}`;
const floorOrigin = `http://127.0.0.1:${port + 1}`;

/**
 * Runs each of `sessions` once per run, one kind after the other, so that a figure and its floor
 * are taken at nearly the same moment of the machine's load; gathers each kind's figures into
 * lists of samples.
 * @template {Record<string, () => Promise<object>>} S
 * @param {S} sessions
 * @param {number} [times] how many runs
 * @returns {Promise<{ [K in keyof S]: import('./sessions.mjs').Sampled<Awaited<ReturnType<S[K]>>> }>}
 */
async function sampledTogether(sessions, times = runs) {
  /** @type {Record<string, object[]>} */
  const all = Object.fromEntries(Object.keys(sessions).map((name) => [name, []]));
  for (let run = 0; run < times; run++) {
    for (const [name, session] of Object.entries(sessions)) all[name].push(await session());
  }
  return /** @type {never} */ (
    Object.fromEntries(Object.entries(all).map(([name, figures]) => [name, gather(figures)]))
  );
}

/**
 * Turns a list of like objects of numbers into one object of lists of numbers.
 * @param {readonly unknown[]} all
 * @returns {unknown}
 */
function gather(all) {
  const first = all[0];
  if (typeof first === 'number') return all;
  if (typeof first !== 'object' || first === null) return [];
  return Object.fromEntries(
    Object.keys(first).map((key) => [
      key,
      gather(all.map((item) => /** @type {Record<string, unknown>} */ (item)[key])),
    ]),
  );
}

/** @type {{ runs: number; sizes: number[]; rates: number[]; sessions: Record<string, unknown>; lighthouse?: unknown }} */
const results = { runs, sizes, rates, sessions: {} };
/** @type {string[]} */
const lines = [];
const row = (
  /** @type {number} */ size,
  /** @type {number} */ rate,
  /** @type {string} */ backend,
  /** @type {string} */ measure,
  /** @type {string} */ value,
  base = '',
  r = '',
) =>
  lines.push(
    `| ${size.toLocaleString('en')} | ${rate}× | ${backend} | ${measure} | ${value} | ${base} | ${r} |`,
  );

let stopServers = async () => {};
try {
  for (const rate of rates) {
    for (const size of sizes) {
      const served = /** @type {ServedCatalogue} */ (catalogues.get(size));
      const [category, members] = largestPlainCategory(served.catalogue);
      console.error(`… ${size.toLocaleString('en')} products at CPU ${rate}x`);
      const { floorStart, local, list, categoryList, limit, floorAgain, stored } =
        await sampledTogether({
          floorStart: () => floorStartUp(browser, floorOrigin, floorWww, rate),
          local: () => appSession(browser, appOrigin, appWww, served, rate, TEXTS),
          list: () => floorList(browser, floorOrigin, served, rate, TEXTS),
          categoryList: () => floorList(browser, floorOrigin, served, rate, [], category),
          limit: () => limits(browser, appOrigin, served, rate, TEXTS),
          floorAgain: () => floorStartUp(browser, floorOrigin, floorWww, rate, true),
          stored: () =>
            storedSession(browser, `${appOrigin}/?catalogue=/bench/catalogue-${size}.json`, rate),
        });
      /** @type {import('./sessions.mjs').Sampled<import('./sessions.mjs').FirebaseFigures> | undefined} */
      let firebase;
      /** @type {import('./sessions.mjs').Sampled<import('./sessions.mjs').StoredFigures> | undefined} */
      let firebaseStored;
      /** The floor's start-ups beside the Firebase build's. */
      let firebaseFloor = floorStart;
      let firebaseFloorAgain = floorAgain;
      if (withFirebase) {
        console.error(
          `… ${size.toLocaleString('en')} products at CPU ${rate}x, the Firebase build`,
        );
        const { startLocalServers } = createRequire(import.meta.url)(
          '../../e2e-firebase/local-servers.cjs',
        );
        const servers = await startLocalServers({ ports: tierPorts, seedFile: served.file });
        stopServers = () => servers.stop();
        const firebaseApp = await serveFolder(firebaseWww, tierPorts.app);
        const firebaseOrigin = `http://127.0.0.1:${tierPorts.app}`;
        try {
          ({
            firebase,
            floorStart: firebaseFloor,
            floorAgain: firebaseFloorAgain,
            stored: firebaseStored,
          } = await sampledTogether({
            floorStart: () => floorStartUp(browser, floorOrigin, floorWww, rate),
            firebase: () =>
              firebaseSession(browser, firebaseOrigin, firebaseWww, served, rate, TEXTS),
            floorAgain: () => floorStartUp(browser, floorOrigin, floorWww, rate, true),
            stored: () => storedSession(browser, `${firebaseOrigin}/`, rate),
          }));
        } finally {
          await firebaseApp.stop();
          await stopServers();
          stopServers = async () => {};
        }
      }
      results.sessions[`${size}@${rate}`] = {
        local,
        firebase,
        floorStart,
        list,
        categoryList,
        limit,
        floorAgain,
        stored,
        firebaseStored,
      };

      /**
       * The rows of the stored catalogue: the warm start against the floor opened again, the
       * reading back, the size kept on the device and the storing.
       * @param {string} backend
       * @param {import('./sessions.mjs').Sampled<import('./sessions.mjs').StoredFigures>} of
       * @param {typeof floorAgain} floor
       */
      const storedRows = (backend, of, floor) => {
        row(
          size,
          rate,
          backend,
          'warm start: navigation to the first Home card',
          ms(of.warmHome),
          `${ms(floor.firstContent)} (floor's first tab, opened again)`,
          ratio(of.warmHome, floor.firstContent),
        );
        row(size, rate, backend, '  stored newest five and nodes read', ms(of.warmFirstRead));
        row(
          size,
          rate,
          backend,
          '  stored catalogue on screen (offline line shown)',
          ms(of.warmStoredShown),
        );
        row(
          size,
          rate,
          backend,
          '  stored catalogue read in full',
          ms(of.warmReadInFull),
          `${ms(of.warmHome)} (first Home card)`,
          ratio(of.warmReadInFull, of.warmHome),
        );
        row(size, rate, backend, '  live delivery in place (offline line gone)', ms(of.warmLive));
        row(
          size,
          rate,
          backend,
          '  sessions: stored catalogue shown before the first Home card',
          sessionsWith(of.fromStored),
        );
        row(
          size,
          rate,
          backend,
          '  sessions: live delivery already in at the first Home card',
          sessionsWith(of.liveBeforeHome),
        );
        row(
          size,
          rate,
          backend,
          'stored size, IndexedDB usage (storage estimate)',
          mib(of.storedUsage.map((bytes) => bytes / 2 ** 20)),
          `${(served.bytes / 2 ** 20).toFixed(1)} MiB (the export)`,
          ratio(of.storedUsage, [served.bytes]),
        );
        row(
          size,
          rate,
          backend,
          '  stored values written out as JSON',
          mib(of.storedJson.map((bytes) => bytes / 2 ** 20)),
          `${(served.bytes / 2 ** 20).toFixed(1)} MiB (the export)`,
          ratio(of.storedJson, [served.bytes]),
        );
        row(
          size,
          rate,
          backend,
          'complete live delivery to the manifest written',
          ms(of.deliveryToSaved),
        );
        row(size, rate, backend, '  storing alone, save begun to manifest written', ms(of.saving));
        row(
          size,
          rate,
          backend,
          'longest main-thread task while storing (trace)',
          ms(of.longestTaskSaving),
          '50 ms (a long task)',
        );
        row(
          size,
          rate,
          backend,
          '  longest task while storing (Long Tasks API)',
          ms(of.longestLongTaskSaving),
          '50 ms (a long task)',
        );
      };

      // The table's rows of this size and rate.
      const exportMiB = served.bytes / 2 ** 20;
      row(
        size,
        rate,
        'local',
        'JS fetched before the first Home card, gzip',
        kB(local.jsGzip),
        `${kB(floorStart.jsGzip)} (floor's first tab)`,
        ratio(local.jsGzip, floorStart.jsGzip),
      );
      row(
        size,
        rate,
        'local',
        'navigation to the first Home card',
        ms(local.navHome),
        `${ms(floorStart.firstContent)} (floor's first tab)`,
        ratio(local.navHome, floorStart.firstContent),
      );
      row(
        size,
        rate,
        'local',
        `  against fetch + JSON.parse of the ${exportMiB.toFixed(1)} MiB export`,
        ms(local.navHome),
        ms(limit.fetchParse),
        ratio(local.navHome, limit.fetchParse),
      );
      storedRows('local', stored, floorAgain);
      const { traced } = local;
      /**
       * The rows under an interaction, from the traced session taken after the untraced one:
       * its time to the rows there against the untraced figure above them (the trace's own
       * cost), its next paint against the 200 ms within which it should show, and its longest
       * main-thread task against a long task's 50 ms.
       * @param {(of: import('./sessions.mjs').Sampled<import('./sessions.mjs').Interactions>) => number[]} figure
       */
      const interactionRows = (figure) => {
        const untraced = figure({
          navRows: local.navRows,
          search: local.search,
          filterSheet: local.filterSheet,
          filterChoice: local.filterChoice,
          categoryChoice: local.categoryChoice,
        });
        row(
          size,
          rate,
          'local',
          '  traced session: to rows',
          ms(figure(traced.toRows)),
          `${ms(untraced)} (untraced)`,
          ratio(figure(traced.toRows), untraced),
        );
        row(
          size,
          rate,
          'local',
          '  traced session: next paint, first frame presented after the rows (trace)',
          ms(figure(traced.nextPaint)),
          '200 ms (an interaction shown)',
        );
        row(
          size,
          rate,
          'local',
          '  traced session: longest main-thread task, action to settled (trace)',
          ms(figure(traced.longestTask)),
          '50 ms (a long task)',
        );
      };
      row(size, rate, 'local', 'All Products tab to its first row', ms(local.navRows));
      interactionRows((of) => of.navRows);
      row(size, rate, 'local', 'rebuild after a pushed change, to Home', ms(local.rebuild));
      for (const text of TEXTS) {
        const hits = served.hits.get(text) ?? 0;
        row(
          size,
          rate,
          'local',
          `search "${text}" (${hits} hits), input to rows`,
          ms(local.search[text]),
          `${ms(list.search[text])} (floor list)`,
          ratio(local.search[text], list.search[text]),
        );
        interactionRows((of) => of.search[text]);
        row(
          size,
          rate,
          'local',
          `  the search function alone, per call`,
          ms(limit.search[text].app),
          `${ms(limit.search[text].scan)} (plain scan)`,
          ratio(limit.search[text].app, limit.search[text].scan),
        );
      }
      row(size, rate, 'local', 'filter sheet with its options', ms(local.filterSheet));
      interactionRows((of) => of.filterSheet);
      row(size, rate, 'local', 'one store chosen, to rows', ms(local.filterChoice));
      interactionRows((of) => of.filterChoice);
      row(
        size,
        rate,
        'local',
        `one category chosen (${members.toLocaleString('en')} products), to rows`,
        ms(local.categoryChoice),
      );
      interactionRows((of) => of.categoryChoice);
      row(
        size,
        rate,
        'local',
        'DOM rows, All Products',
        count(local.domRowsAll),
        `${count(list.domRows)} (floor list)`,
        ratio(local.domRowsAll, list.domRows),
      );
      row(
        size,
        rate,
        'local',
        `DOM rows, a ${members.toLocaleString('en')}-product category`,
        count(local.domRowsCategory),
        `${count(categoryList.domRows)} (floor list)`,
        ratio(local.domRowsCategory, categoryList.domRows),
      );
      row(
        size,
        rate,
        'local',
        'p95 frame, scrolling All Products',
        ms(local.scrollAll),
        `${ms(list.scroll)} (floor list)`,
        ratio(local.scrollAll, list.scroll),
      );
      row(
        size,
        rate,
        'local',
        `p95 frame, scrolling a ${members.toLocaleString('en')}-product category`,
        ms(local.scrollCategory),
        `${ms(categoryList.scroll)} (floor list)`,
        ratio(local.scrollCategory, categoryList.scroll),
      );
      row(
        size,
        rate,
        'local',
        'longest task before the first Home card',
        ms(local.longestBeforeCard),
        `${ms(floorStart.longestTask)} (floor's start-up)`,
        ratio(local.longestBeforeCard, floorStart.longestTask),
      );
      row(
        size,
        rate,
        'local',
        'longest main-thread task after the first Home card (trace)',
        ms(traced.longestAfterCard),
        '50 ms (a long task)',
      );
      row(
        size,
        rate,
        'local',
        '  main-thread tasks over 50 ms after the first Home card (trace)',
        count(traced.tasksOver50AfterCard),
        '0',
      );
      row(
        size,
        rate,
        'local',
        '  the same session: longest task after the first Home card (Long Tasks API)',
        ms(traced.longestLongTaskAfterCard),
        '50 ms (a long task)',
      );
      row(
        size,
        rate,
        'local',
        '  the same session: tasks over 50 ms after the first Home card (Long Tasks API)',
        count(traced.longTasksOver50AfterCard),
        '0',
      );
      for (const [phase, longest] of Object.entries(traced.longestByPhase)) {
        row(
          size,
          rate,
          'local',
          `  longest main-thread task (trace): ${phase}`,
          ms(longest),
          '50 ms (a long task)',
        );
      }
      row(
        size,
        rate,
        'local',
        'longest task after the first Home card (Long Tasks API)',
        ms(local.longestAfterCard),
        '50 ms (a long task)',
      );
      row(
        size,
        rate,
        'local',
        'tasks over 50 ms after the first Home card (Long Tasks API)',
        count(local.tasksOver50AfterCard),
        '0',
      );
      for (const [phase, longest] of Object.entries(local.longestByPhase)) {
        const floorPhase =
          phase === 'opening and scrolling All Products'
            ? list.longestScrolling
            : phase === 'searches'
              ? list.longestSearching
              : undefined;
        row(
          size,
          rate,
          'local',
          `  longest task: ${phase}`,
          ms(longest),
          floorPhase ? `${ms(floorPhase)} (floor list)` : '50 ms (a long task)',
          floorPhase ? ratio(longest, floorPhase) : '',
        );
      }
      row(
        size,
        rate,
        'local',
        'JS heap after GC',
        mib(local.heapMiB),
        `${mib(list.heapMiB)} (floor list)`,
        ratio(local.heapMiB, list.heapMiB),
      );
      if (firebase) {
        row(
          size,
          rate,
          'Firebase',
          'JS fetched before the first Home card, gzip',
          kB(firebase.jsGzip),
          `${kB(firebaseFloor.jsGzip)} (floor's first tab)`,
          ratio(firebase.jsGzip, firebaseFloor.jsGzip),
        );
        row(
          size,
          rate,
          'Firebase',
          'navigation to the first Home card',
          ms(firebase.navHome),
          `${ms(firebaseFloor.firstContent)} (floor's first tab)`,
          ratio(firebase.navHome, firebaseFloor.firstContent),
        );
        row(
          size,
          rate,
          'Firebase',
          `  against fetch + JSON.parse of the ${exportMiB.toFixed(1)} MiB export`,
          ms(firebase.navHome),
          ms(limit.fetchParse),
          ratio(firebase.navHome, limit.fetchParse),
        );
        if (firebaseStored) storedRows('Firebase', firebaseStored, firebaseFloorAgain);
        for (const text of TEXTS) {
          const hits = served.hits.get(text) ?? 0;
          row(
            size,
            rate,
            'Firebase',
            `search "${text}" (${hits} hits), input to rows`,
            ms(firebase.search[text]),
            `${ms(list.search[text])} (floor list)`,
            ratio(firebase.search[text], list.search[text]),
          );
        }
      }
    }
  }
  if (lighthouseRuns > 0) {
    // The figures taken so far are printed and written all the same.
    await lighthouseRows().catch((/** @type {unknown} */ error) => {
      console.error('… the Lighthouse audits failed:', error);
      lines.push('| | | local | Lighthouse mobile performance score | failed (see above) | | |');
    });
  }
} finally {
  await browser.close();
  await app.stop();
  await floorServer.stop();
  await stopServers();
}
writeFileSync(output, JSON.stringify(results, null, 2) + '\n');

/**
 * Lighthouse's audits of the app on its demo catalogue, as `npm start` opens it, and of the floor
 * app, each on a server of its own that sends them as a web host does: gzip-compressed, over
 * HTTP/2 (HTTP/1.1's six connections to a host would make every sixth of the app's hundred-odd
 * chunks wait a round trip of the simulated network). In turns, like the sessions above.
 * Lighthouse simulates its phone's CPU at 4×, whatever `rates` says.
 */
async function lighthouseRows() {
  console.error(`… Lighthouse, ${lighthouseRuns} audits each of the app and the floor app`);
  const chromeFlags = OFFLINE_CHROMIUM_ARGS;
  const tls = loopbackCertificate();
  const appHosted = await serveFolder(appWww, 0, { gzip: true, tls });
  const floorHosted = await serveFolder(floorWww, 0, { gzip: true, tls });
  try {
    const { app: audited, floor } = await sampledTogether(
      {
        app: () =>
          lighthouseAudit(`https://127.0.0.1:${appHosted.port}/`, findChromium(), chromeFlags),
        floor: () =>
          lighthouseAudit(`https://127.0.0.1:${floorHosted.port}/`, findChromium(), chromeFlags),
      },
      lighthouseRuns,
    );
    results.lighthouse = { app: audited, floor };
    const demo = JSON.parse(readFileSync(join(appWww, 'assets/demo/catalogue.json'), 'utf8'));
    const size = productEntries(demo).length;
    const lighthouseRow = (
      /** @type {string} */ measure,
      /** @type {(of: typeof audited) => number[]} */ figure,
      /** @type {(values: readonly number[]) => string} */ shown,
    ) =>
      row(
        size,
        4,
        'local',
        measure,
        shown(figure(audited)),
        `${shown(figure(floor))} (floor's first tab)`,
        ratio(figure(audited), figure(floor)),
      );
    lighthouseRow(
      'Lighthouse mobile performance score, gzip over HTTP/2 (demo catalogue)',
      (of) => of.score,
      count,
    );
    lighthouseRow('  largest contentful paint (simulated)', (of) => of.largestPaint, ms);
    lighthouseRow('  total blocking time (simulated)', (of) => of.blockingTime, ms);
    lighthouseRow('  first contentful paint (simulated)', (of) => of.firstPaint, ms);
    lighthouseRow('  speed index (simulated)', (of) => of.speedIndex, ms);
  } finally {
    await appHosted.stop();
    await floorHosted.stop();
  }
}

console.log(
  [
    `Each figure: the median [lowest–highest] of ${runs} sessions, one sample each (one figure alone: all alike); Chromium at 390 × 844, production builds, the Firebase build on the local servers`,
    '',
    '| Products | CPU | Backend | Measure | This app | Floor or limit | Ratio |',
    '|---:|---:|---|---|---:|---:|---:|',
    ...lines,
  ].join('\n'),
);
console.log(`\nSamples written to ${output}`);
