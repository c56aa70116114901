import { Locator, Page, expect, test } from '@playwright/test';
import { OpenOptions, openApp, products } from './support/app';

const catalogue = {
  Foods: products(3, 'Older'),
  categories: [
    { name: 'Sweets', hasSubCategory: false },
    { name: 'Dairy', hasSubCategory: false },
  ],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

/** A 1×1 picture in PNG form. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

declare global {
  interface Window {
    /** What the upload card has shown, kept by `recordUploadCard`. */
    uploadLines?: string[];
  }
}

const uploader = (page: Page) => page.locator('app-uploader');
const toast = (page: Page, message: string) =>
  page.locator('ion-toast').filter({ hasText: message });

/** A toast with `message` is up in `color` for the uploader's 3000 ms. */
async function expectToast(page: Page, message: string, color: 'success' | 'danger') {
  const shown = toast(page, message);
  await expect(shown).toHaveAttribute('color', color);
  expect(
    await shown.evaluate((element) => (element as HTMLElement & { duration?: number }).duration),
  ).toBe(3000);
}

/** The native field inside the uploader's entry labelled `label`. */
function entry(page: Page, label: string): Locator {
  return uploader(page)
    .locator(`:is(ion-input, ion-textarea)[label="${label}"]`)
    .locator('input, textarea');
}

async function fillIn(screen: Locator, label: string, text: string): Promise<void> {
  await screen.locator(`ion-input[label="${label}"] input`).fill(text);
}

/**
 * Opens the app and goes the administrator's way to the uploader: the hidden "Admin" button of
 * All Products, sign-up, then login and the administrator panel.
 */
async function openUploader(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page, { catalogue, ...options });
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('ion-tab-button[tab="tab3"]').click();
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
  await expect(uploader(page).getByText('Choose Images to Upload')).toBeVisible();
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await uploader(page).locator('ion-select[label="Category"]').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: name }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

async function fillProduct(page: Page, name: string): Promise<void> {
  await entry(page, 'Product Name').fill(name);
  await entry(page, 'Brand Name').fill('Oasis');
  await entry(page, 'Tag').fill('syrup dates');
  await entry(page, 'Store').fill('A101,BIM');
  await entry(page, 'Ingredients Checked').fill('Y');
  await entry(page, 'Source').fill('Label');
  await chooseCategory(page, 'Sweets');
  await entry(page, 'Ingredients').fill('Dates, water');
  await entry(page, 'Description').fill('No additives');
}

/**
 * Starts keeping every text that the upload card's title, progress line, transfer line and
 * control buttons show, each once, in the order they first appear.
 */
async function recordUploadCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    window.uploadLines = seen;
    const parts = ['ion-card-title', '.progress-line', '.transfer-line', '.upload-controls'];
    const shown = () =>
      [
        ...document.querySelectorAll(
          parts.map((selector) => `app-uploader .upload-card ${selector}`).join(', '),
        ),
      ].map((part) => part.textContent?.trim() ?? '');
    // What the card shows before the upload starts is not part of the upload's story; an
    // unrelated mutation (a toast, a transition) must not make it the first line.
    const before = new Set(shown());
    const note = () => {
      for (const text of shown()) {
        if (!before.has(text) && !seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/** Presses the upload card's `label` button the moment it first appears, before the next step. */
async function pressOnAppearance(page: Page, label: string): Promise<void> {
  await page.evaluate((wanted) => {
    const observer = new MutationObserver(() => {
      const button = [...document.querySelectorAll('app-uploader .upload-controls ion-button')]
        .filter((element): element is HTMLElement => element instanceof HTMLElement)
        .find((element) => element.textContent?.trim() === wanted);
      if (!button) return;
      observer.disconnect();
      button.click();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, label);
}

const uploadLines = (page: Page) => page.evaluate(() => window.uploadLines ?? []);

test('shows the choose form and the product card with its ten entries and the barcode', async ({
  page,
}) => {
  await openUploader(page);
  const screen = uploader(page);
  await expect(screen.locator('ion-toolbar ion-title')).toHaveCount(0);
  await expect(screen.locator('ion-card-title')).toHaveText([
    'Choose Images to Upload',
    'Product Information',
  ]);
  await expect(screen.locator('ion-button', { hasText: 'Select Image' })).toBeVisible();
  const entries = await screen
    .locator('ion-input, ion-select, ion-textarea')
    .evaluateAll((elements) =>
      elements.map((element) => [
        element.tagName.toLowerCase(),
        element.getAttribute('label'),
        element.getAttribute('placeholder'),
      ]),
    );
  expect(entries).toEqual([
    ['ion-input', 'Product Name', null],
    ['ion-input', 'Brand Name', null],
    ['ion-input', 'Photo URL', 'URL'],
    ['ion-input', 'Tag', null],
    ['ion-input', 'Store', null],
    ['ion-input', 'Ingredients Checked', 'Type Y or N'],
    ['ion-input', 'Source', null],
    ['ion-select', 'Category', 'Select One'],
    ['ion-textarea', 'Ingredients', 'Ingredients'],
    ['ion-textarea', 'Description', 'Description'],
    ['ion-input', 'Barcode', null],
  ]);

  await screen.locator('ion-select[label="Category"]').click();
  await expect(page.locator('ion-alert .alert-radio-button')).toHaveText(['Sweets', 'Dairy']);
});

test('uploads a picture with progress, then creates the product, which heads Home', async ({
  page,
}) => {
  await openUploader(page);
  const screen = uploader(page);
  await recordUploadCard(page);
  await screen
    .locator('input[type="file"]')
    .setInputFiles({ name: 'dates box.v2.png', mimeType: 'image/png', buffer: PNG });

  await expect(screen.locator('ion-card-title').first()).toHaveText('dates box.v2.png Uploaded!');
  await expect(screen.locator('ion-card-title b').first()).toHaveText('dates box.v2.png');
  await expect(screen.locator('.uploaded-picture img.picture')).toHaveAttribute('src', /^blob:/);
  const lines = await uploadLines(page);
  expect(lines[0]).toBe('Selected File:dates box.v2.png');
  expect(lines.at(-1)).toBe('dates box.v2.png Uploaded!');
  expect(lines).toContain('PauseResumeCancel');
  expect(lines).toContain(`File Size: ${PNG.length} Transfered: 0`);
  expect(lines).toContain(`File Size: ${PNG.length} Transfered: ${PNG.length}`);
  const progress = lines.filter((line) => line.startsWith('Progress:'));
  for (const line of progress) expect(line).toMatch(/^Progress: \d+(\.\d{0,2}[1-9])?%$/);
  const percentages = progress.map((line) => Number(line.slice('Progress: '.length, -1)));
  expect(percentages.length).toBeGreaterThan(1);
  expect(percentages[0]).toBeGreaterThan(0);
  expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
  expect(percentages.at(-1)).toBe(100);

  await fillProduct(page, 'Uploaded Date Syrup');
  await screen.locator('ion-button', { hasText: 'Create' }).click();

  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const firstCard = page.locator('app-tab1 .latest-card').first();
  await expect(firstCard).toContainText('Uploaded Date Syrup');
  await expect(firstCard).toContainText('Oasis');
  await expect(firstCard.locator('img.picture')).toHaveAttribute('src', /^blob:/);
  await expectToast(page, 'Product has been created', 'success');
});

test('creates a product from a typed picture address without an upload', async ({ page }) => {
  await openUploader(page);
  await fillProduct(page, 'Typed Address Tea');
  await entry(page, 'Photo URL').fill('assets/pictures/list-placeholder.svg');
  await uploader(page).locator('ion-button', { hasText: 'Create' }).click();

  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const firstCard = page.locator('app-tab1 .latest-card').first();
  await expect(firstCard).toContainText('Typed Address Tea');
  await expect(firstCard.locator('img.picture')).toHaveAttribute(
    'src',
    'assets/pictures/list-placeholder.svg',
  );
  await expectToast(page, 'Product has been created', 'success');
});

test('a file that is not a picture changes nothing', async ({ page }) => {
  await openUploader(page);
  const screen = uploader(page);
  const refused = page.waitForEvent('console', (message) =>
    message.text().startsWith('Not uploaded: "notes.txt"'),
  );
  await screen
    .locator('input[type="file"]')
    .setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await refused;
  await expect(screen.locator('ion-card-title').first()).toHaveText('Choose Images to Upload');
  await expect(screen.getByText('Selected File:')).toHaveCount(0);
  await expect(page.locator('ion-toast[color="danger"]')).toHaveCount(0);
});

test('a cancelled upload returns to the choose form with its message', async ({ page }) => {
  await openUploader(page);
  const screen = uploader(page);
  await pressOnAppearance(page, 'Cancel');
  await screen
    .locator('input[type="file"]')
    .setInputFiles({ name: 'cancelled.png', mimeType: 'image/png', buffer: PNG });

  await expectToast(
    page,
    'Firebase Storage: User canceled the upload/download. (storage/canceled)',
    'danger',
  );
  await expect(screen.locator('ion-card-title').first()).toHaveText('Choose Images to Upload');
  await expect(screen.getByText('Uploaded!')).toHaveCount(0);
});

test('"Create" on a fresh form asks for every information and stays', async ({ page }) => {
  await openUploader(page);
  await uploader(page).locator('ion-button', { hasText: 'Create' }).click();
  await expectToast(page, 'Please fill all informations', 'danger');
  await expect(page).toHaveURL(/\/uploader$/);
});

test('a refused write shows the service message, not the success toast', async ({ page }) => {
  await openUploader(page, { refuseWrites: true });
  await fillProduct(page, 'Refused Halva');
  await entry(page, 'Photo URL').fill('assets/pictures/list-placeholder.svg');
  await uploader(page).locator('ion-button', { hasText: 'Create' }).click();

  await expectToast(page, 'PERMISSION_DENIED: Permission denied', 'danger');
  await expect(toast(page, 'Product has been created')).toHaveCount(0);
  await expect(page).toHaveURL(/\/uploader$/);
  await expect(entry(page, 'Product Name')).toHaveValue('Refused Halva');
});

test('a barcode is checked, can be read with the scan button, and finds the new product', async ({
  page,
}) => {
  await openUploader(page);
  await fillProduct(page, 'Date Syrup');
  await entry(page, 'Photo URL').fill('https://pictures.test/syrup.png');
  await entry(page, 'Barcode').fill('2001234567894');
  await uploader(page).locator('ion-button', { hasText: 'Create' }).click();
  await expectToast(
    page,
    '"2001234567894" is not a valid barcode. The last digit does not match the others: check the digits against the package.',
    'danger',
  );

  // No camera in this browser: the scanner sheet takes the digits typed instead.
  await uploader(page).getByRole('button', { name: 'Scan the barcode' }).click();
  const sheet = page.locator('app-barcode-scan-sheet');
  await sheet.getByLabel('Barcode digits').fill('036000291452');
  await sheet.getByRole('button', { name: 'Check the digits' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(entry(page, 'Barcode')).toHaveValue('0036000291452');

  await uploader(page).locator('ion-button', { hasText: 'Create' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await page.locator('ion-tab-button[tab="tab3"]').click();
  await page.locator('app-tab3 ion-searchbar input').fill('036000291452');
  await expect(page.locator('app-tab3 .product-row')).toHaveText([/Date Syrup/]);
});
