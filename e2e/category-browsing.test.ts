/*
 * Drives the app in a browser from the category grid down through sub-category and product lists
 * to a product, and back. Apart from the demo test, each test loads a catalogue through
 * openCategories, which leaves it on the grid. From there the locator helpers look inside the
 * screen on show, since sub-category lists and product lists are both app-categorylist screens.
 * Locators are resolved anew at each use, so one helper serves before and after a move. Steps
 * within a test build on each other: each back undoes one move, and the pushed changes presume
 * that the list is already open.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product, products, pushNode } from './support/app';
import { backButton, shownScreen, tab } from './support/screens';

const EMPTY_TEXT = 'There is no product in this category.';
/**
 * Long enough to need more than one line within the 390 pixels the row test allows; with a short
 * name that test would have nothing to wrap.
 */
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

/**
 * Leaves the page on the category grid with the given catalogue loaded. The app arrives at tab1 by
 * itself after starting, so the Categories tab is tapped only once that move is over.
 */
async function openCategories(page: Page, fixture: CatalogueExport = catalogue): Promise<void> {
  await openApp(page, { catalogue: fixture });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
}

/** A category's picture, which opens the category: a button named after it. */
const picture = (page: Page, name: string): Locator =>
  page.locator('app-tab2').getByRole('button', { name, exact: true });
const title = (page: Page, screen: string): Locator =>
  shownScreen(page, screen).locator('ion-title');
/**
 * Goes through shownScreen because a sub-category list and the product list opened from it share
 * one element name, so a bare locator could match both.
 */
const productRows = (page: Page): Locator =>
  shownScreen(page, 'app-categorylist').locator('.product-row');
/**
 * Sub-categories are ion-item rows and products are .product-row elements, so the helper that
 * finds rows also tells which kind of list has opened.
 */
const subCategoryRows = (page: Page): Locator =>
  shownScreen(page, 'app-categorylist').locator('ion-item');
const back = (page: Page, screen: string): Promise<void> =>
  backButton(shownScreen(page, screen)).click();

test('browses a category through its sub-category to a product and back again', async ({
  page,
}) => {
  await openCategories(page);
  await expect(page.locator('app-tab2 ion-title')).toHaveText('Categories');
  // Given an array, toHaveText checks number and order as well as text: five names in the order of
  // the fixture's categories, with Tins and Sweets present though neither has a product.
  await expect(page.locator('app-tab2 .category-name')).toHaveText([
    'Dairy',
    'Fruit',
    'Tins',
    'Sweets',
    'Bakery',
  ]);

  await picture(page, 'Dairy').click();
  await expect(page).toHaveURL(/\/category\/Dairy$/);
  await expect(title(page, 'app-categorylist')).toHaveText('Dairy');
  await expect(subCategoryRows(page)).toHaveText(['Milk', 'Yoghurt']);

  // hasText matches any part of a row's text. Of Milk and Yoghurt just one contains "Milk", so the
  // click has a single target.
  await subCategoryRows(page).filter({ hasText: 'Milk' }).click();
  await expect(page).toHaveURL(/\/category\/Dairy\/Milk$/);
  await expect(title(page, 'app-categorylist')).toHaveText('Milk');
  // The two milks are records 0 and 2 of the fixture with Apple between them: the list drops Apple
  // and keeps the catalogue's order.
  await expect(productRows(page)).toHaveCount(2);
  await expect(productRows(page).first()).toContainText('Whole Milk');
  await expect(productRows(page).first()).toContainText('Whole Milk Brand');
  await expect(productRows(page).nth(1)).toContainText('Skimmed Milk');

  await productRows(page).nth(1).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);

  // Three backs retrace three moves: product to Milk, Milk to Dairy, Dairy to the grid. The rows
  // are checked on the two lists as well, because the address alone would not show that they are
  // still filled.
  await back(page, 'app-feed');
  await expect(page).toHaveURL(/\/category\/Dairy\/Milk$/);
  await expect(productRows(page).nth(1)).toContainText('Skimmed Milk');
  await back(page, 'app-categorylist');
  await expect(page).toHaveURL(/\/category\/Dairy$/);
  await expect(subCategoryRows(page)).toHaveText(['Milk', 'Yoghurt']);
  await back(page, 'app-categorylist');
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
  // Can be built before any product is open, since a locator searches only when it is used. The
  // same one therefore reads the brand of the first product and later of the second.
  const brand = shownScreen(page, 'app-feed').locator('.field-value').nth(1);
  await openCategories(page, sharedName);
  await picture(page, 'Drinks').click();
  await subCategoryRows(page).filter({ hasText: 'Juice' }).click();
  // One row means that the Frozen product of the same name is not listed here. It also lets the
  // click below go without a filter, as Playwright refuses to click a locator that matches several
  // elements.
  await expect(productRows(page)).toHaveCount(1);
  await productRows(page).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  // The names are equal, so the brand is what tells the two products apart. A lookup by name that
  // took the first match would show "Frozen Brand" here.
  await expect(brand).toHaveText('Juice Brand');

  await back(page, 'app-feed');
  await back(page, 'app-categorylist');
  await back(page, 'app-categorylist');
  // Frozen has no sub-categories, so its picture leads straight to the product list, one step
  // fewer than Drinks.
  await picture(page, 'Frozen').click();
  await productRows(page).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(brand).toHaveText('Frozen Brand');
});

test('in the demo catalogue, Beverages opens its own "Mango Delight"', async ({ page }) => {
  // Opened without a catalogue to get the demo data; openCategories would put this file's fixture
  // in its place, so its steps are repeated here.
  await openApp(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'Categories').click();
  await picture(page, 'Beverages').click();
  await expect(title(page, 'app-categorylist')).toHaveText('Beverages');
  await productRows(page).filter({ hasText: 'Mango Delight' }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(shownScreen(page, 'app-feed').locator('.field-value').nth(1)).toHaveText(
    'Rosehaven Orchards',
  );
});

test('a sub-category without products shows the empty card under its own name', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Dairy').click();
  await expect(title(page, 'app-categorylist')).toHaveText('Dairy');
  await subCategoryRows(page).filter({ hasText: 'Yoghurt' }).click();
  await expect(page).toHaveURL(/\/category\/Dairy\/Yoghurt$/);
  // Dairy does have products, both of them under Milk. The card shows that emptiness is judged for
  // the sub-category and not for the whole category.
  await expect(shownScreen(page, 'app-categorylist').locator('ion-card')).toContainText(EMPTY_TEXT);
  await expect(title(page, 'app-categorylist')).toHaveText('Yoghurt');

  await back(page, 'app-categorylist');
  await expect(page).toHaveURL(/\/category\/Dairy$/);
  // The title is read again after going back, because both levels use the same kind of screen and
  // the name must return from Yoghurt to Dairy.
  await expect(title(page, 'app-categorylist')).toHaveText('Dairy');
});

test('an empty category shows its card under its title, centred and not tappable', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Tins').click();
  await expect(page).toHaveURL(/\/category\/Tins$/);
  const card = shownScreen(page, 'app-categorylist').locator('ion-card');
  await expect(card).toHaveAttribute('color', 'secondary');
  await expect(card.locator('h1')).toHaveText(EMPTY_TEXT);
  await expect(title(page, 'app-categorylist')).toHaveText('Tins');
  await expect(productRows(page)).toHaveCount(0);

  // Measured once the screen has come to rest: its entrance slides it in, and the picture may
  // still be on its way.
  const offCentre = async () => {
    const content = await shownScreen(page, 'app-categorylist')
      .locator('ion-content')
      .boundingBox();
    const box = await card.boundingBox();
    // A missing box counts as infinitely far off, so the poll below tries again instead of failing
    // on null.
    if (!content || !box) return Infinity;
    // Distance between the two vertical centres. For example, content from 50 with height 700 has
    // its centre at 400; a card from 330 with height 150 has its centre at 405, which gives 5 and
    // passes.
    return Math.abs(box.y + box.height / 2 - (content.y + content.height / 2));
  };
  await expect.poll(offCentre).toBeLessThan(12);
  const emptyPicture = await card.locator('img').boundingBox();
  // 844 * 0.15 is 126.6, and a precision of 0 accepts a difference below 0.5, so the height must
  // lie between 126.1 and 127.1. It is read after the poll, when the card has settled.
  expect(emptyPicture?.height).toBeCloseTo(844 * 0.15, 0);

  await card.click();
  await expect(page).toHaveURL(/\/category\/Tins$/);
});

test('a category whose sub-category flag is the text "true" opens its product list', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Fruit').click();
  await expect(page).toHaveURL(/\/category\/Fruit$/);
  await expect(title(page, 'app-categorylist')).toHaveText('Fruit');
  // Apple, Pear and the long name. Had the text "true" counted as the flag, a sub-category list
  // would have opened and there would be no product rows.
  await expect(productRows(page)).toHaveCount(3);
  await expect(productRows(page).first()).toContainText('Apple');

  // A long name wraps within the screen's width instead of widening the list.
  const longRow = productRows(page).filter({ hasText: LONG_NAME });
  const rowBox = await longRow.boundingBox();
  const nameBox = await longRow.locator('.product-name').boundingBox();
  expect(rowBox && nameBox).toBeTruthy();
  // The line above already fails the test when a box is missing; this return only lets TypeScript
  // treat both as non-null below.
  if (!rowBox || !nameBox) return;
  // x plus width is the right edge, so a row that starts further right has to be narrower to pass.
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(390);
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(390);
  // Fitting the width is not enough, since a name cut off on one line would fit too; the height
  // shows that it takes more room downwards.
  expect(nameBox.height).toBeGreaterThan(20);
});

test('a category with sub-categories but no records lists its own products under "Other"', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Bakery').click();
  await expect(page).toHaveURL(/\/category\/Bakery$/);
  await expect(title(page, 'app-categorylist')).toHaveText('Bakery');
  // Bread names no sub-category and no record points at Bakery, so "Other" is the single entry and
  // the unfiltered click below has one target.
  await expect(subCategoryRows(page)).toHaveText(['Other']);

  await subCategoryRows(page).click();
  await expect(page).toHaveURL(/\/category\/Bakery\/Other$/);
  await expect(productRows(page).locator('.product-name')).toHaveText(['Bread']);
  await expect(title(page, 'app-categorylist')).toHaveText('Other');
});

test('a tap on a category label does nothing', async ({ page }) => {
  await openCategories(page);
  await page.locator('app-tab2').getByText('Dairy', { exact: true }).click();
  // Had the label opened the sub-category list, the next screen would open above it and going
  // back would land there instead of on the grid.
  await picture(page, 'Fruit').click();
  await expect(page).toHaveURL(/\/category\/Fruit$/);
  await back(page, 'app-categorylist');
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  // Counts over the whole page and not just the shown screen, so a list left underneath would be
  // found as well.
  await expect(page.locator('app-categorylist')).toHaveCount(0);
});

test('the grid holds three cells to a row on a phone, pictures no wider than their cells', async ({
  page,
}) => {
  await openCategories(page);
  const cells = page.locator('app-tab2 ion-col');
  await expect(cells).toHaveCount(5);
  // All cells are measured in one call inside the page, so their positions belong to the same
  // layout. Plain numbers are returned because elements cannot be handed back to the test.
  const boxes = await cells.evaluateAll((elements) =>
    elements.map((element) => {
      const cellBox = element.getBoundingClientRect();
      const pictureBox = element.querySelector('app-lazy-picture')?.getBoundingClientRect();
      // A cell without a picture gets the width -1, which fails the check for more than 0 below
      // instead of passing as "no wider than its cell".
      return { top: cellBox.top, width: cellBox.width, pictureWidth: pictureBox?.width ?? -1 };
    }),
  );
  // Equal tops put cells 0 to 2 in one row, and the lower top of cell 3 shows that the row ends
  // there. Together they give exactly three to a row.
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
  // The spread copies each generated record and then overrides its category, so all 10,000 land in
  // Bulk.
  const big = products(10_000).map((record) => ({ ...record, Category: 'Bulk' }));
  await openCategories(page, {
    Foods: big,
    categories: [{ name: 'Bulk', hasSubCategory: false }],
    sub_categories: [],
  });
  await picture(page, 'Bulk').click();
  await expect(page).toHaveURL(/\/category\/Bulk$/);
  await expect(productRows(page).first()).toContainText('Product 0');

  const viewport = shownScreen(page, 'app-categorylist').locator('cdk-virtual-scroll-viewport');
  // count() reads once and does not wait, so it comes after the check that the first row has its
  // text. The lower bound of 10 rules out a list that is barely filled, the upper one a list that
  // renders everything.
  const startRows = await productRows(page).count();
  test.info().annotations.push({ type: 'DOM rows at the top', description: String(startRows) });
  expect(startRows).toBeGreaterThan(10);
  expect(startRows).toBeLessThan(60);

  // The browser limits scrollTop to the furthest possible position, so the full height simply
  // means the end.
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
  // The scroll test further down relies on this row height: it multiplies 56 by a row number to
  // find a position.
  expect(row.height).toBe(56);
  // The whole row must lie within the frame, top edge and bottom edge; half a pixel is allowed at
  // the bottom for rounding.
  expect(row.y).toBeGreaterThanOrEqual(frame.y);
  expect(row.y + row.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);

  await last.click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
});

/**
 * Confectionery and Breakfast each have a sub-category "Bars"; Breakfast holds a product that
 * names no sub-category and one that names a sub-category of another category; a real product is
 * named "empty".
 */
const sharedSubCategory: CatalogueExport = {
  Foods: [
    product('Chocolate Bar', { Category: 'Confectionery', SubCategory: 'Bars' }),
    product('Cereal Bar', { Category: 'Breakfast', SubCategory: 'Bars' }),
    product('Porridge Oats', { Category: 'Breakfast' }),
    product('Muesli', { Category: 'Breakfast', SubCategory: 'Sweets' }),
    product('empty', { Category: 'Breakfast', SubCategory: 'Bars' }),
  ],
  categories: [
    { name: 'Confectionery', hasSubCategory: true },
    { name: 'Breakfast', hasSubCategory: true },
  ],
  sub_categories: [
    { name: 'Bars', category: 'Confectionery' },
    { name: 'Sweets', category: 'Confectionery' },
    { name: 'Bars', category: 'Breakfast' },
  ],
};

test("a sub-category name shared by two categories lists each category's own products", async ({
  page,
}) => {
  await openCategories(page, sharedSubCategory);
  await picture(page, 'Confectionery').click();
  // No "Other" here: Chocolate Bar, the one product of Confectionery, names a sub-category that
  // belongs to it.
  await expect(subCategoryRows(page)).toHaveText(['Bars', 'Sweets']);
  await subCategoryRows(page).filter({ hasText: 'Bars' }).click();
  // Cereal Bar also names "Bars" but sits in Breakfast, so a list chosen by the sub-category's
  // name alone would show it here.
  await expect(productRows(page).locator('.product-name')).toHaveText(['Chocolate Bar']);

  await back(page, 'app-categorylist');
  await back(page, 'app-categorylist');
  await picture(page, 'Breakfast').click();
  // "Other" holds what names no sub-category of Breakfast, Confectionery's "Sweets" included.
  await expect(subCategoryRows(page)).toHaveText(['Bars', 'Other']);
  await subCategoryRows(page).filter({ hasText: 'Bars' }).click();
  // A product named "empty" is listed as any other.
  await expect(productRows(page).locator('.product-name')).toHaveText(['Cereal Bar', 'empty']);
  await back(page, 'app-categorylist');
  await subCategoryRows(page).filter({ hasText: 'Other' }).click();
  await expect(page).toHaveURL(/\/category\/Breakfast\/Other$/);
  await expect(productRows(page).locator('.product-name')).toHaveText(['Porridge Oats', 'Muesli']);
});

test('a catalogue change shows in an open category list, which keeps its scroll position', async ({
  page,
}) => {
  const bulk = products(300).map((record) => ({ ...record, Category: 'Bulk' }));
  await openCategories(page, {
    Foods: bulk,
    categories: [{ name: 'Bulk', hasSubCategory: false }],
    sub_categories: [],
  });
  await picture(page, 'Bulk').click();
  const viewport = shownScreen(page, 'app-categorylist').locator('cdk-virtual-scroll-viewport');
  await expect(productRows(page).first()).toContainText('Product 0');
  // With rows of 56 pixels, 56 * 150 = 8400 brings row 150 to the top of the list.
  await viewport.evaluate((element) => (element.scrollTop = 56 * 150));
  await expect(productRows(page).filter({ hasText: 'Product 150' })).toBeVisible();

  // Record 152 starts 112 pixels below the scroll position, so its new name must appear without
  // scrolling. Key 300 is the next free one after 0 to 299 and lands at the end, out of view.
  await pushNode(page, 'Foods/152', { ProductName: 'Renamed Dates', Category: 'Bulk' });
  await pushNode(page, 'Foods/300', { ProductName: 'New at the end', Category: 'Bulk' });
  await expect(productRows(page).filter({ hasText: 'Renamed Dates' })).toBeVisible();
  // Read once, after the new name has shown, so the update has been drawn by then. A list rebuilt
  // from scratch would stand at 0.
  expect(await viewport.evaluate((element) => element.scrollTop)).toBe(56 * 150);
  await expect(page).toHaveURL(/\/category\/Bulk$/);
  await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(productRows(page).filter({ hasText: 'New at the end' })).toBeVisible();
});

test('a sub-category list shows a new sub-category and the "Other" entry as they come', async ({
  page,
}) => {
  await openCategories(page);
  await picture(page, 'Dairy').click();
  await expect(subCategoryRows(page)).toHaveText(['Milk', 'Yoghurt']);
  // Key 2 follows Milk and Yoghurt, and key 6 below follows the six products, so both pushes add
  // records and overwrite none.
  await pushNode(page, 'sub_categories/2', { name: 'Cheese', category: 'Dairy' });
  await pushNode(page, 'Foods/6', { ProductName: 'Butter', Category: 'Dairy' });
  // Butter names no sub-category, which is what brings up "Other"; it stays last, after the newly
  // added Cheese.
  await expect(subCategoryRows(page)).toHaveText(['Milk', 'Yoghurt', 'Cheese', 'Other']);
  await expect(page).toHaveURL(/\/category\/Dairy$/);
});
