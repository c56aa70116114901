/*
 * Exercises the All Products tab: its order, search, filter sheet, and behaviour with very long
 * catalogues. A test hands its products to openAllProducts, which loads them as the catalogue and
 * waits for the list, then types in the search bar or uses the sheet helpers and compares the
 * visible row names with the expected ones. The helpers have an order: openSheet comes before
 * choose, cancel or pressClear, and closeSheet before the list is used again. Search text and
 * filters act together, so expected lists are what remains after both.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product, products, pushNode, toastMessage } from './support/app';
import { useLook } from './support/screen-tour';
import { tab } from './support/screens';

const categories = [{ name: 'Grains', hasSubCategory: false }];
const subCategories = [{ name: 'Rice', category: 'Grains' }];
/**
 * Wraps a test's products in a complete catalogue; the two category lists stay the same, so tests
 * differ in their products alone.
 */
const catalogueOf = (foods: unknown): CatalogueExport => ({
  Foods: foods,
  categories,
  sub_categories: subCategories,
});

/**
 * Matches the rows present in the page. The list builds a window of rows, so for a long catalogue
 * this count is smaller than the number of products.
 */
const rows = (page: Page) => page.locator('app-tab3 .product-row');
// Read by CSS: the filter sheet hides the list behind it from the accessibility tree, and several
// tests read the list while the sheet is open.
const rowNames = (page: Page) => rows(page).locator('.product-name');
const allProducts = (page: Page) => page.locator('app-tab3');
const searchInput = (page: Page) => allProducts(page).getByRole('searchbox');
const sheet = (page: Page) => page.locator('app-filter-sheet');
/**
 * Both pickers are in the same sheet and are told apart by data-type, "Store" or "Category".
 */
const picker = (page: Page, type: string) => sheet(page).locator(`ion-select[data-type="${type}"]`);
const dialog = (page: Page) => page.getByRole('alertdialog');
/** Named "Filters", or "Filters (on)" while a filter is on. */
const filterButton = (page: Page) => allProducts(page).getByRole('button', { name: /^Filters/ });

/** Opens the app on the given products and selects the All Products tab. */
async function openAllProducts(page: Page, foods: unknown): Promise<void> {
  await openApp(page, { catalogue: catalogueOf(foods) });
  // The app must have settled on its first tab before the tab bar is used, otherwise the start-up
  // navigation could undo the switch.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  // A loading overlay would cover the list and take the taps meant for it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Leaves exactly the given options ticked in a picker's dialog and confirms with "OK". */
async function choose(page: Page, type: string, options: string[]): Promise<void> {
  await picker(page, type).click();
  await expect(dialog(page)).toBeVisible();
  const boxes = dialog(page).getByRole('checkbox');
  // Clicks just the boxes whose state differs from the wanted one. With "Corner" ticked, choosing
  // ["Fresh"] clicks both boxes; choosing [] unticks whatever is ticked. A wanted label that is
  // not offered is passed over without an error, so a misspelt option shows up later as a wrong
  // list.
  for (const box of await boxes.all()) {
    const wanted = options.includes((await box.textContent())?.trim() ?? '');
    // aria-checked is the text "true" or "false", hence the boolean is turned into a string before
    // comparing.
    if ((await box.getAttribute('aria-checked')) !== String(wanted)) await box.click();
  }
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog has left the page, as its backdrop would otherwise catch the next
  // click.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Leaves the dialog without confirming, so tests can read the options and expect the list to stay
 * as it was.
 */
async function cancel(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Needs the sheet open, and leaves it open; callers close it themselves when they need the list.
 */
async function pressClear(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Clear' }).click();
}

async function openSheet(page: Page): Promise<Locator> {
  await filterButton(page).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/**
 * Waits for the sheet to be hidden and not removed, since it may stay in the page for its next
 * opening.
 */
async function closeSheet(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

/**
 * Jasmine Rice names two stores in one comma-separated text and must be found under either.
 * "Corner" therefore gives three products and "Fresh" two, though there are four in all. "Snacks"
 * holds one product from each store, which lets a test combine both pickers.
 */
const grocery = [
  product('Rice Cakes', { BrandName: 'Crunchy', Store: 'Fresh', Category: 'Snacks' }),
  product('Brown Rice', { BrandName: 'Paddy', Store: 'Corner', Category: 'Grains' }),
  product('Jasmine Rice', { BrandName: 'Oat & Co', Store: 'Corner, Fresh', Category: 'Drinks' }),
  product('Medjool Dates', { BrandName: 'Oasis', Store: 'Corner', Category: 'Snacks' }),
];

test('typing narrows the list once typing has paused for 500 ms', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that the app's timers are created
  // on it.
  await page.clock.install();
  await openAllProducts(page, grocery);
  await expect(rowNames(page)).toHaveText([
    'Brown Rice',
    'Jasmine Rice',
    'Medjool Dates',
    'Rice Cakes',
  ]);

  // Stops time one second ahead of the page's present moment. From here the clock moves only by
  // runFor, so slow typing on a busy machine cannot use up the pause.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await searchInput(page).pressSequentially('rice ');
  // 450 ms is short of the 500 ms pause, so the four rows still stand; the 100 ms below bring it
  // to 550 and the search runs.
  await page.clock.runFor(450);
  await expect(rows(page)).toHaveCount(4);
  await page.clock.runFor(100);
  // The trailing blank counts as part of the text: "Rice Cakes" holds "rice " while "Brown Rice"
  // and "Jasmine Rice" end without it. Removing the blank brings those two back.
  await expect(rowNames(page)).toHaveText(['Rice Cakes']);

  await searchInput(page).press('Backspace');
  await page.clock.runFor(550);
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Rice Cakes']);

  // Nothing but blanks counts as no search, so the full list returns.
  await searchInput(page).fill('   ');
  await page.clock.runFor(550);
  await expect(rows(page)).toHaveCount(4);
});

test('lists A to Z as the phone compares names, and the third row opens its own product', async ({
  page,
}) => {
  // Keyed in an order that is neither A to Z nor the text order of the keys.
  const names = [
    'Pack 10',
    'zaatar',
    'Éclair',
    'Pack 9',
    'apricots',
    'Pack 100',
    'Eclipse',
    'Bread',
  ];
  await openAllProducts(
    page,
    names.map((name) => product(name)),
  );
  // Case and accents do not decide the order, and numbers compare by value: 9, 10, 100. A plain
  // comparison of character codes would put "Bread" before "apricots", "Pack 10" before "Pack 9"
  // and "Éclair" after "zaatar".
  await expect(rowNames(page)).toHaveText([
    'apricots',
    'Bread',
    'Éclair',
    'Eclipse',
    'Pack 9',
    'Pack 10',
    'Pack 100',
    'zaatar',
  ]);
  await expect(rows(page).nth(2)).toContainText('Éclair Brand');

  await rows(page).nth(2).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.locator('app-feed ion-title')).toHaveText('Éclair');
});

test('"Newest first" lists the highest key first, and the choice stays while the app runs', async ({
  page,
}) => {
  // A product's place in the array is its key, so these get 0, 1 and 2. Newest first reads them as
  // 2, 1, 0, which differs from A to Z in its first two rows.
  await openAllProducts(page, [product('Old Dates'), product('Apricots'), product('New Figs')]);
  const order = allProducts(page).getByRole('tablist', { name: 'Order' });
  await expect(order.getByRole('tab', { name: 'A to Z' })).toHaveAttribute('aria-selected', 'true');
  await expect(rowNames(page)).toHaveText(['Apricots', 'New Figs', 'Old Dates']);

  // The toolkit's segment button takes the tap over its label.
  await order.locator('ion-segment-button', { hasText: 'Newest first' }).click();
  await expect(rowNames(page)).toHaveText(['New Figs', 'Apricots', 'Old Dates']);
  // All three names contain an "s", so no row drops out and the check is about the order alone: a
  // search must keep the chosen one.
  await searchInput(page).fill('s');
  await expect(rowNames(page)).toHaveText(['New Figs', 'Apricots', 'Old Dates']);
  await searchInput(page).fill('');

  // Leaving the tab and coming back must not reset the order to A to Z.
  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  await expect(order.getByRole('tab', { name: 'Newest first' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rowNames(page)).toHaveText(['New Figs', 'Apricots', 'Old Dates']);
});

/** Two products named for gelatin and two whose ingredients alone mention it. */
const sweets = [
  product('Marshmallows', { Ingredients: 'Sugar, glucose syrup, beef gelatine, flavouring' }),
  product('Gelatin-free Jelly', { Ingredients: 'Sugar, pectin (E440)' }),
  product('Cola Bottles', { Ingredients: 'Sugar, Gélatine, acid: citric acid' }),
  product('Apple Gelatin Dessert', { Ingredients: 'Apple juice, agar' }),
  product('Soft Rolls', { Ingredients: 'Wheat flour, water, emulsifier (E 471)' }),
  product('Brioche', {
    Ingredients: 'Wheat flour, emulsifiers: mono- and diglycerides of fatty acids',
  }),
];

test('a search lists the products found by name first, then those whose ingredients mention it', async ({
  page,
}) => {
  await openAllProducts(page, sweets);
  // The text also matches "gelatine" and "Gélatine", so accents are ignored and part of a word is
  // enough. Within each part the rows run A to Z, which puts Cola Bottles before Marshmallows.
  await searchInput(page).fill('gelatin');
  await expect(rowNames(page)).toHaveText([
    'Apple Gelatin Dessert',
    'Gelatin-free Jelly',
    'Cola Bottles',
    'Marshmallows',
  ]);
  const heading = allProducts(page).getByRole('heading', { name: 'Ingredients mention "gelatin"' });
  await expect(heading).toBeVisible();
  const headingBox = await heading.boundingBox();
  // Rows count from 0: 0 and 1 are the matches by name, so row 2 is the first one found by its
  // ingredients and must sit below the heading.
  const firstByIngredients = await rows(page).nth(2).boundingBox();
  // A missing box turns into NaN, and a comparison with NaN is false, so the check fails instead
  // of passing on absent elements.
  expect((headingBox?.y ?? NaN) < (firstByIngredients?.y ?? NaN)).toBe(true);
  // Each product found by its ingredients shows the stretch that matched, the text marked.
  await expect(rows(page).nth(2).locator('mark')).toHaveText('Gélatin');
  await expect(rows(page).nth(3).locator('.ingredient-stretch')).toHaveText(
    /glucose syrup, beef gelatine, flavouring/,
  );
  // Just the seven typed letters are marked, leaving the final "e" of "gelatine" outside. The mark
  // keeps the product's own spelling, which is why the row before shows "Gélatin" with its accent.
  await expect(rows(page).nth(3).locator('mark')).toHaveText('gelatin');

  // "marsh" occurs in a name and in no ingredients, so the second part is empty and its heading
  // must go too.
  await searchInput(page).fill('marsh');
  await expect(rowNames(page)).toHaveText(['Marshmallows']);
  await expect(allProducts(page).getByRole('heading', { name: /Ingredients mention/ })).toHaveCount(
    0,
  );
});

test('a product found by a search opens its own detail, in either part and either order', async ({
  page,
}) => {
  await openAllProducts(page, sweets);
  await searchInput(page).fill('gelatin');
  const order = allProducts(page).getByRole('tablist', { name: 'Order' });
  // Each row sits at its own place in the result, never at its product's key in the catalogue.
  for (const [orderName, row, name] of [
    ['A to Z', 0, 'Apple Gelatin Dessert'],
    ['A to Z', 3, 'Marshmallows'],
    ['Newest first', 0, 'Apple Gelatin Dessert'],
    ['Newest first', 3, 'Marshmallows'],
  ] as const) {
    // Apple Gelatin Dessert has key 3 but stands in row 0, and Marshmallows has key 0 but stands
    // in row 3. Using the row number as a key would open the other product. Both orders put these
    // two at the same ends, because the name matches stay ahead of the ingredient matches.
    await order.locator('ion-segment-button', { hasText: orderName }).click();
    await expect(rowNames(page).nth(row)).toHaveText(name);
    await rows(page).nth(row).click();
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await expect(page.locator('app-feed ion-title')).toHaveText(name);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    // The search must survive the trip to the detail screen, as the next round relies on the same
    // result still being listed.
    await expect(searchInput(page)).toHaveValue('gelatin');
  }
});

for (const typed of ['E471', 'E 471', 'e-471', '471']) {
  test(`"${typed}" finds the products whose ingredients carry E471, by code or by name`, async ({
    page,
  }) => {
    // Soft Rolls writes the additive as "E 471" while Brioche gives just its name, so a plain text
    // search for the typed code would miss Brioche.
    await openAllProducts(page, sweets);
    await searchInput(page).fill(typed);
    await expect(rowNames(page)).toHaveText(['Brioche', 'Soft Rolls']);
    // The mark falls on the words that made the product match, even though none of the typed
    // characters appear in them.
    await expect(rows(page).nth(0).locator('mark')).toHaveText(
      'mono- and diglycerides of fatty acids',
    );
    await expect(rows(page).nth(1).locator('mark')).toHaveText('E 471');
  });
}

test('entering the tab focuses the search bar and shows "Done", which only hides itself', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  const done = allProducts(page).getByRole('button', { name: 'Done' });
  // Focus is expected without a click on the bar, as entering the tab has to set it.
  await expect(searchInput(page)).toBeFocused();
  await expect(done).toBeVisible();

  await searchInput(page).fill('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);
  // "Done" must leave both the text and the narrowed list alone; the checks below would fail if it
  // cleared the search.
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
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Rice Cakes']);

  await openSheet(page);
  await expect(sheet(page).locator('ion-title')).toHaveText('Filters');
  await picker(page, 'Store').click();
  // "Corner, Fresh" is split at the comma, so two options are offered and not a third for the
  // pair.
  await expect(dialog(page).getByRole('checkbox')).toHaveText(['Corner', 'Fresh']);
  await cancel(page);
  await expect(rows(page)).toHaveCount(3);

  await choose(page, 'Store', ['Corner']);
  await closeSheet(page);
  await expect(searchInput(page)).toHaveValue('rice');
  // Corner has three products, but Medjool Dates does not hold "rice", so two remain.
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice']);

  // Emptying the bar lifts the search and not the filter: Medjool Dates returns, while Rice Cakes,
  // sold at Fresh, stays out.
  await searchInput(page).fill('');
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Medjool Dates']);
});

test('"Clear" with a text in the bar lists every product holding it', async ({ page }) => {
  await openAllProducts(page, grocery);
  await searchInput(page).fill('rice');
  await openSheet(page);
  await choose(page, 'Category', ['Snacks']);
  // Snacks also includes Medjool Dates, which the text in the bar keeps out.
  await expect(rowNames(page)).toHaveText(['Rice Cakes']);

  // Clear removes the filter and leaves the text, so three of the four products are expected here
  // and not all four.
  await pressClear(page);
  await closeSheet(page);
  await expect(searchInput(page)).toHaveValue('rice');
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Rice Cakes']);
});

test('after a catalogue change the text in the bar still narrows the list', async ({ page }) => {
  await openAllProducts(page, grocery);
  await searchInput(page).fill('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);

  // The four products hold keys 0 to 3, so key 4 adds a fifth. The running search must then pick
  // it up without being typed again.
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
  // Blanks around a store name are trimmed, so " Corner Market " and "Olive Tree " add no options
  // of their own. "CornerMarkets" differs by a letter and stays a separate store.
  await expect(dialog(page).getByRole('checkbox')).toHaveText([
    'Corner Market',
    'CornerMarkets',
    'Olive Tree',
  ]);
  await cancel(page);
  await choose(page, 'Store', ['Corner Market']);
  // Lemonade must stay out: its store starts with the same letters once blanks are ignored, so
  // matching on part of a name would wrongly include it.
  await expect(rowNames(page)).toHaveText(['Labneh', 'Oat Drink']);
});

/** One store in three spellings, products without a store or a category. */
const spellings = [
  product('Dates', { Store: 'Medina Mini Mart', Category: 'Snacks' }),
  product('Figs', { Store: 'MedinaMiniMart, Hilltop Foods', Category: 'Baby Food' }),
  product('Milk', { Store: ' Medina Mini Mart ', Category: 'Dairy' }),
  product('Water', { Store: '' }),
];

test('options read as written, A to Z, with the empty option last under a readable label', async ({
  page,
}) => {
  await openAllProducts(page, spellings);
  await openSheet(page);
  await picker(page, 'Store').click();
  // The three spellings of one store become a single option, shown in the spelling with blanks.
  // Water's empty store gets a readable label.
  await expect(dialog(page).getByRole('checkbox')).toHaveText([
    'Hilltop Foods',
    'Medina Mini Mart',
    'No store given',
  ]);
  await cancel(page);
  await picker(page, 'Category').click();
  // By the alphabet "No category given" would come before "Snacks"; the option for products
  // without a category is put last regardless.
  await expect(dialog(page).getByRole('checkbox')).toHaveText([
    'Baby Food',
    'Dairy',
    'Snacks',
    'No category given',
  ]);
  await cancel(page);

  await choose(page, 'Store', ['Medina Mini Mart']);
  // Choosing the one option finds its products under each spelling, including Figs, where the
  // store is one of two in the text.
  await expect(rowNames(page)).toHaveText(['Dates', 'Figs', 'Milk']);
  await choose(page, 'Store', ['No store given']);
  await expect(rowNames(page)).toHaveText(['Water']);
});

test("confirming a picker again replaces its choice, and the other picker's choice stays", async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  await openSheet(page);
  await choose(page, 'Store', ['Corner']);
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Medjool Dates']);
  await closeSheet(page);

  await openSheet(page);
  // Replaces Corner, so Brown Rice and Medjool Dates drop out. Jasmine Rice stays because it names
  // both stores.
  await choose(page, 'Store', ['Fresh']);
  await expect(rowNames(page)).toHaveText(['Jasmine Rice', 'Rice Cakes']);
  // Two stores ticked in one picker keep products from either, which here means all four.
  await choose(page, 'Store', ['Corner', 'Fresh']);
  await expect(rowNames(page)).toHaveText([
    'Brown Rice',
    'Jasmine Rice',
    'Medjool Dates',
    'Rice Cakes',
  ]);
  // The pickers narrow each other: a product must fit the chosen stores and also the chosen
  // category.
  await choose(page, 'Category', ['Snacks']);
  await expect(rowNames(page)).toHaveText(['Medjool Dates', 'Rice Cakes']);
  await choose(page, 'Store', ['Fresh']);
  // Changing the store leaves Snacks in force; without it Jasmine Rice would be listed as well.
  await expect(rowNames(page)).toHaveText(['Rice Cakes']);
});

test('a category keeps its own products only, and two ticked together keep either', async ({
  page,
}) => {
  await openAllProducts(page, shelves);
  await openSheet(page);
  await choose(page, 'Category', ['Dairy']);
  // Oat Drink is in "Non-Dairy Milk", which contains the word "Dairy", so a category has to match
  // as a whole name.
  await expect(rowNames(page)).toHaveText(['Ayran', 'Labneh']);

  // Removes the first choice so that the next one is made from an empty picker.
  await pressClear(page);
  await closeSheet(page);
  await openSheet(page);
  await choose(page, 'Category', ['Dairy', 'Beverages']);
  await expect(rowNames(page)).toHaveText(['Ayran', 'Labneh', 'Lemonade']);
});

test('the filter button tells when a filter is on', async ({ page }) => {
  await openAllProducts(page, grocery);
  // The icon that shows the state is the toolkit button's own content.
  const button = allProducts(page).locator('ion-button.filter');
  // exact is needed because a plain name matches part of a label, and "Filters" is also part of
  // "Filters (on)".
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  await expect(button.locator('ion-icon')).toHaveAttribute('name', 'filter');

  await openSheet(page);
  // Confirming with nothing ticked is no filter at all, so the button must keep its plain name and
  // icon.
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
  // Checked while products are listed, so a line that was there from the start would not go
  // unnoticed.
  await expect(line).toHaveCount(0);

  await searchInput(page).fill('quinoa');
  await expect(line).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // An empty result is told in the list's place and must not raise a toast as well.
  await expect(toastMessage(page)).toHaveCount(0);

  await searchInput(page).fill('dates');
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);
  await expect(line).toHaveCount(0);

  await openSheet(page);
  await choose(page, 'Store', ['Fresh']);
  await closeSheet(page);
  // Here it takes both conditions to empty the list: "dates" matches Medjool Dates, which is sold
  // at Corner and not at Fresh.
  await expect(line).toBeVisible();
});

test('reopening the sheet shows the options in force ticked while the list stays filtered', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  await openSheet(page);
  await choose(page, 'Store', ['Corner']);
  await expect(picker(page, 'Store').locator('.select-text')).toHaveText('Corner');
  await closeSheet(page);
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Medjool Dates']);

  await openSheet(page);
  await expect(picker(page, 'Store').locator('.select-text')).toHaveText('Corner');
  // The picker that was not used shows no text, so one picker's choice has not spilled into the
  // other.
  await expect(picker(page, 'Category').locator('.select-text')).toHaveText('');
  await picker(page, 'Store').click();
  // Reading just the ticked boxes shows that the dialog itself starts from the filter in force,
  // besides the text on the picker.
  await expect(dialog(page).getByRole('checkbox', { checked: true })).toHaveText(['Corner']);
  await cancel(page);
  await expect(rows(page)).toHaveCount(3);

  // Adds to the reopened Corner filter: of its three products, Medjool Dates alone is a snack.
  await choose(page, 'Category', ['Snacks']);
  await expect(rowNames(page)).toHaveText(['Medjool Dates']);
});

test('a tap on the filter button the moment All Products appears opens the sheet and its pickers', async ({
  page,
}) => {
  // openAllProducts is not used here because it waits for the screen to settle, and this test is
  // about a tap made before that.
  await openApp(page, { catalogue: catalogueOf(grocery) });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // Tapped in the very task that puts the button on the page, before the screen has settled.
  await page.evaluate(() => {
    // A MutationObserver callback runs right after the script that changed the page, before the
    // browser goes on to its next task, which is earlier than a click sent by Playwright could
    // arrive.
    const tapWhenShown = new MutationObserver(() => {
      const button = document.querySelector<HTMLElement>('app-tab3 ion-button.filter');
      // Other changes to the page also trigger the callback; the observer goes on watching until
      // the button exists.
      if (button === null) return;
      // Stops watching before the click, because the sheet it opens changes the page too and would
      // lead to a second tap.
      tapWhenShown.disconnect();
      button.click();
    });
    // Must be watching before the tab is tapped below, or the button's first appearance would be
    // missed.
    tapWhenShown.observe(document.body, { childList: true, subtree: true });
  });
  await tab(page, 'All Products').click();
  await expect(sheet(page)).toBeVisible();
  await choose(page, 'Store', ['Corner']);
  await closeSheet(page);
  await expect(rowNames(page)).toHaveText(['Brown Rice', 'Jasmine Rice', 'Medjool Dates']);
});

test('the sheet made ahead, while the screen is left alone, opens with its pickers', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  // Made once the screen has had a moment without a keystroke or a scroll, and kept hidden.
  await expect(sheet(page)).toHaveCount(1);
  // toBeHidden also passes for an element that does not exist, so it is the count before it that
  // proves the sheet has been made.
  await expect(sheet(page)).toBeHidden();
  await openSheet(page);
  await choose(page, 'Category', ['Grains']);
  await closeSheet(page);
  await expect(rowNames(page)).toHaveText(['Brown Rice']);
  await openSheet(page);
  // The choice must still show when the sheet made ahead is opened a second time.
  await expect(picker(page, 'Category').locator('.select-text')).toHaveText('Grains');
});

test('"Clear" shows all products with nothing ticked, and the same choice again filters anew', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  await openSheet(page);
  await choose(page, 'Store', ['Fresh']);
  await expect(rowNames(page)).toHaveText(['Jasmine Rice', 'Rice Cakes']);

  await pressClear(page);
  // Clear takes effect at once, while the sheet is still open, and needs no confirmation.
  await expect(rows(page)).toHaveCount(4);
  await expect(picker(page, 'Store').locator('.select-text')).toHaveText('');

  // Picks the same option as before Clear. A picker that still held its old value would see no
  // change and leave the list unfiltered.
  await choose(page, 'Store', ['Fresh']);
  await expect(rowNames(page)).toHaveText(['Jasmine Rice', 'Rice Cakes']);
});

test('the eleventh tap on the title shows "Admin", which stays after a tab switch', async ({
  page,
}) => {
  await openAllProducts(page, grocery);
  const title = allProducts(page).locator('ion-title.all-products-title');
  const admin = allProducts(page).getByRole('button', { name: 'Admin' });
  // Ten taps must not be enough; the check after the loop fixes the limit from below, and the next
  // tap from above.
  for (let tap = 0; tap < 10; tap++) await title.click();
  await expect(admin).toHaveCount(0);

  await title.click();
  await expect(admin).toBeVisible();

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  // The button must still be there on return, without another eleven taps.
  await expect(admin).toBeVisible();

  await admin.click();
  await expect(page).toHaveURL(/\/admin$/);
});

test('builds only a window of rows for 100,000 products', async ({ page }) => {
  // Loading this many products takes far longer than an ordinary test, so the time limit is raised
  // to two minutes.
  test.setTimeout(120_000);
  await openAllProducts(page, products(100_000));
  await expect(rowNames(page).first()).toHaveText('Product 0');
  const built = await rows(page).count();
  console.log(`DOM rows with 100,000 products: ${built}`);
  // The lower bound shows that the list is really filled, the upper one that the number of rows
  // does not grow with the catalogue.
  expect(built).toBeGreaterThan(8);
  expect(built).toBeLessThan(60);

  await page
    .locator('app-tab3 cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
  // Being able to reach the last product shows that the scroll height covers the whole catalogue
  // and not just the built rows.
  await expect(rowNames(page).last()).toHaveText('Product 99999');
  // Counted again at the end, since rows passed on the way must not pile up in the page.
  expect(await rows(page).count()).toBeLessThan(60);
});

test('a catalogue too long to rank at once lists A to Z as the phone compares names', async ({
  page,
}) => {
  // Long enough that its names are put in order away from the page, the tricky ones among them.
  const tricky = ['Pack 10', 'zaatar', 'Éclair', 'Pack 9', 'apricots', 'Pack 100', 'Eclipse'];
  // Gives 4,007 products, with the tricky names last by key, so they reach their places only
  // through the ordering.
  const foods = [...products(4_000, 'Item'), ...tricky.map((name) => product(name))];
  await openAllProducts(page, foods);
  await expect(rowNames(page).first()).toHaveText('apricots');
  await expect(rowNames(page).nth(1)).toHaveText('Éclair');
  await expect(rowNames(page).nth(2)).toHaveText('Eclipse');
  // Numbers compare by value, so "Item 0" and "Item 1" follow each other; by characters alone,
  // "Item 10" would come before "Item 2".
  await expect(rowNames(page).nth(3)).toHaveText('Item 0');
  await expect(rowNames(page).nth(4)).toHaveText('Item 1');

  await page
    .locator('app-tab3 cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
  // This check waits for the end of the list to be drawn. The read below is a single one without
  // retries and would otherwise see the rows from before the scroll.
  await expect(rowNames(page).last()).toHaveText('zaatar');
  const lastFive = await rowNames(page).allTextContents();
  expect(lastFive.slice(-5)).toEqual(['Item 3999', 'Pack 9', 'Pack 10', 'Pack 100', 'zaatar']);
});

test('a catalogue replaced by many new names shows them only once they are in A to Z order', async ({
  page,
}) => {
  await openAllProducts(page, [product('Dates'), product('Figs')]);
  await expect(rowNames(page).first()).toHaveText('Dates');
  // Every first three rows the list shows from now on, frame by frame.
  await page.evaluate(() => {
    const shown: string[][] = [];
    // Kept on window so that a later evaluate call can fetch the same array, which goes on growing
    // in the meantime.
    (window as unknown as { shownRows: string[][] }).shownRows = shown;
    const note = () => {
      // Three names are enough to tell an unsorted list from a sorted one, and cheap to read in
      // each frame.
      const names = [...document.querySelectorAll('app-tab3 .product-row .product-name')]
        .slice(0, 3)
        .map((name) => name.textContent?.trim() ?? '');
      // Adds an entry just when the names differ from the last ones noted, so a list that stands
      // still for many frames gives one entry.
      if (shown.at(-1)?.join() !== names.join()) shown.push(names);
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  // More new names than the ranking before takes in one by one: they are ranked anew, away from
  // the page, and the CPU slowed so that this takes several frames.
  const cdp = await page.context().newCDPSession(page);
  // Makes the CPU four times slower, giving an unfinished order time to be seen in a frame if the
  // app were to show one.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Replaces the whole product list. "apricots" has the highest key but belongs first, so a list
  // still in key order would start with Item 0, Item 1, Item 2.
  await pushNode(page, 'Foods', [...products(4_000, 'Item'), product('apricots')]);
  // The throttled ranking can outlast the usual waiting time, hence the longer limit.
  await expect(rowNames(page).first()).toHaveText('apricots', { timeout: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const shown = await page.evaluate(
    () => (window as unknown as { shownRows: string[][] }).shownRows,
  );
  // Drops the entries made up of the old names. An empty list is dropped as well, because every is
  // true for an empty array, so a blank moment between the two lists is allowed.
  const withNewNames = shown.filter((names) => !names.every((name) => /^(Dates|Figs)$/.test(name)));
  // Exactly one entry may remain, the sorted one; a glimpse of any other order would add another
  // and fail the test.
  expect(withNewNames).toEqual([['apricots', 'Item 0', 'Item 1']]);
});

test('a long name wraps within its 75 px row and leaves the brand and the picture whole', async ({
  page,
}) => {
  const long =
    'Stone-baked sourdough flatbread with nigella seeds, sesame and sea salt, family pack';
  await openAllProducts(page, [product('Dates'), product(long, { BrandName: 'Hearthmill' })]);
  // Found by its brand, which stays short and unique however the long name is laid out.
  const row = rows(page).filter({ hasText: 'Hearthmill' });
  const rowBox = await row.boundingBox();
  const brandBox = await row.locator('.product-second-line').boundingBox();
  const pictureBox = await row.locator('app-lazy-picture').boundingBox();
  const nameBox = await row.locator('.product-name').boundingBox();
  expect(rowBox && brandBox && pictureBox && nameBox).toBeTruthy();
  // boundingBox can give null; this return tells TypeScript that the boxes exist from here on,
  // after the check above has already failed the test if one is missing.
  if (!rowBox || !brandBox || !pictureBox || !nameBox) return;
  expect(rowBox.height).toBe(75);
  // The row keeps its fixed height, so a name taller than 30 px has wrapped and grown inside it.
  expect(nameBox.height).toBeGreaterThan(30);
  for (const inner of [brandBox, pictureBox, nameBox]) {
    // Half a pixel of tolerance absorbs fractional positions in the layout.
    expect(inner.y).toBeGreaterThanOrEqual(rowBox.y - 0.5);
    expect(inner.y + inner.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
    expect(inner.x + inner.width).toBeLessThanOrEqual(390);
  }
  // scrollWidth includes content that overflows, so it also catches a name that runs out sideways
  // where the boxes above would not show it.
  const listWidth = await page
    .locator('app-tab3 .product-list')
    .evaluate((list) => list.scrollWidth);
  expect(listWidth).toBeLessThanOrEqual(390);
});

// A pressed row answers as the toolkit's items do in each look: a ripple from the finger in the
// Android look, a shade over the row in the iOS look; either way under the picture and the texts.
for (const look of ['md', 'ios'] as const) {
  test.describe(`${look} look`, () => {
    useLook({ look, scheme: 'light' });

    test('a pressed row shows it is pressed', async ({ page }) => {
      await openAllProducts(page, [product('Dates'), product('Figs')]);
      const row = rows(page).filter({ hasText: 'Figs' });
      // The shade is drawn by the ::after pseudo-element, which locators cannot reach, so its
      // opacity is read from the computed style.
      const shade = () =>
        row.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
      const box = await row.boundingBox();
      expect(box).toBeTruthy();
      if (!box) return;
      // The mouse is moved and pressed in separate steps because a click would release at once,
      // and the pressed state has to be held while it is checked.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      if (look === 'md') {
        await expect(row.locator('ion-ripple-effect .ripple-effect')).toHaveCount(1);
        expect(await shade()).toBe(0);
      } else {
        // Polled because the shade may fade in, so a single reading right after the press could
        // still be 0.
        await expect.poll(shade).toBeGreaterThan(0);
        await expect(row.locator('ion-ripple-effect')).toHaveCount(0);
      }
      // Releasing over the same row completes the tap, which must still open that row's product.
      await page.mouse.up();
      await expect(page.locator('app-feed ion-title')).toHaveText('Figs');
    });
  });
}
