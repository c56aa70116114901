/*
 * Drives the Home tab in a real browser and checks its carousel, search bar, header and
 * information cards. The tests build a small catalogue with `catalogueOf`, open the app on it and
 * then read the page through locators, many of them scoped to `app-tab1` so that look-alikes on
 * other screens do not match. Layout is judged from measured boxes, so the layout and swipe tests
 * first wait in `expectCentred` for the carousel to come to rest. Expected heights are shares of a
 * screen 844 px high.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { CatalogueExport, openApp, product, products, pushNode } from './support/app';
import { backButton, homeCardTitles, homeCards, tab } from './support/screens';

/**
 * With an array for `Foods`, a product's index serves as its key: index 1 opens at /product/1, and
 * pushing to `Foods/2` adds a third product after two.
 */
const catalogueOf = (Foods: unknown): CatalogueExport => ({
  Foods,
  categories: [{ name: 'Snacks', hasSubCategory: false }],
  sub_categories: [{ name: 'Bars', category: 'Snacks' }],
});

const home = (page: Page) => page.locator('app-tab1');
const slides = (page: Page) => home(page).locator('app-latest-carousel .slide');
const cardTitles = homeCardTitles;
/** The brands on Home's cards: plain text under each name, no heading. */
const cardBrands = (page: Page) => home(page).locator('app-latest-carousel .latest-brand');
/** The app's logo in Home's header. */
const headerLogo = (page: Page) =>
  home(page).getByRole('banner').getByRole('img', { name: 'Halal Catalogue' });
const carouselViewport = (page: Page) => home(page).locator('app-latest-carousel .viewport');

/**
 * Measures once, without retrying, so the element must already be at rest. Throwing on a missing
 * box spares the callers a null check and stops a calculation from running on nothing.
 */
async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('element is not laid out');
  return { ...rect, centre: rect.x + rect.width / 2, right: rect.x + rect.width };
}

/** Waits until the carousel has settled with the slide at `index` in its middle. */
async function expectCentred(page: Page, index: number): Promise<void> {
  // Any comparison with NaN is false, so the first look never counts as at rest and at least two
  // looks are needed.
  let previous = Number.NaN;
  await expect
    .poll(async () => {
      // The poll must try again rather than fail while the carousel is not yet at rest, so each
      // such moment counts as "not centred yet": an element briefly without a box while a
      // rebuild swaps the cards, or a slide that has moved since the last look (a glide, or a
      // re-measure after the cards or the carousel's size changed). A throw here would end the
      // poll at once.
      const [slide, viewport] = [
        await slides(page).nth(index).boundingBox(),
        await carouselViewport(page).boundingBox(),
      ];
      const offset =
        slide && viewport
          ? slide.x + slide.width / 2 - (viewport.x + viewport.width / 2)
          : Number.NaN;
      // With offsets of 40, 12, 0.3 and 0.2 px on successive looks, the first three return NaN,
      // which fails `toBeLessThan(1)` and polls again; the fourth has moved 0.1 px and returns
      // 0.2, which passes. A carousel resting 40 px off returns 40 and goes on being polled.
      const atRest = Math.abs(offset - previous) < 0.5;
      previous = offset;
      return atRest ? Math.abs(offset) : Number.NaN;
    })
    .toBeLessThan(1);
}

/** A finger swipe to the left across the carousel, as the phone's touch screen reports it. */
async function swipeLeft(page: Page, distance: number): Promise<void> {
  // The finger starts at x = 300 and stays at mid-height of the carousel, so `distance` must stay
  // below 300 to keep it on the screen.
  const viewport = await box(carouselViewport(page));
  const y = viewport.y + viewport.height / 2;
  // Raw touch events go through the DevTools protocol, which Playwright offers on Chromium
  // browsers only.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (let step = 1; step <= 10; step++) {
    // A distance of 200 gives x = 280, 260 and so on down to 100, a drag in ten moves rather than
    // one jump.
    const x = 300 - (distance * step) / 10;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/**
 * Newest first, because a higher key is a later product: `names(3)` gives "Product 2", "Product
 * 1", "Product 0".
 */
const names = (count: number, prefix = 'Product') =>
  Array.from({ length: count }, (_, key) => `${prefix} ${count - 1 - key}`);

test.describe('Home carousel', () => {
  // Pairs of catalogue size and expected slides. The last pair goes past the limit of five: of
  // seven products, "Product 6" down to "Product 2" are shown.
  for (const [count, shown] of [
    [1, 1],
    [3, 3],
    [7, 5],
  ] as const) {
    test(`${count} products in the catalogue: ${shown} slides, newest first`, async ({ page }) => {
      await openApp(page, { catalogue: catalogueOf(products(count)) });
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(cardTitles(page)).toHaveText(names(count).slice(0, shown));
      await expect(slides(page)).toHaveCount(shown);
      await expectCentred(page, 0);
    });
  }

  test('slides are 1/1.1 of a carousel that reaches past the right edge, overlapping by 35 px', async ({
    page,
  }) => {
    await openApp(page, { catalogue: catalogueOf(products(3)) });
    await expectCentred(page, 0);
    const viewport = await box(carouselViewport(page));
    const [first, second] = [await box(slides(page).nth(0)), await box(slides(page).nth(1))];
    const screenWidth = page.viewportSize()?.width ?? 0;
    expect(viewport.right).toBeGreaterThan(screenWidth);
    // A precision of 0 accepts a difference of less than 0.5 px, which leaves room for fractional
    // layout sizes. The same holds for the other size checks here.
    expect(first.width).toBeCloseTo(viewport.width / 1.1, 0);
    // The gap from the first slide's right edge to the second's left edge is negative when they
    // overlap.
    expect(second.x - first.right).toBeCloseTo(-35, 0);

    const card = await box(home(page).locator('.latest-card').first());
    expect(card.height).toBeCloseTo(844 * 0.27, 0);
    expect(card.width).toBeCloseTo(first.width * 0.85, 0);
    const picture = await box(home(page).locator('.latest-card app-lazy-picture').first());
    expect(picture.height).toBeCloseTo(844 * 0.15, 0);
    expect(picture.centre).toBeCloseTo(card.centre, 0);
  });

  test('a long product name stays on one line, cut off with an ellipsis', async ({ page }) => {
    const long = 'Extra Creamy Slow Churned Vanilla Bean Frozen Dessert With Crunchy Almond Pieces';
    await openApp(page, { catalogue: catalogueOf([product(long)]) });
    const title = cardTitles(page).first();
    await expect(title).toHaveText(long);
    // The text overflows when its full width exceeds the visible width. The line count is height
    // divided by line height, so the title needs a line height in pixels: "normal" would parse to
    // NaN and fail the comparison.
    const layout = await title.evaluate((el) => ({
      overflowing: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      lines: Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      ),
    }));
    expect(layout).toEqual({ overflowing: true, ellipsis: 'ellipsis', lines: 1 });
  });

  test('a swipe moves the carousel; each of two cards sharing a name opens its own product', async ({
    page,
  }) => {
    // The names are equal, so the brand is what tells the two products apart, both on the cards
    // and on the detail screen. The later entry is the newer one and comes first.
    const foods = [
      product('Twin Bar', { BrandName: 'Older Brand' }),
      product('Twin Bar', { BrandName: 'Newer Brand' }),
    ];
    await openApp(page, { catalogue: catalogueOf(foods) });
    await expect(cardBrands(page)).toHaveText(['Newer Brand', 'Older Brand']);
    const brand = page.locator('app-feed .field-value').nth(1);
    await expectCentred(page, 0);
    await homeCards(page).nth(0).click();
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await expect(brand).toHaveText('Newer Brand');
    await backButton(page.locator('app-feed')).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The detail screen is gone once the back transition has ended.
    await expect(page.locator('app-feed')).toHaveCount(0);

    // The swipe starts from a carousel at rest on its first slide; otherwise its end position
    // would say nothing about the swipe itself.
    await expectCentred(page, 0);
    await swipeLeft(page, 200);
    await expectCentred(page, 1);
    await homeCards(page).nth(1).click();
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await expect(brand).toHaveText('Older Brand');
  });

  test('a catalogue change while a product is open leaves it open; Home shows the new cards', async ({
    page,
  }) => {
    await openApp(page, { catalogue: catalogueOf(products(2)) });
    await cardTitles(page).first().click();
    await expect(page).toHaveURL(/\/product\/1$/);
    await expect(page.locator('app-feed ion-title')).toHaveText('Product 1');

    // The new product takes the first place on Home while "Product 1" is open, so a detail screen
    // tied to a card's position would now show the wrong product.
    await pushNode(page, 'Foods/2', product('Pushed Dates'));
    await expect(page).toHaveURL(/\/product\/1$/);
    await expect(page.locator('app-feed ion-title')).toHaveText('Product 1');
    await backButton(page.locator('app-feed')).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(cardTitles(page)).toHaveText(['Pushed Dates', 'Product 1', 'Product 0']);
    await expectCentred(page, 0);
  });
});

test.describe('Home search bar and fixed parts', () => {
  test('a tap on the search bar opens All Products and leaves the Home bar empty', async ({
    page,
  }) => {
    await openApp(page, { catalogue: catalogueOf(products(2)) });
    const searchbar = home(page).locator('ion-searchbar');
    await expect(searchbar).toHaveAttribute('color', 'primary');
    await searchbar.click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);

    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const input = home(page).getByRole('searchbox');
    await expect(input).toHaveValue('');
    // The bar reacts to typing by opening All Products, so focus left in it would send the next
    // key press there.
    await expect(input).not.toBeFocused();
  });

  test('the logo, the heading and the background do not respond to taps', async ({ page }) => {
    await openApp(page, { catalogue: catalogueOf(products(2)) });
    await expect(headerLogo(page)).toBeVisible();
    const logo = await box(headerLogo(page));
    expect(logo.height).toBeCloseTo(844 * 0.045, 0);
    await home(page).getByText('Latest Added Products').click();
    await headerLogo(page).click();
    // The position counts from the top left corner of the content area and aims at bare
    // background.
    await home(page)
      .locator('ion-content')
      .click({ position: { x: 195, y: 700 } });
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });
});

test.describe('in the iOS look', () => {
  // The toolkit picks its look from the user agent when the app starts, so it has to be set before
  // the page opens. It applies to this group alone.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('the information cards show their icon above the title, texts as written', async ({
    page,
  }) => {
    await openApp(page, { catalogue: catalogueOf(products(2)) });
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    for (const title of ['About Us', 'Criteria']) {
      const card = home(page).locator('.info-card', { hasText: title });
      const [icon, heading] = [
        await box(card.locator('ion-icon')),
        await box(card.locator('ion-card-title')),
      ];
      // One pixel of tolerance absorbs fractional positions.
      expect(icon.y + icon.height).toBeLessThanOrEqual(heading.y + 1);
    }
    const brand = cardBrands(page).first();
    await expect(brand).toHaveCSS('text-transform', 'none');
  });
});
