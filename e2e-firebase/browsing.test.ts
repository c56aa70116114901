/*
 * Follows a shopper through the app against the seeded database: the newest products on Home, the
 * way down from category to product, the search, and a product arriving from another client. What
 * the screens should show is computed from the database's own content, not from fixed names, so
 * the tests hold for other seed data of the same shape. The last test leaves a search standing
 * while a separate database client writes a product, then checks that the open screens take it in
 * without navigation.
 */
import { ref, set } from 'firebase/database';
import { openHome } from './support/app';
import { createAdministrator, listAccounts } from './support/accounts';
import { databaseClient, seededCatalogue } from './support/database';
import { expect, test } from './support/fixtures';

/** The screen of that kind on top: screens opened over one another stay in the page, hidden. */
const shown = (page: import('@playwright/test').Page, screen: string) =>
  page.locator(`${screen}:not(.ion-page-hidden)`).last();
const cardTitles = (page: import('@playwright/test').Page) =>
  page.locator('app-tab1 .latest-card ion-card-title');

/** The fields of a seeded product that these tests look at. */
interface SeededProduct {
  readonly key: number;
  readonly ProductName: string;
  readonly BrandName: string;
  readonly Category: string;
  readonly Ingredients: string;
  /**
   * May be missing; such a product matches none of the sub-category names compared below.
   */
  readonly SubCategory?: string;
  /**
   * May be missing, so the search expectation treats it as empty text.
   */
  readonly Tags?: string;
}

/** The seeded products by key, newest (highest key) first. */
async function productsNewestFirst(
  servers: Parameters<typeof seededCatalogue>[0],
): Promise<SeededProduct[]> {
  const { Foods } = await seededCatalogue(servers);
  // Empty places in the list come back as null and are dropped first. Keys are compared as numbers
  // because as text 9 would rank above 10. The numeric key is spread last, so it wins over a field
  // of the same name in the record.
  return Object.entries(Foods)
    .filter((entry): entry is [string, Record<string, string>] => entry[1] !== null)
    .sort(([a], [b]) => Number(b) - Number(a))
    .map(([key, record]) => ({ ...(record as Omit<SeededProduct, 'key'>), key: Number(key) }));
}

test('signs in anonymously and shows the five newest products on Home', async ({
  page,
  servers,
}) => {
  const newest = (await productsNewestFirst(servers)).slice(0, 5);

  await openHome(page);

  await expect(cardTitles(page)).toHaveText(newest.map((product) => product.ProductName));
  // One account, the anonymous sign-in of the start screen.
  const accounts = await listAccounts(servers);
  expect(accounts).toHaveLength(1);
  expect(accounts[0].email).toBeUndefined();
});

test('browses a category and a sub-category to a product, and searches All Products', async ({
  page,
  servers,
}) => {
  const { categories, sub_categories } = await seededCatalogue(servers);
  const products = await productsNewestFirst(servers);
  const withSubs = Object.values(categories).find(
    (category) => category['hasSubCategory'] === true,
  );
  if (!withSubs) throw new Error('the demo catalogue has no category with sub-categories');
  const categoryName = String(withSubs['name']);
  const subNames = Object.values(sub_categories)
    .filter((sub) => sub['category'] === categoryName)
    .map((sub) => sub['name']);
  // Takes the first sub-category that has a product, since an empty one would leave nothing to
  // open further down.
  const sub = subNames.find((name) => products.some((p) => p.SubCategory === name));
  if (!sub) throw new Error(`no product in a sub-category of ${categoryName}`);
  // Filters on the category too, because a sub-category's name alone could also match a product
  // filed elsewhere.
  const inSub = products.filter((p) => p.Category === categoryName && p.SubCategory === sub);
  const chosen = inSub[0];

  await openHome(page);
  await page.locator('ion-tab-button[tab="tab2"]').click();
  // Given an array, toHaveText compares the number of elements and their order as well as their
  // texts.
  await expect(page.locator('app-tab2 .category-name')).toHaveText(
    Object.values(categories).map((category) => String(category['name'])),
  );
  // The exact match keeps a category whose name merely contains this one from being picked.
  await page
    .locator('app-tab2 ion-col')
    .filter({ has: page.getByText(categoryName, { exact: true }) })
    .locator('app-lazy-picture')
    .click();
  await expect(page).toHaveURL(/\/category\/[^/]+$/);
  await expect(shown(page, 'app-categorylist').locator('ion-title')).toHaveText(categoryName);
  const subCategoryRows = shown(page, 'app-categorylist').locator('ion-item');
  // allTextContents below reads once and does not wait, so the rows have to be on screen before it
  // runs.
  await expect(subCategoryRows.first()).toBeVisible();
  // Only as many rows as there are sub-categories are compared; whatever the list shows after them
  // is not looked at.
  expect((await subCategoryRows.allTextContents()).slice(0, subNames.length)).toEqual(subNames);

  await subCategoryRows.filter({ hasText: sub }).first().click();
  await expect(page).toHaveURL(/\/category\/[^/]+\/[^/]+$/);
  // The locator is resolved at each use, so after the navigation it finds the newly opened list
  // and not the hidden one beneath it.
  const rows = shown(page, 'app-categorylist').locator('.product-row');
  await expect(rows).toHaveCount(inSub.length);
  await rows.filter({ has: page.getByText(chosen.ProductName, { exact: true }) }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.locator('app-feed ion-title')).toHaveText(chosen.ProductName);
  await expect(page.locator('app-feed')).toContainText(chosen.Ingredients);

  // All Products: a brand typed into the search bar leaves that brand's products only.
  const brand = products[0].BrandName;
  // The brand may also occur in another product's name or tags, and the search counts those as
  // hits, so the expected number covers all three fields.
  const ofBrand = products.filter((p) =>
    [p.ProductName, p.Tags, p.BrandName].some((text) =>
      (text ?? '').toLowerCase().includes(brand.toLowerCase()),
    ),
  );
  // Undoes the three steps taken above: the product, the sub-category's products and the
  // category's list. The last two are the same kind of screen, so its name stands twice.
  for (const screen of ['app-feed', 'app-categorylist', 'app-categorylist']) {
    await shown(page, screen).locator('ion-back-button').click();
  }
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('app-tab3 ion-searchbar input').fill(brand);
  await expect(page.locator('app-tab3 .product-row')).toHaveCount(ofBrand.length);
  await expect(page.locator('app-tab3 .product-row .product-name').first()).toBeVisible();
});

test('a product written by another client reaches Home in place, moving nobody', async ({
  page,
  servers,
}) => {
  const products = await productsNewestFirst(servers);
  await openHome(page);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  // Typed before the product exists. The "No products match" text proves the starting point, and
  // the search is not typed again after the write.
  await page.locator('app-tab3 ion-searchbar input').fill('Date Syrup From Another');
  await expect(page.locator('app-tab3 .no-match')).toHaveText('No products match');

  const administrator = await createAdministrator(servers, 'second.device@example.com');
  const other = await databaseClient(servers, administrator);
  try {
    // One above the highest key makes the new product the newest, which is why it is expected
    // first on Home.
    const key = products[0].key + 1;
    await set(ref(other.database, `Foods/${key}`), {
      ProductName: 'Date Syrup From Another Device',
      Notes: 'Written by a second client',
      Ingredients: 'Dates',
      Date: 'Tue Mar 05 2024',
      Picture: 'assets/pictures/list-placeholder.svg',
      Sender: administrator.uid,
      Source: 'Label',
      BrandName: 'Oasis',
      Category: products[0].Category,
      Tags: 'syrup',
      Store: 'A101',
      IngredientsChecked: 'Y',
    });
  } finally {
    await other.close();
  }

  // The search that stands in the bar shows the new product where the shopper is.
  await expect(page.locator('app-tab3 .product-row .product-name')).toHaveText([
    'Date Syrup From Another Device',
  ]);
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await expect(cardTitles(page).first()).toHaveText('Date Syrup From Another Device');
  // Home keeps five cards, so the new product pushes the fifth of the earlier ones out: one new
  // title and four old ones.
  await expect(cardTitles(page)).toHaveText([
    'Date Syrup From Another Device',
    ...products.slice(0, 4).map((product) => product.ProductName),
  ]);
});
