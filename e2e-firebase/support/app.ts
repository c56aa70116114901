import { Locator, Page } from '@playwright/test';
import { logIn, openAdminEntry } from '../../e2e/support/administration';
import { PNG } from '../../e2e/support/app';
import { expect } from './fixtures';

export { PNG, toastMessage } from '../../e2e/support/app';
export { logIn, signUp } from '../../e2e/support/administration';

export function field(page: Page, screen: string, label: string): Locator {
  return page
    .locator(`${screen} :is(ion-input, ion-textarea)[label="${label}"]`)
    .locator('input, textarea');
}

export function button(page: Page, screen: string, text: string): Locator {
  return page.locator(`${screen} ion-button`, { hasText: text });
}

/** Opens the app and waits for Home, which shows once the catalogue has arrived. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 20_000 });
}

/** Opens the app and goes from Home to the administrator entry screen the way a user goes. */
export async function openAdmin(page: Page): Promise<void> {
  await openHome(page);
  await openAdminEntry(page);
}

/** Logs in on the open administrator entry screen and goes on to the uploader. */
export async function logInToUploader(page: Page, email: string, password: string): Promise<void> {
  await logIn(page, email, password);
  await expect(page).toHaveURL(/\/adminpanel$/);
  await button(page, 'app-adminpanel', 'uploader').click();
  await expect(page).toHaveURL(/\/uploader$/);
}

export async function choosePicture(page: Page, name = 'pixel.png'): Promise<void> {
  await page
    .locator('app-uploader input.file-picker')
    .setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/** Fills every entry of the product card; the category is the first one offered. */
export async function fillProduct(
  page: Page,
  entries: { name: string; photoUrl?: string },
): Promise<void> {
  const screen = 'app-uploader';
  await field(page, screen, 'Product Name').fill(entries.name);
  await field(page, screen, 'Brand Name').fill('Oasis');
  if (entries.photoUrl) await field(page, screen, 'Photo URL').fill(entries.photoUrl);
  await field(page, screen, 'Tag').fill('syrup dates');
  await field(page, screen, 'Store').fill('A101,BIM');
  await field(page, screen, 'Ingredients Checked').fill('Y');
  await field(page, screen, 'Source').fill('Label');
  await page.locator('app-uploader ion-select[label="Category"]').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button').first().click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await field(page, screen, 'Ingredients').fill('Dates, water');
  await field(page, screen, 'Description').fill('No additives');
}
