import { Page, expect, test } from '@playwright/test';
import { button } from './support/administration';
import { openApp, products, toastMessage } from './support/app';
import { backButton, homeCardTitles, tab } from './support/screens';

const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

const APP_LOAD_FAILED = 'Could not load the app. Check your internet connection!';
const SCREEN_LOAD_FAILED = 'Could not load this screen. Check your internet connection!';

/** The notice that part of the app did not arrive. */
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: 'Check your internet' });

/**
 * What arrives with the page: index.html, the files it names (scripts, styles, icons) and every
 * script those scripts import statically, without which no code of the app runs at all.
 */
async function pageFiles(page: Page): Promise<Set<string>> {
  const text = async (path: string) => (await page.request.get(path)).text();
  const html = await text('/index.html');
  const files = new Set(['/', '/index.html']);
  const scripts = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map(([, file]) => `/${file}`);
  for (let file = scripts.pop(); file !== undefined; file = scripts.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    // `import{a as b}from"./chunk.js"` and `import"./chunk.js"`; not `import("./chunk.js")`.
    for (const [, imported] of (await text(file)).matchAll(
      /import(?:[^"'()]*?from)?"\.\/([^"]+\.js)"/g,
    ))
      scripts.push(`/${imported}`);
  }
  return files;
}

/**
 * A connection that the test drops and restores. `fails` says, for each file the page asks for
 * (its path and text, as the server would send it) and whether the connection has dropped yet,
 * whether it is lost; `restore` ends every loss and tells the browser, as a phone does when the
 * signal is back.
 */
async function flakyNetwork(
  page: Page,
  fails: (path: string, body: string, dropped: boolean) => boolean,
) {
  let restored = false;
  let dropped = false;
  const lost: string[] = [];
  await page.route('**/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!restored && dropped && fails(path, '', true)) {
      lost.push(path);
      return route.abort('internetdisconnected');
    }
    const response = await route.fetch();
    const body = (await response.body()).toString('utf8');
    if (!restored && fails(path, body, dropped)) {
      dropped = true;
      lost.push(path);
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ response });
  });
  return {
    lost,
    async restore() {
      restored = true;
      await page.context().setOffline(true);
      await page.context().setOffline(false);
    },
  };
}

/** Counts the page's loads, so that a test can show that it recovered without one. */
function countLoads(page: Page) {
  const counter = { loads: 0 };
  page.on('load', () => counter.loads++);
  return counter;
}

test.describe('a connection lost while the app loads', () => {
  // Once dropped, every file is lost; the cases differ in the file with which the drop comes.
  for (const [when, dropsAt, message] of [
    [
      'just after the page arrives',
      (files: Set<string>, path: string) => !files.has(path),
      APP_LOAD_FAILED,
    ],
    [
      'as the code of Home itself comes',
      (_files: Set<string>, _path: string, body: string) => body.includes('[["app-tab1"]]'),
      SCREEN_LOAD_FAILED,
    ],
  ] as const) {
    test(`${when}: says so, and the app starts by itself once the network is back`, async ({
      page,
    }) => {
      const files = await pageFiles(page);
      const network = await flakyNetwork(
        page,
        (path, body, dropped) => dropped || dropsAt(files, path, body),
      );
      const counter = countLoads(page);
      await page.goto('/');
      await expect(notice(page)).toContainText(message);
      await expect(notice(page).getByRole('button', { name: 'Try again' })).toBeVisible();
      expect(network.lost.length).toBeGreaterThan(0);

      await network.restore();
      await expect(homeCardTitles(page)).toHaveCount(5);
      await expect(notice(page)).toBeHidden();
      expect(counter.loads).toBe(1);
    });
  }

  test('Try again loads the app at once', async ({ page }) => {
    // No jitter: the first wait is a whole second.
    await page.addInitScript(() => (Math.random = () => 0));
    await page.clock.install();
    const files = await pageFiles(page);
    let down = true;
    await page.route('**/*', (route) => {
      const path = new URL(route.request().url()).pathname;
      return down && !files.has(path) ? route.abort('internetdisconnected') : route.fallback();
    });
    const counter = countLoads(page);
    await page.goto('/');
    await expect(notice(page)).toContainText(APP_LOAD_FAILED);
    // Back without the browser noticing, and with the clock stopped before the wait is over:
    // only the tap can try again.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    down = false;
    await notice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(notice(page)).toBeHidden();
    await page.clock.resume();
    await expect(homeCardTitles(page)).toHaveCount(5);
    expect(counter.loads).toBe(1);
  });
});

test('screens that did not arrive while preloading open once the network is back', async ({
  page,
}) => {
  const administration = ['[["app-admin"]]', '[["app-login"]]', '[["app-register"]]'];
  const isAdministration = (body: string) => administration.some((screen) => body.includes(screen));
  /** Files known to hold them: once dropped, a file is refused before it is fetched. */
  const administrationPaths = new Set<string>();
  const network = await flakyNetwork(
    page,
    (path, body) =>
      administrationPaths.has(path) || (isAdministration(body) && !!administrationPaths.add(path)),
  );
  const counter = countLoads(page);
  await openApp(page, { catalogue });
  await expect(homeCardTitles(page)).toHaveCount(3);
  // The first of them was asked for in the background and did not arrive.
  await expect.poll(() => network.lost.length).toBeGreaterThan(0);

  // Asked for while still lost: the screen says so, and opens by itself once the network is back.
  await tab(page, 'All Products').click();
  const title = page.locator('app-tab3 ion-title', { hasText: 'All Products' });
  for (let tap = 0; tap < 11; tap++) await title.click();
  await button(page, 'app-tab3', 'Admin').click();
  await expect(notice(page)).toContainText(SCREEN_LOAD_FAILED);
  await expect(page).not.toHaveURL(/\/admin$/);
  await network.restore();
  await expect(page).toHaveURL(/\/admin$/);
  await expect(notice(page)).toBeHidden();

  await button(page, 'app-admin', 'Login').click();
  await expect(page.locator('app-login').getByLabel('Email:', { exact: true })).toBeVisible();
  await backButton(page.locator('app-login')).click();
  await button(page, 'app-admin', 'Signup').click();
  await expect(page.locator('app-register').getByLabel('Email:', { exact: true })).toBeVisible();
  expect(counter.loads).toBe(1);
});

test('a sign-in that failed off the network is tried again the moment the network is back', async ({
  page,
  context,
}) => {
  // No jitter: the waits are 1, 2, 4, 8 s…, so at the 8-second message the next try is 7 s away.
  await page.addInitScript(() => (Math.random = () => 0));
  await page.clock.install();
  await openApp(page, { catalogue, offline: true });
  await expect(toastMessage(page)).toHaveText('Could not load products!', { timeout: 15_000 });

  // From here on the clock moves only as the test says: no wait can end by itself unnoticed.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await context.setOffline(true);
  await context.setOffline(false);
  let moved = 0;
  await expect
    .poll(async () => {
      moved += 50;
      if (moved > 3000) throw new Error('Home did not come within 3 s of the network');
      await page.clock.runFor(50);
      return homeCardTitles(page).count();
    })
    .toBe(3);
});
