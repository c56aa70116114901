import { expect, test } from '@playwright/test';
import { openApp, products, pushNode, refuseReads, toastMessage } from './support/app';
import { homeCardTitles, tab } from './support/screens';

const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};
const cards = homeCardTitles;

test('started off the network, the app signs in once the network is back and opens Home', async ({
  page,
  context,
}) => {
  const retries: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Anonymous sign-in failed')) retries.push(message.text());
  });
  await openApp(page, { catalogue, offline: true });
  await expect(page.getByText('Loading Products...')).toBeVisible();
  // Tried again and again while the network is down, and still on the start screen.
  await expect.poll(() => retries.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
  await expect(page).toHaveURL(/\/\?/);

  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 20_000 });
  await expect(cards(page)).toHaveText(['Product 2', 'Product 1', 'Product 0']);
});

test('subscriptions refused after Home show one message and reconnect silently', async ({
  page,
}) => {
  const debug: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Subscription on')) debug.push(message.text());
  });
  await openApp(page, { catalogue });
  await expect(cards(page)).toHaveCount(3);
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  await refuseReads(page, true);
  // The service's own words ("permission_denied at /Foods: …") stay on the debug console.
  await expect(toastMessage(page)).toHaveText('Database acces denied!');
  await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
  // Two nodes failing with the first and three refused retries add no message of their own.
  const failed = () => debug.filter((line) => line.includes('failed')).length;
  await expect.poll(failed).toBeGreaterThanOrEqual(5);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);

  // Back with nothing changed: no message, no rebuild, the user stays where they were.
  await refuseReads(page, false);
  const back = () => debug.filter((line) => line.endsWith('is back')).length;
  await expect.poll(back, { timeout: 20_000 }).toBe(3);
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

  // Live again: the next change arrives in place, and Home shows it.
  await pushNode(page, 'Foods/3', { ProductName: 'After The Outage', BrandName: 'Oasis' });
  await pushNode(page, 'categories/1', { name: 'After The Outage' });
  await expect(page.locator('app-tab2 .category-name').last()).toHaveText('After The Outage');
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await tab(page, 'Home').click();
  await expect(cards(page).first()).toHaveText('After The Outage');
});
