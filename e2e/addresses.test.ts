/*
 * Checks that product and category addresses open the right screen directly, and that catalogue
 * changes reach an open screen without navigating away from it. The cases share one fixture,
 * served in place of the demo catalogue file, and address products by their position in its Foods
 * array. Live changes are then pushed node by node, and the assertions wait for the screen to
 * follow before confirming that the address stayed put. The last two cases cover the shared link
 * and the way back.
 */
import { Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product, pushNode, toastMessage } from './support/app';
import { backButton, homeCardTitles, shownScreen, tab } from './support/screens';

/** Names that an address has to carry whole: blanks, "&", "/", brackets and Arabic letters. */
const SWEETS = 'حلويات شرقية';
/**
 * A product's index is its key in addresses and pushed paths: Halva is /product/1, and Medjool
 * Dates, at 4, is the newest and heads Home. Basbousa has a category with sub-categories but names
 * none itself, which is what puts it under "Other". Reordering the entries breaks the expectations
 * below.
 */
const catalogue: CatalogueExport = {
  Foods: [
    product('Cloudy Apple Juice', { Category: 'Beverages', Ingredients: 'Apples' }),
    product('Halva', { Category: SWEETS, SubCategory: 'Tahini & Nut (Plain)' }),
    product('Basbousa', { Category: SWEETS }),
    product('Orange Juice', { Category: 'Beverages', Store: 'Corner Market' }),
    product('Medjool Dates', { Category: 'Fruit & Veg / Nuts' }),
  ],
  categories: [
    { name: 'Beverages', hasSubCategory: false },
    { name: SWEETS, hasSubCategory: true },
    { name: 'Fruit & Veg / Nuts', hasSubCategory: false },
  ],
  sub_categories: [{ name: 'Tahini & Nut (Plain)', category: SWEETS }],
};

/** Opens an address directly, as a link or a reload would, on the fixture catalogue. */
async function openAddress(page: Page, path: string): Promise<void> {
  // The route has to be in place before the page loads, or the app could fetch the real demo file
  // first.
  await page.route('**/assets/demo/catalogue.json', (route) => route.fulfill({ json: catalogue }));
  await page.goto(path);
  await expect(page.locator('app-loader')).toHaveCount(0);
}

const title = (page: Page, screen: string) => shownScreen(page, screen).locator('ion-title');

test.describe('an address opened directly shows its screen', () => {
  // Names with "/" must be encoded as %2F, or the router would see an extra segment. The ampersand
  // is covered in two spellings: encodeURIComponent turns it into %26, while the handwritten
  // "Fruit & Veg / Nuts" path leaves it bare.
  const CASES = [
    { path: '/product/1', screen: 'app-feed', title: 'Halva', text: 'Halva Brand' },
    {
      path: '/category/Beverages',
      screen: 'app-categorylist',
      title: 'Beverages',
      text: 'Orange Juice',
    },
    {
      path: `/category/${encodeURIComponent(SWEETS)}`,
      screen: 'app-categorylist',
      title: SWEETS,
      text: 'Tahini & Nut (Plain)',
    },
    {
      path: `/category/${encodeURIComponent(SWEETS)}/${encodeURIComponent('Tahini & Nut (Plain)')}`,
      screen: 'app-categorylist',
      title: 'Tahini & Nut (Plain)',
      text: 'Halva',
    },
    {
      path: `/category/${encodeURIComponent(SWEETS)}/Other`,
      screen: 'app-categorylist',
      title: 'Other',
      text: 'Basbousa',
    },
    {
      path: '/category/Fruit%20&%20Veg%20%2F%20Nuts',
      screen: 'app-categorylist',
      title: 'Fruit & Veg / Nuts',
      text: 'Medjool Dates',
    },
    // Gone or never there: each screen says so under its own title.
    {
      path: '/product/99',
      screen: 'app-feed',
      title: '',
      text: 'This product is no longer in the catalogue.',
    },
    {
      path: '/product/017',
      screen: 'app-feed',
      title: '',
      text: 'This product is no longer in the catalogue.',
    },
    {
      path: '/category/Frozen%20Food',
      screen: 'app-categorylist',
      title: 'Frozen Food',
      text: 'There is no product in this category.',
    },
    {
      path: '/category/Beverages/Juice',
      screen: 'app-categorylist',
      title: 'Juice',
      text: 'There is no product in this category.',
    },
  ];
  for (const { path, screen, title: heading, text } of CASES) {
    // The path doubles as the test's name, so two cases with the same path would clash within this
    // group.
    test(path, async ({ page }) => {
      await openAddress(page, path);
      // The body text is awaited before the title because some cases expect an empty title, which
      // a screen still being filled could also show.
      await expect(shownScreen(page, screen)).toContainText(text);
      await expect(title(page, screen)).toHaveText(heading);
    });
  }
});

test('a missing product offers the way Home', async ({ page }) => {
  await openAddress(page, '/product/99');
  await shownScreen(page, 'app-feed').getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(homeCardTitles(page).first()).toHaveText('Medjool Dates');
});

test.describe('a catalogue change updates the open screen in place and moves nobody', () => {
  test('the detail shows the changed product, then says it is gone', async ({ page }) => {
    await openAddress(page, '/product/0');
    await expect(title(page, 'app-feed')).toHaveText('Cloudy Apple Juice');
    // A push can target a single field, here the ingredients, or a whole product, as the null
    // below does to remove it.
    await pushNode(page, 'Foods/0/Ingredients', 'Apples, vitamin C');
    await expect(shownScreen(page, 'app-feed')).toContainText('Apples, vitamin C');
    await pushNode(page, 'Foods/0', null);
    await expect(shownScreen(page, 'app-feed')).toContainText(
      'This product is no longer in the catalogue.',
    );
    // The address still names the removed product: the screen reports the loss instead of
    // redirecting.
    await expect(page).toHaveURL(/\/product\/0$/);
  });

  test('Home shows the new cards', async ({ page }) => {
    await openAddress(page, '/tabs/tab1');
    // Key 5 follows the fixture's last key, 4, so the pushed product becomes the newest and takes
    // the first card.
    await pushNode(page, 'Foods/5', product('Pushed Dates'));
    await expect(homeCardTitles(page).first()).toHaveText('Pushed Dates');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a category list and a sub-category list take in new products and entries', async ({
    page,
  }) => {
    await openAddress(page, `/category/${encodeURIComponent(SWEETS)}`);
    const rows = shownScreen(page, 'app-categorylist').locator('ion-item');
    // Given an array, toHaveText demands exactly these rows in this order, so a leftover or
    // duplicate row fails too.
    await expect(rows).toHaveText(['Tahini & Nut (Plain)', 'Other']);
    // The sub-category is added first and Basbousa assigned to it second. Those are two separate
    // changes, and the list has to settle on the result of both.
    await pushNode(page, 'sub_categories/1', { name: 'Syrup Cakes', category: SWEETS });
    await pushNode(page, 'Foods/2/SubCategory', 'Syrup Cakes');
    // Basbousa now has its place, so "Other" has nothing left to hold.
    await expect(rows).toHaveText(['Tahini & Nut (Plain)', 'Syrup Cakes']);
    await rows.filter({ hasText: 'Syrup Cakes' }).click();
    await expect(shownScreen(page, 'app-categorylist').locator('.product-name')).toHaveText([
      'Basbousa',
    ]);
    // The sub-category list is now open, so this checks that a product arriving later joins a list
    // reached by a tap.
    await pushNode(
      page,
      'Foods/6',
      product('Kunafa', { Category: SWEETS, SubCategory: 'Syrup Cakes' }),
    );
    await expect(shownScreen(page, 'app-categorylist').locator('.product-name')).toHaveText([
      'Basbousa',
      'Kunafa',
    ]);
    await expect(page).toHaveURL(/\/Syrup%20Cakes$/);
  });

  test('All Products keeps its search text and filter, and shows the new rows', async ({
    page,
  }) => {
    await openApp(page, { catalogue });
    await tab(page, 'All Products').click();
    const allProducts = page.locator('app-tab3');
    await allProducts.getByRole('searchbox').fill('juice');
    await expect(allProducts.locator('.product-row .product-name')).toHaveText([
      'Cloudy Apple Juice',
      'Orange Juice',
    ]);
    await pushNode(page, 'Foods/7', product('Mango Juice'));
    // Unlike toHaveText, toContainText with an array accepts further rows around the match, so the
    // two earlier juices may stay. The new row shows the filter being applied again to changed
    // data.
    await expect(allProducts.locator('.product-row .product-name')).toContainText(['Mango Juice']);
    await expect(allProducts.getByRole('searchbox')).toHaveValue('juice');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });

  test('the scanner keeps the digits being typed, and finds the product just added', async ({
    page,
  }) => {
    await openApp(page, { catalogue });
    await page.locator('app-tab1').getByRole('button', { name: 'Scan', exact: true }).click();
    const digits = shownScreen(page, 'app-scan').getByLabel('Barcode digits');
    // Nine digits are entered, the catalogue changes, then four more follow to make the thirteen
    // of the pushed barcode.
    await digits.fill('200000000');
    await pushNode(page, 'Foods/8', product('Pushed While Typing', { Barcode: '2000000000008' }));
    // Typing adds to what the field holds, whereas fill would replace it. Had the update cleared
    // the field, just 0008 would remain and the next check would fail.
    await digits.pressSequentially('0008');
    await expect(digits).toHaveValue('2000000000008');
    await expect(page).toHaveURL(/\/scan$/);
    await shownScreen(page, 'app-scan').getByRole('button', { name: 'Check the digits' }).click();
    await expect(title(page, 'app-feed')).toHaveText('Pushed While Typing');
  });
});

test('Share copies the product link where the browser has no share sheet', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page needs the permission granted beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openAddress(page, '/product/1');
  await shownScreen(page, 'app-feed').getByRole('button', { name: 'Share' }).click();
  await expect(toastMessage(page)).toHaveText('Link copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The origin is taken from the current page, so the check holds for whatever host and port serve
  // the app.
  expect(copied).toBe(`${new URL(page.url()).origin}/product/1`);
  // The link opens the same product.
  await page.goto(copied);
  // The route set by openAddress stays on the page across this second load, so key 1 is still
  // Halva.
  await expect(title(page, 'app-feed')).toHaveText('Halva');
});

test('back from a screen opened by a tap returns to where the tap was made', async ({ page }) => {
  await openApp(page, { catalogue });
  await tab(page, 'All Products').click();
  await page.locator('app-tab3 .product-row').filter({ hasText: 'Halva' }).click();
  await expect(page).toHaveURL(/\/product\/1$/);
  // The product was opened from All Products, so going back must land on tab3 and not on Home.
  await backButton(shownScreen(page, 'app-feed')).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
});
