import { Page, expect, test } from '@playwright/test';
import { openApp, products } from './support/app';

const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Snacks', hasSubCategory: false }],
  sub_categories: [{ name: 'Bars', category: 'Snacks' }],
};

const CRITERIA_HEADINGS = [
  'Halal',
  'Not Considered Halal (Haram or Mushbooh):',
  'Considered Halal',
  'HALAL IF NO ALCOHOL IS USED IN FLAVORS (MUSHBOOH):',
];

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
      expect(centre(logoBox)).toBeCloseTo(centre(cardBox), 0);
      await expect(card.locator('ion-card-subtitle')).toContainText('volunteers');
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
      const notHalal = card.locator('.criteria-section').nth(1).locator('.criteria-item');
      const groups = await notHalal.allTextContents();
      expect(groups.filter((line) => /^\d\./.test(line)).map((line) => line[0])).toEqual([
        '1',
        '2',
        '3',
        '4',
      ]);
      expect(groups.filter((line) => line.startsWith('*')).length).toBeGreaterThan(4);
    },
  },
];

for (const screen of screens) {
  test.describe(`${screen.title} screen`, () => {
    test('opens from its Home card without the tab bar; back returns to Home as left', async ({
      page,
    }) => {
      await openApp(page, { catalogue });
      const cards = page.locator('app-tab1 .latest-card ion-card-title');
      await expect(cards).toHaveText(['Product 2', 'Product 1', 'Product 0']);

      await page.locator('app-tab1 .info-card', { hasText: screen.title }).click();
      await expect(page).toHaveURL(new RegExp(`/${screen.route}$`));
      await expect(page.locator(`${screen.selector} ion-title`)).toHaveText(screen.title);
      await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
      await screen.showsContent(page);

      await page.locator(`${screen.selector} ion-back-button`).click();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      await expect(cards).toHaveText(['Product 2', 'Product 1', 'Product 0']);
      await expect(page.locator('ion-tab-bar')).toBeInViewport();
    });
  });
}

test('the two Home cards carry their colour, icon and title', async ({ page }) => {
  await openApp(page, { catalogue });
  const cards = page.locator('app-tab1 .info-card');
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
