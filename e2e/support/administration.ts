import { Locator, Page, expect } from '@playwright/test';
import { tab } from './screens';

async function fillIn(screen: Locator, label: string, text: string): Promise<void> {
  await screen.locator(`ion-input[label="${label}"] input`).fill(text);
}

/**
 * From Home, goes the administrator's way to the uploader: the hidden "Admin" button of All
 * Products, sign-up, then login and the administrator panel.
 */
export async function goToUploader(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  const title = page.locator('app-tab3 ion-title');
  for (let tap = 0; tap < 11; tap++) await title.click();
  await page.locator('app-tab3 ion-button', { hasText: 'Admin' }).click();
  await expect(page).toHaveURL(/\/admin$/);

  const email = 'Uploader@Example.com';
  const password = 'secret-42';
  await page.locator('app-admin ion-button', { hasText: 'Signup' }).click();
  const register = page.locator('app-register');
  await fillIn(register, 'Email:', email);
  await fillIn(register, 'Parola:', password);
  await fillIn(register, 'Parola Tekrarı:', password);
  await register.locator('ion-button', { hasText: 'Üye Ol' }).click();
  await expect(page).toHaveURL(/\/admin$/);

  await page.locator('app-admin ion-button', { hasText: 'Login' }).click();
  const login = page.locator('app-login');
  await fillIn(login, 'Email:', email);
  await fillIn(login, 'Parola:', password);
  await login.locator('ion-button', { hasText: 'Giriş' }).click();
  await expect(page).toHaveURL(/\/adminpanel$/);
  await page.locator('app-adminpanel ion-button', { hasText: 'uploader' }).click();
  await expect(page).toHaveURL(/\/uploader$/);
  await expect(page.locator('app-uploader').getByText('Choose Images to Upload')).toBeVisible();
}
