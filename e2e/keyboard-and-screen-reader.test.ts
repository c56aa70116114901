import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product } from './support/app';
import { homeCards } from './support/screens';

const PICTURE = 'assets/demo/pictures/prod-bag-orange.svg';
const CATEGORY_PICTURE = 'assets/demo/pictures/cat-dairy.svg';

/** One pictured product and one without a picture; a category with a picture, one without. */
const catalogue: CatalogueExport = {
  Foods: [
    product('Plain Oats', { Category: 'Dairy' }),
    product('Date Syrup', { Picture: PICTURE, Category: 'Dairy', Ingredients: 'Dates' }),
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
  await expect(homeCards(page)).toHaveCount(2);
}

async function openCategories(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Presses Tab until `target` has the focus, as a keyboard user moves through the screen. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 15; press++) {
    if (await target.evaluate((element) => element.matches(':focus, :focus-within'))) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The newest card, named by what it shows: its picture's name, its title and its brand. */
const newestCard = (page: Page) =>
  page.locator('app-tab1').getByRole('button', { name: /Date Syrup Brand$/ });

test.describe('every tappable card and cell opens from the keyboard', () => {
  for (const key of ['Enter', ' '] as const) {
    const keyName = key === ' ' ? 'Space' : key;

    test(`${keyName} on a Home carousel card opens the product, focused on its title`, async ({
      page,
    }) => {
      await openHome(page);
      await tabTo(page, newestCard(page));
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/feed$/);
      const title = page.locator('app-feed ion-title');
      await expect(title).toHaveText('Date Syrup');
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
      await tabTo(page, page.getByRole('button', { name: 'Dairy', exact: true }));
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/categorylist$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-categorylist ion-title')).toBeFocused();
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
      page.locator('app-tab1').getByRole('button', { name: 'Scan a barcode' }),
    ).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(newestCard(page)).toBeFocused();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await search.focus();
    await page.keyboard.press('r');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });
});

test('the tab bar is the navigation landmark holding the three tabs', async ({ page }) => {
  await openHome(page);
  const navigation = page.getByRole('navigation', { name: 'Main' });
  const tabs = navigation.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  for (const [position, name] of ['All Products', 'Home', 'Categories'].entries()) {
    await expect(tabs.nth(position)).toHaveAccessibleName(name);
  }
  await expect(navigation.getByRole('tab', { name: 'Home' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the detail names its fields and its links with heading elements', async ({ page }) => {
  await openHome(page);
  await newestCard(page).click();
  // The fields the product has, then its category.
  await expect(page.locator('app-feed').getByRole('heading', { level: 2 })).toHaveText([
    'Product Name',
    'Brand Name',
    'Ingredients',
    'Category',
  ]);
});

test.describe('pictures', () => {
  test('a loaded picture carries its name; a placeholder standing in is passed over', async ({
    page,
  }) => {
    await openHome(page);
    const home = page.locator('app-tab1');
    const syrup = home.locator('.latest-card', { hasText: 'Date Syrup' }).locator('img.picture');
    await expect(syrup).toBeVisible();
    await expect(syrup).toHaveAttribute('alt', 'Date Syrup');
    const oats = home.locator('.latest-card', { hasText: 'Plain Oats' });
    await expect(oats.locator('img:visible')).toHaveAttribute('alt', '');

    await page.getByRole('tab', { name: 'Categories' }).click();
    const categories = page.locator('app-tab2');
    await expect(categories.locator('img.picture:visible')).toHaveAttribute('alt', 'Dairy');
    const meals = categories.locator('ion-col', { hasText: 'Ready Meals' });
    await expect(meals.locator('img:visible')).toHaveAttribute('alt', '');
  });
});
