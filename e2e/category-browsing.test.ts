import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product, products } from './support/app';
import { backButton, tab } from './support/screens';

const EMPTY_TEXT = 'There is no product in this category.';
const LONG_NAME = 'Organic sun-dried apricots with no added sugar, sulphur or preservatives at all';

/**
 * Dairy has sub-categories; Fruit says so only as text; Tins has no products at all; Bakery says
 * it has sub-categories but none points at it.
 */
const catalogue: CatalogueExport = {
  Foods: [
    product('Whole Milk', { Category: 'Dairy', SubCategory: 'Milk' }),
    product('Apple', { Category: 'Fruit' }),
    product('Skimmed Milk', { Category: 'Dairy', SubCategory: 'Milk' }),
    product('Pear', { Category: 'Fruit' }),
    product(LONG_NAME, { Category: 'Fruit' }),
    product('Bread', { Category: 'Bakery' }),
  ],
  categories: [
    { name: 'Dairy', hasSubCategory: true },
    { name: 'Fruit', hasSubCategory: 'true' },
    { name: 'Tins', hasSubCategory: false },
    { name: 'Sweets', hasSubCategory: false },
    { name: 'Bakery', hasSubCategory: true },
  ],
  sub_categories: [
    { name: 'Milk', category: 'Dairy' },
    { name: 'Yoghurt', category: 'Dairy' },
  ],
};

async function openCategories(page: Page, fixture: CatalogueExport = catalogue): Promise<void> {
  await openApp(page, { catalogue: fixture });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
}

/** A category's picture, which opens the category: a button named after it. */
const picture = (page: Page, name: string): Locator =>
  page.locator('app-tab2').getByRole('button', { name, exact: true });
const title = (page: Page, screen: string): Locator => page.locator(`${screen} ion-title`);
const productRows = (page: Page): Locator => page.locator('app-categorylist .product-row');
const subCategoryRows = (page: Page): Locator =>
  page.locator('app-subcategory').getByRole('listitem');
const back = (page: Page, screen: string): Promise<void> =>
  backButton(page.locator(screen)).click();

test('browses a category through its sub-category to a product and back again', async ({
  page,
}) => {
  await openCategories(page);
  await expect(page.locator('app-tab2 ion-title')).toHaveText('Categories');
  await expect(page.locator('app-tab2 .category-name')).toHaveText([
    'Dairy',
    'Fruit',
    'Tins',
    'Sweets',
    'Bakery',
  ]);

  await picture(page, 'Dairy').click();
  await expect(page).toHaveURL(/\/subcategory$/);
  await expect(title(page, 'app-subcategory')).toHaveText('Dairy');
  await expect(subCategoryRows(page)).toHaveText(['Milk', 'Yoghurt']);

  await subCategoryRows(page).filter({ hasText: 'Milk' }).click();
  await expect(page).toHaveURL(/\/categorylist$/);
  await expect(title(page, 'app-categorylist')).toHaveText('Dairy');
  await expect(productRows(page)).toHaveCount(2);
  await expect(productRows(page).first()).toContainText('Whole Milk');
  await expect(productRows(page).first()).toContainText('Whole Milk Brand');
  await expect(productRows(page).nth(1)).toContainText('Skimmed Milk');

  await productRows(page).nth(1).click();
  await expect(page).toHaveURL(/\/feed$/);

  await back(page, 'app-feed');
  await expect(page).toHaveURL(/\/categorylist$/);
  await expect(productRows(page).nth(1)).toContainText('Skimmed Milk');
  await back(page, 'app-categorylist');
  await expect(page).toHaveURL(/\/subcategory$/);
  await expect(subCategoryRows(page)).toHaveText(['Milk', 'Yoghurt']);
  await back(page, 'app-subcategory');
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
});

/** Two products sharing a name in different categories, the later one in a sub-category. */
const sharedName: CatalogueExport = {
  Foods: [
    product('Mango Delight', { BrandName: 'Frozen Brand', Category: 'Frozen' }),
    product('Mango Delight', {
      BrandName: 'Juice Brand',
      Category: 'Drinks',
      SubCategory: 'Juice',
    }),
  ],
  categories: [
    { name: 'Frozen', hasSubCategory: false },
    { name: 'Drinks', hasSubCategory: true },
  ],
  sub_categories: [{ name: 'Juice', category: 'Drinks' }],
};

test('a row opens its own product although another category holds one of the same name', async ({
  page,
}) => {
  const brand = page.locator('app-feed .field-value').nth(1);
  await openCategories(page, sharedName);
  await picture(page, 'Drinks').click();
  await subCategoryRows(page).filter({ hasText: 'Juice' }).click();
  await expect(productRows(page)).toHaveCount(1);
  await productRows(page).click();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(brand).toHaveText('Juice Brand');

  await back(page, 'app-feed');
  await back(page, 'app-categorylist');
  await back(page, 'app-subcategory');
  await picture(page, 'Frozen').click();
  await productRows(page).click();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(brand).toHaveText('Frozen Brand');
});

test('in the demo catalogue, Beverages opens its own "Mango Delight"', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'Categories').click();
  await picture(page, 'Beverages').click();
  await expect(title(page, 'app-categorylist')).toHaveText('Beverages');
  await productRows(page).filter({ hasText: 'Mango Delight' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  await expect(page.locator('app-feed .field-value').nth(1)).toHaveText('Rosehaven Orchards');
});

test('a sub-category without products shows the empty card, and its title stays empty on return', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Dairy').click();
  await expect(title(page, 'app-subcategory')).toHaveText('Dairy');
  await subCategoryRows(page).filter({ hasText: 'Yoghurt' }).click();
  await expect(page).toHaveURL(/\/categorylist$/);
  await expect(page.locator('app-categorylist ion-card')).toContainText(EMPTY_TEXT);
  await expect(title(page, 'app-categorylist')).toHaveText('');

  await back(page, 'app-categorylist');
  await expect(page).toHaveURL(/\/subcategory$/);
  await expect(title(page, 'app-subcategory')).toHaveText('');
});

test('an empty category shows its card under an empty title, centred and not tappable', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Tins').click();
  await expect(page).toHaveURL(/\/categorylist$/);
  const card = page.locator('app-categorylist ion-card');
  await expect(card).toHaveAttribute('color', 'secondary');
  await expect(card.locator('h1')).toHaveText(EMPTY_TEXT);
  await expect(title(page, 'app-categorylist')).toHaveText('');
  await expect(productRows(page)).toHaveCount(0);

  const content = await page.locator('app-categorylist ion-content').boundingBox();
  const box = await card.boundingBox();
  const emptyPicture = await card.locator('img').boundingBox();
  expect(content && box && emptyPicture).toBeTruthy();
  if (!content || !box || !emptyPicture) return;
  expect(Math.abs(box.y + box.height / 2 - (content.y + content.height / 2))).toBeLessThan(12);
  expect(emptyPicture.height).toBeCloseTo(844 * 0.15, 0);

  await card.click();
  await expect(page).toHaveURL(/\/categorylist$/);
});

test('a category whose sub-category flag is the text "true" opens its product list', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Fruit').click();
  await expect(page).toHaveURL(/\/categorylist$/);
  await expect(title(page, 'app-categorylist')).toHaveText('Fruit');
  await expect(productRows(page)).toHaveCount(3);
  await expect(productRows(page).first()).toContainText('Apple');

  // A long name wraps within the screen's width instead of widening the list.
  const longRow = productRows(page).filter({ hasText: LONG_NAME });
  const rowBox = await longRow.boundingBox();
  const nameBox = await longRow.locator('.product-name').boundingBox();
  expect(rowBox && nameBox).toBeTruthy();
  if (!rowBox || !nameBox) return;
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(390);
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(390);
  expect(nameBox.height).toBeGreaterThan(20);
});

test('a category with sub-categories but no records lists every product without one', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Bakery').click();
  await expect(page).toHaveURL(/\/subcategory$/);
  await expect(title(page, 'app-subcategory')).toHaveText('Bakery');
  await expect(subCategoryRows(page)).toHaveText(['']);

  await subCategoryRows(page).click();
  await expect(page).toHaveURL(/\/categorylist$/);
  await expect(productRows(page).locator('.product-name')).toHaveText([
    'Apple',
    'Pear',
    LONG_NAME,
    'Bread',
  ]);
  await expect(title(page, 'app-categorylist')).toHaveText('Fruit');
});

test('a tap on a category label does nothing', async ({ page }) => {
  await openCategories(page);
  await page.locator('app-tab2').getByText('Dairy', { exact: true }).click();
  // Had the label opened the sub-category list, the next screen would open above it and going
  // back would land there instead of on the grid.
  await picture(page, 'Fruit').click();
  await expect(page).toHaveURL(/\/categorylist$/);
  await back(page, 'app-categorylist');
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  await expect(page.locator('app-subcategory')).toHaveCount(0);
});

test('the grid holds three cells to a row on a phone, pictures no wider than their cells', async ({
  page,
}) => {
  await openCategories(page);
  const cells = page.locator('app-tab2 ion-col');
  await expect(cells).toHaveCount(5);
  const boxes = await cells.evaluateAll((elements) =>
    elements.map((element) => {
      const cellBox = element.getBoundingClientRect();
      const pictureBox = element.querySelector('app-lazy-picture')?.getBoundingClientRect();
      return { top: cellBox.top, width: cellBox.width, pictureWidth: pictureBox?.width ?? -1 };
    }),
  );
  expect(boxes.slice(0, 3).map((b) => b.top)).toEqual([boxes[0].top, boxes[0].top, boxes[0].top]);
  expect(boxes[3].top).toBeGreaterThan(boxes[0].top);
  for (const b of boxes) {
    expect(b.pictureWidth).toBeGreaterThan(0);
    expect(b.pictureWidth).toBeLessThanOrEqual(b.width);
  }
});

test('a category of 10,000 products keeps only a few dozen rows and reaches the last one whole', async ({
  page,
}) => {
  const big = products(10_000).map((record) => ({ ...record, Category: 'Bulk' }));
  await openCategories(page, {
    Foods: big,
    categories: [{ name: 'Bulk', hasSubCategory: false }],
    sub_categories: [],
  });
  await picture(page, 'Bulk').click();
  await expect(page).toHaveURL(/\/categorylist$/);
  await expect(productRows(page).first()).toContainText('Product 0');

  const viewport = page.locator('app-categorylist cdk-virtual-scroll-viewport');
  const startRows = await productRows(page).count();
  test.info().annotations.push({ type: 'DOM rows at the top', description: String(startRows) });
  expect(startRows).toBeGreaterThan(10);
  expect(startRows).toBeLessThan(60);

  await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
  const last = productRows(page).filter({ hasText: 'Product 9999' });
  await expect(last).toBeVisible();
  const endRows = await productRows(page).count();
  test.info().annotations.push({ type: 'DOM rows at the end', description: String(endRows) });
  expect(endRows).toBeLessThan(60);

  const frame = await viewport.boundingBox();
  const row = await last.boundingBox();
  expect(frame && row).toBeTruthy();
  if (!frame || !row) return;
  expect(frame.height).toBeGreaterThan(500);
  expect(row.height).toBe(56);
  expect(row.y).toBeGreaterThanOrEqual(frame.y);
  expect(row.y + row.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);

  await last.click();
  await expect(page).toHaveURL(/\/feed$/);
});
