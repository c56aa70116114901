/*
 * Checks how the app starts from the catalogue it keeps in IndexedDB, and what it does when that
 * copy is absent, damaged or impossible to keep. Most tests first visit online to fill the
 * storage, then load the page again in the same browser context, where the stored data survives.
 * The "offline=1" query keeps the sign-in service away on the later load, and two catalogues that
 * differ in a few names show which of them is on screen. Storage is read and altered from inside
 * the page, because it belongs to the page's origin.
 */
import { Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product, toastMessage } from './support/app';
import { homeCardTitles, shownScreen, tab } from './support/screens';

/**
 * The position in Foods is the product's key, and Home lists the highest key first. Whole Milk has
 * key 1 here and in today's catalogue, so "/product/1" means the same product in both, under two
 * names.
 */
const yesterday: CatalogueExport = {
  Foods: [
    product('Cloudy Apple Juice', { Category: 'Beverages' }),
    product('Whole Milk', { Category: 'Dairy', SubCategory: 'Milk' }),
    product('Medjool Dates', { Category: 'Fruit' }),
  ],
  categories: [
    { name: 'Beverages', hasSubCategory: false },
    { name: 'Dairy', hasSubCategory: true },
    { name: 'Fruit', hasSubCategory: false },
  ],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

/** Today's catalogue: one product renamed and one added since yesterday. */
const today: CatalogueExport = {
  ...yesterday,
  Foods: [
    product('Cloudy Apple Juice', { Category: 'Beverages' }),
    product('Whole Milk 1L', { Category: 'Dairy', SubCategory: 'Milk' }),
    product('Medjool Dates', { Category: 'Fruit' }),
    product('Sparkling Water', { Category: 'Beverages' }),
  ],
};

const offlineLine = (page: Page) => page.locator('.offline-line');

/** What the device keeps in its catalogue table, by key. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken as it stands, or made with no tables if
        // there was none.
        const opening = indexedDB.open('halal-catalogue');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Starting a transaction on a table that does not exist would throw, so a missing table
          // is reported as no keys.
          if (!database.objectStoreNames.contains('catalogue')) return resolve([]);
          const request = database.transaction('catalogue').objectStore('catalogue').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
        };
      }),
  );
}

/** Visits once with the network up, and waits until the catalogue is kept on the device. */
async function visitOnline(page: Page, catalogue: CatalogueExport): Promise<void> {
  await openApp(page, { catalogue });
  await expect(homeCardTitles(page).first()).toBeVisible();
  // The cards can be on screen before the catalogue is written. Leaving the page earlier could
  // give the next start nothing to read.
  await expect.poll(() => storedKeys(page)).toContain('manifest');
}

/** Starts again as a phone in a basement would: no sign-in, no catalogue from the network. */
async function startWithoutSignal(page: Page, path = '/'): Promise<void> {
  // Playwright tries the latest matching route first, so this one wins over the route with which
  // openApp served the catalogue.
  await page.route('**/e2e-fixtures/**', (route) => route.abort('internetdisconnected'));
  // The query is appended as it is, so the path must not carry one of its own.
  await page.goto(`${path}?offline=1`);
}

test('a warm start without signal shows the stored catalogue at once, and says how old it is', async ({
  page,
}) => {
  await visitOnline(page, yesterday);
  await startWithoutSignal(page);
  await expect(homeCardTitles(page)).toHaveText([
    'Medjool Dates',
    'Whole Milk',
    'Cloudy Apple Juice',
  ]);
  // The end of the line is left open because it changes with the day of the run.
  await expect(offlineLine(page)).toHaveText(/^Offline — catalogue of .+/);
  await expect(toastMessage(page)).toHaveCount(0);

  await tab(page, 'Categories').click();
  await page.locator('app-tab2').getByRole('button', { name: 'Dairy', exact: true }).click();
  await shownScreen(page, 'app-categorylist').getByRole('button', { name: 'Milk' }).click();
  await shownScreen(page, 'app-categorylist').locator('.product-row').first().click();
  await expect(shownScreen(page, 'app-feed').locator('ion-title')).toHaveText('Whole Milk');

  // This is a full page load and so another start from storage. The query has to be repeated, or
  // the sign-in service would be reachable again.
  await page.goto('/tabs/tab3?offline=1');
  await page.locator('app-tab3').getByRole('searchbox').fill('dates');
  await expect(page.locator('app-tab3 .product-row .product-name')).toHaveText(['Medjool Dates']);
  await page.goto('/aboutus?offline=1');
  await expect(page.locator('app-aboutus')).toContainText('Catalogue last updated');
});

test('the live catalogue, once it comes, replaces the stored one in place; the line goes', async ({
  page,
}) => {
  await visitOnline(page, yesterday);
  // Today's catalogue is what the network will bring once it is back.
  // Matched on the path alone: the page's own address names the fixture in its query.
  await page.route(
    (url) => url.pathname === '/e2e-fixtures/today.json',
    (route) => route.fulfill({ json: today }),
  );
  // Opens on the product whose name differs between the two catalogues: "Whole Milk" can come only
  // from storage, "Whole Milk 1L" only from the network.
  await page.goto('/product/1?offline=1&catalogue=/e2e-fixtures/today.json');
  await expect(shownScreen(page, 'app-feed').locator('ion-title')).toHaveText('Whole Milk');
  await expect(offlineLine(page)).toBeVisible();

  // The browser's own connection was not cut, so the event that announces its return is sent by
  // hand.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(shownScreen(page, 'app-feed').locator('ion-title')).toHaveText('Whole Milk 1L');
  await expect(offlineLine(page)).toHaveCount(0);
  // The address still holds the product and its query, which shows that the new title came without
  // leaving the screen.
  await expect(page).toHaveURL(/\/product\/1\?/);
});

test('a first start with nothing stored and no signal says so, and Retry starts again', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers run on this clock and the 8 seconds
  // below can be skipped.
  await page.clock.install();
  await openApp(page, { catalogue: today, offline: true });
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
  await page.clock.fastForward(8000);
  const startScreen = page.locator('app-loader');
  await expect(startScreen.getByRole('alert')).toHaveText('Could not load products!');
  await expect(homeCardTitles(page)).toHaveCount(0);

  // Back online: the sign-in service answers again, and Retry tries at once.
  await page.evaluate(() => window.localBackend?.setOffline(false));
  await startScreen.getByRole('button', { name: 'Retry' }).click();
  // Sparkling Water has key 3, the highest in today's catalogue, so it is the first card.
  await expect(homeCardTitles(page).first()).toHaveText('Sparkling Water');
  await expect(offlineLine(page)).toHaveCount(0);
});

test.describe('a stored catalogue that cannot be trusted is discarded', () => {
  // Every case alters one part of the manifest and leaves the rest as the app wrote it, so a
  // discarded catalogue can be put down to that part.
  const DAMAGES = [
    { what: 'of an older format', damage: 'older format' },
    { what: 'with a chunk missing', damage: 'chunk missing' },
    { what: 'whose records are not records', damage: 'not records' },
  ] as const;
  for (const { what, damage } of DAMAGES) {
    test(what, async ({ page }) => {
      await visitOnline(page, yesterday);
      await page.evaluate(
        (change) =>
          new Promise<void>((resolve, reject) => {
            const opening = indexedDB.open('halal-catalogue');
            opening.onsuccess = () => {
              const table = opening.result
                .transaction('catalogue', 'readwrite')
                .objectStore('catalogue');
              const reading = table.get('manifest');
              // The write is issued inside the read's callback, while the transaction is still
              // active. With no request pending it would commit, and a later put would throw.
              reading.onsuccess = () => {
                const manifest = reading.result as {
                  version: number;
                  chunkCount: number;
                  latest: { records: unknown[] };
                };
                if (change === 'older format') manifest.version = 0;
                // Claims one chunk more than was stored: with 1 kept, the manifest now says 2.
                if (change === 'chunk missing') manifest.chunkCount += 1;
                // A string stands where a record object belongs, while the list itself remains an
                // array.
                if (change === 'not records') manifest.latest.records = ['x'];
                const writing = table.put(manifest, 'manifest');
                writing.onsuccess = () => resolve();
                writing.onerror = () => reject(writing.error);
              };
            };
          }),
        damage,
      );
      await startWithoutSignal(page);
      await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
      // Expects the whole table to be emptied, not just the manifest that was altered.
      await expect.poll(() => storedKeys(page)).toEqual([]);
      await expect(homeCardTitles(page)).toHaveCount(0);
    });
  }
});

test('a device that refuses storage still starts, in memory', async ({ page }) => {
  await page.addInitScript(() => {
    // Reading the property is enough to throw, so the failure comes before any database can be
    // opened.
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('storage is switched off', 'SecurityError');
      },
    });
  });
  // Collects exceptions the page leaves uncaught. The listener is in place before the app loads,
  // and the list is checked last, once Home has been drawn.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, { catalogue: today });
  await expect(homeCardTitles(page).first()).toHaveText('Sparkling Water');
  await expect(offlineLine(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
