import { Page, Route, expect, test } from '@playwright/test';
import { CatalogueExport, PNG, openApp, product, products, pushNode } from './support/app';

const catalogueOf = (Foods: unknown): CatalogueExport => ({
  Foods,
  categories: [{ name: 'Snacks', hasSubCategory: false }],
  sub_categories: [{ name: 'Bars', category: 'Snacks' }],
});

const cardTitles = (page: Page) => page.locator('app-tab1 .latest-card ion-card-title');
const allProductsRows = (page: Page) => page.locator('app-tab3 .product-row');
const allProductsList = (page: Page) => page.locator('app-tab3 cdk-virtual-scroll-viewport');
const searchBar = (page: Page) => page.getByRole('searchbox');

/** Resolves once the page has drawn two more frames, so that work queued for a frame has run. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/**
 * Starts counting, from outside the app, how often the Home carousel measures itself afresh, and
 * returns a reader of the count so far. Each re-measure rebuilds the carousel's engine, which
 * takes the track's position off (the track's style attribute goes) and puts it back (the
 * attribute comes back from nothing); dragging and gliding only rewrite the attribute. So every
 * appearance of the attribute is one re-measure.
 */
async function countReMeasures(page: Page): Promise<() => Promise<number>> {
  const track = page.locator('app-tab1 app-latest-carousel .track');
  await expect(track).toHaveAttribute('style', /translate/);
  const seen = await track.evaluateHandle((element) => {
    const counter = { count: 0 };
    new MutationObserver((records) => {
      counter.count += records.filter((record) => record.oldValue === null).length;
    }).observe(element, { attributeFilter: ['style'], attributeOldValue: true });
    return counter;
  });
  return async () => {
    await twoFrames(page);
    return seen.evaluate((counter) => counter.count);
  };
}

/** Waits for a re-measure, then checks that no second one follows for the same change. */
async function expectOneReMeasure(reMeasures: () => Promise<number>): Promise<void> {
  await expect.poll(reMeasures).toBeGreaterThan(0);
  expect(await reMeasures()).toBe(1);
}

test('opening All Products, typing in its search bar and scrolling its list never re-measure the hidden Home carousel', async ({
  page,
}) => {
  const foods = [
    ...products(150),
    ...['Dark', 'Milk', 'White'].map((kind) => product(`${kind} Chocolate`)),
  ];
  await openApp(page, { catalogue: catalogueOf(foods) });
  await expect(cardTitles(page).first()).toHaveText('White Chocolate');
  const reMeasures = await countReMeasures(page);

  await page.getByRole('tab', { name: 'All Products' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(allProductsRows(page).first()).toBeVisible();
  const opening = await reMeasures();

  await searchBar(page).pressSequentially('chocolate');
  await expect(allProductsRows(page)).toHaveCount(3);
  const typing = (await reMeasures()) - opening;

  await searchBar(page).fill('');
  // A to Z: the chocolates come before "Product 0".
  await expect(allProductsRows(page).first()).toContainText('Dark Chocolate');
  await expect(allProductsRows(page).nth(4)).toBeVisible();
  const beforeScrolling = await reMeasures();
  const list = allProductsList(page);
  await list.hover();
  for (let step = 1; step <= 20; step++) {
    const top = await list.evaluate((element) => element.scrollTop);
    await page.mouse.wheel(0, 150);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(top);
  }
  const scrolling = (await reMeasures()) - beforeScrolling;

  expect({ opening, typing, scrolling }).toEqual({ opening: 0, typing: 0, scrolling: 0 });
});

test.describe('the Home carousel re-measures once for each change it shows', () => {
  test('a wider window', async ({ page }) => {
    await openApp(page, { catalogue: catalogueOf(products(3)) });
    await expect(cardTitles(page)).toHaveCount(3);
    const reMeasures = await countReMeasures(page);
    await page.setViewportSize({ width: 430, height: 844 });
    await expectOneReMeasure(reMeasures);
  });

  test('a new product among the cards', async ({ page }) => {
    await openApp(page, { catalogue: catalogueOf(products(2)) });
    await expect(cardTitles(page)).toHaveCount(2);
    const reMeasures = await countReMeasures(page);
    await pushNode(page, 'Foods/2', product('Pushed Dates'));
    await expect(cardTitles(page)).toHaveText(['Pushed Dates', 'Product 1', 'Product 0']);
    await expectOneReMeasure(reMeasures);
  });

  test('a picture that has loaded', async ({ page }) => {
    let deliver: (() => Promise<void>) | undefined;
    await page.route('**/e2e-pictures/late.png', (route: Route) => {
      deliver = () => route.fulfill({ contentType: 'image/png', body: PNG });
    });
    const foods = [
      product('Plain Bar'),
      product('Pictured Bar', { Picture: '/e2e-pictures/late.png' }),
    ];
    await openApp(page, { catalogue: catalogueOf(foods) });
    await expect(cardTitles(page)).toHaveCount(2);
    await expect.poll(() => deliver !== undefined).toBe(true);
    const reMeasures = await countReMeasures(page);
    expect(await reMeasures()).toBe(0);

    await deliver?.();
    await expect(
      page.locator('.latest-card', { hasText: 'Pictured Bar' }).locator('img.picture'),
    ).toBeVisible();
    await expectOneReMeasure(reMeasures);
  });
});
