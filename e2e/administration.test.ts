/*
 * Drives the administrator screens in a real browser: entry, sign-up, login, and the panel and
 * uploader behind them. Tests get to the entry screen through openAdmin, act through the imported
 * support helpers, then read toasts, titles and the address. Two routes lead to the panel: a login
 * goes there by itself, while navigateInApp asks the router for the path, which shows whether the
 * app lets the user in or sends them back to the entry screen. An account needed by a login is
 * first created through the sign-up form in the same test.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { openApp, products } from './support/app';
import { button, field, logIn, openAdminEntry, signUp } from './support/administration';
import { backButton } from './support/screens';

const catalogue = {
  Foods: products(3),
  categories: [{ name: 'Dairy', hasSubCategory: false }],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

/**
 * Compared with what the toast shows, so its wording must follow the app's text and not correct
 * English.
 */
const MISMATCH = 'Account could not created. Passwords must be exactly same';

/** Starts the app and opens the administrator entry screen the way a user does. */
async function openAdmin(page: Page): Promise<void> {
  await openApp(page, { catalogue });
  await openAdminEntry(page);
  // Waiting for the title makes sure the entry screen is in place before a test presses its
  // buttons.
  await expect(screenTitle(page, 'app-admin')).toHaveText('Login & Signup');
}

/** Asks the app's router for `path`, as a link inside the app would, without reloading. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument.
  await page.evaluate((target) => {
    // pushState changes the address without firing popstate, so on its own it would leave the
    // router unaware of the new path.
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Scoped to one screen element because Ionic can keep earlier screens in the page, where a bare
 * ion-title would match several titles.
 */
function screenTitle(page: Page, screen: string): Locator {
  return page.locator(`${screen} ion-title`);
}

/**
 * hasText with a string matches any part of the text and ignores case, so a toast that holds more
 * than the message still counts.
 */
function toast(page: Page, message: string): Locator {
  return page.locator('ion-toast').filter({ hasText: message });
}

test('the login and sign-up screens hide what is typed in their password fields', async ({
  page,
}) => {
  await openAdmin(page);
  await button(page, 'app-admin', 'Login').click();
  await expect(screenTitle(page, 'app-login')).toHaveText('login');
  await expect(field(page, 'app-login', 'Email:')).toHaveAttribute('type', 'text');
  await expect(field(page, 'app-login', 'Parola:')).toHaveAttribute('type', 'password');

  await backButton(page.locator('app-login')).click();
  await button(page, 'app-admin', 'Signup').click();
  await expect(screenTitle(page, 'app-register')).toHaveText('Register');
  await expect(field(page, 'app-register', 'Email:')).toHaveAttribute('type', 'text');
  for (const label of ['Parola:', 'Parola Tekrarı:']) {
    await expect(field(page, 'app-register', label)).toHaveAttribute('type', 'password');
  }
});

test('sign-up with passwords that differ only in case shows the mismatch and sends nothing', async ({
  page,
}) => {
  await openAdmin(page);
  await signUp(page, 'case@example.com', 'Secret1', 'secret1');
  await expect(toast(page, MISMATCH)).toHaveAttribute('color', 'danger');
  await expect(page).toHaveURL(/\/register$/);
  // The second password is still in its field, so the refused form was not reset.
  await expect(field(page, 'app-register', 'Parola Tekrarı:')).toHaveValue('secret1');

  // No account was created: logging in with either password finds no such user.
  await backButton(page.locator('app-register')).click();
  await logIn(page, 'case@example.com', 'Secret1');
  await expect(toast(page, 'Firebase: Error (auth/user-not-found).')).toHaveAttribute(
    'color',
    'danger',
  );
});

test('sign-up opens "admin", after which the panel and the uploader open without a login', async ({
  page,
}) => {
  await openAdmin(page);
  await signUp(page, 'New.Admin@Example.com', 'secret1');
  await expect(toast(page, 'Hesap olusturuldu')).toHaveAttribute('color', 'success');
  await expect(page).toHaveURL(/\/admin$/);
  await expect(screenTitle(page, 'app-admin')).toHaveText('Login & Signup');

  // No login happens between sign-up and this request, so the session that opens the panel can
  // come from the sign-up alone.
  await navigateInApp(page, '/adminpanel');
  await expect(page).toHaveURL(/\/adminpanel$/);
  await expect(screenTitle(page, 'app-adminpanel')).toHaveText('adminpanel');
  await button(page, 'app-adminpanel', 'uploader').click();
  await expect(page).toHaveURL(/\/uploader$/);
});

test('a login with an account created here opens the panel after its toast', async ({ page }) => {
  await openAdmin(page);
  await signUp(page, 'admin@example.com', 'secret1');
  await expect(page).toHaveURL(/\/admin$/);
  // The capital A differs from the address used at sign-up, so this passes only if the login
  // ignores the case of the email.
  await logIn(page, 'Admin@Example.com', 'secret1');
  await expect(toast(page, 'Succesfully logged in')).toHaveAttribute('color', 'success');
  await expect(page).toHaveURL(/\/adminpanel$/);
  await expect(screenTitle(page, 'app-adminpanel')).toHaveText('adminpanel');
});

for (const refusal of [
  {
    case: 'an unknown account',
    email: 'nobody@example.com',
    password: 'secret1',
    message: 'Firebase: Error (auth/user-not-found).',
  },
  {
    case: 'a wrong password',
    email: 'known@example.com',
    password: 'wrong-1',
    message: 'Firebase: Error (auth/wrong-password).',
  },
]) {
  test(`a login with ${refusal.case} shows the service's message and stays`, async ({ page }) => {
    await openAdmin(page);
    // The account is created in both cases, so the unknown address is refused even though another
    // account exists.
    await signUp(page, 'known@example.com', 'secret1');
    // Sign-up ends by moving to the entry screen; starting the login earlier would race with that
    // move.
    await expect(page).toHaveURL(/\/admin$/);
    await logIn(page, refusal.email, refusal.password);
    await expect(toast(page, refusal.message)).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(/\/login$/);
    await expect(field(page, 'app-login', 'Email:')).toHaveValue(refusal.email);
    await expect(field(page, 'app-login', 'Parola:')).toHaveValue(refusal.password);
  });
}

test('a login with both fields untouched is refused and the panel stays closed', async ({
  page,
}) => {
  await openAdmin(page);
  await button(page, 'app-admin', 'Login').click();
  await button(page, 'app-login', 'Giriş').click();
  await expect(toast(page, 'Firebase: Error (auth/invalid-email).')).toHaveAttribute(
    'color',
    'danger',
  );
  // The refused login has left no session, so the request for the panel must end on the entry
  // screen.
  await navigateInApp(page, '/adminpanel');
  await expect(page).toHaveURL(/\/admin$/);
});

test('the panel asked for with no session opens "admin" with no message', async ({ page }) => {
  await openApp(page, { catalogue });
  // Lets the start-up navigation finish first, so it cannot overtake the path pushed next.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await navigateInApp(page, '/adminpanel');
  await expect(page).toHaveURL(/\/admin$/);
  await expect(screenTitle(page, 'app-admin')).toHaveText('Login & Signup');
  await navigateInApp(page, '/uploader');
  // The address already read /admin before this request, but pushState has set it to /uploader by
  // now, so a match means the app has led back again.
  await expect(page).toHaveURL(/\/admin$/);
  // Checked last so that it covers both redirects.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
