/*
 * Checks on four screens that a toast shows in the lower half of the page, in the right colour,
 * and leaves after its set time. A table holds one way per screen to bring up a message, and a
 * shared loop turns each row into a test. The times come from a recorder that runs inside the page
 * and leaves its notes on `window`, where the test reads them after moving the page's clock
 * forward.
 */
import { Page, expect, test } from '@playwright/test';
import {
  button,
  field,
  goToUploader,
  logIn,
  openAdminEntry,
  signUp,
} from './support/administration';
import { openApp, products, toastMessage } from './support/app';

declare global {
  interface Window {
    /** Each toast's message, when it had appeared and when it began to leave, on the page's clock. */
    toastLife?: { message: string; shownAt: number; leavingAt?: number }[];
  }
}

const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

/** Notes the life of every toast from the toast element's own reports. */
function noteToastLife(): void {
  // The listeners and `window` share this one array, so later entries reach the test. Playwright
  // sends the function to the page as source text, so it must not use names from this module.
  const life: NonNullable<Window['toastLife']> = (window.toastLife = []);
  const messageOf = (event: Event) => String((event.target as { message?: unknown }).message);
  document.addEventListener(
    'ionToastDidPresent',
    (event) => life.push({ message: messageOf(event), shownAt: Date.now() }),
    true,
  );
  document.addEventListener(
    'ionToastWillDismiss',
    (event) => {
      // Two toasts may carry the same message. A dismissal closes the earliest entry still open;
      // without the `leavingAt` test it would overwrite the first toast's time.
      const shown = life.find((t) => t.message === messageOf(event) && t.leavingAt === undefined);
      if (shown) shown.leavingAt = Date.now();
    },
    true,
  );
}

interface ToastCase {
  readonly screen: string;
  /** How long the screen's toasts stay up. */
  readonly lifeMs: number;
  readonly color: 'success' | 'danger';
  /** Brings the toast up; resolves with the message to look for. */
  readonly bringUp: (page: Page) => Promise<string | RegExp>;
}

const cases: ToastCase[] = [
  {
    screen: 'the start screen',
    lifeMs: 6000,
    color: 'danger',
    bringUp: async (page) => {
      await openApp(page, { catalogue: { ...catalogue, Foods: {} } });
      return 'Could not download data. Check your internet connection!';
    },
  },
  {
    screen: 'the login screen',
    lifeMs: 5000,
    color: 'success',
    bringUp: async (page) => {
      await openApp(page, { catalogue });
      await openAdminEntry(page);
      await signUp(page, 'toast.life@example.com', 'secret-42');
      await expect(page).toHaveURL(/\/admin$/);
      await logIn(page, 'toast.life@example.com', 'secret-42');
      return 'Succesfully logged in';
    },
  },
  {
    screen: 'the sign-up screen',
    lifeMs: 2000,
    color: 'danger',
    bringUp: async (page) => {
      await openApp(page, { catalogue });
      await openAdminEntry(page);
      await signUp(page, 'toast.life@example.com', 'secret-42', 'secret-43');
      return 'Account could not created. Passwords must be exactly same';
    },
  },
  {
    screen: 'the uploader',
    lifeMs: 3000,
    color: 'danger',
    bringUp: async (page) => {
      await openApp(page, { catalogue });
      await goToUploader(page);
      await field(page, 'app-uploader', 'Product Name').fill('Only A Name');
      await button(page, 'app-uploader', 'Create').click();
      return 'Please fill all informations';
    },
  },
];

for (const { screen, lifeMs, color, bringUp } of cases) {
  test(`a message on ${screen} shows at the bottom for ${lifeMs / 1000} s`, async ({ page }) => {
    // Clock and recorder must be in place before `bringUp` loads the app, so that the toast's
    // timer and the recorder's `Date.now()` follow the same clock.
    await page.clock.install();
    await page.addInitScript(noteToastLife);
    const message = await bringUp(page);
    const shown = toastMessage(page).filter({ hasText: message }).last();
    await expect(shown).toBeVisible();
    const text = (await shown.textContent()) ?? '';
    const toast = page
      .locator('ion-toast')
      .filter({ has: page.locator('.toast-message', { hasText: message }) })
      .last();
    await expect(toast).toHaveAttribute('color', color);
    const box = await shown.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport && box.y > viewport.height / 2).toBe(true);
    // A toast can be visible before it reports that it is presented, so the entry is awaited
    // before time moves on.
    await page.waitForFunction((m) => window.toastLife?.some((t) => t.message === m), text);

    // Its time passes at once; earlier toasts of the way there leave with it.
    await page.clock.runFor(lifeMs + 1000);
    await expect(toastMessage(page).filter({ hasText: text })).toHaveCount(0);
    const life = await page.evaluate(
      (m) => window.toastLife?.filter((t) => t.message === m).at(-1),
      text,
    );
    expect(life?.leavingAt).toBeDefined();
    // For 6000 ms, shown at 1000 and leaving at 7020 is 20 off and passes; leaving at 7060 fails.
    // The zeros cannot hide a missing time, since the check above fails first.
    expect(Math.abs((life?.leavingAt ?? 0) - (life?.shownAt ?? 0) - lifeMs)).toBeLessThanOrEqual(
      50,
    );
  });
}
