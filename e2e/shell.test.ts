/*
 * Checks how the app's frame reacts to the hardware back button, to Escape and to the bare tab
 * addresses, and what its viewport tag says. Back presses are sent as backbutton events on the
 * document, and a request to quit is recognised by its console message, gathered in a list that
 * each test starts before its first press. Overlays have to close one at a time, from the top
 * down, before a press may leave the app. Where no request is expected, a later console message
 * marks the point at which the list can be trusted to be complete.
 */
import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import { openApp, products } from './support/app';
import { homeCards, tab } from './support/screens';

/**
 * Makes the page look like Android Chrome, the condition under which the back button is handled;
 * the test outside that block runs without it.
 */
const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
/**
 * Odd keys are sold at Corner and even ones at Market, three each. An applied Corner filter would
 * thus leave 3 rows, and 6 rows show that it was not applied.
 */
const catalogue = {
  Foods: products(6).map((record, key) => ({ ...record, Store: key % 2 ? 'Corner' : 'Market' })),
  categories: [{ name: 'Dairy' }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

const filterSheet = (page: Page) => page.locator('app-filter-sheet');
const picker = (page: Page) => page.getByRole('alertdialog');
const listedRows = (page: Page) => page.locator('app-tab3 .product-row');

/** All Products with its filter sheet open and, over it, the store picker with "Corner" ticked. */
async function openStorePicker(page: Page): Promise<void> {
  await openApp(page, { catalogue });
  await tab(page, 'All Products').click();
  // The loading overlay would catch the click on the filter button, so it has to be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page
    .locator('app-tab3')
    .getByRole('button', { name: /^Filters/ })
    .click();
  await expect(filterSheet(page)).toBeVisible();
  await filterSheet(page).locator('ion-select[data-type="Store"]').click();
  await expect(picker(page)).toBeVisible();
  // The box is ticked but not confirmed, so the callers can tell closing the picker from applying
  // it.
  await picker(page).getByRole('checkbox', { name: 'Corner', exact: true }).click();
}

/** Presses the hardware back button the way the native shell reports it to the page. */
async function pressBack(page: Page): Promise<void> {
  // dispatchEvent runs the listeners before it returns, so whatever they do synchronously is done
  // when this call resolves.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Resolves once the page has logged a message after the last press: a request to quit, which the
 * app makes while the press is dispatched, would have reached the console before it.
 */
async function pressHandled(page: Page): Promise<void> {
  const marker = 'The back press has been handled';
  // The wait is set up before the message is sent; the other way round, the message could pass
  // unnoticed.
  const logged = page.waitForEvent('console', (message) => message.text() === marker);
  // The timer puts the marker in a later task than the press, so it reaches the console after
  // anything logged during the press.
  await page.evaluate((text) => setTimeout(() => console.debug(text)), marker);
  await logged;
}

/** Collects the app's requests to quit, which reach the debug console in a browser. */
function quitRequests(page: Page): string[] {
  // The caller receives this very array and the listener goes on filling it, so it has to be
  // created before the presses it should record. Each entry is the page's address when the request
  // was seen.
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.text().includes('Quitting the app')) seen.push(page.url());
  });
  return seen;
}

test.describe('hardware back button on Android', () => {
  test.use({ userAgent: ANDROID_CHROME });

  test('quits from each of the three tabs', async ({ page }) => {
    const quits = quitRequests(page);
    await openApp(page, { catalogue });
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const tabs = [
      ['Home', 'tab1'],
      ['Categories', 'tab2'],
      ['All Products', 'tab3'],
    ] as const;
    // The list is never cleared, so the expected total grows with each tab: 1 after Home, 2 after
    // Categories, 3 after All Products. The address must stay the same, since a press on a tab may
    // not lead to another one.
    for (const [order, [name, path]] of tabs.entries()) {
      await tab(page, name).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/${path}$`));
      await pressBack(page);
      await expect.poll(() => quits.length).toBe(order + 1);
      await expect(page).toHaveURL(new RegExp(`/tabs/${path}$`));
    }
  });

  test('returns from the product detail to the screen below', async ({ page }) => {
    const quits = quitRequests(page);
    await openApp(page, { catalogue });
    await homeCards(page).first().click();
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The detail has to leave the stack entirely, not just be hidden beneath Home.
    await expect(page.locator('app-feed')).toHaveCount(0);
    expect(quits).toEqual([]);
  });

  test('closes the picker, then the filter sheet, and only then quits', async ({ page }) => {
    const quits = quitRequests(page);
    await openStorePicker(page);

    await pressBack(page);
    await expect(picker(page)).toHaveCount(0);
    await expect(filterSheet(page)).toBeVisible();
    // Closed as by its "Cancel": the ticked store was not applied.
    await expect(listedRows(page)).toHaveCount(6);

    await pressBack(page);
    await expect(filterSheet(page)).toBeHidden();
    // An empty list could simply mean that the request has not been reported yet, so the marker is
    // awaited before the list is compared.
    await pressHandled(page);
    expect(quits).toEqual([]);

    // With both overlays gone, the third press is the first that may quit.
    await pressBack(page);
    await expect.poll(() => quits.length).toBe(1);
  });

  test('closes the scanner, back to the screen that opened it', async ({ page }) => {
    const quits = quitRequests(page);
    await openApp(page, { catalogue });
    await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(page).toHaveURL(/\/scan$/);
    await pressBack(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-scan')).toHaveCount(0);
    expect(quits).toEqual([]);
  });
});

test.describe('Escape in a browser', () => {
  test('closes the picker, then the filter sheet, and then nothing more', async ({ page }) => {
    await openStorePicker(page);

    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(filterSheet(page)).toBeVisible();
    await expect(listedRows(page)).toHaveCount(6);

    await page.keyboard.press('Escape');
    await expect(filterSheet(page)).toBeHidden();
    // Nothing is left to close, so this press must change neither the address nor the list.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(listedRows(page)).toHaveCount(6);
  });

  test('closes the scanner, back to the screen that opened it', async ({ page }) => {
    await openApp(page, { catalogue });
    await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(page).toHaveURL(/\/scan$/);
    // A key press goes to whatever has the focus, so the test waits until the scanner's title
    // holds it.
    await expect(page.locator('app-scan ion-title')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-scan')).toHaveCount(0);
  });
});

test('the back button is not taken over outside Android', async ({ page }) => {
  const quits = quitRequests(page);
  await openApp(page, { catalogue });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await pressBack(page);
  // Without this wait the test would pass even if the request to quit were merely late.
  await pressHandled(page);
  expect(quits).toEqual([]);
});

test.describe('tab shell paths', () => {
  for (const path of ['/tabs', '/tabs/']) {
    test(`"${path}" lands on Home`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    });
  }
});

test('the page cannot be zoomed and extends under display cut-outs', async ({ page }) => {
  await page.goto('/tabs');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // These are compared as text, so the tag has to spell the scale as 1.0.
  expect(viewport).toContain('initial-scale=1.0');
  expect(viewport).toContain('user-scalable=no');
  expect(viewport).toContain('viewport-fit=cover');
});
