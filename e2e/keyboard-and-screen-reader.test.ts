/*
 * Uses the app as someone without a pointer or without sight would: moving by Tab and arrow keys,
 * opening things with Enter or Space, and reading accessible names, roles and headings. Most tests
 * share one catalogue and start from `openHome` or `openCategories`, which wait until the screen
 * is ready, because a key pressed earlier could land on the wrong element. `tabTo` then walks the
 * focus to its target. The screen reader group has its own one-product catalogue, opened before
 * each of its tests.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product } from './support/app';
import { homeCards } from './support/screens';

/**
 * The tests wait for these pictures to become visible, so both paths must lead to files the app
 * really serves.
 */
const PICTURE = 'assets/demo/pictures/prod-bag-orange.svg';
const CATEGORY_PICTURE = 'assets/demo/pictures/cat-dairy.svg';

/** One pictured product and one without a picture; a category with a picture, one without. */
const catalogue: CatalogueExport = {
  Foods: [
    product('Plain Oats', { Category: 'Dairy' }),
    product('Date Syrup', {
      Picture: PICTURE,
      Category: 'Dairy',
      Ingredients: 'Dates',
      Notes: 'Pure date syrup',
      Source: 'Label',
      Date: 'Tue Mar 05 2024',
      Store: 'Corner Market',
      Barcode: '2913849264282',
    }),
  ],
  categories: [
    { name: 'Dairy', photo: CATEGORY_PICTURE, hasSubCategory: false },
    { name: 'Ready Meals', hasSubCategory: false },
  ],
  sub_categories: [],
};

async function openHome(page: Page): Promise<void> {
  await openApp(page, { catalogue });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The number matches the two entries in `Foods`. Waiting for both cards settles the Tab order
  // before any key is pressed.
  await expect(homeCards(page)).toHaveCount(2);
}

async function openCategories(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  // While the loading overlay is up it covers the screen, so the cells beneath cannot be used yet.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Presses Tab until `target` has the focus, as a keyboard user moves through the screen. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Looks before it presses, so a target that already has the focus costs no key. `:focus-within`
  // also accepts a wrapper whose inner control holds the focus, as with a search bar. The limit of
  // 15 keeps an unreachable target from looping for ever.
  for (let press = 0; press < 15; press++) {
    if (await target.evaluate((element) => element.matches(':focus, :focus-within'))) return;
    await page.keyboard.press('Tab');
  }
  // The last press has not been followed by a look, so this covers it, and it fails with the
  // target's name when the focus never arrived.
  await expect(target).toBeFocused();
}

/** The newest card, named by what it shows: its title, then its brand. */
const newestCard = (page: Page) =>
  page
    .locator('app-tab1')
    .getByRole('button', { name: 'Date Syrup Date Syrup Brand', exact: true });

test.describe('every tappable card and cell opens from the keyboard', () => {
  for (const key of ['Enter', ' '] as const) {
    // A bare space would be unreadable in a test title.
    const keyName = key === ' ' ? 'Space' : key;

    test(`${keyName} on a Home carousel card opens the product, focused on its title`, async ({
      page,
    }) => {
      await openHome(page);
      await tabTo(page, newestCard(page));
      await page.keyboard.press(key);
      // The key in the address is left open, since the title below identifies the product.
      await expect(page).toHaveURL(/\/product\/\d+$/);
      const title = page.locator('app-feed ion-title');
      await expect(title).toHaveText('Date Syrup');
      // With the focus on the title, a screen reader starts at the top of the new screen instead
      // of staying on the card left behind.
      await expect(title).toBeFocused();
    });

    test(`${keyName} on the About Us card opens About Us`, async ({ page }) => {
      await openHome(page);
      await tabTo(page, page.getByRole('button', { name: 'About Us' }));
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/aboutus$/);
      await expect(page.locator('app-aboutus ion-title')).toBeFocused();
    });

    test(`${keyName} on a category picture opens the category`, async ({ page }) => {
      await openCategories(page);
      // An exact name also shows that the picture adds no words of its own to the button.
      await tabTo(page, page.getByRole('button', { name: 'Dairy', exact: true }));
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/category\/Dairy$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-categorylist ion-title')).toBeFocused();
    });

    test(`${keyName} on an All Products row opens its product; the focused row stands out`, async ({
      page,
    }) => {
      await openHome(page);
      await page.getByRole('tab', { name: 'All Products' }).click();
      const list = page.locator('app-tab3');
      // The row's name goes on with the brand, "Date Syrup Date Syrup Brand", so just its
      // beginning is matched.
      const row = list.getByRole('button', { name: /^Date Syrup/ });
      await tabTo(page, row);
      // The row is shaded as the toolkit shades a focused item; the row beside it is not.
      const shade = (target: Locator) =>
        target.evaluate((element) => Number(getComputedStyle(element, '::after').opacity));
      // The shading is drawn on the `::after` pseudo-element, and its opacity arrives as a string,
      // hence the conversion in `shade`.
      expect(await shade(row)).toBeGreaterThan(0);
      // Zero on the neighbouring row shows that the shading comes from the focus and is not how
      // rows look at rest.
      expect(await shade(list.getByRole('button', { name: /^Plain Oats/ }))).toBe(0);
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/product\/\d+$/);
      await expect(page.locator('app-feed ion-title')).toHaveText('Date Syrup');
    });
  }

  test('a category list row is a button named by its product', async ({ page }) => {
    await openCategories(page);
    await page.getByRole('button', { name: 'Dairy', exact: true }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const row = page.locator('app-categorylist').getByRole('button', { name: /Plain Oats/ });
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await expect(page.locator('app-feed ion-title')).toHaveText('Plain Oats');
  });
});

test.describe('focus on entering a screen', () => {
  test('a tab gets its title focused; All Products gives the focus to its search bar', async ({
    page,
  }) => {
    await openHome(page);
    await expect(
      page.locator('app-tab1').getByRole('heading', { name: 'Halal Catalogue', level: 1 }),
    ).toBeFocused();
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-tab2 ion-title')).toBeFocused();
    await page.getByRole('tab', { name: 'All Products' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The exception among the tabs: here the search bar takes the focus and not the title, so
    // typing can start at once.
    await expect(page.locator('app-tab3').getByRole('searchbox')).toBeFocused();
  });

  test('moving past the Home search bar with Tab stays on Home; typing opens All Products', async ({
    page,
  }) => {
    await openHome(page);
    const search = page.locator('app-tab1').getByRole('searchbox');
    await tabTo(page, search);
    // Beside the bar stands the scan button, then the newest card.
    await page.keyboard.press('Tab');
    await expect(
      page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }),
    ).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(newestCard(page)).toBeFocused();
    // Focus has now entered the bar and left it again without a change of screen; it is typing
    // that opens All Products.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await search.focus();
    // The key that triggers the change of screen must not be lost, so the other bar has to end up
    // holding this very letter.
    await page.keyboard.press('r');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(page.locator('app-tab3').getByRole('searchbox')).toHaveValue('r');
  });

  test('every letter typed into the Home search bar reaches All Products, in order', async ({
    page,
  }) => {
    await openHome(page);
    await tabTo(page, page.locator('app-tab1').getByRole('searchbox'));
    // The first letter already opens All Products. At 80 ms apart, later ones can arrive while the
    // screens are changing, when a letter could be dropped, doubled or put in the wrong place.
    await page.keyboard.type('syrup', { delay: 80 });
    const search = page.locator('app-tab3').getByRole('searchbox');
    await expect(search).toHaveValue('syrup');
    await expect(search).toBeFocused();
    // A one-element array demands exactly one row, so this also shows that the typed text has
    // filtered out "Plain Oats".
    await expect(page.locator('app-tab3 .product-row')).toHaveText([/Date Syrup/]);
    // The bar goes on taking keys as usual.
    await page.keyboard.press('Backspace');
    await expect(search).toHaveValue('syru');

    // Coming back to a tab that already exists, the new text takes the old one's place.
    await page.getByRole('tab', { name: 'Home' }).click();
    // The All Products bar still holds "syru" from before. If the new text were appended, the
    // result would be "syruoats".
    await page.locator('app-tab1').getByRole('searchbox').focus();
    await page.keyboard.type('oats', { delay: 80 });
    await expect(search).toHaveValue('oats');
    await expect(page.locator('app-tab3 .product-row')).toHaveText([/Plain Oats/]);
  });
});

test.describe('the tab bar from the keyboard', () => {
  // Finds a tab by its exact name, wherever the focus or the selection is.
  const tabButton = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

  for (const key of ['Enter', ' '] as const) {
    test(`Tab reaches it from Home, and ${key === ' ' ? 'Space' : key} opens a tab`, async ({
      page,
    }) => {
      await openHome(page);
      await tabTo(page, tabButton(page, 'Categories'));
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/tabs\/tab2$/);
      // The address shows that the tab opened; this attribute is how a screen reader learns which
      // one is selected.
      await expect(tabButton(page, 'Categories')).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('the arrow keys move between the tabs, round at the ends', async ({ page }) => {
    await openHome(page);
    // The order on the bar is All Products, Home, Categories. Three presses to the right therefore
    // go Home, Categories and round to All Products, and one to the left goes round the other way
    // to Categories.
    await tabTo(page, tabButton(page, 'All Products'));
    await page.keyboard.press('ArrowRight');
    await expect(tabButton(page, 'Home')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tabButton(page, 'Categories')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(tabButton(page, 'All Products')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(tabButton(page, 'Categories')).toBeFocused();
    // Moving the focus opens nothing; the tab shown is still Home.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});

test('the tab bar is the navigation landmark holding the three tabs', async ({ page }) => {
  await openHome(page);
  const navigation = page.getByRole('navigation', { name: 'Main' });
  const tabs = navigation.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // `entries()` pairs each name with its index, so the order is checked as well: All Products at
  // 0, Home at 1, Categories at 2.
  for (const [position, name] of ['All Products', 'Home', 'Categories'].entries()) {
    await expect(tabs.nth(position)).toHaveAccessibleName(name);
  }
  await expect(navigation.getByRole('tab', { name: 'Home' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the detail names its six fields and its links with heading elements', async ({ page }) => {
  await openHome(page);
  // The newest product is the one with ingredients, notes, source, date, store and barcode filled
  // in, so its detail has something to show under the headings below.
  await newestCard(page).click();
  // Six fields come first, then the three links: Category, Store and Barcode. The list must match
  // in number and order, so another level 2 heading on this screen would fail the test.
  await expect(page.locator('app-feed').getByRole('heading', { level: 2 })).toHaveText([
    'Product Name',
    'Brand Name',
    'Ingredients',
    'Note',
    'Source',
    'Date',
    'Category',
    'Store',
    'Barcode',
  ]);
});

test.describe('pictures', () => {
  test('a picture inside a control says nothing; the detail names its picture', async ({
    page,
  }) => {
    await openHome(page);
    const home = page.locator('app-tab1');
    const syrup = home.locator('.latest-card', { hasText: 'Date Syrup' }).locator('img.picture');
    await expect(syrup).toBeVisible();
    // An empty `alt` marks a picture as decoration, which screen readers skip. The card's button
    // already says the product's name, so a described picture would say it twice.
    await expect(syrup).toHaveAttribute('alt', '');
    const oats = home.locator('.latest-card', { hasText: 'Plain Oats' });
    // This product has no picture of its own, yet an image is still shown in its place, and that
    // one must be silent too.
    await expect(oats.locator('img:visible')).toHaveAttribute('alt', '');

    await newestCard(page).click();
    // Outside a button nothing else speaks for the picture, so here it carries the product's name.
    await expect(page.locator('app-feed img:visible')).toHaveAttribute('alt', 'Date Syrup');
  });
});

test.describe('what a screen reader says', () => {
  /** A product whose name and brand differ, pictured, in a category that lists it. */
  const halva = {
    ProductName: 'Cocoa Swirl Halva',
    BrandName: 'Qandil Bakehouse',
    Picture: PICTURE,
    Category: 'Sweets',
  };
  // With a single product and a single category, the card and row locators below match one element
  // each and need no `nth`.
  const sweets: CatalogueExport = {
    Foods: [halva],
    categories: [{ name: 'Sweets', photo: CATEGORY_PICTURE, hasSubCategory: false }],
    sub_categories: [],
  };
  // Compared as the whole accessible name. A picture that also spoke would give "Cocoa Swirl Halva
  // Cocoa Swirl Halva Qandil Bakehouse" and fail.
  const SAID = 'Cocoa Swirl Halva Qandil Bakehouse';

  test.beforeEach(async ({ page }) => {
    await openApp(page, { catalogue: sweets });
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The pictures have loaded, so a name they carried would be heard.
    await expect(page.locator('app-tab1 img.picture')).toBeVisible();
  });

  test('a product is announced once, name then brand, on Home, in All Products and in its category', async ({
    page,
  }) => {
    await expect(homeCards(page)).toHaveAccessibleName(SAID);
    // The brand is plain text, not a heading of its own.
    await expect(
      page
        .locator('app-tab1 app-latest-carousel')
        .getByRole('heading', { name: 'Qandil Bakehouse' }),
    ).toHaveCount(0);

    await page.getByRole('tab', { name: 'All Products' }).click();
    const row = page.locator('app-tab3 .product-row');
    // The name is read after the picture has loaded, because a picture still missing could not add
    // its words yet.
    await expect(row.locator('img.picture')).toBeVisible();
    await expect(row).toHaveRole('button');
    await expect(row).toHaveAccessibleName(SAID);

    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sweets', exact: true }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const listed = page.locator('app-categorylist .product-row');
    await expect(listed.locator('img.picture')).toBeVisible();
    await expect(listed).toHaveAccessibleName(SAID);
  });

  test('a category cell says its name once', async ({ page }) => {
    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-tab2 img.picture')).toBeVisible();
    // The quoted name has to match in full, so a cell announcing "Sweets Sweets" would fail.
    await expect(page.locator('app-tab2 ion-col').first()).toMatchAriaSnapshot('- button "Sweets"');
  });

  test('the search box is "Search products", its clear button "Clear search"', async ({ page }) => {
    await expect(
      page.locator('app-tab1').getByRole('searchbox', { name: 'Search products', exact: true }),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'All Products' }).click();
    const search = page
      .locator('app-tab3')
      .getByRole('searchbox', { name: 'Search products', exact: true });
    // Gives the clear button something to remove; on an empty bar the last check would pass
    // without it doing anything.
    await search.fill('halva');
    const clear = page
      .locator('app-tab3')
      .getByRole('button', { name: 'Clear search', exact: true });
    await clear.click();
    await expect(search).toHaveValue('');
  });
});
