/*
 * Follows a report from the shopper who sends it to the administrator who deals with it, all in
 * one page and one running app. Each test opens the app with the fixture, files a report through
 * the sheet, goes back to the tabs, then signs up and logs in to find the report in the panel. One
 * starts from a product the catalogue holds and ends with the report marked done; the other starts
 * from an unknown code and ends in a prefilled upload form.
 */
import { Page, expect, test } from '@playwright/test';
import { logIn, openAdminEntry, signUp } from './support/administration';
import { PNG, openApp, product, toastMessage } from './support/app';
import { backButton, homeCards } from './support/screens';

/**
 * Rose Tea carries two codes in one comma-separated string, which lets the first test see which of
 * them a report takes. It is last in the list and so comes first on Home.
 */
const catalogue = {
  Foods: [
    product('Dates'),
    product('Rose Tea', { Barcode: '2001234567893,20012346', Category: 'Drinks' }),
  ],
  categories: [{ name: 'Drinks' }],
  sub_categories: [],
};

/** A code with a right check digit that the catalogue does not hold. */
const UNKNOWN_CODE = '96385074';

const sheet = (page: Page) => page.locator('app-report-sheet');
const reports = (page: Page) => page.locator('app-open-reports');

/** From wherever the app stands, signs up and logs in as an administrator, to the panel. */
async function openPanelAsAdministrator(page: Page): Promise<void> {
  // The tab bar has to be within reach, so both callers first go back from the screen that covers
  // it.
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await openAdminEntry(page);
  await signUp(page, 'curator@example.com', 'secret-42');
  // Signing up does not open the panel: it leads to the login page, and a separate login is
  // needed. Waiting for the address keeps the login from being typed into the sign-up form.
  await expect(page).toHaveURL(/\/admin$/);
  await logIn(page, 'curator@example.com', 'secret-42');
  await expect(page).toHaveURL(/\/adminpanel$/);
}

test('a shopper reports a problem from the detail; an administrator reads it and marks it done', async ({
  page,
}) => {
  await openApp(page, { catalogue });
  await homeCards(page).first().click();
  await expect(page.locator('app-feed ion-title')).toHaveText('Rose Tea');
  await page.locator('app-feed').getByRole('button', { name: 'Report a problem' }).click();
  await expect(sheet(page).locator('ion-title')).toHaveText('Report a problem');
  // Only the first of the product's two codes is filled in.
  await expect(sheet(page).getByLabel('Barcode', { exact: true })).toHaveValue('2001234567893');

  // Sending without a text is refused and the sheet stays open, so the same sheet is completed and
  // sent below.
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await expect(sheet(page).getByRole('alert')).toHaveText('Please say what is wrong.');
  await sheet(page).getByLabel('What is wrong?').fill('The label now lists gelatine');
  // The file goes straight into the input from memory, so no system file dialog is involved.
  await sheet(page)
    .locator('input.report-photo-picker')
    .setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: PNG });
  await expect(sheet(page).getByText('label.png')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  // Filtering by text picks out this toast even if another one is on screen.
  await expect(toastMessage(page).filter({ hasText: 'Thank you' })).toHaveText(
    'Thank you. Your report was sent.',
  );
  // The sheet lies over the detail, so it has to be gone before the back button beneath can be
  // pressed.
  await expect(sheet(page)).toHaveCount(0);

  await backButton(page.locator('app-feed')).click();
  await openPanelAsAdministrator(page);
  const report = reports(page).locator('ion-card.report');
  await expect(report).toHaveCount(1);
  await expect(report.locator('ion-card-title')).toHaveText('Rose Tea');
  await expect(report.locator('.report-text')).toHaveText('The label now lists gelatine');
  await expect(report.locator('.report-barcode')).toHaveText('Barcode 2001234567893');
  // The photo, scaled down on the device and stored as a JPEG, shows from its stored place.
  await expect(report.locator('app-report-photo img.picture')).toHaveAttribute('src', /^blob:/);
  await expect(report.getByRole('button', { name: 'Open the product' })).toBeVisible();

  await report.getByRole('button', { name: 'Mark done' }).click();
  await expect(report).toHaveCount(0);
  await expect(reports(page).getByText('No open reports.')).toBeVisible();
});

test('a shopper asks for a product the scanner does not know; the administrator starts it from the report', async ({
  page,
}) => {
  await openApp(page, { catalogue });
  await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
  const scanner = page.locator('app-scan');
  // The digits have to pass the check to reach the lookup: 9, 6, 3, 8, 5, 0, 7 weighted 3, 1, 3,
  // 1, 3, 1, 3 give 86, and 4 more make 90, hence the final 4.
  await scanner.getByLabel('Barcode digits').fill(UNKNOWN_CODE);
  await scanner.getByRole('button', { name: 'Check the digits' }).click();
  await expect(scanner.getByText('Not in the catalogue yet')).toBeVisible();

  // A locator is looked up afresh at each use, so the same one serves for the second request after
  // the first sheet has closed.
  const ask = scanner.getByRole('button', { name: 'Ask for this product' });
  await ask.click();
  await expect(sheet(page).locator('ion-title')).toHaveText('Ask for this product');
  await expect(sheet(page).getByLabel('Barcode', { exact: true })).toHaveValue(UNKNOWN_CODE);
  await sheet(page).getByLabel('Product name').fill('Date Syrup');
  await sheet(page).getByLabel('Maker').fill('Oasis');
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await expect(toastMessage(page).filter({ hasText: 'Thank you' })).toHaveText(
    'Thank you. Your report was sent.',
  );

  // A second report from the same device within the minute is not sent.
  await ask.click();
  await sheet(page).getByLabel('Product name').fill('Rose Syrup');
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await expect(toastMessage(page).filter({ hasText: 'minute' })).toHaveText(
    'You sent a report less than a minute ago. Please send this one in a moment.',
  );
  // A refused report leaves the sheet open, so it is closed by hand before the scanner's back
  // button is used.
  await sheet(page).getByRole('button', { name: 'Close' }).click();

  await backButton(scanner).click();
  await openPanelAsAdministrator(page);
  const report = reports(page).locator('ion-card.report');
  // One card, not two: the refused second report was not stored.
  await expect(report).toHaveCount(1);
  await expect(report.locator('ion-card-subtitle')).toContainText('Asked for');
  await expect(report.locator('ion-card-title')).toHaveText('Date Syrup');
  await report.getByRole('button', { name: 'Add this product' }).click();
  // The pattern asks only for some query; the three fields below show what arrived in the form.
  await expect(page).toHaveURL(/\/uploader\?/);
  const uploader = page.locator('app-uploader');
  await expect(uploader.getByLabel('Product Name', { exact: true })).toHaveValue('Date Syrup');
  await expect(uploader.getByLabel('Brand Name', { exact: true })).toHaveValue('Oasis');
  await expect(uploader.getByLabel('Barcode', { exact: true })).toHaveValue(UNKNOWN_CODE);
});
