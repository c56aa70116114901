/*
 * Checks the basic layout of the product screen: which fields appear and in what order, the size
 * of the picture, and how a long text behaves. Each test builds its own products, and `openCard`
 * loads them and taps a Home card, so the tests share only locators and constants. Home lists the
 * last product of the array first, which is why the default index 0 opens the last one given. The
 * pixel checks assume a viewport 390 wide and 844 tall.
 */
import { Page, expect, test } from '@playwright/test';
import type { Components } from '@ionic/core';
import { CatalogueExport, openApp, product } from './support/app';
import { backButton, homeCardTitles, homeCards } from './support/screens';

const catalogueOf = (Foods: unknown): CatalogueExport => ({
  Foods,
  categories: [{ name: 'Snacks', hasSubCategory: false }],
  sub_categories: [{ name: 'Bars', category: 'Snacks' }],
});

/**
 * The order matters, since the headings are compared as a sequence. The heading `Note` belongs to
 * the field `Notes`.
 */
const HEADINGS = ['Product Name', 'Brand Name', 'Ingredients', 'Note', 'Source', 'Date'];
/**
 * The picture test takes 30% of this, 253.2 px, so it has to agree with the height of the viewport
 * in use.
 */
const SCREEN_HEIGHT = 844;

const detail = (page: Page) => page.locator('app-feed');
const headings = (page: Page) => detail(page).getByRole('heading', { level: 2 });
/**
 * This class marks the values of the six labelled fields only; category and store are not among
 * them.
 */
const values = (page: Page) => detail(page).locator('.field-value');
const title = (page: Page) => detail(page).locator('ion-title');

/** Opens the app on the given products and taps the Home card at `index`. */
async function openCard(page: Page, foods: unknown[], index = 0): Promise<void> {
  await openApp(page, { catalogue: catalogueOf(foods) });
  await homeCards(page).nth(index).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
}

test('a Home card opens its product with the six labelled fields in order', async ({ page }) => {
  const chosen = product('Date Bar', {
    BrandName: 'Oasis',
    Ingredients: 'dates, oats, sea salt',
    Notes: 'no added sugar',
    Source: 'maker statement',
    Date: '03/04/2021',
    Category: 'Snacks',
    Tags: 'bar-tag',
    Store: 'Corner Shop',
  });
  // `chosen` comes last in the array and therefore first on Home, where `openCard` taps it.
  await openCard(page, [product('Other Bar'), chosen]);
  await expect(title(page)).toHaveText('Date Bar');
  // One store gives the heading `Store`; a product with several has `Stores`.
  await expect(headings(page)).toHaveText([...HEADINGS, 'Category', 'Store']);
  await expect(values(page)).toHaveText([
    'Date Bar',
    'Oasis',
    'dates, oats, sea salt',
    'no added sugar',
    'maker statement',
    '03/04/2021',
  ]);
  // Tags stay out of the detail; category and stores come after the six fields.
  await expect(detail(page).getByText('bar-tag')).toHaveCount(0);
  await expect(detail(page).locator('ion-back-button')).toHaveAttribute('color', 'secondary');

  await backButton(detail(page)).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(homeCardTitles(page)).toHaveText(['Date Bar', 'Other Bar']);
});

// The picture that loads is itself a placeholder drawing, but the list one. The fallback is
// recognised by the other file name, `detail-placeholder.svg`.
for (const [label, picture, showsPlaceholder] of [
  ['a picture that loads', 'assets/pictures/list-placeholder.svg', false],
  ['no picture', undefined, true],
  ['a picture that fails to load', 'assets/pictures/no-such-picture.png', true],
] as const) {
  test(`a product with ${label} keeps its picture 30% of the screen tall`, async ({ page }) => {
    // Without a picture the key is left out altogether, rather than set to undefined.
    const extra: Record<string, string> = picture ? { Picture: picture } : {};
    await openCard(page, [product('Pictured', extra)]);
    const frame = detail(page).locator('app-lazy-picture');
    const placeholder = frame.locator('img.placeholder');
    if (showsPlaceholder) {
      await expect(placeholder).toBeVisible();
      await expect(placeholder).toHaveAttribute('src', /detail-placeholder\.svg$/);
    } else {
      await expect(frame.locator('img.picture')).toBeVisible();
      await expect(placeholder).toBeHidden();
    }
    const rect = await frame.boundingBox();
    // With 0 digits `toBeCloseTo` allows a difference of less than 0.5 px, which leaves room for
    // rounding in the layout.
    expect(rect?.height).toBeCloseTo(SCREEN_HEIGHT * 0.3, 0);
    // Twice the left margin plus the width equals the screen width only if the frame is centred:
    // 16 px on the left and 358 px of width give 32 + 358 = 390.
    expect((rect?.x ?? 0) * 2 + (rect?.width ?? 0)).toBeCloseTo(390, 0);
    await expect(frame).toHaveCSS('border-radius', '14px');
    await expect(frame).toHaveCSS('overflow', 'hidden');
  });
}

test('a product lacking fields shows only the headings of those it has, with an empty title', async ({
  page,
}) => {
  // `Source` holds only spaces and counts as lacking, so it gets no heading. With no product name,
  // the title stays empty.
  await openCard(page, [{ BrandName: 'Nameless Brand', Source: '  ' }]);
  await expect(headings(page)).toHaveText(['Brand Name']);
  await expect(values(page)).toHaveText(['Nameless Brand']);
  await expect(title(page)).toHaveText('');
});

test('a long ingredients text wraps within the screen and the content scrolls', async ({
  page,
}) => {
  // Eighty words, `ingredient0` to `ingredient79`, are far too many for one line.
  const ingredients = Array.from({ length: 80 }, (_, n) => `ingredient${n}`).join(', ');
  await openCard(page, [product('Long List', { Ingredients: ingredients, Date: '2020' })]);
  const value = values(page).nth(2);
  await expect(value).toHaveText(ingredients);
  const rect = await value.boundingBox();
  expect((rect?.x ?? 0) + (rect?.width ?? 0)).toBeLessThanOrEqual(390);
  // The height shows that the text really wrapped. It also catches a missing box, whose fallback
  // of 0 would pass the width check above.
  expect(rect?.height ?? 0).toBeGreaterThan(200);

  const header = detail(page).locator('ion-header');
  // NaN is close to no number, so a header without a box cannot pass as one at the top.
  const headerTop = async () => (await header.boundingBox())?.y ?? NaN;
  // Measured once the opening transition has settled.
  await expect.poll(headerTop).toBeCloseTo(0, 1);
  // `Date` is the last of the fields, so its visibility tells whether the end of the content has
  // been reached.
  const date = values(page).last();
  await expect(date).not.toBeInViewport();
  await detail(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & Components.IonContent) => content.scrollToBottom(0));
  await expect(date).toBeInViewport();
  // The header must still be at the top after scrolling: the content moves beneath it, not the
  // whole screen.
  expect(await headerTop()).toBeCloseTo(0, 1);
});
