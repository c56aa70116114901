import { Page, expect, test } from '@playwright/test';
import { policyViolations, watchPolicyViolations } from './support/policy-violations';
import { homeCardTitles } from './support/screens';

// These tests are about the worker itself, so they let it in (see phoneBrowser).
test.use({ serviceWorkers: 'allow' });

/** Files the worker must hold for the app to start and scan off the network. */
const KEPT = [
  'index.html',
  'manifest.webmanifest',
  'assets/demo/catalogue.json',
  'assets/scanner/zxing_reader.wasm',
  'assets/pictures/loading-logo.svg',
  'assets/icons/icon-192.png',
];

/** Which of `files` the page's caches hold; the worker fills them once it has installed. */
function keptFiles(page: Page, files: readonly string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const file of wanted)
        if (await cache.match(new URL(file, document.baseURI))) found.push(file);
    }
    return [...new Set(found)].sort();
  }, files);
}

test('after one visit, the app starts with the network off, served by its worker', async ({
  page,
  context,
}) => {
  const refusals = await watchPolicyViolations(page);
  await page.goto('/');
  await expect(homeCardTitles(page)).toHaveCount(5);
  await expect.poll(() => keptFiles(page, KEPT), { timeout: 30_000 }).toEqual([...KEPT].sort());
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  expect(await policyViolations(page)).toEqual([]);
  expect(refusals).toEqual([]);

  await context.setOffline(true);
  const fromNetwork: string[] = [];
  page.on('response', (response) => {
    if (!response.fromServiceWorker()) fromNetwork.push(response.url());
  });
  await page.reload();
  // The start screen, then Home from the demo catalogue that the worker kept.
  await expect(page.locator('app-loader, app-tab1').first()).toBeVisible();
  await expect(homeCardTitles(page)).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(fromNetwork).toEqual([]);
  // The scanner's decoder is there too, for a scan in the shop.
  expect(
    await page.evaluate(() =>
      fetch('assets/scanner/zxing_reader.wasm').then((response) => response.ok),
    ),
  ).toBe(true);
});

test('the web app can be installed: its manifest names it and gives icons that load', async ({
  page,
}) => {
  await page.goto('/');
  await expect(homeCardTitles(page)).toHaveCount(5);
  const cdp = await page.context().newCDPSession(page);
  await expect
    .poll(
      async () =>
        (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
          .map((error) => error.errorId)
          // The test's browser context is a private window, where nothing can be installed.
          .filter((reason) => reason !== 'in-incognito'),
      { timeout: 30_000 },
    )
    .toEqual([]);

  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const manifest = JSON.parse(data ?? '{}') as {
    name: string;
    display: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest.name).toBe('Halal Catalogue');
  expect(manifest.display).toBe('standalone');
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const size = await page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return `${picture.naturalWidth}x${picture.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
});
