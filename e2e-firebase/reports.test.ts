// Shoppers' reports on the real SDK: filed under the reader's anonymous sign-in, the photo
// scaled on the device into the reader's own folder, read by an administrator.
import { PNG, logIn, openAdmin, openHome, toastMessage } from './support/app';
import { createAdministrator, listAccounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { documentRequest, needFirestore } from './support/firestore';

test('a reader reports a problem with a photo; an administrator sees it in the panel', async ({
  page,
  servers,
}) => {
  needFirestore(servers);
  await openHome(page);
  const newest = page.locator('app-tab1 .latest-card').first();
  // Read before the click, while the card is on screen: the administrator's report card is
  // compared with this title later.
  const name = await newest.locator('ion-card-title').innerText();
  await newest.click();
  await page.locator('app-feed').getByRole('button', { name: 'Report a problem' }).click();
  const sheet = page.locator('app-report-sheet');
  await sheet.getByLabel('What is wrong?').fill('The label now lists gelatine');
  await sheet
    .locator('input.report-photo-picker')
    .setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: PNG });
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(toastMessage(page).filter({ hasText: 'Thank you' })).toHaveText(
    'Thank you. Your report was sent.',
  );

  // Takes the first account listed, so this has to run before createAdministrator adds a second
  // one.
  const [reader] = await listAccounts(servers);
  const photos = [...servers.storedPictures.values()];
  expect(photos).toHaveLength(1);
  expect(photos[0].name).toMatch(new RegExp(`^Reports/${reader.localId}/\\w{20}$`));
  // The picked file was a PNG, so a JPEG here shows that the app encoded the photo again before
  // uploading it.
  expect(photos[0].contentType).toBe('image/jpeg');
  // The photo and its report document share one id: "Reports/u1/abc" splits into "Reports", "u1"
  // and "abc", and index 2 gives "abc", read back as reports/abc.
  const id = photos[0].name.split('/')[2];
  const stored = await documentRequest(servers, 'GET', `reports/${id}`, 'owner');
  // toMatchObject checks the listed fields and lets the document carry others.
  expect(stored.fields).toMatchObject({
    kind: { stringValue: 'problem' },
    text: { stringValue: 'The label now lists gelatine' },
    reporter: { stringValue: reader.localId },
    status: { stringValue: 'open' },
    photo: { stringValue: photos[0].name },
  });

  const administrator = await createAdministrator(servers, 'reports.curator@example.com');
  // A page of the same context shares browser storage with the reader's page, so the log-in below
  // can replace the reader's session. The reader's own steps are finished by now.
  const admin = await page.context().newPage();
  await openAdmin(admin);
  await logIn(admin, administrator.email, administrator.password);
  const report = admin.locator('app-open-reports ion-card.report');
  await expect(report.locator('ion-card-title')).toHaveText(name);
  await expect(report.locator('app-report-photo img.picture')).toBeVisible();
  await report.getByRole('button', { name: 'Mark done' }).click();
  // Retries until the card is gone, which shows only that the list changed; the stored status is
  // polled separately below.
  await expect(report).toHaveCount(0);
  // The list drops it as soon as the write is handed over; the service takes it a moment later.
  await expect
    .poll(async () => (await documentRequest(servers, 'GET', `reports/${id}`, 'owner')).fields)
    .toMatchObject({ status: { stringValue: 'done' }, doneBy: { stringValue: administrator.uid } });
  await admin.close();
});
