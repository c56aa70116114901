/*
 * Measures in the browser whether text can be read: words kept whole, font sizes, and the contrast
 * of the search hint. The helpers take computed styles and text rectangles from the rendered page,
 * and the tests compare them with fixed limits. Word breaks and sizes are checked in the light
 * looks only, whereas contrast is checked in every look, since colours are what it depends on.
 * `contrast` expects opaque colours, so a translucent hint has to go through `blend` first.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product } from './support/app';
import { LOOKS, useLook } from './support/screen-tour';
import { shownScreen } from './support/screens';

/** Category names with long single words, and a category with sub-categories. */
const catalogue: CatalogueExport = {
  Foods: [
    product('Whole Milk', { Category: 'Confectionery', SubCategory: 'Chocolate' }),
    product('Pear Drops', { Category: 'Confectionery', SubCategory: 'Chocolate' }),
  ],
  categories: [
    { name: 'Confectionery', hasSubCategory: true },
    { name: 'Refrigerated Dairy', hasSubCategory: false },
    { name: 'Condiments', hasSubCategory: false },
  ],
  sub_categories: [{ name: 'Chocolate', category: 'Confectionery' }],
};

/** WCAG contrast ratio of two CSS colours given as rgb()/rgba() texts (opaque ones). */
function contrast(first: string, second: string): number {
  // Each channel is scaled to 0–1, made linear and weighted. A channel of 128 becomes about 0.502
  // and then about 0.216. A text without numbers yields NaN, which fails the comparison in the
  // test.
  const luminance = (colour: string) => {
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour first, so the order of the arguments doesn't matter. White and
  // black give 1.05 / 0.05 = 21, and two equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` drawn at `opacity` over `background`, as an rgb() text. */
function blend(colour: string, opacity: number, background: string): string {
  // Only the first three numbers are read, so an alpha inside the colour text is ignored; opacity
  // counts only as the separate argument.
  const parts = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [over, under] = [parts(colour), parts(background)];
  // Black at 0.6 over white gives 0 × 0.6 + 255 × 0.4 = 102 for each channel. Fractions are kept,
  // and `contrast` can read them.
  return `rgb(${over.map((c, i) => c * opacity + under[i] * (1 - opacity)).join(', ')})`;
}

const fontSize = (locator: Locator) =>
  locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

/** Each word of each text lies on one line: nothing breaks inside a word. */
async function wordsBrokenInside(texts: Locator): Promise<string[]> {
  // `evaluateAll` doesn't wait for elements, and no matches give an empty list, just as unbroken
  // text does. Callers must first make sure that the texts are there.
  return texts.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const node = element.firstChild;
      // Only a text node that comes first in the element is examined; an element that starts with
      // a child element reports nothing.
      if (!node || node.nodeType !== Node.TEXT_NODE) return [];
      const text = node.textContent ?? '';
      const broken: string[] = [];
      for (const match of text.matchAll(/\S+/g)) {
        // Each word gets its own range: in `Refrigerated Dairy` they cover characters 0–12 and
        // 13–18. The break between the two words therefore lies outside both and is allowed.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word split over two lines yields rectangles with different tops. Rounding keeps
        // differences of a fraction of a pixel from counting as another line.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
      return broken;
    }),
  );
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  // Waits until no loading overlay is left, so that the caller measures the tab itself.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

for (const look of LOOKS.filter(({ scheme }) => scheme === 'light')) {
  test.describe(`${look.look} look`, () => {
    useLook(look);

    test.beforeEach(async ({ page }) => {
      await openApp(page, { catalogue });
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
    });

    test('category names break only between words', async ({ page }) => {
      await openTab(page, 'Categories');
      const names = page.locator('app-tab2 .category-name');
      // This wait is needed before the measurement, which would otherwise pass on an empty screen.
      await expect(names).toHaveCount(3);
      expect(await wordsBrokenInside(names)).toEqual([]);
    });

    test('list names are at least 16 px and their second lines at least 14 px', async ({
      page,
    }) => {
      await openTab(page, 'All Products');
      const allRow = page.locator('app-tab3 .product-row').first();
      expect(await fontSize(allRow.locator('.product-name'))).toBeGreaterThanOrEqual(16);
      expect(await fontSize(allRow.locator('.product-second-line'))).toBeGreaterThanOrEqual(14);

      await openTab(page, 'Categories');
      await page.getByRole('button', { name: 'Confectionery' }).click();
      const subCategory = shownScreen(page, 'app-categorylist').locator('ion-label').first();
      // Sub-categories and their products both appear in an `app-categorylist`. Waiting for
      // `Chocolate` makes sure that the sub-category level is measured before the tap leads on to
      // the products.
      await expect(subCategory).toHaveText('Chocolate');
      expect(await fontSize(subCategory)).toBeGreaterThanOrEqual(16);
      await subCategory.click();
      const row = shownScreen(page, 'app-categorylist').locator('.product-row').first();
      expect(await fontSize(row.locator('.product-name'))).toBeGreaterThanOrEqual(16);
      expect(await fontSize(row.locator('.product-brand'))).toBeGreaterThanOrEqual(14);
    });
  });
}

for (const look of LOOKS) {
  test.describe(`${look.look} look, ${look.scheme}`, () => {
    useLook(look);

    test('the Home search bar shows its hint at 4.5:1 or more', async ({ page }) => {
      await openApp(page, { catalogue });
      const input = page.locator('app-tab1').getByRole('searchbox');
      await expect(input).toBeVisible();
      // The hint is a pseudo-element with a colour and an opacity of its own, so both are read
      // along with the background of the input.
      const [hint, opacity, background] = await input.evaluate((element) => [
        getComputedStyle(element, '::placeholder').color,
        getComputedStyle(element, '::placeholder').opacity,
        getComputedStyle(element).backgroundColor,
      ]);
      // Comparing the bare colour would overstate the contrast of a faded hint. Black at 0.6 on
      // white is seen as `rgb(102, 102, 102)`, about 5.7:1 instead of 21:1.
      expect(contrast(blend(hint, Number(opacity), background), background)).toBeGreaterThanOrEqual(
        4.5,
      );
    });
  });
}
