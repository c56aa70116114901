/*
 * Checks the About Us and Criteria screens, and the Home cards that lead to them. The `screens`
 * table holds what differs between the two: title, route, element and a `showsContent` check. The
 * loop below it turns each entry into one test that makes the same round trip from Home and back,
 * running `showsContent` while the screen is open. A further screen of this kind needs just
 * another entry.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { openApp, products } from './support/app';
import { backButton, homeCardTitles } from './support/screens';

/**
 * The three products give Home a known list of cards, which is compared before leaving and after
 * coming back.
 */
const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Snacks', hasSubCategory: false }],
  sub_categories: [{ name: 'Bars', category: 'Snacks' }],
};

/**
 * `toHaveText` with an array compares number, order and full text, so a heading added, dropped or
 * moved on the screen has to be changed here too.
 */
const CRITERIA_HEADINGS = [
  'Halal',
  'Not Considered Halal (Haram or Mushbooh):',
  'Considered Halal',
  'HALAL IF NO ALCOHOL IS USED IN FLAVORS (MUSHBOOH):',
];

/** Readable body text: left-aligned, at least 16 px. */
async function expectBodyText(text: Locator): Promise<void> {
  // The computed value is compared as a word: an explicit `left` would fail although it looks the
  // same in left-to-right text.
  await expect(text).toHaveCSS('text-align', 'start');
  const size = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeGreaterThanOrEqual(16);
}

const screens = [
  {
    title: 'About Us',
    route: 'aboutus',
    selector: 'app-aboutus',
    async showsContent(page: Page) {
      const card = page.locator('app-aboutus ion-card');
      await expect(card).toHaveCount(1);
      const logo = card.locator('.about-logo');
      await expect(logo).toBeVisible();
      await expect(logo).toHaveAttribute('src', /header-logo\.svg$/);
      const [logoBox, cardBox] = [await logo.boundingBox(), await card.boundingBox()];
      const centre = (b: typeof logoBox) => (b?.x ?? 0) + (b?.width ?? 0) / 2;
      // Equal centres, to within half a pixel, mean the logo sits in the middle of the card.
      expect(centre(logoBox)).toBeCloseTo(centre(cardBox), 0);
      const text = card.locator('.about-text');
      await expect(text).toContainText('volunteers');
      await expectBodyText(text);
    },
  },
  {
    title: 'Criteria',
    route: 'criteria',
    selector: 'app-criteria',
    async showsContent(page: Page) {
      const card = page.locator('app-criteria ion-card');
      await expect(card).toHaveCount(1);
      await expect(card.locator('ion-card-title')).toHaveText(
        'Qarvelo Criteria for Halal Category',
      );
      await expect(card.locator('.criteria-heading')).toHaveText(CRITERIA_HEADINGS);
      // The numbered groups and their points are real lists, with no typed markers.
      const notHalal = card.locator('.criteria-section').nth(1);
      const groups = notHalal.locator('ol > li');
      await expect(groups).toHaveCount(4);
      await expect(groups.first().locator('.criteria-group')).toHaveText(/^Ingredients that come/);
      // `allTextContents` does not wait, so it relies on the group count above having seen the
      // list drawn.
      const points = await notHalal.locator('ol > li > ul > li').allTextContents();
      // Without a minimum, the filter below would also pass on an empty list.
      expect(points.length).toBeGreaterThan(4);
      expect(points.filter((point) => /^\s*[*\d]/.test(point))).toEqual([]);
      await expectBodyText(card.locator('.criteria-item').first());
      await expectBodyText(notHalal.locator('ul > li').first());
      // One heading style for every section.
      const headingStyles = await card
        .locator('.criteria-heading')
        .evaluateAll((headings) =>
          headings.map((h) => `${getComputedStyle(h).fontSize} ${getComputedStyle(h).fontWeight}`),
        );
      // Each heading yields a string of size and weight, such as "18px 500"; one distinct string
      // means they agree.
      expect(new Set(headingStyles).size).toBe(1);
    },
  },
];

for (const screen of screens) {
  test.describe(`${screen.title} screen`, () => {
    test('opens from its Home card without the tab bar; back returns to Home as left', async ({
      page,
    }) => {
      await openApp(page, { catalogue });
      const cards = homeCardTitles(page);
      await expect(cards).toHaveText(['Product 2', 'Product 1', 'Product 0']);

      await page.locator('app-tab1').getByRole('button', { name: screen.title }).click();
      await expect(page).toHaveURL(new RegExp(`/${screen.route}$`));
      await expect(page.locator(`${screen.selector} ion-title`)).toHaveText(screen.title);
      // The tabs can stay in the page beneath the opened screen, so the check is about what is in
      // view, not what exists.
      await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
      await screen.showsContent(page);

      await backButton(page.locator(screen.selector)).click();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(cards).toHaveText(['Product 2', 'Product 1', 'Product 0']);
      await expect(page.locator('ion-tab-bar')).toBeInViewport();
    });
  });
}

test('the two Home cards carry their colour, icon and title', async ({ page }) => {
  await openApp(page, { catalogue });
  const cards = page.locator('app-tab1 .info-card');
  // Waits for both cards, because `evaluateAll` takes whatever is there at that moment.
  await expect(cards).toHaveCount(2);
  const described = await cards.evaluateAll((els) =>
    els.map((el) => [
      el.getAttribute('color'),
      el.querySelector('ion-icon')?.getAttribute('name'),
      el.querySelector('ion-card-title')?.textContent?.trim(),
    ]),
  );
  expect(described).toEqual([
    ['warning', 'information-circle', 'About Us'],
    ['danger', 'help-circle', 'Criteria'],
  ]);
});
