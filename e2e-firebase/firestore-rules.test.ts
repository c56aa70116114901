// The rules of firestore.rules on the Firestore emulator, where its jar is installed.
import type { RuleCallerKind } from '../src/app/backend/database-rule-cases';
import { setLogLevel } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import {
  DOCUMENT_RULE_CASES,
  REPORT_RULE_CASES,
  REQUEST,
} from '../src/app/backend/document-rule-cases';
import {
  createAccount,
  createAdministrator,
  setClaims,
  signIn,
  signInAnonymously,
} from './support/accounts';
import { setListed } from './support/administrators';
import { expect, test } from './support/fixtures';
import { documentRequest, firestoreClient, needFirestore } from './support/firestore';

/**
 * Firestore's REST interface wraps each field value in an object naming its type, so a plain
 * string has to be sent this way.
 */
const text = (value: string) => ({ stringValue: value });

test('users/<uid>: written by its owner with only a text username, read by its owner only', async ({
  servers,
}) => {
  needFirestore(servers);
  const owner = await createAccount(servers, 'owner@example.com');
  const other = await createAccount(servers, 'other@example.com');
  const path = `users/${owner.uid}`;
  // Gives only the HTTP status, so a refusal comes back as a value to compare instead of a thrown
  // error. `target` defaults to the owner's document; the `elsewhere` case passes another path to
  // try the same valid fields outside `users`.
  const write = (token: string | null, fields: Record<string, unknown>, target = path) =>
    documentRequest(servers, 'PATCH', target, token, fields).then(({ status }) => status);
  const read = (token: string | null, target = path) =>
    documentRequest(servers, 'GET', target, token).then(({ status }) => status);

  // The awaits in this literal run from top to bottom, and the order matters. `ownerWrites`
  // creates the document, so the refused writes to that path after it are tried on an existing
  // document, and `ownerReads` has something to find. The deletion comes last because, if the
  // rules ever let it through, the reads before it would still be meaningful.
  const results = {
    ownerWrites: await write(owner.idToken, { username: text('Owner@Example.com') }),
    otherWrites: await write(other.idToken, { username: text('other@example.com') }),
    nobodyWrites: await write(null, { username: text('x') }),
    extraField: await write(owner.idToken, { username: text('x'), admin: { booleanValue: true } }),
    notText: await write(owner.idToken, { username: { integerValue: '5' } }),
    tooLong: await write(owner.idToken, { username: text('a'.repeat(321)) }),
    elsewhere: await write(owner.idToken, { username: text('x') }, `admins/${owner.uid}`),
    ownerReads: await read(owner.idToken),
    otherReads: await read(other.idToken),
    nobodyReads: await read(null),
    deletion: await documentRequest(servers, 'DELETE', path, owner.idToken).then((r) => r.status),
  };

  expect(results).toStrictEqual({
    ownerWrites: 200,
    otherWrites: 403,
    nobodyWrites: 403,
    extraField: 403,
    notText: 403,
    tooLong: 403,
    elsewhere: 403,
    ownerReads: 200,
    otherReads: 403,
    nobodyReads: 403,
    deletion: 403,
  });
  // Read with the "owner" credential, which the rules do not judge. The username still has the
  // capitals of the first write, which shows that none of the refused requests changed or removed
  // the document.
  const stored = await documentRequest(servers, 'GET', path, 'owner');
  expect(stored.fields).toStrictEqual({ username: text('Owner@Example.com') });
});

test('the collection of accounts cannot be listed, not even by an account in it', async ({
  servers,
}) => {
  needFirestore(servers);
  const owner = await createAccount(servers, 'owner@example.com');
  await documentRequest(servers, 'PATCH', `users/${owner.uid}`, owner.idToken, {
    username: text('owner@example.com'),
  });
  // A GET on a collection path, with no document id, is a list request, which rules can judge
  // apart from reading one document.
  const listed = await documentRequest(servers, 'GET', 'users', owner.idToken);
  expect(listed.status).toBe(403);
});

/** A field value as the emulator's REST interface takes it. */
function restValue(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST interface carries integers as strings: 5 becomes `{ integerValue: '5' }`. Numbers in
  // the table therefore have to be whole.
  if (typeof value === 'number') return { integerValue: String(value) };
  // Null, arrays and nested objects end up here, so a new case using one stops the test instead of
  // being sent in a wrong form.
  throw new Error(`no REST form for ${String(value)}`);
}

test('the shared table of document rule cases holds on the emulator', async ({ servers }) => {
  needFirestore(servers);
  // The Record type demands an entry for each caller kind, so a kind added to the table does not
  // compile until an account is made for it here.
  const callers: Record<RuleCallerKind, { uid: string; idToken: string } | null> = {
    nobody: null,
    anonymous: await signInAnonymously(servers),
    administrator: await createAdministrator(servers, 'table.admin@example.com'),
    'revoked administrator': await createAccount(servers, 'table.revoked@example.com'),
    'listed account without the claim': await createAccount(servers, 'table.listed@example.com'),
    'account without the claim': await createAccount(servers, 'table.plain@example.com'),
  };
  const revoked = callers['revoked administrator'];
  const listed = callers['listed account without the claim'];
  if (!revoked || !listed) throw new Error('the callers were not created');
  // The claim in a fresh token, but no entry on the list; and the entry without the claim.
  await setClaims(servers, revoked.uid, { admin: true });
  // An ID token holds the claims as they were when it was issued, so the one from `createAccount`
  // lacks `admin`. Signing in again replaces it, and the password must be the one `createAccount`
  // gave the account.
  callers['revoked administrator'] = await signIn(
    servers,
    'table.revoked@example.com',
    'secret-42',
  );
  await setListed(servers, listed.uid, true);

  // Results are gathered by case name and compared once at the end, so one wrong case does not
  // hide the others. Names must be unique: a repeated one would overwrite the earlier result.
  const outcomes: Record<string, string> = {};
  const expected: Record<string, string> = {};
  for (const { name, caller, operation, outcome } of DOCUMENT_RULE_CASES) {
    const account = callers[caller];
    // Fills in the caller's uid, at the first `{uid}` only: for uid `abc`, `users/{uid}` becomes
    // `users/abc`. With nobody signed in the placeholder is replaced by nothing.
    const own = (path: string) => path.replace('{uid}', account?.uid ?? '');
    const answer =
      'get' in operation
        ? await documentRequest(servers, 'GET', own(operation.get), account?.idToken ?? null)
        : await documentRequest(
            servers,
            'PATCH',
            own(operation.write),
            account?.idToken ?? null,
            Object.fromEntries(
              Object.entries(operation.fields).map(([field, value]) => [field, restValue(value)]),
            ),
          );
    // Any status other than 200 and 403 is kept as a number in text, so a 404 shows as '404' and
    // cannot pass for a refusal.
    outcomes[name] =
      answer.status === 200 ? 'allowed' : answer.status === 403 ? 'denied' : String(answer.status);
    expected[name] = outcome;
  }
  expect(outcomes).toStrictEqual(expected);
});

test('the shared table of report rule cases holds on the emulator', async ({ servers }) => {
  needFirestore(servers);
  setLogLevel('silent');
  const administrator = await createAdministrator(servers, 'reports.admin@example.com');
  const revoked = await createAccount(servers, 'reports.revoked@example.com');
  await setClaims(servers, revoked.uid, { admin: true });
  const plain = await createAccount(servers, 'reports.plain@example.com');
  const listed = await createAccount(servers, 'reports.listed@example.com');
  await setListed(servers, listed.uid, true);
  // The claim and the list entry are both set before the loop opens its first client.
  const signIns = {
    nobody: null,
    anonymous: 'anonymous',
    administrator,
    'revoked administrator': revoked,
    'listed account without the claim': listed,
    'account without the claim': plain,
  } as const;

  const outcomes: Record<string, string> = {};
  const expected: Record<string, string> = {};
  for (const { name, caller, operation, outcome } of REPORT_RULE_CASES) {
    // Each case gets its own client, so no cached document or signed-in user carries over from the
    // case before.
    const client = await firestoreClient(servers, signIns[caller]);
    // Signed out, the report still names somebody: the rules must refuse it all the same.
    const uid = client.uid ?? 'nobody';
    try {
      // Each case starts with no latest report of the caller, and one open report by another.
      await documentRequest(servers, 'DELETE', `reportLimits/${uid}`, 'owner');
      // The fixed id lets the operations below address this report. Writing it each time sets the
      // status back to open after a case that marked it done.
      await documentRequest(servers, 'PATCH', 'reports/open-1', 'owner', {
        kind: { stringValue: 'request' },
        name: { stringValue: 'Rose Syrup' },
        reporter: { stringValue: 'someone-else' },
        created: { timestampValue: new Date().toISOString() },
        status: { stringValue: 'open' },
      });
      const { firestore } = client;
      const file = (fields: Readonly<Record<string, unknown>>) => {
        // The SDK makes the id locally, without a request, so it can go into the photo path before
        // anything is written: uid `u1` and id `r1` turn `{photo}` into `Reports/u1/r1`.
        const report = doc(collection(firestore, 'reports'));
        const sent = Object.fromEntries(
          Object.entries(fields).map(([field, value]) => [
            field,
            value === '{photo}' ? `Reports/${uid}/${report.id}` : value,
          ]),
        );
        const batch = writeBatch(firestore);
        // These three fields follow the spread, so they win over fields of the same name in the
        // case.
        batch.set(report, { ...sent, reporter: uid, created: serverTimestamp(), status: 'open' });
        // Both documents go in one batch, so they are stored together or not at all, and their
        // server timestamps resolve to the same time.
        batch.set(doc(firestore, 'reportLimits', uid), {
          last: serverTimestamp(),
          report: report.id,
        });
        return batch.commit();
      };
      // Holds only the operation under test, left unawaited until its outcome is read below.
      // Preparations are awaited on the spot, so one that fails breaks the test instead of
      // counting as a refusal.
      let request: Promise<unknown>;
      if ('file' in operation) {
        if (operation.earlier === 'a moment ago') await file(REQUEST);
        if (operation.earlier === 'two minutes ago') {
          // A server timestamp cannot be backdated, so the earlier time is written as "owner": now
          // minus 120,000 ms.
          await documentRequest(servers, 'PATCH', `reportLimits/${uid}`, 'owner', {
            last: { timestampValue: new Date(Date.now() - 120_000).toISOString() },
            report: { stringValue: 'open-1' },
          });
        }
        request = file(operation.file);
      } else if ('list' in operation) {
        // Firestore judges a query by what it could return and does not filter out forbidden
        // documents, so the condition on `status` is part of what is tested.
        request = getDocs(query(collection(firestore, 'reports'), where('status', '==', 'open')));
      } else if ('markDone' in operation) {
        // Puts the report in the done state under another administrator's name, so the update
        // below tries to mark it a second time.
        if (operation.markDone === 'again') {
          await documentRequest(servers, 'PATCH', 'reports/open-1', 'owner', {
            kind: { stringValue: 'request' },
            name: { stringValue: 'Rose Syrup' },
            reporter: { stringValue: 'someone-else' },
            created: { timestampValue: new Date().toISOString() },
            status: { stringValue: 'done' },
            doneBy: { stringValue: 'another-administrator' },
            doneAt: { timestampValue: new Date().toISOString() },
          });
        }
        request = updateDoc(doc(firestore, 'reports', 'open-1'), {
          status: 'done',
          doneBy: uid,
          doneAt: serverTimestamp(),
        });
      } else if ('rewriteOwn' in operation) {
        // The caller first files a valid report of its own, because the rewrite or removal needs a
        // stored one.
        const report = doc(collection(firestore, 'reports'));
        const batch = writeBatch(firestore);
        batch.set(report, {
          ...REQUEST,
          reporter: uid,
          created: serverTimestamp(),
          status: 'open',
        });
        batch.set(doc(firestore, 'reportLimits', uid), {
          last: serverTimestamp(),
          report: report.id,
        });
        await batch.commit();
        if (operation.rewriteOwn === 'remove') {
          request = deleteDoc(report);
        } else {
          // Written again whole, with a fresh latest-report time as a new report would be: only
          // the rule that a stored report is never written again can refuse it.
          await documentRequest(servers, 'PATCH', `reportLimits/${uid}`, 'owner', {
            last: { timestampValue: new Date(Date.now() - 120_000).toISOString() },
            report: { stringValue: report.id },
          });
          // A committed batch cannot be used again, hence a second one. It sets the same `report`
          // reference, so the rules see an update of an existing document, not a creation.
          const again = writeBatch(firestore);
          again.set(report, {
            ...REQUEST,
            name: 'Another product',
            reporter: uid,
            created: serverTimestamp(),
            status: 'open',
          });
          again.set(doc(firestore, 'reportLimits', uid), {
            last: serverTimestamp(),
            report: report.id,
          });
          request = again.commit();
        }
      } else if ('change' in operation) {
        request = updateDoc(doc(firestore, 'reports', 'open-1'), operation.change);
      } else {
        // What remains is removing `open-1`, a report whose reporter is somebody else, unlike the
        // removal of the caller's own above.
        request = deleteDoc(doc(firestore, 'reports', 'open-1'));
      }
      // Only `permission-denied` counts as a refusal. Any other error is recorded as its text,
      // which appears in the final comparison.
      outcomes[name] = await request.then(
        () => 'allowed',
        (error: { code?: string }) =>
          error.code === 'permission-denied' ? 'denied' : String(error),
      );
    } finally {
      // Runs even when a preparation throws, so no client stays connected after its case.
      await client.close();
    }
    expected[name] = outcome;
  }
  expect(outcomes).toStrictEqual(expected);
});
