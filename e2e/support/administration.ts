import { Locator, Page, expect } from '@playwright/test';
import { tab } from './screens';

async function fillIn(screen: Locator, label: string, text: string): Promise<void> {
  await screen.getByLabel(label, { exact: true }).fill(text);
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
  await page.locator('app-tab3').getByRole('button', { name: 'Admin', exact: true }).click();
  await expect(page).toHaveURL(/\/admin$/);

  const email = 'Uploader@Example.com';
  const password = 'secret-42';
  await page.locator('app-admin').getByRole('button', { name: 'Signup', exact: true }).click();
  const register = page.locator('app-register');
  await fillIn(register, 'Email:', email);
  await fillIn(register, 'Parola:', password);
  await fillIn(register, 'Parola Tekrarı:', password);
  await register.getByRole('button', { name: 'Üye Ol', exact: true }).click();
  await expect(page).toHaveURL(/\/admin$/);

  await page.locator('app-admin').getByRole('button', { name: 'Login', exact: true }).click();
  const login = page.locator('app-login');
  await fillIn(login, 'Email:', email);
  await fillIn(login, 'Parola:', password);
  await login.getByRole('button', { name: 'Giriş', exact: true }).click();
  await expect(page).toHaveURL(/\/adminpanel$/);
  await page
    .locator('app-adminpanel')
    .getByRole('button', { name: 'uploader', exact: true })
    .click();
  await expect(page).toHaveURL(/\/uploader$/);
  await expect(page.locator('app-uploader').getByText('Choose Images to Upload')).toBeVisible();
}
