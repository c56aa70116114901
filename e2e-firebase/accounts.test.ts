/*
 * Checks that a refused sign-up or login shows the very message the Firebase SDK gives, and that a
 * successful sign-up writes an account document closed to other accounts. For the refusals no
 * expected text is written down: a second SDK client, run from Node against the same Auth
 * emulator, makes the same request, and its error message is compared with the toast in the page.
 * The taken address has to exist before that probe runs, and the accounts are counted between the
 * probe and the page's own request.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import type { LocalServers } from './local-servers.cjs';
import { logIn, openAdmin, signUp, toastMessage } from './support/app';
import { createAccount, listAccounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { documentRequest, expectDocument, needFirestore } from './support/firestore';

/**
 * Gives every probe its own app name, probe-1, probe-2 and so on, because the SDK keeps its apps
 * by name.
 */
let apps = 0;

/** The message the SDK gives for the same request, made from Node against the same emulator. */
async function sdkMessage(
  servers: LocalServers,
  request: 'signUp' | 'logIn',
  email: string,
  password: string,
): Promise<string> {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: servers.projectId },
    `probe-${++apps}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, servers.urls.auth, { disableWarnings: true });
  try {
    await (request === 'signUp' ? createUserWithEmailAndPassword : signInWithEmailAndPassword)(
      auth,
      email,
      password,
    );
    // The catch below receives this error too, so its text becomes the expected toast and the
    // comparison in the test fails on it.
    throw new Error(`the emulator accepted ${request} for "${email}"`);
  } catch (error) {
    return (error as Error).message;
  } finally {
    await deleteApp(app);
  }
}

const refusals = [
  {
    name: 'a malformed address',
    request: 'signUp',
    email: 'not-an-address',
    password: 'secret-42',
  },
  { name: 'a weak password', request: 'signUp', email: 'weak@example.com', password: '123' },
  {
    name: 'an address already in use',
    request: 'signUp',
    email: 'taken@example.com',
    password: 'secret-42',
  },
  {
    name: 'a wrong password',
    request: 'logIn',
    email: 'taken@example.com',
    password: 'wrong-password',
  },
] as const;

for (const refusal of refusals) {
  test(`${refusal.request === 'signUp' ? 'sign-up' : 'login'} with ${refusal.name} shows the emulator's own message`, async ({
    page,
    servers,
  }) => {
    // Must come before the probe: otherwise the probe's own sign-up with this address would
    // succeed and create the account.
    await createAccount(servers, 'taken@example.com');
    const expected = await sdkMessage(servers, refusal.request, refusal.email, refusal.password);

    await openAdmin(page);
    // Counted after the page has opened, so its anonymous sign-in is already in the number.
    const before = await listAccounts(servers);
    if (refusal.request === 'signUp') await signUp(page, refusal.email, refusal.password);
    else await logIn(page, refusal.email, refusal.password);

    await expect(toastMessage(page)).toHaveText(expected);
    await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
    await expect(page).toHaveURL(refusal.request === 'signUp' ? /\/register$/ : /\/login$/);
    // Nothing was created: the address in use and the anonymous sign-in are all there is.
    expect(await listAccounts(servers)).toHaveLength(before.length);
  });
}

test('sign-up writes the account document with the address as typed; only its owner reads it', async ({
  page,
  servers,
}) => {
  needFirestore(servers);
  const typed = 'New.Admin@Example.COM';

  await openAdmin(page);
  await signUp(page, typed, 'secret-42');
  await expect(toastMessage(page)).toHaveText('Hesap olusturuldu');
  await expect(page).toHaveURL(/\/admin$/);

  const account = (await listAccounts(servers)).find((user) => user.email !== undefined);
  if (!account) throw new Error('sign-up created no e-mail account');
  await expectDocument(servers, `users/${account.localId}`, { username: { stringValue: typed } });

  const other = await createAccount(servers, 'someone.else@example.com');
  // The reader is signed in with a valid token, so the 403 comes from not being the owner, not
  // from being unknown.
  const read = await documentRequest(servers, 'GET', `users/${account.localId}`, other.idToken);
  expect(read.status).toBe(403);
});
