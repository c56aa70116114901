/*
 * Checks the product screen, `app-feed`, for how it turns raw catalogue text into rows that can be
 * read and tapped. The tests start from one product, `sponge`, which `openNewest` loads through a
 * fresh catalogue and opens from the first Home card. From there they follow what the fields lead
 * to: category links, the product list filtered by a store, and the sheet of an additive. The
 * expected texts are tied to the exact spelling of `sponge`, so changing one of its fields means
 * changing the assertions that read it.
 */
import { Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product } from './support/app';
import { homeCards } from './support/screens';

const catalogueOf = (Foods: unknown): CatalogueExport => ({
  Foods,
  categories: [{ name: 'Bakery & Biscuits', hasSubCategory: true }],
  sub_categories: [{ name: 'Cakes', category: 'Bakery & Biscuits' }],
});

const detail = (page: Page) => page.locator('app-feed');

/** Opens the app on the given products and taps the Home card of the newest. */
async function openNewest(page: Page, foods: unknown[]): Promise<void> {
  await openApp(page, { catalogue: catalogueOf(foods) });
  await homeCards(page).first().click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
}

/**
 * The values cover several forms at once: additives given as a code, as a word in brackets and as
 * a plain word, two stores, and barcodes of 13 and 8 digits separated by a comma without a space.
 */
const sponge = product('Sponge Cake', {
  Ingredients: 'Sugar, eggs, wheat flour, emulsifier: E471, colour (carmine), glycerol',
  IngredientsChecked: 'yes',
  Category: 'Bakery & Biscuits',
  SubCategory: 'Cakes',
  Store: 'Medina Mini Mart, Corner Market',
  Barcode: '2913849264282,26959788',
});

test('the detail tells whether the ingredients were checked, next to them', async ({ page }) => {
  // Each pass loads the app again with its own answer, so nothing carries over from the answer
  // before.
  for (const [answer, line] of [
    ['yes', 'Ingredients checked'],
    ['N', 'Ingredients not yet checked'],
  ]) {
    await openNewest(page, [{ ...sponge, IngredientsChecked: answer }]);
    const state = detail(page).locator('.ingredients-checked');
    await expect(state).toHaveText(line);
    const heading = await detail(page).getByRole('heading', { name: 'Ingredients' }).boundingBox();
    const box = await state.boundingBox();
    // `boundingBox` gives null for an element that isn't visible. The NaN fallback makes the
    // comparison false, so a missing box fails the test instead of counting as position 0.
    expect((box?.y ?? NaN) > (heading?.y ?? NaN)).toBe(true);
  }
  // An answer that is neither form must show neither line; the optional group in the pattern
  // matches both wordings.
  await openNewest(page, [{ ...sponge, IngredientsChecked: 'maybe' }]);
  await expect(detail(page).getByText(/Ingredients (not yet )?checked/)).toHaveCount(0);
});

test('the detail shows the category, the stores and the barcodes, each as it should open', async ({
  page,
}) => {
  await openNewest(page, [sponge]);
  const links = detail(page).getByRole('link');
  await expect(links).toHaveText(['Bakery & Biscuits', 'Cakes']);
  // The space in the category name becomes `%20` while the `&` stays as it is, and the
  // sub-category adds one more path segment.
  await expect(links.nth(0)).toHaveAttribute('href', '/category/Bakery%20&%20Biscuits');
  await expect(links.nth(1)).toHaveAttribute('href', '/category/Bakery%20&%20Biscuits/Cakes');
  // Thirteen digits are grouped 1, 6 and 6, and eight digits 4 and 4: `26959788` reads `2695
  // 9788`.
  await expect(detail(page).locator('.barcode')).toHaveText(['2 913849 264282', '2695 9788']);
  await expect(detail(page).getByRole('heading', { level: 2 })).toHaveText([
    'Product Name',
    'Brand Name',
    'Ingredients',
    'Category',
    'Stores',
    'Barcodes',
  ]);

  // Tapping the second store shows that the text was split at the comma: the filter must hold
  // `Corner Market` alone, not the whole field.
  await detail(page).getByRole('button', { name: 'Corner Market' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  const allProducts = page.locator('app-tab3');
  await expect(allProducts.locator('.product-row .product-name')).toHaveText(['Sponge Cake']);
  await expect(allProducts.getByRole('button', { name: 'Filters (on)' })).toBeVisible();
  await allProducts.getByRole('button', { name: 'Filters (on)' }).click();
  await expect(
    page.locator('app-filter-sheet ion-select[data-type="Store"] .select-text'),
  ).toHaveText('Corner Market');
});

test('each additive is marked, and a tap opens its sheet with its facts and no verdict', async ({
  page,
}) => {
  await openNewest(page, [sponge]);
  const marks = detail(page).locator('mark.additive');
  // The marks keep the spelling of the product's own text, while the list below them gives the E
  // number and full name: `carmine` is listed as E120 and `glycerol` as E422.
  await expect(marks).toHaveText(['E471', 'carmine', 'glycerol']);
  // Index 2 is the ingredients, after name and brand. Marking parts of the text must leave its
  // wording whole.
  await expect(detail(page).locator('.field-value').nth(2)).toHaveText(sponge['Ingredients']);
  const list = detail(page).getByRole('list', { name: 'Additives in the ingredients' });
  // Each row is a button; its text is the item's own content.
  await expect(list.locator('ion-item')).toHaveText([
    /E471 Mono- and diglycerides of fatty acids\s*Emulsifier, stabiliser/,
    /E120 Cochineal, carminic acid, carmines\s*Colour/,
    /E422 Glycerol\s*Humectant, thickener/,
  ]);

  await marks.nth(1).click();
  await expect(
    page.getByRole('dialog', { name: 'E120 Cochineal, carminic acid, carmines' }),
  ).toBeVisible();
  // The sheet's content, which the toolkit's dialog frame holds in its own slot.
  const sheet = page.locator('app-additive-sheet');
  await expect(sheet.locator('.additive-functions')).toHaveText('Colour');
  // The patterns are anchored only at the start, so an origin may go on after the words given
  // here.
  await expect(sheet.locator('.additive-origins li')).toHaveText([
    /^Insect\s*: dried female cochineal insects/,
    /^Made with alcohol\s*: extracted in water, in water with alcohol or in alcohol/,
  ]);
  await expect(sheet).toContainText(
    "Origins vary by maker. The catalogue's curators checked this product's listing; ask the maker or a certifier when in doubt.",
  );
  await expect(sheet.locator('.additive-sources')).toContainText('Regulation (EC) No 1333/2008');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The first sheet has to be gone before the next one opens, because the `app-additive-sheet`
  // locator would otherwise match two elements and strict mode would reject it.
  await expect(sheet).toHaveCount(0);

  // A row of the list opens the same kind of sheet as a mark in the text does.
  await list.locator('ion-item').first().click();
  await expect(page.getByRole('dialog', { name: /^E471/ })).toBeVisible();
  const e471 = page.locator('app-additive-sheet');
  await expect(e471.locator('.additive-origins li')).toHaveText([
    /^Plant\s*: vegetable oils and fats/,
    /^Animal\s*: animal fats/,
  ]);
});
