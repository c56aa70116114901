/*
 * Checks that the app can start from a catalogue kept in IndexedDB while its servers are out of
 * reach, and that it catches up afterwards. The first load must finish storing before requests are
 * cut, because the reload then has that copy alone to show. A second client runs in Node,
 * untouched by the page's blocked routes, and writes a newer product during the outage.
 */
import { Page } from '@playwright/test';
import { ref, set } from 'firebase/database';
import { openHome } from './support/app';
import { createAdministrator } from './support/accounts';
import { databaseClient, seededCatalogue } from './support/database';
import { expect, test } from './support/fixtures';

const cardTitles = (page: Page) => page.locator('app-tab1 .latest-card ion-card-title');

/** Whether the device keeps a catalogue yet. */
function catalogueStored(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        // Without a version number this opens the database as it stands or creates an empty one,
        // hence the store check: a transaction on an absent store would throw.
        const opening = indexedDB.open('halal-catalogue');
        opening.onsuccess = () => {
          const database = opening.result;
          if (!database.objectStoreNames.contains('catalogue')) return resolve(false);
          const request = database
            .transaction('catalogue')
            .objectStore('catalogue')
            .get('manifest');
          // Reading a missing key succeeds with undefined, so a store without its manifest counts
          // as not stored.
          request.onsuccess = () => resolve(request.result !== undefined);
        };
      }),
  );
}

test('a warm start with the servers out of reach shows the stored catalogue; back, the live one', async ({
  page,
  servers,
}) => {
  const { auth, database } = servers.ports;
  const { Foods } = await seededCatalogue(servers);
  // Foods may be an array with null gaps or an object; both give string keys. As numbers, 10 sorts
  // ahead of 9, which text order would reverse.
  const newest = Object.entries(Foods)
    .filter((entry): entry is [string, Record<string, string>] => entry[1] !== null)
    .map(([key, record]) => ({ key: Number(key), ProductName: record['ProductName'] }))
    .sort((a, b) => b.key - a.key);
  await openHome(page);
  await expect(cardTitles(page).first()).toHaveText(newest[0].ProductName);
  await expect.poll(() => catalogueStored(page), { timeout: 15_000 }).toBe(true);

  // Neither sign-in nor the database answers: as in a shop with no signal. (Without a sign-in
  // the app opens no subscription, so no socket is even tried.)
  const unreachable = (url: URL) => [auth, database].includes(Number(url.port));
  await page.route(unreachable, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(cardTitles(page).first()).toHaveText(newest[0].ProductName);
  await expect(page.locator('.offline-line')).toHaveText(/^Offline — catalogue of /);

  // Meanwhile another client adds a product; it reaches the app once the servers answer again.
  const administrator = await createAdministrator(servers, 'curator@example.com');
  const other = await databaseClient(servers, administrator);
  try {
    // One above the highest key makes this the newest product, so it must take the first card.
    await set(ref(other.database, `Foods/${newest[0].key + 1}`), {
      ProductName: 'Added While Away',
      Notes: 'Written by a second client',
      Ingredients: 'Dates',
      Date: 'Tue Mar 05 2024',
      Picture: 'assets/pictures/list-placeholder.svg',
      Sender: administrator.uid,
      Source: 'Label',
      BrandName: 'Oasis',
      Category: 'Beverages',
      Tags: 'syrup',
      Store: 'A101',
      IngredientsChecked: 'Y',
    });
  } finally {
    await other.close();
  }
  await page.unrouteAll();
  // Aborted routes leave the browser's own network state unchanged, so no online event would fire
  // by itself.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(cardTitles(page).first()).toHaveText('Added While Away', { timeout: 30_000 });
  await expect(page.locator('.offline-line')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});
