/*
 * Checks that the app stays usable when the root text size is doubled. Before each test, a style
 * is planted that applies to every page load, then the app is opened and Home awaited; each test
 * walks on from there by tabs, buttons or a pushed address. Measurements are taken inside the
 * browser and compared here, so each walk first waits for its rows, cards or loading overlay
 * before anything is measured. The closing pair of tests, one for each look, reopens the app with
 * a harsher catalogue and hands whole screens to the text layout check.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { openAdminEntry, signUp } from './support/administration';
import { CatalogueExport, openApp, product } from './support/app';
import { backButton, homeCards, shownScreen } from './support/screens';
import { textLayoutFaults } from './support/text-layout';

/** The phone's largest common text size: every rem-sized text is drawn twice as large. */
const ROOT_FONT_PX = 32;

/**
 * Serves both as fixture data and as the text the tests look up: the list's last row, a Home card
 * and the detail's first value are all found by it.
 */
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
  // Must be registered before openApp, since an init script only reaches documents loaded
  // afterwards. It stays in force for later loads too, so a test that opens the app a second time
  // still gets the large text.
  await page.addInitScript((size) => {
    // An init script runs before the document is parsed, when there may be no head to append to
    // yet.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}px !important; }`;
      document.head.append(style);
    });
  }, ROOT_FONT_PX);
  await openApp(page, { catalogue });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
});

/**
 * Edges of an element in viewport pixels: y 700 with height 40 gives bottom 740. An element that
 * is not visible has no box, and throwing there gives a clearer failure than a comparison with
 * undefined.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('element is not laid out');
  return { ...rect, bottom: rect.y + rect.height, right: rect.x + rect.width };
}

/** Nothing on the screen reaches beyond its right edge. */
async function expectNoSidewaysOverflow(page: Page, screen: string): Promise<void> {
  // The selector is passed as an argument because the function runs in the browser, where this
  // file's variables do not exist. Only descendants in the document's own tree are examined, not
  // those inside shadow roots.
  const beyond = await page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} *`)]
        .filter((element) => {
          const rect = element.getBoundingClientRect();
          // Elements without width draw nothing and are skipped. One pixel is allowed for
          // rounding: on a screen 390 wide, a right edge at 391 passes and 391.5 is reported.
          return rect.width > 0 && rect.right > innerWidth + 1;
        })
        .map((element) => element.localName),
    screen,
  );
  // Comparing the list itself, not its length, makes a failure print the tags of the offending
  // elements.
  expect(beyond).toEqual([]);
}

test('the text follows the phone: Ionic text and our own lists grow with the root size', async ({
  page,
}) => {
  const size = (locator: Locator) =>
    locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  expect(await size(page.locator('app-tab1 .latest-heading'))).toBeGreaterThan(32);
  // Each text named below grows beyond the size it has at the base text size.
  const home = page.locator('app-tab1');
  for (const [text, base] of [
    [home.locator('.latest-card ion-card-title').first(), 844 * 0.02],
    [home.locator('.latest-card .latest-brand').first(), 844 * 0.02],
    [home.locator('.info-card ion-card-title').first(), 22],
    [home.getByRole('button', { name: 'Scan', exact: true }), 14],
    [page.locator('ion-tab-button ion-label').first(), 12],
  ] as const) {
    // A quarter above the base proves growth without demanding a full doubling: 844 * 0.02 is
    // 16.88, so the card title must exceed 21.1, and the tab label with base 12 must exceed 15.
    expect(await size(text)).toBeGreaterThan(base * 1.25);
  }
  await page.getByRole('tab', { name: 'All Products' }).click();
  expect(await size(page.locator('app-tab3 ion-title.all-products-title'))).toBeGreaterThan(
    17 * 1.25,
  );
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Dairy', exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const row = page.locator('app-categorylist .product-row').first();
  // Exact here, unlike the thresholds above: with a root of 32 the name is 1rem and the brand
  // 0.875rem, which gives 28.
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
    // Waits for the part to appear, but is also satisfied by one lying below the fold; the
    // comparison with the tab bar's top edge is what rules out the need to scroll.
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
          // Half a pixel of tolerance absorbs fractional layout positions.
          const partRect = part.getBoundingClientRect();
          return partRect.top >= rect.top - 0.5 && partRect.bottom <= rect.bottom + 0.5;
        },
      );
      // Rounded to hundredths so that the strict equality below survives floating-point residue:
      // 112.004 becomes 112.
      return { height: Math.round(rect.height * 100) / 100, inside };
    }),
  );
  // Without this, an empty list would pass the loop below unchecked.
  expect(layout.length).toBeGreaterThan(0);
  for (const row of layout) expect(row).toEqual({ height: 112, inside: true });

  // The virtual scroll viewport builds only the rows near the visible part, so the last row may
  // not exist yet to be scrolled to. Moving the viewport itself to its end gets that row built.
  await page
    .locator('app-categorylist cdk-virtual-scroll-viewport')
    .evaluate((viewport) => viewport.scrollTo({ top: viewport.scrollHeight }));
  const last = rows.filter({ hasText: LONG_NAME });
  await expect(last).toBeInViewport({ ratio: 1 });
  await expectNoSidewaysOverflow(page, 'app-categorylist');
});

test('the detail shows every field, reachable by scrolling', async ({ page }) => {
  // Intersects two locators: the button must be one of Home's cards and also carry the long name.
  await homeCards(page)
    .and(page.getByRole('button', { name: LONG_NAME }))
    .click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  const detail = page.locator('app-feed');
  // The fields the product has, and its category after them.
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText([
    'Product Name',
    'Brand Name',
    'Note',
    'Source',
    'Category',
  ]);
  for (const heading of ['Product Name', 'Category']) {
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
  // Moves to the uploader inside the running app, without a page load. pushState changes the
  // address silently, so the popstate event is dispatched by hand to tell the router; the entries
  // looked up below then show that the screen has opened.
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

/** A name without a single break point, as long as a name can get. */
const UNBROKEN = 'Q'.repeat(100_000);

/** The demo's kind of names, the long product name, and a category and sub-category named UNBROKEN. */
const shelves: CatalogueExport = {
  Foods: [
    product('Pistachio & Rose Halva', {
      BrandName: 'Qandil Bakehouse',
      Category: 'Confectionery',
      SubCategory: 'Halva',
    }),
    product('Sparkling Pomegranate Juice', { BrandName: 'Anar Orchards', Category: 'Beverages' }),
    product(LONG_NAME, { BrandName: 'Brambledown Creamery', Category: 'Dairy' }),
    product('Medjool Date & Cocoa Bites', {
      BrandName: 'Qamar Sweets',
      Category: 'Confectionery',
      SubCategory: 'Halva',
    }),
    product('Wild Berry Crunchy Granola', {
      BrandName: 'Sunmeadow',
      Category: 'Breakfast Cereals',
    }),
  ],
  categories: [
    { name: 'Bakery & Biscuits', hasSubCategory: false },
    { name: 'Breakfast Cereals', hasSubCategory: false },
    { name: 'Confectionery', hasSubCategory: true },
    { name: 'Dairy', hasSubCategory: false },
    { name: 'Frozen Foods', hasSubCategory: false },
    { name: 'Sauces & Condiments', hasSubCategory: false },
    { name: UNBROKEN, hasSubCategory: false },
    { name: 'Beverages', hasSubCategory: false },
  ],
  sub_categories: [
    { name: 'Halva', category: 'Confectionery' },
    { name: UNBROKEN, category: 'Confectionery' },
    { name: 'Chocolate Spreads & Pastes', category: 'Confectionery' },
  ],
};

/** The carousel clips its neighbouring cards, which a swipe brings into view. */
const SWIPE_AREAS = ['app-latest-carousel .viewport'];

/**
 * Takes a single snapshot without retrying, so callers must wait for content and transitions
 * first. The tab bar is examined together with the screen, which also catches screen text running
 * into the bar's labels.
 */
async function expectReadable(page: Page, screen: string): Promise<void> {
  const faults = await textLayoutFaults(page, [screen, 'ion-tab-bar'], SWIPE_AREAS);
  expect(faults, `the text of ${screen}`).toEqual({ overlaps: [], clipped: [] });
}

/** The text box `locator` holds at most three lines and stays inside `cell`. */
async function expectThreeLinesInside(text: Locator, cell: Locator): Promise<void> {
  // The cell reaches the browser as its tag name, such as ion-col, and closest then climbs from
  // the text to the nearest ancestor with that tag.
  const [lines, inside] = await text.evaluate(
    (element, cellSelector) => {
      const box = element.getBoundingClientRect();
      const cellBox = element.closest(cellSelector)?.getBoundingClientRect();
      // One line's height: that of the box around the name's first letter.
      const first = document.createRange();
      const text = [...element.childNodes].find((node) => node.nodeType === Node.TEXT_NODE);
      // NaN is not less than any number, so a missing text node fails the line count below instead
      // of slipping through.
      if (!text) return [NaN, false];
      // Skips the whitespace a template may put before the name: in a text of a newline, two
      // spaces and a Q, the measured letter is at index 3.
      first.setStart(text, text.textContent?.search(/\S/) ?? 0);
      first.setEnd(text, (text.textContent?.search(/\S/) ?? 0) + 1);
      const line = first.getBoundingClientRect().height;
      const held =
        cellBox !== undefined &&
        box.left >= cellBox.left - 1 &&
        box.right <= cellBox.right + 1 &&
        box.bottom <= cellBox.bottom + 1;
      return [box.height / line, held];
    },
    await cell.evaluate((element) => element.localName),
  );
  // Lines are a little taller than their letters: three lines stay well below four letters high.
  expect(lines).toBeLessThan(3.5);
  expect(inside).toBe(true);
}

for (const mode of ['md', 'ios'] as const) {
  test(`nothing overlaps and nothing is cut off, in the ${mode} look`, async ({ page }) => {
    // Loads the app again over the one opened before the test, now with the harsher names and the
    // chosen look.
    await openApp(page, { catalogue: shelves, mode });
    await expect(homeCards(page)).toHaveCount(5);
    await expectReadable(page, 'app-tab1');

    await page.getByRole('tab', { name: 'Categories' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Four letters are enough to single out the unbroken name, as no other category contains them.
    const unbroken = page.locator('app-tab2 ion-col', { hasText: 'QQQQ' });
    await expectThreeLinesInside(unbroken.locator('.category-name'), unbroken);
    await expectReadable(page, 'app-tab2');

    await page.getByRole('button', { name: 'Confectionery', exact: true }).click();
    await expect(page).toHaveURL(/\/category\/Confectionery$/);
    const subCategory = shownScreen(page, 'app-categorylist').locator('ion-item', {
      hasText: 'QQQQ',
    });
    await expectThreeLinesInside(subCategory.locator('ion-label'), subCategory);
    await expectReadable(page, 'app-categorylist');

    await shownScreen(page, 'app-categorylist').locator('ion-item', { hasText: 'Halva' }).click();
    await expect(shownScreen(page, 'app-categorylist').locator('.product-row')).toHaveCount(2);
    // The sub-category list stays below, hidden, once the transition is over.
    await expect(page.locator('app-categorylist.ion-page-hidden')).toHaveCount(1);
    // Both the sub-category list and the product list are in the page now. The bare tag name would
    // gather texts from the two of them, so the hidden one is excluded.
    await expectReadable(page, 'app-categorylist:not(.ion-page-hidden)');

    // Two lists are stacked, so it takes two steps back to return to Categories; the shown screen
    // is looked up afresh for each.
    await backButton(shownScreen(page, 'app-categorylist')).click();
    await backButton(shownScreen(page, 'app-categorylist')).click();
    await page.getByRole('tab', { name: 'All Products' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-tab3 .product-row')).toHaveCount(5);
    await expectReadable(page, 'app-tab3');
  });
}
