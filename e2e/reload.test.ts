import { expect, test } from '@playwright/test';
import { openApp, products } from './support/app';
import { homeCardTitles, homeCards, tab } from './support/screens';

const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

const cards = homeCardTitles;

/** Watches for the start screen having been shown, however briefly. */
async function noteStartScreen(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const seen = { startScreen: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('app-loader')) seen.startScreen = true;
    }).observe(document, { subtree: true, childList: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { seen: { startScreen: boolean } }).seen.startScreen);
}

const INNER_PATHS = [
  '/tabs',
  '/tabs/tab1',
  '/tabs/tab2',
  '/tabs/tab3',
  '/feed',
  '/categorylist',
  '/subcategory',
  '/aboutus',
  '/criteria',
  '/admin',
  '/login',
  '/register',
  '/adminpanel',
  '/uploader',
];

test.describe('opening an address before the catalogue has loaded', () => {
  for (const path of [...INNER_PATHS, '/no-such-screen', '/tabs/tab9', '/feed/extra']) {
    test(`"${path}" runs the start screen, then shows Home with the catalogue`, async ({
      page,
    }) => {
      const startScreenShown = await noteStartScreen(page);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(cards(page)).toHaveCount(5);
      expect(await startScreenShown()).toBe(true);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test('a reload on an inner screen starts again and lands on Home', async ({ page }) => {
  await openApp(page, { catalogue });
  await homeCards(page).first().click();
  await expect(page).toHaveURL(/\/feed$/);
  await page.reload();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(cards(page).first()).toBeVisible();
});

test('an unknown address asked for inside the running app shows Home', async ({ page }) => {
  await openApp(page, { catalogue });
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await page.evaluate(() => {
    history.pushState(null, '', '/nowhere');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(cards(page)).toHaveText(['Product 2', 'Product 1', 'Product 0']);
});
