/*
 * Follows a product through editing, withdrawal and restoring, as seen by an administrator and by
 * a shopper. Administrator tests sign up first and work through the buttons on the product's
 * detail, then read the stored record and its history to see what was written. Shopper tests use
 * no account: pushNode changes the record while the app is open, and the screens must follow. The
 * tests centre on record 2, "Rose Tea", which openNewest reaches as the first Home card.
 */
import { Page, expect, test } from '@playwright/test';
import { openAdminEntry, signUp } from './support/administration';
import { openApp, product, pushNode, storedNode, toastMessage } from './support/app';
import { backButton, homeCardTitles, homeCards, tab } from './support/screens';

/** Three products; the newest, "Rose Tea" under key 2, is the first Home card. */
const catalogue = {
  Foods: [
    product('Dates'),
    product('Honey'),
    product('Rose Tea', {
      Notes: 'Rose petals',
      Ingredients: 'Black tea, rose',
      Date: 'Mon Mar 04 2024',
      Picture: 'assets/pictures/list-placeholder.svg',
      Sender: 'old.admin@example.com',
      Source: 'Label',
      Category: 'Drinks',
      Tags: 'tea',
      Store: 'Corner',
      IngredientsChecked: 'Y',
    }),
  ],
  categories: [{ name: 'Snacks' }, { name: 'Drinks' }],
  sub_categories: [],
};

const detail = (page: Page) => page.locator('app-feed');
const actions = (page: Page) => page.locator('app-feed app-curator-actions');

/** Signs up (the local backend makes the account an administrator) and goes back to Home. */
async function signedInAdministrator(page: Page): Promise<void> {
  // The order matters: the account is made from the administration entry, and the address /admin
  // shows that the sign-up has gone through before the screen is left. The Home tab is tapped last
  // so that callers start from Home wherever the back button led.
  await openApp(page, { catalogue });
  await openAdminEntry(page);
  await signUp(page, 'curator@example.com', 'secret-42');
  await expect(page).toHaveURL(/\/admin$/);
  await backButton(page.locator('app-admin')).click();
  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

async function openNewest(page: Page): Promise<void> {
  await homeCards(page).first().click();
  // Waiting for the title ensures that the detail is open before a caller looks for buttons on it.
  // It expects the original name, so this helper has to run before a rename.
  await expect(detail(page).locator('ion-title')).toHaveText('Rose Tea');
}

test('a shopper sees no administration on the detail', async ({ page }) => {
  await openApp(page, { catalogue });
  await openNewest(page);
  await expect(actions(page).getByRole('button')).toHaveCount(0);
});

test('an administrator edits a product: the form starts filled in, and the old version is kept', async ({
  page,
}) => {
  await signedInAdministrator(page);
  await openNewest(page);
  // Exact names keep this from matching another button whose label merely contains "Edit".
  await actions(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page).toHaveURL(/\/uploader\/2$/);
  const uploader = page.locator('app-uploader');
  await expect(uploader.locator('ion-title')).toHaveText('Edit Product');
  const name = uploader.getByLabel('Product Name', { exact: true });
  await expect(name).toHaveValue('Rose Tea');
  await expect(uploader.getByLabel('Photo URL', { exact: true })).toHaveValue(
    catalogue.Foods[2]['Picture'],
  );
  await name.fill('Rose Tea, Less Sugar');
  await uploader.getByRole('button', { name: 'Save', exact: true }).click();
  // Picks the toast by its wording, so another message on show at the same time does not disturb
  // the check.
  await expect(toastMessage(page).filter({ hasText: 'saved' })).toHaveText(
    'Product has been saved',
  );
  // Saved, the administrator is back on the product, which shows the new text.
  await expect(page).toHaveURL(/\/product\/2$/);
  await expect(detail(page).locator('ion-title')).toHaveText('Rose Tea, Less Sugar');
  const stored = (await storedNode(page, 'Foods/2')) as Record<string, string>;
  // Compares just the listed fields. Sender and Date keep their old values: an edit changes
  // neither who sent the product in nor when.
  expect(stored).toMatchObject({
    ProductName: 'Rose Tea, Less Sugar',
    Sender: 'old.admin@example.com',
    Date: 'Mon Mar 04 2024',
    Picture: catalogue.Foods[2]['Picture'],
  });
  // The editor is recorded as 28 letters and digits. The e-mail address used to sign up would not
  // match, as it contains "@" and a dot.
  expect(stored['EditedBy']).toMatch(/^[A-Za-z0-9]{28}$/);
  // Entries lie under the product's key; Object.values drops their own keys, so the test does not
  // depend on how they are named.
  const history = Object.values((await storedNode(page, 'FoodsHistory/2')) as object);
  // Exactly one entry, equal to the whole record before the edit, with the old name and no
  // EditedBy.
  expect(history).toEqual([catalogue.Foods[2]]);
});

test('an administrator withdraws a product with a reason and restores it; both steps are kept', async ({
  page,
}) => {
  await signedInAdministrator(page);
  await openNewest(page);
  await actions(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  // Has the same name as the button just pressed but is searched for again at each use, so it now
  // finds the one that confirms. That one stays disabled until a reason is entered.
  const confirm = actions(page).getByRole('button', { name: 'Withdraw', exact: true });
  await expect(confirm).toBeDisabled();
  await actions(page).getByLabel('Why is it withdrawn?').fill('The certificate lapsed');
  await confirm.click();
  await expect(toastMessage(page).filter({ hasText: 'withdrawn' })).toHaveText(
    'The product was withdrawn',
  );
  // Kept for two later checks: the date in the notice and the second history entry.
  const withdrawn = (await storedNode(page, 'Foods/2')) as Record<string, string>;
  expect(withdrawn['WithdrawnReason']).toBe('The certificate lapsed');

  // The detail says so in place; nobody is moved.
  await expect(page).toHaveURL(/\/product\/2$/);
  const notice = detail(page).locator('app-withdrawn-notice');
  // The date comes from the stored record, so the test holds on whatever day it runs.
  await expect(notice.locator('.withdrawn-when')).toHaveText(
    `This product was withdrawn from the catalogue on ${withdrawn['Withdrawn']}.`,
  );
  await expect(notice.locator('.withdrawn-why')).toHaveText('The certificate lapsed');

  await actions(page).getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(toastMessage(page).filter({ hasText: 'back' })).toHaveText(
    'The product is back in the catalogue',
  );
  const restored = (await storedNode(page, 'Foods/2')) as Record<string, string>;
  // Restoring removes both fields altogether; leaving them empty would fail here.
  expect(restored).not.toHaveProperty('Withdrawn');
  expect(restored).not.toHaveProperty('WithdrawnReason');
  const history = Object.values((await storedNode(page, 'FoodsHistory/2')) as object);
  // Each step saves the version it replaces: the withdrawal saves the original, the restoring
  // saves the withdrawn one. The restored record itself is not in the history.
  expect(history).toEqual([catalogue.Foods[2], withdrawn]);
  await expect(notice.locator('.withdrawn-when')).toHaveCount(0);
});

test('a shopper with the product open sees an edit and a withdrawal in place', async ({ page }) => {
  await openApp(page, { catalogue });
  await openNewest(page);
  await pushNode(page, 'Foods/2', { ...catalogue.Foods[2], ProductName: 'Rose Tea, Less Sugar' });
  await expect(detail(page).locator('ion-title')).toHaveText('Rose Tea, Less Sugar');
  // Built from the fixture and not from the edit above, so this record carries the original name
  // along with the withdrawal.
  await pushNode(page, 'Foods/2', {
    ...catalogue.Foods[2],
    Withdrawn: 'Wed Mar 06 2024',
    WithdrawnReason: 'The certificate lapsed',
  });
  await expect(detail(page).locator('.withdrawn-when')).toHaveText(
    'This product was withdrawn from the catalogue on Wed Mar 06 2024.',
  );
});

test('a withdrawn product leaves Home, its category, the search, the store options and the scanner', async ({
  page,
}) => {
  await openApp(page, { catalogue });
  // Newest first, so keys 2, 1, 0. Seeing Rose Tea here shows that its later absence is due to the
  // withdrawal.
  await expect(homeCardTitles(page)).toHaveText(['Rose Tea', 'Honey', 'Dates']);
  // The barcode arrives with the withdrawal, so the scanner check below searches for digits that a
  // record really holds.
  await pushNode(page, 'Foods/2', {
    ...catalogue.Foods[2],
    Barcode: '2913849264282',
    Withdrawn: 'Wed Mar 06 2024',
    WithdrawnReason: 'The certificate lapsed',
  });
  await expect(homeCardTitles(page)).toHaveText(['Honey', 'Dates']);

  await tab(page, 'Categories').click();
  // Rose Tea is the fixture's one product placed in Drinks, so without it the category shows its
  // empty text.
  await page.locator('app-tab2').getByRole('button', { name: 'Drinks', exact: true }).click();
  await expect(page.locator('app-categorylist')).toContainText(
    'There is no product in this category.',
  );
  await backButton(page.locator('app-categorylist')).click();

  await tab(page, 'All Products').click();
  const allProducts = page.locator('app-tab3');
  await allProducts.getByRole('searchbox').fill('rose');
  await expect(allProducts.locator('.no-match')).toHaveText('No products match');
  // The search is cleared so that it plays no part in the store options looked at next.
  await allProducts.getByRole('searchbox').fill('');
  await allProducts.getByRole('button', { name: /^Filters/ }).click();
  // "Corner" is the store given to Rose Tea in the fixture, so it must no longer be offered.
  await page.locator('app-filter-sheet ion-select[data-type="Store"]').click();
  await expect(page.getByRole('alertdialog').getByRole('checkbox', { name: 'Corner' })).toHaveCount(
    0,
  );
  // The dialog and then the sheet are closed and awaited in turn, since either would lie over the
  // tab bar needed next.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.locator('app-filter-sheet').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('app-filter-sheet')).toBeHidden();

  await tab(page, 'Home').click();
  await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
  await page.locator('app-scan').getByLabel('Barcode digits').fill('2913849264282');
  await page.locator('app-scan').getByRole('button', { name: 'Check the digits' }).click();
  await expect(page.locator('app-scan')).toContainText('Not in the catalogue yet');

  // Its own address still says what became of it (opened in the running app, as a link would).
  await page.evaluate(() => {
    // pushState changes the address without loading the page but fires no event, so popstate is
    // sent by hand to make the router read the new address.
    history.pushState(null, '', '/product/2');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(detail(page).locator('.withdrawn-when')).toHaveText(
    'This product was withdrawn from the catalogue on Wed Mar 06 2024.',
  );
});
