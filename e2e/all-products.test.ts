import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product, products, pushNode, toastMessage } from './support/app';
import { tab } from './support/screens';

const categories = [{ name: 'Grains', hasSubCategory: false }];
const subCategories = [{ name: 'Rice', category: 'Grains' }];
const catalogueOf = (foods: unknown): CatalogueExport => ({
  Foods: foods,
  categories,
  sub_categories: subCategories,
});

const rows = (page: Page) => page.locator('app-tab3 .product-row');
// Read by CSS: the filter sheet hides the list behind it from the accessibility tree, and several
// tests read the list while the sheet is open.
const rowNames = (page: Page) => rows(page).locator('h2');
const allProducts = (page: Page) => page.locator('app-tab3');
const searchInput = (page: Page) => allProducts(page).getByRole('searchbox');
const sheet = (page: Page) => page.locator('app-filter-sheet');
const picker = (page: Page, type: string) => sheet(page).locator(`ion-select[data-type="${type}"]`);
const dialog = (page: Page) => page.getByRole('alertdialog');
/** Named "Filters", or "Filters (on)" while a filter is on. */
const filterButton = (page: Page) => allProducts(page).getByRole('button', { name: /^Filters/ });

/** Opens the app on the given products and selects the All Products tab. */
async function openAllProducts(page: Page, foods: unknown): Promise<void> {
  await openApp(page, { catalogue: catalogueOf(foods) });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Ticks the given options in a picker's dialog and confirms with "OK". */
async function choose(page: Page, type: string, options: string[]): Promise<void> {
  await picker(page, type).click();
  await expect(dialog(page)).toBeVisible();
  for (const option of options) {
    await dialog(page).getByRole('checkbox', { name: option, exact: true }).click();
  }
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function cancel(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function pressClear(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Clear' }).click();
}

async function openSheet(page: Page): Promise<Locator> {
  await filterButton(page).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
}

const grocery = [
  product('Rice Cakes', { BrandName: 'Crunchy', Store: 'Fresh', Category: 'Snacks' }),
  product('Brown Rice', { BrandName: 'Paddy', Store: 'Corner', Category: 'Grains' }),
  product('Jasmine Rice', { BrandName: 'Oat & Co', Store: 'Corner, Fresh', Category: 'Drinks' }),
  product('Medjool Dates', { BrandName: 'Oasis', Store: 'Corner', Category: 'Snacks' }),
];

test('typing narrows the list once typing has paused for 500 ms', async ({ page }) => {
  await page.clock.install();
  await openAllProducts(page, grocery);
  await expect(rowNames(page)).toHaveText([
    'Rice Cakes',
    'Brown Rice',
    'Jasmine Rice',
    'Medjool Dates',
  ]);

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await searchInput(page).pressSequentially('rice ');
  await page.clock.runFor(450);
  await expect(rows(page)).toHaveCount(4);
  await page.clock.runFor(100);
  await expect(rowNames(page)).toHaveText(['Rice Cakes']);

  await searchInput(page).press('Backspace');
  await page.clock.runFor(550);
  await expect(rowNames(page)).toHaveText(['Rice Cakes', 'Brown Rice', 'Jasmine Rice']);

  await searchInput(page).fill('   ');
  await page.clock.runFor(550);
  await expect(rows(page)).toHaveCount(4);
});

test('lists 12 products in text order, and the third row opens the product at position 10', async ({
  page,
}) => {
  await openAllProducts(page, products(12));
  const order = [0, 1, 10, 11, 2, 3, 4, 5, 6, 7, 8, 9];
  await expect(rowNames(page)).toHaveText(order.map((key) => `Product ${key}`));
  await expect(rows(page).nth(2)).toContainText('Product 10 Brand');

  await rows(page).nth(2).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.locator('app-feed')).toContainText('Product 10');
});

test('entering the tab focuses the search bar and shows "Done", which only hides itself', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  const done = allProducts(page).getByRole('button', { name: 'Done' });
  await expect(searchInput(page)).toBeFocused();
  await expect(done).toBeVisible();

  await searchInput(page).fill('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);
  await done.click();
  await expect(done).toHaveCount(0);
  await expect(searchInput(page)).toHaveValue('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);
});

test('a filter confirmed while a text stands in the bar lists the filtered products holding it', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  await searchInput(page).fill('rice');
  await expect(rowNames(page)).toHaveText(['Rice Cakes', 'Brown Rice', 'Jasmine Rice']);

  await openSheet(page);
  await expect(sheet(page).locator('ion-title')).toHaveText('Filters');
  await picker(page, 'Store').click();
  await expect(dialog(page).getByRole('checkbox')).toHaveText(['Fresh', 'Corner']);
  await cancel(page);
  await expect(rows(page)).toHaveCount(3);

  await choose(page, 'Store', ['Corner']);
  await closeSheet(page);
  await expect(searchInput(page)).toHaveValue('rice');
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice']);

  await searchInput(page).fill('');
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Medjool Dates']);
});

test('"Clear" with a text in the bar lists every product holding it', async ({ page }) => {
  await openAllProducts(page, grocery);
  await searchInput(page).fill('rice');
  await openSheet(page);
  await choose(page, 'Category', ['Snacks']);
  await expect(rowNames(page)).toHaveText(['Rice Cakes']);

  await pressClear(page);
  await closeSheet(page);
  await expect(searchInput(page)).toHaveValue('rice');
  await expect(rowNames(page)).toHaveText(['Rice Cakes', 'Brown Rice', 'Jasmine Rice']);
});

test('after a catalogue change the text in the bar still narrows the list', async ({ page }) => {
  await openAllProducts(page, grocery);
  await searchInput(page).fill('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);

  await pushNode(page, 'Foods/4', product('Pitted Dates', { Store: 'Fresh' }));
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await expect(searchInput(page)).toHaveValue('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates', 'Pitted Dates']);
});

/** Store names with inner, leading and trailing blanks; categories that hold one another. */
const shelves = [
  product('Labneh', { Store: 'Corner Market', Category: 'Dairy' }),
  product('Oat Drink', { Store: ' Corner Market ,Olive Tree', Category: 'Non-Dairy Milk' }),
  product('Lemonade', { Store: 'CornerMarkets', Category: 'Beverages' }),
  product('Ayran', { Store: 'Olive Tree ', Category: 'Dairy' }),
];

test('a store with blanks in its name keeps every product that names it', async ({ page }) => {
  await openAllProducts(page, shelves);
  await openSheet(page);
  await picker(page, 'Store').click();
  await expect(dialog(page).getByRole('checkbox')).toHaveText([
    'CornerMarket',
    'OliveTree',
    'CornerMarkets',
  ]);
  await cancel(page);
  await choose(page, 'Store', ['CornerMarket']);
  await expect(rowNames(page)).toHaveText(['Labneh', 'Oat Drink']);
});

test('a category keeps its own products only, and two ticked together keep either', async ({
  page,
}) => {
  await openAllProducts(page, shelves);
  await openSheet(page);
  await choose(page, 'Category', ['Dairy']);
  await expect(rowNames(page)).toHaveText(['Labneh', 'Ayran']);

  await pressClear(page);
  await closeSheet(page);
  await openSheet(page);
  await choose(page, 'Category', ['Dairy', 'Beverages']);
  await expect(rowNames(page)).toHaveText(['Labneh', 'Lemonade', 'Ayran']);
});

test('the filter button tells when a filter is on', async ({ page }) => {
  await openAllProducts(page, grocery);
  // The icon that shows the state is the toolkit button's own content.
  const button = allProducts(page).locator('ion-button.filter');
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  await expect(button.locator('ion-icon')).toHaveAttribute('name', 'filter');

  await openSheet(page);
  await choose(page, 'Store', []);
  await closeSheet(page);
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();

  await openSheet(page);
  await choose(page, 'Store', ['Fresh']);
  await closeSheet(page);
  await expect(page.getByRole('button', { name: 'Filters (on)' })).toBeVisible();
  await expect(button.locator('ion-icon')).toHaveAttribute('name', 'filter-circle');

  await openSheet(page);
  await pressClear(page);
  await closeSheet(page);
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
});

test('an empty result says "No products match" in place of the list', async ({ page }) => {
  await openAllProducts(page, grocery);
  const line = allProducts(page).getByText('No products match');
  await expect(line).toHaveCount(0);

  await searchInput(page).fill('quinoa');
  await expect(line).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(toastMessage(page)).toHaveCount(0);

  await searchInput(page).fill('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);
  await expect(line).toHaveCount(0);

  await openSheet(page);
  await choose(page, 'Store', ['Fresh']);
  await closeSheet(page);
  await expect(line).toBeVisible();
});

test('reopening the sheet shows nothing chosen while the list stays filtered', async ({ page }) => {
  await openAllProducts(page, grocery);
  await openSheet(page);
  await choose(page, 'Store', ['Corner']);
  await expect(picker(page, 'Store').locator('.select-text')).toHaveText('Corner');
  await closeSheet(page);
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Medjool Dates']);

  await openSheet(page);
  await expect(picker(page, 'Store').locator('.select-text')).toHaveText('');
  await expect(picker(page, 'Category').locator('.select-text')).toHaveText('');
  await picker(page, 'Store').click();
  await expect(dialog(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  await cancel(page);
  await expect(rows(page)).toHaveCount(3);

  await choose(page, 'Category', ['Snacks']);
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);
});

test('"Clear" shows all products, and confirming the same choice again filters anew', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  await openSheet(page);
  await choose(page, 'Store', ['Fresh']);
  await expect(rowNames(page)).toHaveText(['Rice Cakes', 'Jasmine Rice']);

  await pressClear(page);
  await expect(rows(page)).toHaveCount(4);
  await expect(picker(page, 'Store').locator('.select-text')).toHaveText('Fresh');

  await choose(page, 'Store', []);
  await expect(rowNames(page)).toHaveText(['Rice Cakes', 'Jasmine Rice']);
});

test('the eleventh tap on the title shows "Admin", which stays after a tab switch', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  const title = allProducts(page).locator('ion-title');
  const admin = allProducts(page).getByRole('button', { name: 'Admin' });
  for (let tap = 0; tap < 10; tap++) await title.click();
  await expect(admin).toHaveCount(0);

  await title.click();
  await expect(admin).toBeVisible();

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  await expect(admin).toBeVisible();

  await admin.click();
  await expect(page).toHaveURL(/\/admin$/);
});

test('builds only a window of rows for 100,000 products', async ({ page }) => {
  test.setTimeout(120_000);
  await openAllProducts(page, products(100_000));
  await expect(rowNames(page).first()).toHaveText('Product 0');
  const built = await rows(page).count();
  console.log(`DOM rows with 100,000 products: ${built}`);
  expect(built).toBeGreaterThan(8);
  expect(built).toBeLessThan(60);

  await page
    .locator('app-tab3 cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
  await expect(rowNames(page).last()).toHaveText('Product 99999');
  expect(await rows(page).count()).toBeLessThan(60);
});

test('a long name wraps within its 75 px row and leaves the brand and the picture whole', async ({
  page,
}) => {
  const long =
    'Stone-baked sourdough flatbread with nigella seeds, sesame and sea salt, family pack';
  await openAllProducts(page, [product('Dates'), product(long, { BrandName: 'Hearthmill' })]);
  const row = rows(page).filter({ hasText: 'Hearthmill' });
  const rowBox = await row.boundingBox();
  const brandBox = await row.locator('p').boundingBox();
  const pictureBox = await row.locator('app-lazy-picture').boundingBox();
  const nameBox = await row.locator('h2').boundingBox();
  expect(rowBox && brandBox && pictureBox && nameBox).toBeTruthy();
  if (!rowBox || !brandBox || !pictureBox || !nameBox) return;
  expect(rowBox.height).toBe(75);
  expect(nameBox.height).toBeGreaterThan(30);
  for (const inner of [brandBox, pictureBox, nameBox]) {
    expect(inner.y).toBeGreaterThanOrEqual(rowBox.y - 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(390);
  }
  const listWidth = await page
    .locator('app-tab3 .product-list')
    .evaluate((list) => list.scrollWidth);
  expect(listWidth).toBeLessThanOrEqual(390);
});
