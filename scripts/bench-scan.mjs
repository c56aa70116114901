// Times a scan in the browser: from the tap on Home's scan button, and from the camera's first
// frame, to the product's detail screen, over five runs, in the system's Chromium with a fake
// camera filming a demo product's barcode.
// Needs a production build in www (npx ng build); serves it on E2E_PORT (default 4300).
//   node scripts/bench-scan.mjs
/* global document, performance -- the page's own, in the functions run in the browser */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { serveFolder } from './bench/static-server.mjs';
import { median } from './support/bench-timing.mjs';
import { loadTestSupport } from './support/load-test-support.mjs';

const RUNS = 5;
const PRODUCT = { name: 'Wild Berry Crunchy Granola', code: '2913849264282' };
const port = Number(process.env['E2E_PORT'] ?? 4300);
const scratch = mkdtempSync(join(tmpdir(), 'bench-scan-'));

const { barcodeVideo } = await loadTestSupport('fake-camera');
const { findChromium, OFFLINE_CHROMIUM_ARGS } = await loadTestSupport('find-chromium');
const { stop: stopServer } = await serveFolder(process.env['E2E_WWW'] ?? 'www', port);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    ...OFFLINE_CHROMIUM_ARGS,
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${barcodeVideo(PRODUCT.code, scratch)}`,
  ],
});
try {
  console.log(`Scanning "${PRODUCT.name}" (${PRODUCT.code}), ${RUNS} runs:`);
  /** @type {number[]} */
  const fromTap = [];
  for (let run = 1; run <= RUNS; run++) {
    const context = await browser.newContext({
      baseURL: `http://127.0.0.1:${port}`,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      permissions: ['camera'],
      // The service worker's download of the app's files would run beside the scan.
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto('/');
    const scan = page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true });
    await scan.waitFor();
    // The tap's own time stamp, taken by the page as the event reaches it.
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (event) => performance.mark('bench:tap', { startTime: event.timeStamp }),
        { capture: true, once: true },
      ),
    );
    await scan.click();
    // Polled on every animation frame, so the figures are exact to a frame.
    const since = (/** @type {string} */ markName, /** @type {'drawn' | 'settled'} */ condition) =>
      page
        .waitForFunction(
          ([test, name, from]) => {
            const [mark] = performance.getEntriesByName(from);
            const title = document.querySelector('app-feed ion-title')?.textContent?.trim();
            const shown =
              test === 'drawn'
                ? title === name
                : document.querySelector('app-scan')?.classList.contains('ion-page-hidden');
            return mark && shown ? performance.now() - mark.startTime : false;
          },
          [condition, PRODUCT.name, markName],
          { polling: 'raf', timeout: 20_000 },
        )
        // Resolves only once the page function returns a time, never `false`.
        .then((handle) => /** @type {Promise<number>} */ (handle.jsonValue()));
    const tapped = await since('bench:tap', 'drawn');
    const drawn = await since('scanner:first-frame', 'drawn');
    const settled = await since('scanner:first-frame', 'settled');
    fromTap.push(tapped);
    console.log(
      `  run ${run}: detail drawn ${tapped.toFixed(0)} ms after the tap; from the first frame, ` +
        `drawn after ${drawn.toFixed(0)} ms, its opening transition over after ${settled.toFixed(0)} ms`,
    );
    await context.close();
  }
  console.log(`  median from the tap to the detail drawn: ${median(fromTap).toFixed(0)} ms`);
} finally {
  await browser.close();
  await stopServer();
  rmSync(scratch, { recursive: true, force: true });
}
