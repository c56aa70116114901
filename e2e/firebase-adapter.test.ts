import { expect, test } from '@playwright/test';
import { firebasePort } from '../playwright.config';
import { toastMessage } from './support/app';

// The build configured for a (fictitious) Firebase project, with no way out to the internet.
test.use({ baseURL: `http://127.0.0.1:${firebasePort}` });

test('starts on the Firebase adapter, retries the failed sign-in and reports it at 8 s', async ({
  page,
}) => {
  const outside: string[] = [];
  const loaded: string[] = [];
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') {
      loaded.push(url.pathname);
      return route.continue();
    }
    outside.push(url.hostname);
    return route.abort('internetdisconnected');
  });
  test.setTimeout(30_000);
  // The 8 s check starts once the start screen exists, which is after this moment, so the
  // message can never come earlier than 8 s from here however slowly the page starts.
  const opened = Date.now();
  await page.goto('/');
  await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
  await expect(toastMessage(page)).toHaveText('Could not load products!', { timeout: 15_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(8_000);
  await expect(page).toHaveURL(/\/$/);

  // The Firebase adapter ran: it asked its sign-in service, and the local backend never started.
  expect(outside.length).toBeGreaterThan(0);
  // It went on asking, at growing intervals (after 1, 2 and 4 s), while the network was down.
  const signIns = outside.filter((host) => host === 'identitytoolkit.googleapis.com').length;
  expect(signIns).toBeGreaterThanOrEqual(3);
  expect(loaded).not.toContain('/assets/demo/catalogue.json');
  expect(await page.evaluate(() => 'localBackend' in window)).toBe(false);
});
