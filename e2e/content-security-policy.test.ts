/*
 * Checks the Content-Security-Policy in the page and then that using the app never runs into it.
 * Watching starts before the app is opened, because a violation can occur while it loads, and
 * expectNoViolation is called after each stretch of screens so that a failure names the place. The
 * local build is walked from Home to the uploader; the Firebase build is held at its start screen
 * with outside requests cut off. A last test gives a product a picture text that is no address and
 * looks at what the browser requests.
 */
import { Page, expect, test } from '@playwright/test';
import { firebasePort } from '../playwright.config';
import { goToUploader } from './support/administration';
import { PNG, openApp, products } from './support/app';
import { policyViolations, watchPolicyViolations } from './support/policy-violations';
import { backButton, homeCards, shownScreen, tab } from './support/screens';

/**
 * Dairy has a sub-category so that the walk passes through both levels of the category screens.
 */
const catalogue = {
  Foods: products(3),
  categories: [
    { name: 'Dairy', hasSubCategory: true },
    { name: 'Snacks', hasSubCategory: false },
  ],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

/**
 * Looks at two records, the violations noted for the page and the refusals seen on the console;
 * both must be empty. The where text becomes the message of a failing check.
 */
async function expectNoViolation(page: Page, consoleRefusals: string[], where: string) {
  expect(await policyViolations(page), where).toEqual([]);
  expect(consoleRefusals, where).toEqual([]);
}

test('the page carries a policy that allows no inline script and no plug-ins', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Splits the policy into directives, each with its first word as key and the rest as values:
  // "object-src 'none'" becomes object-src with ["'none'"]. A missing policy is read as empty
  // text, so the lookups below give undefined and fail.
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('default-src')).toEqual(["'self'"]);
  // WebAssembly is compiled for the barcode reader; no script text is ever evaluated.
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'self'"]);
  // toEqual compares the order too, so rearranging the sources in the page means changing this
  // list as well.
  expect(directives.get('img-src')).toEqual(["'self'", 'https:', 'http:', 'data:', 'blob:']);
});

test('no screen of the local build breaks the policy', async ({ page }) => {
  const refusals = await watchPolicyViolations(page);
  await openApp(page, { catalogue });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(homeCards(page)).toHaveCount(3);
  await expectNoViolation(page, refusals, 'Home');

  await homeCards(page).first().click();
  await expect(page.locator('app-feed')).toBeVisible();
  await backButton(page.locator('app-feed')).click();
  await page.locator('app-tab1').getByRole('button', { name: 'About Us' }).click();
  await expect(page.locator('app-aboutus')).toBeVisible();
  await backButton(page.locator('app-aboutus')).click();
  await page.locator('app-tab1').getByRole('button', { name: 'Criteria' }).click();
  await expect(page.locator('app-criteria')).toBeVisible();
  await backButton(page.locator('app-criteria')).click();
  await expectNoViolation(page, refusals, 'detail and information screens');

  await tab(page, 'Categories').click();
  await page.locator('app-tab2').getByRole('button', { name: 'Dairy' }).click();
  await expect(shownScreen(page, 'app-categorylist')).toBeVisible();
  await shownScreen(page, 'app-categorylist')
    .getByRole('button', { name: 'Milk', exact: true })
    .click();
  await expect(shownScreen(page, 'app-categorylist').locator('ion-title')).toHaveText('Milk');
  await expectNoViolation(page, refusals, 'category screens');

  // Two backs, from Milk's screen to Dairy's and from there to the grid.
  await backButton(shownScreen(page, 'app-categorylist')).click();
  await backButton(shownScreen(page, 'app-categorylist')).click();
  await tab(page, 'All Products').click();
  await page
    .locator('app-tab3')
    .getByRole('button', { name: /^Filters/ })
    .click();
  await expect(page.locator('app-filter-sheet')).toBeVisible();
  await expectNoViolation(page, refusals, 'All Products and its filter sheet');

  // This loads a new document, so the stretch before it has already been checked above.
  await page.goto('/');
  await goToUploader(page);
  await page
    .locator('app-uploader input[type="file"]')
    .setInputFiles({ name: 'dates.png', mimeType: 'image/png', buffer: PNG });
  // Waits until the chosen picture is on show, so that the check covers displaying it and not just
  // picking the file.
  await expect(page.locator('app-uploader .uploaded-picture img.picture')).toBeVisible();
  await expectNoViolation(page, refusals, 'administration screens and the uploader');
});

test.describe('on the Firebase build', () => {
  // The Firebase build is served on a port of its own; relative addresses in this group go there.
  test.use({ baseURL: `http://127.0.0.1:${firebasePort}` });

  test('the start screen and its sign-in requests keep within the policy', async ({ page }) => {
    const refusals = await watchPolicyViolations(page);
    const asked: string[] = [];
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      // The build's own files come from this host and pass. A request to any other host is noted
      // and aborted as if there were no connection, so the test depends on no outside service.
      if (url.hostname === '127.0.0.1') return route.continue();
      asked.push(url.hostname);
      return route.abort('internetdisconnected');
    });
    for (const path of ['/', '/product/0']) {
      await page.goto(path);
      // Without an answer to the sign-in the app stays on its start screen, also when it is opened
      // at a product's address.
      await expect(page.locator('app-loader').getByText('Loading Products...')).toBeVisible();
      await expect.poll(() => asked.length).toBeGreaterThan(0);
      await expectNoViolation(page, refusals, path);
    }
    // Firebase Authentication's host was asked, so the empty lists above cover a real sign-in
    // request.
    expect(asked).toContain('identitytoolkit.googleapis.com');
  });
});

test('a picture text that is no address shows the placeholder and asks for nothing', async ({
  page,
}) => {
  const refusals = await watchPolicyViolations(page);
  const requested: string[] = [];
  // Registered before the app opens so that no early request is missed.
  page.on('request', (request) => requested.push(request.url()));
  await openApp(page, {
    catalogue: {
      ...catalogue,
      Foods: [{ ...products(1)[0], ProductName: 'Label Only', Picture: 'see label: front' }],
    },
  });
  await homeCards(page).first().click();
  const detail = page.locator('app-feed');
  await expect(detail.locator('img.placeholder')).toBeVisible();
  await expect(detail.locator('img.picture')).toHaveCount(0);
  // Looks for the text in its encoded form, as a relative address would carry it, and for the
  // "unsafe:" prefix Angular puts on addresses it rejects. The placeholder is awaited first, so
  // the picture has been decided on by now.
  expect(requested.filter((url) => /see%20label|unsafe:/.test(url))).toEqual([]);
  await expectNoViolation(page, refusals, 'the detail of a product whose picture is a remark');
});
