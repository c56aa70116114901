import { Locator, Page, expect, test } from '@playwright/test';
import { openAdminEntry, signUp } from './support/administration';
import { CatalogueExport, openApp, product } from './support/app';
import { homeCards } from './support/screens';

/** The phone's largest common text size: every rem-sized text is drawn twice as large. */
const ROOT_FONT_PX = 32;

const LONG_NAME = 'Extra Mature Farmhouse Cheddar Cheese Slices with Cracked Black Pepper';

/** Enough rows to scroll, one of them with a name that needs more than a line. */
const catalogue: CatalogueExport = {
  Foods: [
    ...Array.from({ length: 14 }, (_, n) =>
      product(`Cheese ${n}`, { Category: 'Dairy', Ingredients: 'Milk, salt', Date: '2024' }),
    ),
    product(LONG_NAME, { Category: 'Dairy', Notes: 'Sliced', Source: 'Label' }),
  ],
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [],
};

// The larger root size stands in for the phone's setting; the test's own style is let through
// whatever the page's content policy says.
test.use({ bypassCSP: true });

test.beforeEach(async ({ page }) => {
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}px !important; }`;
      document.head.append(style);
    });
  }, ROOT_FONT_PX);
  await openApp(page, { catalogue });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('element is not laid out');
  return { ...rect, bottom: rect.y + rect.height, right: rect.x + rect.width };
}

/** Nothing on the screen reaches beyond its right edge. */
async function expectNoSidewaysOverflow(page: Page, screen: string): Promise<void> {
  const beyond = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} *`)]
        .filter((element) => {
          const rect = element.getBoundingClientRect();
          return rect.width > 0 && rect.right > innerWidth + 1;
        })
        .map((element) => element.localName),
    screen,
  );
  expect(beyond).toEqual([]);
}

test('the text follows the phone: Ionic text and our own lists grow with the root size', async ({
  page,
}) => {
  const size = (locator: Locator) =>
    locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(await size(page.locator('app-tab1 .latest-heading'))).toBeGreaterThan(32);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Dairy', exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const row = page.locator('app-categorylist .product-row').first();
  expect(await size(row.locator('.product-name'))).toBe(32);
  expect(await size(row.locator('.product-brand'))).toBe(28);
});

test('Home shows all its content above the tab bar, without scrolling', async ({ page }) => {
  const home = page.locator('app-tab1');
  const tabBar = await box(page.locator('ion-tab-bar'));
  for (const part of [
    home.locator('ion-searchbar'),
    home.locator('.latest-heading'),
    home.locator('.latest-card').first(),
    home.locator('.info-card', { hasText: 'About Us' }),
    home.locator('.info-card', { hasText: 'Criteria' }),
  ]) {
    await expect(part).toBeVisible();
    expect((await box(part)).bottom).toBeLessThanOrEqual(tabBar.y);
  }
  // The card's texts stay inside the card.
  const card = await box(home.locator('.latest-card').first());
  const subtitle = await box(home.locator('.latest-card .latest-brand').first());
  expect(subtitle.bottom).toBeLessThanOrEqual(card.bottom);
});

test('a category list keeps each grown row whole and reaches the last one', async ({ page }) => {
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Dairy', exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const rows = page.locator('app-categorylist .product-row');
  await expect(rows.first()).toBeVisible();

  // Every built row is twice its base height, as the list counts it, and holds its texts.
  const layout = await rows.evaluateAll((built) =>
    built.map((row) => {
      const rect = row.getBoundingClientRect();
      const inside = [...row.querySelectorAll('.product-name, .product-brand, .avatar')].every(
        (part) => {
          const partRect = part.getBoundingClientRect();
          return partRect.top >= rect.top - 0.5 && partRect.bottom <= rect.bottom + 0.5;
        },
      );
      return { height: rect.height, inside };
    }),
  );
  expect(layout.length).toBeGreaterThan(0);
  for (const row of layout) expect(row).toEqual({ height: 112, inside: true });

  await page
    .locator('app-categorylist cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
  const last = rows.filter({ hasText: LONG_NAME });
  await expect(last).toBeInViewport({ ratio: 1 });
  await expectNoSidewaysOverflow(page, 'app-categorylist');
});

test('the detail shows every field, reachable by scrolling', async ({ page }) => {
  await homeCards(page)
    .and(page.getByRole('button', { name: LONG_NAME }))
    .click();
  await expect(page).toHaveURL(/\/feed$/);
  const detail = page.locator('app-feed');
  await expect(detail.getByRole('heading', { level: 2 })).toHaveCount(6);
  for (const heading of ['Product Name', 'Date']) {
    const shown = detail.getByRole('heading', { name: heading });
    await shown.scrollIntoViewIfNeeded();
    await expect(shown).toBeInViewport({ ratio: 1 });
  }
  await expect(detail.locator('.field-value').first()).toHaveText(LONG_NAME);
  await expectNoSidewaysOverflow(page, 'app-feed');
});

test('the uploader shows every entry and its Create button, reachable by scrolling', async ({
  page,
}) => {
  await openAdminEntry(page);
  await signUp(page, 'big@example.com', 'secret-42');
  await expect(page).toHaveURL(/\/admin$/);
  await page.evaluate(() => {
    history.pushState(null, '', '/uploader');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/uploader$/);

  const uploader = page.locator('app-uploader');
  const labels = ['Product Name', 'Brand Name', 'Photo URL', 'Tag', 'Store'];
  for (const label of [...labels, 'Ingredients Checked', 'Source']) {
    const entry = uploader.locator(`ion-input[label="${label}"]`);
    await entry.scrollIntoViewIfNeeded();
    await expect(entry).toBeInViewport({ ratio: 1 });
  }
  const create = uploader.getByRole('button', { name: 'Create', exact: true });
  await create.scrollIntoViewIfNeeded();
  await expect(create).toBeInViewport({ ratio: 1 });
  await expectNoSidewaysOverflow(page, 'app-uploader');
});
