// The rules of database.rules.json as the Realtime Database server applies them. That server's
// rules engine is targaryen, not Firebase's own: a pass here is strong evidence, not proof, that
// the hosted database decides the same.
import { Database, onValue, ref, remove, set, update } from 'firebase/database';
import {
  editedRecord,
  restoredRecord,
  revisionChanges,
  withdrawnRecord,
} from '../src/app/catalogue/product-revision';
import { spawnSync } from 'node:child_process';
import { LocalServers, ROOT } from './local-servers.cjs';
import { createAccount, createAdministrator } from './support/accounts';
import { grantAdminEnvironment, setListed } from './support/administrators';
import {
  SignIn,
  databaseClient,
  productRecord,
  seededCatalogue,
  storedValue,
} from './support/database';
import { expect, test } from './support/fixtures';
import { needFirestore } from './support/firestore';

/** Settles with 'allowed' or the refusal's code; a request left unanswered fails the test. */
async function outcome(request: Promise<unknown>): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  // Can only reject, so in the race below it never passes for an answer.
  const unanswered = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the database did not answer')), 10_000);
  });
  try {
    await Promise.race([request, unanswered]);
    return 'allowed';
  } catch (error) {
    // A refusal carries a code such as PERMISSION_DENIED. The time-out error has none, so its
    // message is returned instead, and that equals no expected outcome.
    return String((error as { code?: string }).code ?? (error as Error).message);
  } finally {
    // Without this, a request answered at once would still leave a timer pending for the rest of
    // its ten seconds.
    clearTimeout(timer);
  }
}

/** One read of a node, through a subscription, as the app reads it. */
function readOnce(database: Database, path: string): Promise<unknown> {
  // A refused subscription reports through the third argument, here reject, and onlyOnce drops the
  // listener after the first value. An empty path reads the root.
  return new Promise((resolve, reject) =>
    onValue(
      path ? ref(database, path) : ref(database),
      (snapshot) => resolve(snapshot.val()),
      reject,
      { onlyOnce: true },
    ),
  );
}

async function withClient<T>(
  servers: LocalServers,
  as: SignIn,
  run: (database: Database) => Promise<T>,
): Promise<T> {
  const client = await databaseClient(servers, as);
  try {
    // The await matters: returning the bare promise would let the finally block close the client
    // while its requests are still under way.
    return await run(client.database);
  } finally {
    await client.close();
  }
}

/** The name of every product these cases write. */
const RULES_CHECK = 'Rules Check Halva';

async function freeKey(servers: LocalServers): Promise<number> {
  const { Foods } = await seededCatalogue(servers);
  // One past the highest key, so the key after it is free as well, which some tests below rely on.
  // With keys 0, 1 and 5 the result is 6. The catalogue must not be empty, because Math.max of
  // nothing is -Infinity.
  return Math.max(...Object.keys(Foods).map(Number)) + 1;
}

test('anonymous users read the three nodes and write nothing', async ({ servers }) => {
  const key = await freeKey(servers);
  const results = await withClient(servers, 'anonymous', async (database) => ({
    reads: await Promise.all(
      ['Foods', 'categories', 'sub_categories'].map((path) => outcome(readOnce(database, path))),
    ),
    root: await outcome(readOnce(database, '')),
    writes: [
      await outcome(
        set(ref(database, `Foods/${key}`), productRecord(RULES_CHECK, 'someone@example.com')),
      ),
      await outcome(update(ref(database, 'categories/0'), { name: 'Renamed' })),
      await outcome(set(ref(database, 'sub_categories/99'), { name: 'New', category: 'c' })),
      await outcome(set(ref(database, 'elsewhere'), 'x')),
    ],
  }));
  // Permission to read a node does not extend to its parent, so the root is refused although the
  // three nodes under it are readable.
  expect(results).toStrictEqual({
    reads: ['allowed', 'allowed', 'allowed'],
    root: 'PERMISSION_DENIED',
    writes: Array(4).fill('PERMISSION_DENIED'),
  });
});

test('an account without the admin claim creates nothing', async ({ servers }) => {
  const key = await freeKey(servers);
  const account = await createAccount(servers, 'no.claim@example.com');
  // Even on the administrators list: the list entry without the claim grants nothing.
  await setListed(servers, account.uid, true);
  // The record is complete and names the account itself as sender, so the missing claim is what is
  // left to refuse it.
  const result = await withClient(servers, account, (database) =>
    outcome(set(ref(database, `Foods/${key}`), productRecord(RULES_CHECK, account.uid))),
  );
  expect(result).toBe('PERMISSION_DENIED');
});

test('an administrator revoked with grant-admin is refused at once, its token still holding the claim', async ({
  servers,
}) => {
  needFirestore(servers);
  const key = await freeKey(servers);
  const administrator = await createAdministrator(servers, 'revoked.admin@example.com');
  // An ID token is three parts joined by dots, and the middle one is the payload as base64url
  // JSON. Reading it proves that the claim really is in the token this test goes on using.
  const claims = JSON.parse(
    Buffer.from(administrator.idToken.split('.')[1], 'base64url').toString('utf8'),
  ) as Record<string, unknown>;
  expect(claims['admin']).toBe(true);

  const client = await databaseClient(servers, administrator);
  try {
    // This write shows that the client works and has its rights before the revocation; without it,
    // the refusals below would prove little.
    const before = await outcome(
      set(ref(client.database, `Foods/${key}`), productRecord(RULES_CHECK, administrator.uid)),
    );
    // The database client stays open and signed in while this runs, which is what lets the next
    // writes use the same session.
    const revoked = spawnSync(
      'npm',
      ['run', '--silent', 'grant-admin', '--', administrator.email, '--revoke'],
      { cwd: ROOT, encoding: 'utf8', env: grantAdminEnvironment(servers), timeout: 60_000 },
    );
    expect(revoked.stderr).toBe('');
    expect(revoked.status).toBe(0);
    // The same client, signed in with the same token, which has not expired.
    const after = await outcome(
      set(ref(client.database, `Foods/${key + 1}`), productRecord(RULES_CHECK, administrator.uid)),
    );
    // Equals the record written under the key before the revocation, so the edit below starts from
    // what is stored and is not refused for a wrong earlier version.
    const stored = productRecord(RULES_CHECK, administrator.uid);
    const stamp = { uid: administrator.uid, date: 'Wed Mar 06 2024' };
    const editAfter = await outcome(
      update(
        ref(client.database),
        revisionChanges(key, stored, editedRecord(stored, { Notes: 'Changed' }, stamp), 1),
      ),
    );
    // Comparing all three outcomes in one object shows them together when one is wrong.
    expect({ before, after, editAfter }).toStrictEqual({
      before: 'allowed',
      after: 'PERMISSION_DENIED',
      editAfter: 'PERMISSION_DENIED',
    });
  } finally {
    await client.close();
  }
  // The command took the account off the administrators list, while the token was left as it was;
  // that list entry is what makes the refusal immediate.
  expect(await storedValue(servers, `admins/${administrator.uid}`)).toBeNull();
  expect(await storedValue(servers, `Foods/${key + 1}`)).toBeNull();
});

test('with the claim, only a whole new product of text fields in its own name is written', async ({
  servers,
}) => {
  const key = await freeKey(servers);
  const email = 'Rules.Admin@Example.com';
  const administrator = await createAdministrator(servers, email);
  const record = productRecord(RULES_CHECK, administrator.uid);
  // Takes ProductName out and keeps the remaining fields, which gives a record that lacks just
  // that one.
  const { ProductName: _omitted, ...missingField } = record;
  // Counts as a use of the variable, so it is not reported as unused.
  void _omitted;

  const results = await withClient(servers, { email, password: 'secret-42' }, async (database) => {
    const attempt = (path: string, value: unknown) => outcome(set(ref(database, path), value));
    // The attempts run one after another in the order written. Most spoil a single thing about a
    // valid record, such as the space at the end of the barcode, and those aimed at the free key
    // come before the creation: had one of them been accepted, the creation would meet an occupied
    // key.
    return {
      overwrite: await attempt('Foods/0', record),
      nonText: await attempt(`Foods/${key}`, { ...record, Store: 5 }),
      missingField: await attempt(`Foods/${key}`, missingField),
      extraField: await attempt(`Foods/${key}`, { ...record, Colour: 'Brown' }),
      foreignSender: await attempt(`Foods/${key}`, { ...record, Sender: 'another-uid' }),
      emailAsSender: await attempt(`Foods/${key}`, { ...record, Sender: email }),
      notAWholeNumber: await attempt('Foods/7a', record),
      sixteenDigitKey: await attempt('Foods/1000000000000000', record),
      malformedBarcode: await attempt(`Foods/${key}`, { ...record, Barcode: '2001234567893 ' }),
      category: await attempt('categories/99', { name: 'New', photo: '', hasSubCategory: false }),
      subCategory: await attempt('sub_categories/99', { name: 'New', category: 'c' }),
      deletion: await outcome(remove(ref(database, 'Foods/0'))),
      // In the account's own user id: this one is written.
      creation: await attempt(`Foods/${key}`, record),
      // The one optional field beyond the twelve: codes of digits separated by commas.
      withBarcodes: await attempt(`Foods/${key + 1}`, {
        ...record,
        Barcode: '2001234567893,20012346',
      }),
    };
  });

  expect(results).toStrictEqual({
    overwrite: 'PERMISSION_DENIED',
    nonText: 'PERMISSION_DENIED',
    missingField: 'PERMISSION_DENIED',
    extraField: 'PERMISSION_DENIED',
    foreignSender: 'PERMISSION_DENIED',
    emailAsSender: 'PERMISSION_DENIED',
    notAWholeNumber: 'PERMISSION_DENIED',
    sixteenDigitKey: 'PERMISSION_DENIED',
    malformedBarcode: 'PERMISSION_DENIED',
    category: 'PERMISSION_DENIED',
    subCategory: 'PERMISSION_DENIED',
    deletion: 'PERMISSION_DENIED',
    creation: 'allowed',
    withBarcodes: 'allowed',
  });
  const { Foods } = await seededCatalogue(servers);
  // The record under the key is exactly the one sent, so none of the refused variants left a trace
  // in it.
  expect((Foods as Record<string, unknown>)[String(key)]).toStrictEqual(record);
  expect((Foods as Record<string, unknown>)[String(key + 1)]).toMatchObject({
    Barcode: '2001234567893,20012346',
  });
});

test('an administrator edits, withdraws and restores a product, each replaced version kept; nobody else changes it', async ({
  servers,
}) => {
  const { Foods } = await seededCatalogue(servers);
  // Looks for a seeded product with at least twelve fields and a picture, passing over empty
  // places and shorter records.
  const [keyText, stored] = Object.entries(Foods).find(
    (entry): entry is [string, Record<string, string>] =>
      entry[1] !== null && Object.keys(entry[1]).length >= 12 && 'Picture' in entry[1],
  ) ?? ['', {}];
  const key = Number(keyText);
  const administrator = await createAdministrator(servers, 'curator@example.com');
  const listed = await createAccount(servers, 'listed.only@example.com');
  // On the list but without the claim, the reverse of the revoked administrator above, who keeps
  // the claim but is off the list. Together the two tests show that both are needed.
  await setListed(servers, listed.uid, true);
  const stamp = { uid: administrator.uid, date: 'Wed Mar 06 2024' };
  // The three versions form a chain, each built from the one before, so every step below can name
  // the version it replaces and the one it puts in its place.
  const edited = editedRecord(stored, { ProductName: 'Edited On Local Servers' }, stamp);
  const withdrawn = withdrawnRecord(edited, 'The certificate lapsed', stamp);
  const restored = restoredRecord(withdrawn, stamp);

  // Tried first, while the seeded version is still stored. The listed account even signs the edit
  // with its own user id, so a stale version or a foreign signature cannot be the reason for the
  // refusal.
  const refusals = {
    listedWithoutClaim: await withClient(servers, listed, (database) =>
      outcome(
        update(
          ref(database),
          revisionChanges(key, stored, { ...edited, EditedBy: listed.uid }, 1709700000000),
        ),
      ),
    ),
    anonymousHistory: await withClient(servers, 'anonymous', (database) =>
      outcome(readOnce(database, `FoodsHistory/${key}`)),
    ),
  };
  // The order is essential: each update must present the version that the previous accepted one
  // left behind, and the history is read after all of them.
  const steps = await withClient(servers, administrator, async (database) => ({
    edit: await outcome(update(ref(database), revisionChanges(key, stored, edited, 1709700000001))),
    // The history entry must be what is stored: the version before the edit is not any more.
    staleHistory: await outcome(
      update(ref(database), revisionChanges(key, stored, withdrawn, 1709700000002)),
    ),
    withdraw: await outcome(
      update(ref(database), revisionChanges(key, edited, withdrawn, 1709700000003)),
    ),
    restore: await outcome(
      update(ref(database), revisionChanges(key, withdrawn, restored, 1709700000004)),
    ),
    removal: await outcome(remove(ref(database, `Foods/${key}`))),
    history: await readOnce(database, `FoodsHistory/${key}`),
  }));

  expect(refusals).toStrictEqual({
    listedWithoutClaim: 'PERMISSION_DENIED',
    anonymousHistory: 'PERMISSION_DENIED',
  });
  // Each history entry stands under the number passed for its change and holds the version
  // replaced then. 1709700000002 is absent because an update of several paths is applied whole or
  // not at all, so the refused one left no entry. The restored version is current and has no entry
  // yet.
  expect(steps).toStrictEqual({
    edit: 'allowed',
    staleHistory: 'PERMISSION_DENIED',
    withdraw: 'allowed',
    restore: 'allowed',
    removal: 'PERMISSION_DENIED',
    history: { 1709700000001: stored, 1709700000003: edited, 1709700000004: withdrawn },
  });
  // Also shows that the refused removal left the record in place.
  expect(await storedValue(servers, `Foods/${key}`)).toStrictEqual(restored);
});
