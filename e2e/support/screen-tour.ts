import { Page, expect, test } from '@playwright/test';
import { openAdminEntry } from './administration';
import { openApp } from './app';
import { backButton, homeCards, shownScreen, tab } from './screens';

/** A user agent of an iPhone, which gives the app its iOS look. */
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/** The two looks and the two colour schemes every screen is shown in. */
export const LOOKS = [
  { look: 'md', scheme: 'light' },
  { look: 'md', scheme: 'dark' },
  { look: 'ios', scheme: 'light' },
  { look: 'ios', scheme: 'dark' },
] as const;

export type Look = (typeof LOOKS)[number];

/** Sets the test's browser up for one look and colour scheme. */
export function useLook({ look, scheme }: Look): void {
  test.use({ colorScheme: scheme, ...(look === 'ios' ? { userAgent: IPHONE } : {}) });
}

/** Called on every screen of the tour once it has come to rest. */
export type ScreenVisit = (screen: string) => Promise<void>;

/**
 * Waits until nothing on the page is moving: page transitions, overlays and sheets have finished
 * their animations (endless ones, such as a progress bar's, do not count).
 */
export async function settle(page: Page): Promise<void> {
  // Overlays animate inside their own shadow roots, which the document's list leaves out.
  await page.waitForFunction(() =>
    [
      ...document.getAnimations(),
      ...[...document.querySelectorAll('ion-modal, ion-loading, ion-toast, ion-backdrop')].flatMap(
        (overlay) => overlay.shadowRoot?.getAnimations() ?? [],
      ),
    ].every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().endTime === Infinity,
    ),
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page')].every(
      (screen) => !screen.classList.contains('ion-page-invisible'),
    ),
  );
}

async function back(page: Page, screen: string): Promise<void> {
  // Screens of one kind can stand on one another (a sub-category's list over its category's).
  const open = await page.locator(screen).count();
  await backButton(shownScreen(page, screen)).click();
  await expect(page.locator(screen)).toHaveCount(open - 1);
}

/**
 * Walks the whole app on the demo catalogue the way a user does, and calls `visit` on each screen
 * and dialog, in two parts that each start the app afresh (see `TOURS`).
 */
export async function tourScreens(page: Page, visit: ScreenVisit): Promise<void> {
  for (const tour of Object.values(TOURS)) await tour(page, visit);
}

/**
 * Browsing: start, Home, Categories, the sub-category and product lists, the empty category, the
 * detail, All Products with and without results and with products found by their ingredients,
 * an additive's sheet, the filter sheet with a store in force and both pickers.
 */
async function tourBrowsing(page: Page, visit: ScreenVisit): Promise<void> {
  await openApp(page, { delayMs: 1500 });
  await expect(page.locator('app-loader .loading-block')).toBeVisible();
  await settle(page);
  await visit('start');

  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(homeCards(page).first()).toBeVisible();
  await settle(page);
  await visit('home');

  await tab(page, 'Categories').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settle(page);
  await visit('categories');

  const category = (name: string) =>
    page.locator('app-tab2').getByRole('button', { name, exact: true });
  await category('Dairy').click();
  await expect(shownScreen(page, 'app-categorylist').locator('ion-item').first()).toBeVisible();
  await settle(page);
  await visit('sub-category-list');

  await shownScreen(page, 'app-categorylist')
    .getByRole('button', { name: 'Cheese', exact: true })
    .click();
  await expect(shownScreen(page, 'app-categorylist').locator('.product-row').first()).toBeVisible();
  await settle(page);
  await visit('category-list');

  await shownScreen(page, 'app-categorylist').locator('.product-row').first().click();
  await expect(page.locator('app-feed .field-value').first()).toBeAttached();
  await settle(page);
  await visit('detail');

  await page.locator('app-feed').getByRole('button', { name: 'Report a problem' }).click();
  await expect(page.locator('app-report-sheet ion-textarea')).toBeVisible();
  await settle(page);
  await visit('report-problem');
  await closeReportSheet(page);

  await back(page, 'app-feed');
  await back(page, 'app-categorylist');
  await back(page, 'app-categorylist');
  await category('Ready Meals').click();
  await expect(page.getByText('There is no product in this category.')).toBeVisible();
  await settle(page);
  await visit('empty-category');
  await back(page, 'app-categorylist');

  await tab(page, 'All Products').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-tab3 .product-row').first()).toBeVisible();
  await settle(page);
  await visit('all-products');

  const search = page.locator('app-tab3').getByRole('searchbox');
  await search.fill('no such product anywhere');
  await expect(page.locator('app-tab3 .product-row')).toHaveCount(0);
  await settle(page);
  await visit('all-products-none');
  // An E-number finds the products whose ingredients name the additive, under a line of its own.
  await search.fill('E322');
  await expect(page.locator('app-tab3 .ingredients-heading')).toBeVisible();
  await expect(page.locator('app-tab3 .ingredient-stretch mark').first()).toBeVisible();
  await settle(page);
  await visit('all-products-ingredients');
  await page.locator('app-tab3 .product-row').first().click();
  await expect(page.locator('app-feed mark.additive').first()).toBeVisible();
  await page.locator('app-feed .additive-list ion-item').first().click();
  await expect(page.locator('app-additive-sheet')).toBeVisible();
  await settle(page);
  await visit('additive-sheet');
  await page.locator('app-additive-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('app-additive-sheet')).toHaveCount(0);
  await back(page, 'app-feed');
  await search.fill('');
  await expect(page.locator('app-tab3 .product-row').first()).toBeVisible();

  await page
    .locator('app-tab3')
    .getByRole('button', { name: /^Filters/ })
    .click();
  const sheet = page.locator('app-filter-sheet');
  await expect(sheet).toBeVisible();
  await settle(page);
  await visit('filter-sheet');
  // A store in force shows ticked in its picker, and its name in the sheet.
  await sheet.locator('ion-select[data-type="Store"]').click();
  await page.getByRole('alertdialog').getByRole('checkbox').nth(1).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await settle(page);
  await visit('filter-sheet-in-force');
  for (const type of ['Store', 'Category']) {
    await sheet.locator(`ion-select[data-type="${type}"]`).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await settle(page);
    await visit(`${type.toLowerCase()}-picker`);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
  }
  await sheet.getByRole('button', { name: 'Clear' }).click();
  await sheet.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** The two information screens and the administration area up to the uploader. */
async function tourInformationAndAdministration(page: Page, visit: ScreenVisit): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  for (const [card, screen] of [
    ['About Us', 'app-aboutus'],
    ['Criteria', 'app-criteria'],
  ] as const) {
    await page.locator('app-tab1').getByRole('button', { name: card }).click();
    await expect(page.locator(screen)).toBeVisible();
    await settle(page);
    await visit(screen === 'app-aboutus' ? 'about-us' : 'criteria');
    await back(page, screen);
  }
  await tourScanner(page, visit);
  await tourAdministration(page, visit);
}

/**
 * The scanner without a camera (this browser has none), where the digits are typed, and its
 * answer for a code the catalogue lacks.
 */
async function tourScanner(page: Page, visit: ScreenVisit): Promise<void> {
  await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
  const scanner = page.locator('app-scan');
  await expect(scanner.getByLabel('Barcode digits')).toBeVisible();
  await expect(scanner.getByRole('alert')).toBeVisible();
  await settle(page);
  await visit('scanner-typed-entry');

  await scanner.getByLabel('Barcode digits').fill('2000000000008');
  await scanner.getByRole('button', { name: 'Check the digits' }).click();
  await expect(scanner.getByText('Not in the catalogue yet')).toBeVisible();
  await settle(page);
  await visit('scanner-not-found');

  // A product asked for, which the administrator panel lists later in the tour.
  await scanner.getByRole('button', { name: 'Ask for this product' }).click();
  const sheet = page.locator('app-report-sheet');
  await sheet.getByLabel('Product name').fill('Date Syrup');
  await sheet.getByLabel('Maker').fill('Oasis');
  await settle(page);
  await visit('report-request');
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await back(page, 'app-scan');
}

async function closeReportSheet(page: Page): Promise<void> {
  await page.locator('app-report-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('app-report-sheet')).toHaveCount(0);
}

async function tourAdministration(page: Page, visit: ScreenVisit): Promise<void> {
  await openAdminEntry(page);
  await settle(page);
  await visit('admin');

  const email = 'tour@example.com';
  const password = 'secret-42';
  const fill = (screen: string, label: string, text: string) =>
    page.locator(screen).getByLabel(label, { exact: true }).fill(text);
  const press = (screen: string, text: string) =>
    page.locator(screen).getByRole('button', { name: text, exact: true }).click();

  await press('app-admin', 'Signup');
  await expect(page).toHaveURL(/\/register$/);
  await settle(page);
  await visit('register');
  await fill('app-register', 'Email:', email);
  await fill('app-register', 'Parola:', password);
  await fill('app-register', 'Parola Tekrarı:', password);
  await press('app-register', 'Üye Ol');
  await expect(page).toHaveURL(/\/admin$/);

  await press('app-admin', 'Login');
  await expect(page).toHaveURL(/\/login$/);
  await settle(page);
  await visit('login');
  await fill('app-login', 'Email:', email);
  await fill('app-login', 'Parola:', password);
  await press('app-login', 'Giriş');
  await expect(page).toHaveURL(/\/adminpanel$/);
  await expect(page.locator('app-open-reports ion-card.report')).toHaveCount(1);
  await settle(page);
  await visit('admin-panel');

  await press('app-adminpanel', 'uploader');
  await expect(page).toHaveURL(/\/uploader$/);
  await settle(page);
  await visit('uploader');
  await tourCuration(page, visit);
}

/** A product's detail as an administrator sees it: its actions, a withdrawal, the editor. */
async function tourCuration(page: Page, visit: ScreenVisit): Promise<void> {
  await back(page, 'app-uploader');
  for (const screen of ['app-adminpanel', 'app-login', 'app-admin']) await back(page, screen);
  await tab(page, 'Home').click();
  await homeCards(page).first().click();
  const actions = page.locator('app-feed app-curator-actions');
  await expect(actions.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  await actions.scrollIntoViewIfNeeded();
  await settle(page);
  await visit('detail-administrator');

  await actions.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await actions.getByLabel('Why is it withdrawn?').fill('The halal certificate has lapsed.');
  await actions.scrollIntoViewIfNeeded();
  await settle(page);
  await visit('withdraw-reason');
  await actions.getByRole('button', { name: 'Withdraw', exact: true }).click();
  const notice = page.locator('app-feed .withdrawn-when');
  // The detail shows the withdrawal in place.
  await expect(notice).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await settle(page);
  await visit('detail-withdrawn');

  await actions.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.locator('app-uploader ion-title')).toHaveText('Edit Product');
  await settle(page);
  await visit('uploader-edit');
}

/** The parts of the tour, each on a freshly started app, so they can run side by side. */
export const TOURS = {
  browsing: tourBrowsing,
  'information and administration': tourInformationAndAdministration,
} as const;
