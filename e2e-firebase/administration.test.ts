/*
 * Drives the administrator's work through the real screens and checks the results on the local
 * servers: uploading a picture, creating a product, then editing and withdrawing one. An account
 * gets its rights either from the grant-admin command, run as a child process, or ready made from
 * a support helper. The upload tests then change how the file store behaves, from refusing to
 * unreachable to silent, and follow the upload card's title back to its first text. Expected keys
 * and names are read from the seeded database before the page writes, so each check compares with
 * the state the test started from.
 */
import { spawnSync } from 'node:child_process';
import { ROOT } from './local-servers.cjs';
import {
  button,
  choosePicture,
  field,
  fillProduct,
  logIn,
  logInToUploader,
  openAdmin,
  openHome,
  signUp,
  toastMessage,
} from './support/app';
import { createAdministrator, listAccounts, verifyEmail } from './support/accounts';
import { grantAdminEnvironment } from './support/administrators';
import { seededCatalogue, storedValue } from './support/database';
import { expect, test } from './support/fixtures';
import { needFirestore } from './support/firestore';

const uploadCard = (page: import('@playwright/test').Page) =>
  page.locator('app-uploader .upload-card ion-card-title');

/** The first key from the product list's length on where nothing stands: where "Create" writes. */
async function nextFreeKey(servers: Parameters<typeof seededCatalogue>[0]): Promise<number> {
  const { Foods } = await seededCatalogue(servers);
  const present = Object.entries(Foods).filter(([, record]) => record !== null);
  // With keys 0, 1 and 3 present the search starts at 3, finds it taken and returns 4; with 0, 1
  // and 5 it returns 3, which lies in a gap. Null entries are left out above, so they count as
  // free.
  let key = present.length;
  while (present.some(([taken]) => Number(taken) === key)) key++;
  return key;
}

test('without the admin claim, an upload and "Create" are refused with readable messages', async ({
  page,
  servers,
}) => {
  // Worked out before the attempt, so that the last check looks at the very place a successful
  // "Create" would have filled.
  const key = await nextFreeKey(servers);
  await openAdmin(page);
  await signUp(page, 'no.claim@example.com', 'secret-42');
  await expect(page).toHaveURL(/\/admin$/);
  await logInToUploader(page, 'no.claim@example.com', 'secret-42');

  await choosePicture(page);
  // The login's toast may still be up beside it.
  const refusal = toastMessage(page).filter({ hasText: 'storage/unauthorized' });
  await expect(refusal).toHaveText(
    /^Firebase Storage: User does not have permission to access 'Products\/\d+_pixel\.png'\. \(storage\/unauthorized\)$/,
  );
  // After a refusal the card goes back to its first text, so another picture can be chosen.
  await expect(uploadCard(page)).toHaveText('Choose Images to Upload');
  expect(servers.storedPictures.size).toBe(0);

  // The refused upload supplies no picture address, so one is given by hand; in the next test the
  // uploaded picture's address ends up in the record instead.
  await fillProduct(page, {
    name: 'Refused Halva',
    photoUrl: 'assets/pictures/list-placeholder.svg',
  });
  await button(page, 'app-uploader', 'Create').click();
  await expect(toastMessage(page).filter({ hasText: 'PERMISSION_DENIED' })).toHaveText(
    "PERMISSION_DENIED: Client doesn't have permission to access the desired data.",
  );
  // A successful "Create" leads to Home, so staying on the uploader is part of the refusal.
  await expect(page).toHaveURL(/\/uploader$/);
  expect(await storedValue(servers, `Foods/${key}`)).toBeNull();
});

test('after grant-admin and a new login, an upload completes and "Create" adds the product', async ({
  page,
  servers,
}) => {
  needFirestore(servers);
  const typed = 'Product.Admin@Example.com';
  const key = await nextFreeKey(servers);
  // Kept for the comparison near the end, which shows that creating a product did not touch its
  // neighbour.
  const taken = await storedValue(servers, `Foods/${key - 1}`);
  await openAdmin(page);
  await signUp(page, typed, 'secret-42');
  await expect(page).toHaveURL(/\/admin$/);

  // The command a project owner runs, here against the emulator and with no credentials file.
  const account = (await listAccounts(servers)).find((user) => user.email !== undefined);
  if (!account) throw new Error('sign-up created no e-mail account');
  await verifyEmail(servers, account.localId);
  // The `--` makes npm pass the address on to the script, and --silent keeps npm's own lines out
  // of the output compared below.
  const granted = spawnSync('npm', ['run', '--silent', 'grant-admin', '--', typed], {
    cwd: ROOT,
    encoding: 'utf8',
    env: grantAdminEnvironment(servers),
    // A command that hangs would hold the whole worker: spawnSync blocks it.
    timeout: 60_000,
  });
  // Checked ahead of the exit status, so that a failing command shows its own error text in the
  // report and not just a number.
  expect(granted.stderr).toBe('');
  expect(granted.stdout).toContain(
    `Granted the admin claim to ${typed.toLowerCase()} (${account.localId}) and put it on the administrators lists.`,
  );
  expect(granted.status).toBe(0);
  expect(await storedValue(servers, `admins/${account.localId}`)).toBe(true);

  // Custom claims travel in the ID token, so the token from sign-up does not carry the new one;
  // this login fetches a token that does.
  await logInToUploader(page, typed, 'secret-42');
  // The space and the extra dot in the name have to survive in the stored object's name and,
  // encoded, in its address.
  await choosePicture(page, 'date syrup.v2.png');
  await expect(uploadCard(page)).toHaveText('date syrup.v2.png Uploaded!');
  const [picture] = servers.storedPictures.values();
  expect(picture.name).toMatch(/^Products\/\d+_date syrup\.v2\.png$/);
  expect(picture.customMetadata).toStrictEqual({ app: 'Product Image Upload' });
  expect(picture.contentType).toBe('image/png');
  // The object's name is one path segment of the download address, so its slash and space are
  // encoded: "Products/1_date syrup.v2.png" becomes "Products%2F1_date%20syrup.v2.png".
  const address =
    `${servers.urls.storage}/v0/b/${servers.bucket}/o/${encodeURIComponent(picture.name)}` +
    `?alt=media&token=${picture.token}`;

  await fillProduct(page, { name: 'Date Syrup' });
  await button(page, 'app-uploader', 'Create').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(toastMessage(page).filter({ hasText: 'created' })).toHaveText(
    'Product has been created',
  );
  await expect(page.locator('app-tab1 .latest-card ion-card-title').first()).toHaveText(
    'Date Syrup',
  );

  const stored = (await storedValue(servers, `Foods/${key}`)) as Record<string, string>;
  // Compares the complete set of field names, so a missing or an additional field fails; the match
  // on values below looks at four of them.
  expect(Object.keys(stored).sort()).toStrictEqual(
    [
      'ProductName',
      'Notes',
      'Ingredients',
      'Date',
      'Picture',
      'Sender',
      'Source',
      'BrandName',
      'Category',
      'Tags',
      'Store',
      'IngredientsChecked',
    ].sort(),
  );
  expect(stored).toMatchObject({
    ProductName: 'Date Syrup',
    Sender: account.localId,
    Picture: address,
    Store: 'A101,BIM',
  });
  // The record under the key before it stands as it was.
  expect(await storedValue(servers, `Foods/${key - 1}`)).toStrictEqual(taken);
  // Fetches the address that the record holds and compares the bytes, which ties the stored
  // product to the picture that was uploaded.
  const served = await fetch(address);
  expect(Buffer.from(await served.arrayBuffer())).toStrictEqual(picture.bytes);
});

test('an upload while the file store cannot be reached ends with a message', async ({
  page,
  servers,
}) => {
  const administrator = await createAdministrator(servers, 'offline.admin@example.com');
  await openAdmin(page);
  await logInToUploader(page, administrator.email, administrator.password);
  // Done after the login, so the upload is what meets the unreachable store.
  await servers.takeStorageOffline();

  await choosePicture(page);
  await expect(uploadCard(page)).toHaveText('Selected File:pixel.png');
  // The build for local servers bounds the retries to a few seconds; a deployed build to a minute.
  await expect(toastMessage(page).filter({ hasText: 'storage/' })).toHaveText(
    'Firebase Storage: Max retry time for operation exceeded, please try again. (storage/retry-limit-exceeded)',
    { timeout: 30_000 },
  );
  await expect(uploadCard(page)).toHaveText('Choose Images to Upload');
});

test('an upload whose requests hang is given up after 30 s without progress, and can be tried again', async ({
  page,
  servers,
}) => {
  needFirestore(servers);
  // The wait for the stall message alone may take 45 seconds, and a second upload follows it.
  test.setTimeout(90_000);
  const administrator = await createAdministrator(servers, 'stalled.admin@example.com');
  await openAdmin(page);
  await logInToUploader(page, administrator.email, administrator.password);
  // Requests are now held without an answer, unlike the offline store above, so the SDK gets no
  // error to report and the page's own limit has to end the upload.
  servers.holdStorage(true);

  await choosePicture(page);
  // The clock starts after the picture has been chosen, slightly later than the upload may have
  // begun, which is why the lower bound below is 29 seconds and not 30.
  const started = Date.now();
  await expect(uploadCard(page)).toHaveText('Selected File:pixel.png');
  const stalled = page.locator('app-uploader .upload-stalled');
  await expect(stalled).toHaveText(
    'The upload made no progress for 30 seconds and was stopped. Check the connection and try again.',
    { timeout: 45_000 },
  );
  // Within its bound: 30 s from the start, give or take the page's own pace.
  expect(Date.now() - started).toBeGreaterThanOrEqual(29_000);
  // Stricter than the 45-second wait above: a message that appears after 42 seconds is still found
  // there but fails here.
  expect(Date.now() - started).toBeLessThan(40_000);
  await expect(uploadCard(page)).toHaveText('Choose Images to Upload');

  servers.holdStorage(false);
  // No picture is chosen again: the page has kept the file, and the button names it.
  await button(page, 'app-uploader', 'Try Again with pixel.png').click();
  await expect(uploadCard(page)).toHaveText('pixel.png Uploaded!');
  await expect(stalled).toHaveCount(0);
});

test('an administrator edits and withdraws a product in the app; a second page sees both', async ({
  page,
  servers,
}) => {
  const administrator = await createAdministrator(servers, 'curator@example.com');
  await openAdmin(page);
  await logIn(page, administrator.email, administrator.password);
  await expect(page).toHaveURL(/\/adminpanel$/);
  // Back the way the administrator came: the panel, the login, the entry screen, All Products.
  for (const [screen, previous] of [
    ['app-adminpanel', /\/login$/],
    ['app-login', /\/admin$/],
    ['app-admin', /\/tabs\/tab3$/],
  ] as const) {
    // The order of the list matters, since each press of the back button starts from the screen
    // the previous one uncovered.
    await page.locator(`${screen} ion-back-button`).click();
    await expect(page).toHaveURL(previous);
  }
  await page.locator('ion-tab-button[tab="tab1"]').click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);

  // This page stays on Home while the first one edits and withdraws, so the new titles must reach
  // it without a reload.
  const other = await page.context().newPage();
  await openHome(other);
  const firstCard = (on: typeof page) => on.locator('app-tab1 .latest-card').first();
  const newest = await firstCard(other).locator('ion-card-title').innerText();

  await firstCard(page).click();
  await page.locator('app-curator-actions').getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/uploader\/\d+$/);
  // An address ending in /uploader/12 gives 12, the key used from here on for the detail page and
  // the database paths.
  const key = Number(/\/uploader\/(\d+)$/.exec(page.url())?.[1]);
  await expect(field(page, 'app-uploader', 'Product Name')).toHaveValue(newest);
  await field(page, 'app-uploader', 'Product Name').fill(`${newest}, New Recipe`);
  await button(page, 'app-uploader', 'Save').click();
  await expect(toastMessage(page).filter({ hasText: 'saved' })).toHaveText(
    'Product has been saved',
  );
  await expect(firstCard(other).locator('ion-card-title')).toHaveText(`${newest}, New Recipe`);

  // Saved, the administrator is back on the product's detail, with its actions.
  await expect(page).toHaveURL(new RegExp(`/product/${key}$`));
  await expect(page.locator('app-feed')).toContainText(`${newest}, New Recipe`);
  // The first press opens the field for the reason, and the press after filling it in, on a button
  // of the same name, sends the withdrawal.
  await page.locator('app-curator-actions').getByRole('button', { name: 'Withdraw' }).click();
  await page.locator('app-curator-actions textarea').fill('The certificate lapsed');
  await page.locator('app-curator-actions').getByRole('button', { name: 'Withdraw' }).click();
  await expect(toastMessage(page).filter({ hasText: 'withdrawn' })).toHaveText(
    'The product was withdrawn',
  );
  await expect
    .poll(async () => (await storedValue(servers, `Foods/${key}`)) as Record<string, string>)
    .toMatchObject({
      ProductName: `${newest}, New Recipe`,
      WithdrawnReason: 'The certificate lapsed',
      EditedBy: administrator.uid,
    });
  // Withdrawn, it leaves Home on the second page, and its address says why.
  await expect(firstCard(other).locator('ion-card-title')).not.toHaveText(`${newest}, New Recipe`);
  // The record stays under its key when withdrawn, so the product's address still opens, now with
  // a notice.
  await other.goto(`/product/${key}`);
  await expect(other.locator('app-withdrawn-notice .withdrawn-why')).toHaveText(
    'The certificate lapsed',
  );
  // Each change files the version it replaced: the edit files the seeded product, the withdrawal
  // the edited one. The withdrawn version is the current record and so is not in the history.
  const history = (await storedValue(servers, `FoodsHistory/${key}`)) as Record<string, unknown>;
  expect(
    Object.values(history).map((version) => (version as { ProductName: string }).ProductName),
  ).toStrictEqual([newest, `${newest}, New Recipe`]);
  await other.close();
});
