/*
 * Tests the uploader screen end to end: picking and uploading a picture, filling in the product
 * form, and creating a product that then appears on Home. Shared helpers open the app with a small
 * catalogue, walk to the screen and fill the form; the outcome is judged by the URL, a toast, the
 * cards or the stored node. Two helpers place observers inside the page, because upload states can
 * pass too quickly to be caught from outside, and they must be set up before a file is picked.
 * Refusals are checked to leave the administrator on the form.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { goToUploader } from './support/administration';
import { OpenOptions, PNG, openApp, products, pushNode, storedNode } from './support/app';
import { homeCardTitles, homeCards, tab } from './support/screens';

/**
 * The three older products take the keys 0 to 2, so the next free key is 3, which later tests rely
 * on. Dairy has a sub-category and Sweets has none, so both forms of the category choice can be
 * tested.
 */
const catalogue = {
  Foods: products(3, 'Older'),
  categories: [
    { name: 'Sweets', hasSubCategory: false },
    { name: 'Dairy', hasSubCategory: false },
  ],
  sub_categories: [{ name: 'Milk', category: 'Dairy' }],
};

declare global {
  interface Window {
    /** What the upload card has shown, kept by `recordUploadCard`. */
    uploadLines?: string[];
  }
}

const uploader = (page: Page) => page.locator('app-uploader');
/** The cards' titles, which the toolkit marks as headings. */
const cardTitles = (screen: Locator) => screen.getByRole('heading', { level: 2 });
const createButton = (page: Page) =>
  uploader(page).getByRole('button', { name: 'Create', exact: true });
const toast = (page: Page, message: string) =>
  page.locator('ion-toast').filter({ hasText: message });

/** A toast with `message` is up in `color` for the uploader's 3000 ms. */
async function expectToast(page: Page, message: string, color: 'success' | 'danger') {
  const shown = toast(page, message);
  // This check retries until the toast is there, while the duration below is read once, from the
  // element's property and not from an attribute. The toast must still be up at that moment, so
  // call this within 3000 ms of its appearance.
  await expect(shown).toHaveAttribute('color', color);
  expect(
    await shown.evaluate((element) => (element as HTMLElement & { duration?: number }).duration),
  ).toBe(3000);
}

/**
 * The picker of the product's category. Found by CSS: the toolkit's own button inside it lies
 * under the shown text, which takes the taps.
 */
const categoryPicker = (page: Page) => uploader(page).locator('ion-select[label="Category"]');

/**
 * The native field of the uploader's entry that a screen reader names `label`. Found by role and
 * not by `getByLabel`, which compares the whole text of the field's `<label>`: the toolkit wraps
 * each text area in its label and writes the typed text as the area's content, so a filled
 * "Ingredients" label reads "IngredientsDates, water" there, while its name stays "Ingredients".
 */
function entry(page: Page, label: string): Locator {
  // The exact match keeps "Ingredients" from also finding "Ingredients Checked", which would make
  // the locator ambiguous.
  return uploader(page).getByRole('textbox', { name: label, exact: true });
}

/**
 * Opens the app and goes the administrator's way to the uploader: the hidden "Admin" button of
 * All Products, sign-up, then login and the administrator panel.
 */
async function openUploader(page: Page, options: OpenOptions = {}): Promise<void> {
  // The options are spread last, so a `catalogue` passed in replaces the default as a whole. A
  // test that changes only `Foods` has to spread the default into its own object, or the
  // categories are gone.
  await openApp(page, { catalogue, ...options });
  await goToUploader(page);
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await categoryPicker(page).click();
  const alert = page.getByRole('alertdialog', { name: 'Category' });
  await alert.getByRole('radio', { name, exact: true }).click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The alert lies over the form while it closes and would take the next click, so the helper
  // returns only once it is gone.
  await expect(alert).toHaveCount(0);
}

/**
 * Leaves out Photo URL and Barcode: the picture comes from an upload or from an address the caller
 * types. It picks Sweets, so the catalogue must hold that category; a test that needs another one
 * calls `chooseCategory` afterwards.
 */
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
    // Joins the parts into one selector list, "app-uploader .upload-card ion-card-title,
    // app-uploader .upload-card .progress-line" and so on. The matches come back in document
    // order, not in the order of `parts`, so texts that appear together are noted from the top of
    // the card down.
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
      // Each change reads all the parts again, so a text that merely stayed would be noted many
      // times without the `includes` test. As a result, a state that comes back later leaves no
      // second line.
      for (const text of shown()) {
        if (!before.has(text) && !seen.includes(text)) seen.push(text);
      }
    };
    // `characterData` is needed for text that is updated in place, such as a running percentage;
    // `childList` covers parts that are added or removed. Watching the body keeps the observer
    // working when the card itself is replaced.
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
    // Observer callbacks run as microtasks, right after the script that changed the page and
    // before the next timer or network event. That lets the click land before a tiny upload can
    // finish. The helper resolves once the observer is set, not once the button is pressed, so it
    // has to be called before the upload starts.
    const observer = new MutationObserver(() => {
      const button = [...document.querySelectorAll('app-uploader .upload-controls ion-button')]
        .filter((element): element is HTMLElement => element instanceof HTMLElement)
        .find((element) => element.textContent?.trim() === wanted);
      if (!button) return;
      // Stops watching before the click, because the changes the click causes could otherwise find
      // the button again and press it twice.
      observer.disconnect();
      button.click();
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, label);
}

/**
 * Gives an empty list if `recordUploadCard` has not run on the current page, as after a reload,
 * which drops `window.uploadLines`.
 */
const uploadLines = (page: Page) => page.evaluate(() => window.uploadLines ?? []);

test('shows the choose form and the product card with its ten entries and the barcode', async ({
  page,
}) => {
  await openUploader(page);
  const screen = uploader(page);
  await expect(screen.locator('ion-toolbar ion-title')).toHaveText('Add a Product');
  await expect(cardTitles(screen)).toHaveText(['Choose Images to Upload', 'Product Information']);
  await expect(screen.getByRole('button', { name: 'Select Image' })).toBeVisible();
  // The elements come in document order and are compared as a whole list, so an added, missing or
  // moved entry fails the test. A null stands for an attribute the element does not have.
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

  await categoryPicker(page).click();
  await expect(page.getByRole('alertdialog').getByRole('radio')).toHaveText(['Sweets', 'Dairy']);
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

  await expect(cardTitles(screen).first()).toHaveText('dates box.v2.png Uploaded!');
  await expect(screen.locator('ion-card-title b').first()).toHaveText('dates box.v2.png');
  await expect(screen.locator('.uploaded-picture img.picture')).toHaveAttribute('src', /^blob:/);
  // The choose form may be noted before the pick, when something else on the page changes.
  const lines = (await uploadLines(page)).filter((line) => line !== 'Choose Images to Upload');
  expect(lines[0]).toBe('Selected File:dates box.v2.png');
  expect(lines.at(-1)).toBe('dates box.v2.png Uploaded!');
  // The text of the whole control row: three button labels read together, with no space between
  // them.
  expect(lines).toContain('PauseResumeCancel');
  expect(lines).toContain(`File Size: ${PNG.length} Transfered: 0`);
  expect(lines).toContain(`File Size: ${PNG.length} Transfered: ${PNG.length}`);
  const progress = lines.filter((line) => line.startsWith('Progress:'));
  // Allows at most three decimals and no trailing zero: 37.5% and 12.345% pass, 37.50% and
  // 12.3456% do not.
  for (const line of progress) expect(line).toMatch(/^Progress: \d+(\.\d{0,2}[1-9])?%$/);
  // Cuts the label and the percent sign, so "Progress: 37.5%" becomes 37.5.
  const percentages = progress.map((line) => Number(line.slice('Progress: '.length, -1)));
  expect(percentages.length).toBeGreaterThan(1);
  expect(percentages[0]).toBeGreaterThan(0);
  // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
  // and always match. The comparison function is needed because the default order is by text,
  // which puts 100 before 25.
  expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
  expect(percentages.at(-1)).toBe(100);

  await fillProduct(page, 'Uploaded Date Syrup');
  await createButton(page).click();

  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const firstCard = homeCards(page).first();
  await expect(firstCard).toContainText('Uploaded Date Syrup');
  await expect(firstCard).toContainText('Oasis');
  await expect(firstCard.locator('img.picture')).toHaveAttribute('src', /^blob:/);
  await expectToast(page, 'Product has been created', 'success');
});

test('creates a product from a typed picture address without an upload', async ({ page }) => {
  await openUploader(page);
  await fillProduct(page, 'Typed Address Tea');
  await entry(page, 'Photo URL').fill('assets/pictures/list-placeholder.svg');
  await createButton(page).click();

  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const firstCard = homeCards(page).first();
  await expect(firstCard).toContainText('Typed Address Tea');
  await expect(firstCard.locator('img.picture')).toHaveAttribute(
    'src',
    'assets/pictures/list-placeholder.svg',
  );
  await expectToast(page, 'Product has been created', 'success');
});

for (const [kind, name, mimeType, body] of [
  ['a file that is not a picture', 'notes.txt', 'text/plain', 'hello'],
  [
    'an SVG picture, which could carry script',
    'drawing.svg',
    'image/svg+xml',
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  ],
]) {
  test(`${kind} changes nothing`, async ({ page }) => {
    await openUploader(page);
    const screen = uploader(page);
    // Starts listening before the file is set, since a message logged earlier than the listener
    // would be missed and the wait would time out.
    const refused = page.waitForEvent('console', (message) =>
      message.text().startsWith(`Not uploaded: "${name}"`),
    );
    await screen
      .locator('input[type="file"]')
      .setInputFiles({ name, mimeType, buffer: Buffer.from(body) });
    // The checks below describe the form as it was before the pick, so they would pass at once.
    // Waiting for the refusal first makes sure they look at the screen after the file was handled.
    await refused;
    await expect(cardTitles(screen).first()).toHaveText('Choose Images to Upload');
    await expect(screen.getByText('Selected File:')).toHaveCount(0);
    await expect(page.locator('ion-toast[color="danger"]')).toHaveCount(0);
  });
}

test('the file picker offers only the picture types the store takes', async ({ page }) => {
  await openUploader(page);
  await expect(uploader(page).locator('input[type="file"]')).toHaveAttribute(
    'accept',
    'image/png,image/jpeg,image/webp,image/gif',
  );
});

test('a picture over 10 MiB is refused before upload, saying why', async ({ page }) => {
  await openUploader(page);
  const screen = uploader(page);
  // 10 * 1024 * 1024 is 10485760 bytes, and one more makes this the smallest size over the limit.
  await screen.locator('input[type="file"]').setInputFiles({
    name: 'huge.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1),
  });
  await expectToast(
    page,
    'This picture is larger than 10 MiB and was not uploaded. Choose a smaller picture.',
    'danger',
  );
  await expect(cardTitles(screen).first()).toHaveText('Choose Images to Upload');
  await expect(screen.getByText('Selected File:')).toHaveCount(0);
});

test('every entry stops at the length the database accepts', async ({ page }) => {
  await openUploader(page);
  const limits: [string, number][] = [
    ['Product Name', 200],
    ['Brand Name', 200],
    ['Photo URL', 2048],
    ['Tag', 1000],
    ['Store', 1000],
    ['Ingredients Checked', 100],
    ['Source', 1000],
    ['Ingredients', 10000],
    ['Description', 10000],
  ];
  for (const [label, limit] of limits) {
    await expect(entry(page, label)).toHaveAttribute('maxlength', String(limit));
  }
  // Types 105 characters key by key, as a person would; the last five must be dropped, leaving
  // 100.
  await entry(page, 'Ingredients Checked').pressSequentially('Y'.repeat(105));
  await expect(entry(page, 'Ingredients Checked')).toHaveValue('Y'.repeat(100));
});

test('a change by someone else while typing keeps the uploader and its entries', async ({
  page,
}) => {
  await openUploader(page);
  await fillProduct(page, 'Half Typed Halva');
  // Takes key 3, the one the administrator's product would have had when the form was opened. The
  // creation must therefore choose its key from the current data and use 4, or it would overwrite
  // this product.
  await pushNode(page, 'Foods/3', { ProductName: 'Pushed Meanwhile', BrandName: 'Other' });
  await pushNode(page, 'categories/2', { name: 'Bakery', hasSubCategory: false });
  // The store has been rebuilt under the screen: the new category is offered at once.
  await chooseCategory(page, 'Bakery');
  await expect(page).toHaveURL(/\/uploader$/);
  await expect(entry(page, 'Product Name')).toHaveValue('Half Typed Halva');
  await expect(entry(page, 'Description')).toHaveValue('No additives');

  // The administrator's own creation still ends on Home, under the next free key.
  await entry(page, 'Photo URL').fill('assets/pictures/list-placeholder.svg');
  await createButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // Home lists the highest key first: 4 for the new product, 3 for the pushed one, then 2 to 0.
  // The full list also shows that neither product replaced the other.
  await expect(homeCardTitles(page)).toHaveText([
    'Half Typed Halva',
    'Pushed Meanwhile',
    'Older 2',
    'Older 1',
    'Older 0',
  ]);
});

test('a catalogue holding the key 2^53 - 1 from older data still takes a new product', async ({
  page,
}) => {
  // 9007199254740991 is the largest integer up to which JavaScript numbers count exactly: adding 1
  // gives 9007199254740992, and adding 1 again gives the same number. Taking the highest key plus
  // one would not work here, so the product is expected under 4, between the two existing ones.
  await openUploader(page, {
    catalogue: {
      ...catalogue,
      Foods: { '3': { ProductName: 'Three' }, '9007199254740991': { ProductName: 'Last Key' } },
    },
  });
  await fillProduct(page, 'Past The Keys');
  await entry(page, 'Photo URL').fill('assets/pictures/list-placeholder.svg');
  await createButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expectToast(page, 'Product has been created', 'success');
  // Under the key after 3, the highest one the rules accept: the older key keeps its place.
  await expect(homeCardTitles(page)).toHaveText(['Last Key', 'Past The Keys', 'Three']);
});

test('a cancelled upload returns to the choose form with its message', async ({ page }) => {
  await openUploader(page);
  const screen = uploader(page);
  // Has to be armed before the file is set, because the Cancel button exists only while the upload
  // runs.
  await pressOnAppearance(page, 'Cancel');
  await screen
    .locator('input[type="file"]')
    .setInputFiles({ name: 'cancelled.png', mimeType: 'image/png', buffer: PNG });

  await expectToast(
    page,
    'Firebase Storage: User canceled the upload/download. (storage/canceled)',
    'danger',
  );
  await expect(cardTitles(screen).first()).toHaveText('Choose Images to Upload');
  await expect(screen.getByText('Uploaded!')).toHaveCount(0);
});

test('"Create" on a fresh form asks for every information and stays', async ({ page }) => {
  await openUploader(page);
  await createButton(page).click();
  await expectToast(page, 'Please fill all informations', 'danger');
  await expect(page).toHaveURL(/\/uploader$/);
});

test('a refused write shows the service message, not the success toast', async ({ page }) => {
  await openUploader(page, { refuseWrites: true });
  await fillProduct(page, 'Refused Halva');
  await entry(page, 'Photo URL').fill('assets/pictures/list-placeholder.svg');
  await createButton(page).click();

  await expectToast(page, 'PERMISSION_DENIED: Permission denied', 'danger');
  // Comes after the refusal toast has been seen; checked earlier, it would pass simply because the
  // write had not been answered yet.
  await expect(toast(page, 'Product has been created')).toHaveCount(0);
  await expect(page).toHaveURL(/\/uploader$/);
  await expect(entry(page, 'Product Name')).toHaveValue('Refused Halva');
});

for (const mode of ['md', 'ios'] as const) {
  test(`scrolled to the bottom, "Create" stays clear of a toast (${mode} look)`, async ({
    page,
  }) => {
    await openUploader(page, { mode });
    const content = uploader(page).locator('ion-content');
    // A duration of 0 scrolls without animation, so the positions measured later are not taken in
    // mid-scroll.
    const scrollToBottom = () =>
      content.evaluate((element: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        element.scrollToBottom(0),
      );
    await scrollToBottom();
    const create = createButton(page);
    await create.click();
    const wrapper = toast(page, 'Please fill all informations').locator('.toast-wrapper');
    await expect(wrapper).toBeVisible();
    // Scrolls again with the toast up, in case the end of the content now lies further down than
    // at the first scroll.
    await scrollToBottom();

    const toastTop = await wrapper.evaluate((element) => element.getBoundingClientRect().top);
    const createBottom = await create.evaluate((element) => element.getBoundingClientRect().bottom);
    // Positions grow downwards from the top of the viewport, so a button ending at 640 is clear of
    // a toast starting at 650, and touching edges still pass.
    expect(createBottom).toBeLessThanOrEqual(toastTop);
    // The last entry above it stays in view as well.
    const description = entry(page, 'Description');
    await expect(description).toBeInViewport();
  });
}

test('a barcode is checked, can be read with the scan button, and finds the new product', async ({
  page,
}) => {
  await openUploader(page);
  await fillProduct(page, 'Date Syrup');
  await entry(page, 'Photo URL').fill('https://pictures.test/syrup.png');
  // The first twelve digits, weighted 1 and 3 in turn, give 22 + 3 * 25 = 97, so the check digit
  // has to be 3 to reach 100. The 4 typed here makes the code invalid.
  await entry(page, 'Barcode').fill('2001234567894');
  await createButton(page).click();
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
  // The twelve-digit code comes back with a leading zero as thirteen digits, which leaves the
  // check digit valid: 16 + 3 * 14 = 58, and 2 completes 60. It also replaces the refused digits
  // in the entry.
  await expect(entry(page, 'Barcode')).toHaveValue('0036000291452');

  await createButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tab(page, 'All Products').click();
  // Searches with the twelve digits as printed, although the form held thirteen, so both lengths
  // must lead to the same product.
  await page.locator('app-tab3').getByRole('searchbox').fill('036000291452');
  await expect(page.locator('app-tab3 .product-row')).toHaveText([/Date Syrup/]);
});

test('a category with sub-categories offers the optional "Sub-category", and the product is listed there', async ({
  page,
}) => {
  await openUploader(page);
  await fillProduct(page, 'Goat Milk');
  // Sweets has no sub-categories: nothing to choose.
  await expect(uploader(page).locator('ion-select[label="Sub-category"]')).toHaveCount(0);
  await chooseCategory(page, 'Dairy');
  const subCategory = uploader(page).locator('ion-select[label="Sub-category"]');
  await subCategory.click();
  const alert = page.getByRole('alertdialog', { name: 'Sub-category' });
  // "None" heads the list, so the choice can be left open, and the one other option is the
  // sub-category filed under Dairy.
  await expect(alert.getByRole('radio')).toHaveText(['None', 'Milk']);
  await alert.getByRole('radio', { name: 'Milk', exact: true }).click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await entry(page, 'Photo URL').fill('assets/pictures/list-placeholder.svg');
  await createButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // The node is read once, without retries, so the test first waits for the move to Home that
  // follows the creation. `toMatchObject` ignores the other stored fields.
  expect(await storedNode(page, 'Foods/3')).toMatchObject({
    ProductName: 'Goat Milk',
    Category: 'Dairy',
    SubCategory: 'Milk',
  });
});
