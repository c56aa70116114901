import { Page, expect, test } from '@playwright/test';
import { openApp, products, pushNode, refuseReads, toastMessage } from './support/app';
import { homeCardTitles, tab } from './support/screens';

declare global {
  interface Window {
    /** The message of every toast that has appeared, in order. */
    toastsShown?: string[];
  }
}

const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};
const cards = homeCardTitles;

/** Longer than every wait between two tries, the longest included. */
const LONGEST_WAIT_MS = 31_000;

/** Notes every toast that appears, from the toast element's own report. */
function noteToasts(): void {
  const shown: string[] = (window.toastsShown = []);
  document.addEventListener(
    'ionToastDidPresent',
    (event) => shown.push(String((event.target as { message?: unknown }).message)),
    true,
  );
}

const toastsShown = (page: Page) => page.evaluate(() => window.toastsShown ?? []);

/** Brings the sign-in service back as the local backend's hook does: the browser reports nothing. */
function signInServiceBack(page: Page): Promise<void> {
  return page.evaluate(() => window.localBackend?.setOffline(false));
}

test('started off the network, the app keeps trying to sign in, and opens Home once it is back', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page, { catalogue, offline: true });
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
  // Twenty seconds of tries that all fail: still the start screen.
  await page.clock.runFor(20_000);
  await expect(page).toHaveURL(/\/\?/);
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();

  // Back with no report from the browser: only a try of the app's own can find out.
  await signInServiceBack(page);
  await page.clock.runFor(LONGEST_WAIT_MS);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(cards(page)).toHaveText(['Product 2', 'Product 1', 'Product 0']);
});

test('started off the network, the app opens Home once the browser reports it is back', async ({
  page,
  context,
}) => {
  await openApp(page, { catalogue, offline: true });
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
  // The tab shell's code is fetched while the sign-in is tried: the network goes only once it is
  // in, so that the browser's report is all that can bring the app on.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  await expect(cards(page)).toHaveText(['Product 2', 'Product 1', 'Product 0']);
});

test('subscriptions refused after Home show one message and reconnect silently', async ({
  page,
}) => {
  // The shopper is told in the app's own words; the service's go to the debug console.
  const refusal = 'Database acces denied!';
  await page.clock.install();
  await page.addInitScript(noteToasts);
  await openApp(page, { catalogue });
  await expect(cards(page)).toHaveCount(3);
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  await refuseReads(page, true);
  await expect(toastMessage(page)).toHaveText(refusal);
  await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
  // Twenty seconds of refused tries on all three nodes add no message of their own.
  await page.clock.runFor(20_000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await toastsShown(page)).toEqual([refusal]);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  // Back with nothing changed: every node is tried again in time, with no message and no
  // rebuild, and the user stays where they were.
  await refuseReads(page, false);
  await page.clock.runFor(LONGEST_WAIT_MS);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  expect(await toastsShown(page)).toEqual([refusal]);

  // Live again: the next changes arrive in place, and nobody is moved.
  await pushNode(page, 'categories/1', { name: 'Bakery', hasSubCategory: false });
  await expect(page.locator('app-tab2').getByText('Bakery', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await pushNode(page, 'Foods/3', { ProductName: 'After The Outage', BrandName: 'Oasis' });
  await tab(page, 'Home').click();
  await expect(cards(page).first()).toHaveText('After The Outage');
  expect(await toastsShown(page)).toEqual([refusal]);
});
