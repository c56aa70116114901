import { Page, Route, expect, test } from '@playwright/test';
import { PNG, openApp, products } from './support/app';

const STATEMENT =
  'This nonprofit app displays halal products only. It does not contain haram or mushbooh (doubtful) products.';
const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

/**
 * Holds back the app's entry script until `release` is called, so that the page shows what it
 * shows before any of the app's code has run.
 */
async function holdAppCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/main-[^/]*\.js$/, async (route: Route) => {
    asked = true;
    await released;
    await route.fallback();
  });
  return { release, asked: () => asked };
}

/** When the running bar of the start screen under `screen` began, on the page's timeline. */
const barStart = (page: Page, screen: string) =>
  page.evaluate(
    (selector) =>
      document
        .querySelector(`${selector} .loading-bar`)
        ?.getAnimations({ subtree: true })
        .map((animation) => animation.startTime)[0] ?? null,
    screen,
  );

/** The start screen as drawn, without its running bar (stopped where it starts). */
const shot = (page: Page) => page.screenshot({ animations: 'disabled' });

test.describe('the start screen of the page itself', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const mode of ['md', 'ios'] as const) {
      test(`shows before the app's code runs, and the app's own takes its place unchanged (${scheme}, ${mode})`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        const code = await holdAppCode(page);
        // The catalogue comes late, so that the app's start screen stands for a while. The page
        // counts as loaded only once the app's code has come.
        const opened = openApp(page, { catalogue, delayMs: 4000, mode });
        await expect.poll(code.asked).toBe(true);

        const startScreen = page.locator('app-root > .start-screen');
        await expect(startScreen.getByRole('img', { name: 'Halal Catalogue' })).toBeVisible();
        await expect(
          startScreen.getByRole('heading', { name: 'Loading Products...' }),
        ).toBeVisible();
        await expect(startScreen.getByRole('progressbar')).toBeVisible();
        await expect(startScreen.getByText(STATEMENT)).toBeVisible();
        await expect(page.locator('app-loader')).toHaveCount(0);
        const before = await shot(page);
        // The screenshot restarts the bar, which has a start again from the next frame.
        await expect.poll(() => barStart(page, 'app-root > .start-screen')).not.toBeNull();
        const pageBarStart = await barStart(page, 'app-root > .start-screen');

        code.release();
        await opened;
        await expect(page.locator('app-loader .loading-block')).toBeVisible();
        await expect(startScreen).toHaveCount(0);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        // The running bar runs on from where the page's had got to, not from the start (read
        // before the screenshot, which restarts it).
        expect(await barStart(page, 'app-loader')).toBe(pageBarStart);
        expect(await shot(page)).toEqual(before);
      });
    }
  }

  for (const [logo, drawn] of [
    ['loads', true],
    ['fails', false],
  ] as const) {
    test(`draws its loading block only when the logo has loaded: the logo ${logo}`, async ({
      page,
    }) => {
      if (!drawn) await page.route('**/loading-logo.svg', (route) => route.abort());
      await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const startScreen = page.locator('app-root > .start-screen');
      const logoImage = startScreen.getByRole('img', { name: 'Halal Catalogue' });
      await expect
        .poll(() => logoImage.evaluate((image: HTMLImageElement) => image.complete))
        .toBe(true);
      const block = startScreen.locator('.loading-block');
      const area = await block.boundingBox();
      if (!area) throw new Error('The loading block is not laid out');
      const asDrawn = await page.screenshot({ clip: area, animations: 'disabled' });
      await block.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
      const withoutBlock = await page.screenshot({ clip: area, animations: 'disabled' });
      expect(asDrawn.equals(withoutBlock)).toBe(!drawn);
    });
  }
});

test('Home takes the start screen’s place without its cards moving', async ({ page }) => {
  // From the page's first moment: every layout shift of Home's elements, and where its first card
  // and the information cards stood the first time they were drawn.
  await page.addInitScript(() => {
    const seen = window as Window & {
      homeShifts?: number;
      firstBoxes?: DOMRect[];
    };
    seen.homeShifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources?: { node?: Node }[];
      })[]) {
        const inHome = entry.sources?.some((source) =>
          source.node instanceof Element ? source.node.closest('app-tab1') : false,
        );
        if (inHome) seen.homeShifts = (seen.homeShifts ?? 0) + entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    const boxes = () =>
      [
        ...document.querySelectorAll('app-tab1 .latest-card'),
        ...document.querySelectorAll('app-tab1 .info-card'),
      ].map((element) => element.getBoundingClientRect());
    const watch = new MutationObserver(() => {
      if (!document.querySelector('app-tab1 .latest-card ion-card-title')?.textContent?.trim()) {
        return;
      }
      watch.disconnect();
      requestAnimationFrame(() => (seen.firstBoxes = boxes()));
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.route('**/e2e-fixtures/card.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: PNG }),
  );
  const Foods = catalogue.Foods.map((record) => ({ ...record, Picture: '/e2e-fixtures/card.png' }));
  await openApp(page, { catalogue: { ...catalogue, Foods }, delayMs: 1000 });
  await expect(page.locator('app-loader')).toHaveCount(0);
  // The carousel's own code has come and taken over the cards, and the first card's picture (the
  // one on screen) has loaded.
  await expect(page.locator('app-tab1 app-latest-carousel.carousel-built')).toHaveCount(1);
  await expect(page.locator('app-tab1 .latest-card').first().locator('img.picture')).toBeVisible();

  const { first, now, shifts } = await page.evaluate(() => {
    const seen = window as Window & { homeShifts?: number; firstBoxes?: DOMRect[] };
    const boxes = [
      ...document.querySelectorAll('app-tab1 .latest-card'),
      ...document.querySelectorAll('app-tab1 .info-card'),
    ].map((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    return {
      first: (seen.firstBoxes ?? []).map((box) => box.toJSON() as DOMRect),
      now: boxes,
      shifts: seen.homeShifts,
    };
  });
  expect(first).toHaveLength(5);
  for (const [index, box] of now.entries()) {
    expect(Math.abs(box.x - first[index].x), `card ${index} moved sideways`).toBeLessThan(0.5);
    expect(Math.abs(box.y - first[index].y), `card ${index} moved down`).toBeLessThan(0.5);
  }
  expect(shifts).toBe(0);
});
