/*
 * Launches the app on the local backend and checks what a user sees from the start screen to Home,
 * or to the message that comes up instead. The options given to openApp choose the course of a
 * launch: slow, with a failing sign-in, or with a catalogue that is empty or too deep. Page routes
 * and init scripts are set up before openApp, because it loads the page. The expectations wait for
 * the screen to catch up, so their order matters where a check could pass too early.
 */
import { expect, test } from '@playwright/test';
import { openApp, products, pushNode, toastMessage } from './support/app';
import { homeCardTitles, tab } from './support/screens';

/**
 * A catalogue given to openApp replaces the bundled one, so tests that vary Foods pass these along
 * with it.
 */
const categories = [{ name: 'Dairy', hasSubCategory: false }];
const subCategories = [{ name: 'Milk', category: 'Dairy' }];
const toast = (page: import('@playwright/test').Page) => page.locator('ion-toast');

test('launches to Home with the five newest demo products and no message', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const tabs = page.locator('ion-tab-button');
  await expect(tabs).toHaveText(['All Products', 'Home', 'Categories']);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('app-tab1 app-latest-carousel .slide')).toHaveCount(5);
  // A count of zero passes at once when there is no toast, so it comes after the slides, when the
  // launch has reached Home.
  await expect(toast(page)).toHaveCount(0);
});

test('shows the start screen with its logo, loading block and statement while loading', async ({
  page,
}) => {
  // The delay keeps the start screen up while the checks below run one after another.
  await openApp(page, { delayMs: 5000 });
  await expect(
    page.locator('app-loader').getByRole('img', { name: 'Halal Catalogue' }),
  ).toBeVisible();
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
  await expect(page.locator('app-loader').getByRole('progressbar')).toBeVisible();
  await expect(
    page.getByText(
      'This nonprofit app displays halal products only. It does not contain haram or mushbooh (doubtful) products.',
    ),
  ).toBeVisible();
});

test('never shows the loading block when the logo fails, and still opens Home', async ({
  page,
}) => {
  await page.route('**/loading-logo.svg', (route) => route.abort());
  // Notes the block's heading should it ever be drawn, however briefly.
  await page.addInitScript(() => {
    const seen = window as Window & { loadingBlockShown?: boolean };
    // Observes the document itself, because an init script runs before the page's elements exist.
    new MutationObserver(() => {
      if (document.getElementById('loading-heading')) seen.loadingBlockShown = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page, { delayMs: 1500 });
  const logo = page.locator('app-loader').getByRole('img', { name: 'Halal Catalogue' });
  await expect(logo).toBeVisible();
  // An image counts as complete after a failed load too; a natural width of 0 is what tells
  // failure from success.
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && !image.naturalWidth))
    .toBe(true);
  await expect(page.getByText('Loading Products...')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The flag is set to true or not at all, so undefined means the heading was not seen.
  expect(
    await page.evaluate(
      () => (window as Window & { loadingBlockShown?: boolean }).loadingBlockShown,
    ),
  ).toBeUndefined();
});

test('reports "Could not load products!" at 8 s when the sign-in fails', async ({ page }) => {
  // Real time: the check starts once the start screen has finished appearing, which the
  // toolkit's own timers decide, so a fake clock would shift it.
  test.setTimeout(30_000);
  await openApp(page, { failSignIn: true });
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
  const shown = Date.now();
  await expect(toastMessage(page)).toHaveText('Could not load products!', { timeout: 15_000 });
  // The clock starts when the test notices the text, a little after it was drawn. If that took 300
  // ms, a toast at 8,000 ms measures 7,700 ms and still passes.
  expect(Date.now() - shown).toBeGreaterThanOrEqual(7_500);
  await expect(toast(page)).toHaveAttribute('color', 'danger');
  // Still at the root, with or without a query: "/?failSignIn=1" matches, "/tabs/tab1" does not.
  await expect(page).toHaveURL(/\/(\?.*)?$/);
});

test('reports that nothing was downloaded when Foods is empty', async ({ page }) => {
  await openApp(page, {
    catalogue: { Foods: {}, categories, sub_categories: subCategories },
  });
  await expect(toastMessage(page).first()).toHaveText(
    'Could not download data. Check your internet connection!',
  );
  await expect(toast(page).first()).toHaveAttribute('color', 'danger');
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
});

test('a change pushed by another client leaves the user where they are; Home shows it', async ({
  page,
}) => {
  await openApp(page, {
    catalogue: { Foods: products(3), categories, sub_categories: subCategories },
  });
  await expect(page.locator('app-tab1 app-latest-carousel .slide')).toHaveCount(3);
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  // The three products hold keys 0 to 2, so key 3 adds a record instead of overwriting one, and as
  // the highest key it comes first on Home.
  await pushNode(page, 'Foods/3', { ProductName: 'Pushed Dates', BrandName: 'Oasis' });
  await pushNode(page, 'categories/1', { name: 'Pushed Category' });
  // The screen shows the change, and stays: nothing takes the user away.
  await expect(page.locator('app-tab2 .category-name')).toHaveText(['Dairy', 'Pushed Category']);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-tab2')).toBeVisible();
  await tab(page, 'Home').click();
  await expect(homeCardTitles(page).first()).toHaveText('Pushed Dates');
});

test('a catalogue nested deeper than the database allows is refused, and the app says so', async ({
  page,
}) => {
  let deep: unknown = { ProductName: 'Too Deep' };
  // Wraps the record in one more level per pass, which puts ProductName beneath 40 nested "0"
  // keys, well past the limit of 32.
  for (let level = 0; level < 40; level++) deep = { 0: deep };
  // Listening starts before the page opens, since a message logged earlier than the call would be
  // missed.
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes("nested deeper than the database's 32 levels"),
  );
  await openApp(page, { catalogue: { Foods: deep, categories, sub_categories: subCategories } });
  await refused;
  await expect(toastMessage(page).first()).toHaveText(
    'Could not download data. Check your internet connection!',
  );
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
});
