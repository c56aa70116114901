/*
 * Checks that the app can be entered at any listed address and still settle on the right URL and
 * screen. Tests that need a cold start answer the request for catalogue.json with a small fixture
 * before they navigate; those that begin inside a running app hand the same fixture to openApp.
 * They then wait for the URL and read the screen element, mostly through a shared locator that
 * skips the pages Ionic keeps hidden in its stack. Later cases cover a reload, the back button
 * without earlier screens, browser history, and a record added after its address was opened.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp, pushNode, products } from './support/app';
import { backButton, homeCardTitles, homeCards, tab } from './support/screens';

/**
 * Only Product 1 is Dairy and Milk. Products 0 and 2 fall in a category whose name holds spaces,
 * an ampersand and a slash, so that its address has to be encoded to stay one path segment.
 */
const catalogue = {
  Foods: products(3).map((record, key) => ({
    ...record,
    Category: key === 1 ? 'Dairy' : 'Fruit & Veg / Nuts',
    SubCategory: key === 1 ? 'Milk' : undefined,
  })),
  categories: [
    { name: 'Dairy', hasSubCategory: true },
    { name: 'Fruit & Veg / Nuts', hasSubCategory: false },
  ],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

const cards = homeCardTitles;

/** Watches for the start screen having been shown, however briefly. */
async function noteStartScreen(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the observer is
  // watching by the time the app first renders. Looking for the element from the test could come
  // too late.
  await page.addInitScript(() => {
    const seen = { startScreen: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // The callback runs after a batch of DOM changes and asks the document as it then stands. The
    // flag is only ever set, so it stays true once the start screen has gone.
    new MutationObserver(() => {
      if (document.querySelector('app-loader')) seen.startScreen = true;
    }).observe(document, { subtree: true, childList: true });
  });
  // The reader runs in the page because the flag lives on that document's window. A navigation or
  // reload starts again from false.
  return () =>
    page.evaluate(() => (window as unknown as { seen: { startScreen: boolean } }).seen.startScreen);
}

/** The screen on top: the one page of the root stack that is neither hidden nor leaving. */
const shown = (page: Page, screen: string) =>
  page.locator(`${screen}:not(.ion-page-hidden)`).last();

/** Each address opened fresh (a link, a bookmark, a reload) shows its own screen. */
const ADDRESSES: { path: string; lands: RegExp; screen: string; title?: string }[] = [
  { path: '/', lands: /\/tabs\/tab1$/, screen: 'app-tab1' },
  { path: '/tabs', lands: /\/tabs\/tab1$/, screen: 'app-tab1' },
  { path: '/tabs/tab1', lands: /\/tabs\/tab1$/, screen: 'app-tab1' },
  { path: '/tabs/tab2', lands: /\/tabs\/tab2$/, screen: 'app-tab2', title: 'Categories' },
  { path: '/tabs/tab3', lands: /\/tabs\/tab3$/, screen: 'app-tab3', title: 'All Products' },
  { path: '/product/1', lands: /\/product\/1$/, screen: 'app-feed', title: 'Product 1' },
  {
    path: '/category/Dairy',
    lands: /\/category\/Dairy$/,
    screen: 'app-categorylist',
    title: 'Dairy',
  },
  {
    path: '/category/Dairy/Milk',
    lands: /\/category\/Dairy\/Milk$/,
    screen: 'app-categorylist',
    title: 'Milk',
  },
  { path: '/aboutus', lands: /\/aboutus$/, screen: 'app-aboutus', title: 'About Us' },
  { path: '/criteria', lands: /\/criteria$/, screen: 'app-criteria', title: 'Criteria' },
  { path: '/admin', lands: /\/admin$/, screen: 'app-admin' },
  { path: '/login', lands: /\/login$/, screen: 'app-login' },
  { path: '/register', lands: /\/register$/, screen: 'app-register' },
  { path: '/scan', lands: /\/scan$/, screen: 'app-scan' },
  // The administration screens let only a signed-in administrator in.
  { path: '/adminpanel', lands: /\/admin$/, screen: 'app-admin' },
  { path: '/uploader', lands: /\/admin$/, screen: 'app-admin' },
  // Unknown addresses, and those of screens that have moved, lead Home.
  { path: '/no-such-screen', lands: /\/tabs\/tab1$/, screen: 'app-tab1' },
  { path: '/tabs/tab9', lands: /\/tabs\/tab1$/, screen: 'app-tab1' },
  { path: '/feed', lands: /\/tabs\/tab1$/, screen: 'app-tab1' },
  { path: '/product/1/extra', lands: /\/tabs\/tab1$/, screen: 'app-tab1' },
];

test.describe('opening an address before the catalogue has loaded', () => {
  for (const { path, lands, screen, title } of ADDRESSES) {
    test(`"${path}" runs the start screen, then shows its own screen`, async ({ page }) => {
      // Must come before goto, since an init script affects only documents created after it is
      // added.
      const startScreenShown = await noteStartScreen(page);
      // Gathers both uncaught exceptions and console errors from the first navigation on. The list
      // is compared at the end, so an error during start-up fails the test even when the right
      // screen appears.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.route('**/assets/demo/catalogue.json', (route) =>
        route.fulfill({ json: catalogue }),
      );
      await page.goto(path);
      await expect(page).toHaveURL(lands);
      await expect(shown(page, screen)).toBeVisible();
      if (title) await expect(shown(page, screen).locator('ion-title')).toHaveText(title);
      // A count of zero means the start screen has left the DOM, not merely been hidden. Together
      // with the flag read next, it proves that the screen came and went.
      await expect(page.locator('app-loader')).toHaveCount(0);
      expect(await startScreenShown()).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});

test('a reload keeps the shopper on the product they were reading', async ({ page }) => {
  // The reload starts from the bundled catalogue, so that is where the fixture stands.
  await page.route('**/assets/demo/catalogue.json', (route) => route.fulfill({ json: catalogue }));
  await page.goto('/');
  // Home lists the newest first, as Product 2, Product 1, Product 0, so index 1 is Product 1,
  // whose key is the one in the address below.
  await homeCards(page).nth(1).click();
  await expect(page).toHaveURL(/\/product\/1$/);
  // The route stays in force across the reload, so the restarted app finds the same three
  // products.
  await page.reload();
  await expect(page).toHaveURL(/\/product\/1$/);
  await expect(shown(page, 'app-feed').locator('ion-title')).toHaveText('Product 1');
});

test.describe('a screen opened by its address alone goes back to its natural parent', () => {
  // The subcategory goes up one step to its category, not to the tab. Both of those use
  // app-categorylist, so in that case it is the URL that tells parent from child.
  const CASES = [
    { path: '/product/2', screen: 'app-feed', parent: /\/tabs\/tab1$/, parentScreen: 'app-tab1' },
    {
      path: '/category/Dairy',
      screen: 'app-categorylist',
      parent: /\/tabs\/tab2$/,
      parentScreen: 'app-tab2',
    },
    {
      path: '/category/Dairy/Milk',
      screen: 'app-categorylist',
      parent: /\/category\/Dairy$/,
      parentScreen: 'app-categorylist',
    },
  ];
  for (const { path, screen, parent, parentScreen } of CASES) {
    test(path, async ({ page }) => {
      await page.route('**/assets/demo/catalogue.json', (route) =>
        route.fulfill({ json: catalogue }),
      );
      await page.goto(path);
      await expect(shown(page, screen)).toBeVisible();
      // The address was the first one opened, so there is no earlier screen to return to and the
      // button has to work out the parent itself.
      await backButton(shown(page, screen)).click();
      await expect(page).toHaveURL(parent);
      await expect(shown(page, parentScreen)).toBeVisible();
    });
  }
});

test('browser back and forward move between addresses, each showing its screen', async ({
  page,
}) => {
  await openApp(page, { catalogue });
  await tab(page, 'Categories').click();
  await page.locator('app-tab2').getByRole('button', { name: 'Fruit & Veg / Nuts' }).click();
  // Spaces become %20 and the slash %2F, while the ampersand stays. A bare slash would make the
  // address read as a category followed by a subcategory, like /category/Dairy/Milk.
  await expect(page).toHaveURL(/\/category\/Fruit%20&%20Veg%20%2F%20Nuts$/);
  await shown(page, 'app-categorylist')
    .getByRole('button', { name: /Product 2/ })
    .click();
  await expect(page).toHaveURL(/\/product\/2$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/category\/Fruit%20&%20Veg%20%2F%20Nuts$/);
  await expect(shown(page, 'app-categorylist').locator('ion-title')).toHaveText(
    'Fruit & Veg / Nuts',
  );
  await page.goForward();
  await expect(page).toHaveURL(/\/product\/2$/);
  await expect(shown(page, 'app-feed').locator('ion-title')).toHaveText('Product 2');
});

test('an unknown address asked for inside the running app shows Home', async ({ page }) => {
  await openApp(page, { catalogue });
  await tab(page, 'Categories').click();
  await expect(page).toHaveURL(/\/tabs\/tab2$/);
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router take notice. No document is loaded, unlike with goto.
  await page.evaluate(() => {
    history.pushState(null, '', '/nowhere');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(cards(page)).toHaveText(['Product 2', 'Product 1', 'Product 0']);
});

test('a product asked for by address that arrives later opens once it is in', async ({ page }) => {
  await page.route('**/assets/demo/catalogue.json', (route) => route.fulfill({ json: catalogue }));
  // The fixture's keys are 0 to 2, so 7 is missing at first. Waiting for the message proves that
  // the screen had already answered before the record is added.
  await page.goto('/product/7');
  await expect(shown(page, 'app-feed')).toContainText(
    'This product is no longer in the catalogue.',
  );
  // Nothing navigates after this: the screen that is already open has to pick up the new record
  // and replace its message.
  await pushNode(page, 'Foods/7', { ProductName: 'Late Dates', BrandName: 'Oasis' });
  await expect(shown(page, 'app-feed').locator('ion-title')).toHaveText('Late Dates');
});
