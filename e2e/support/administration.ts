import { Locator, Page, expect } from '@playwright/test';
import { tab } from './screens';

/** A labelled entry of an administration screen, found by its label. */
export function field(page: Page, screen: string, label: string): Locator {
  return page.locator(screen).getByLabel(label, { exact: true });
}

/** A button of an administration screen, found by its text. */
export function button(page: Page, screen: string, text: string): Locator {
  return page.locator(screen).getByRole('button', { name: text, exact: true });
}

/**
 * From Home to the administrator entry screen the way a user goes: All Products, eleven taps on
 * its title, then the "Admin" button they uncover.
 */
export async function openAdminEntry(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  const title = page.locator('app-tab3 ion-title', { hasText: 'All Products' });
  for (let tap = 0; tap < 11; tap++) await title.click();
  await button(page, 'app-tab3', 'Admin').click();
  await expect(page).toHaveURL(/\/admin$/);
}

/** Signs up from the administrator entry screen; `repeat` is what goes in the second password field. */
export async function signUp(page: Page, email: string, password: string, repeat = password) {
  await button(page, 'app-admin', 'Signup').click();
  await expect(page).toHaveURL(/\/register$/);
  await field(page, 'app-register', 'Email:').fill(email);
  await field(page, 'app-register', 'Parola:').fill(password);
  await field(page, 'app-register', 'Parola Tekrarı:').fill(repeat);
  await button(page, 'app-register', 'Üye Ol').click();
}

/** Logs in from the administrator entry screen. */
export async function logIn(page: Page, email: string, password: string) {
  await button(page, 'app-admin', 'Login').click();
  await expect(page).toHaveURL(/\/login$/);
  await field(page, 'app-login', 'Email:').fill(email);
  await field(page, 'app-login', 'Parola:').fill(password);
  await button(page, 'app-login', 'Giriş').click();
}

/**
 * From Home, goes the administrator's way to the uploader: the hidden "Admin" button of All
 * Products, sign-up, then login and the administrator panel.
 */
export async function goToUploader(page: Page): Promise<void> {
  await openAdminEntry(page);
  const email = 'Uploader@Example.com';
  const password = 'secret-42';
  await signUp(page, email, password);
  await expect(page).toHaveURL(/\/admin$/);
  await logIn(page, email, password);
  await expect(page).toHaveURL(/\/adminpanel$/);
  await button(page, 'app-adminpanel', 'uploader').click();
  await expect(page).toHaveURL(/\/uploader$/);
  await expect(page.locator('app-uploader').getByText('Choose Images to Upload')).toBeVisible();
}
