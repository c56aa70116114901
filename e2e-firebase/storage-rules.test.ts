// The file store's policy, from which storage.rules is generated, as the Storage stand-in applies
// it through its upload protocol.
import type { LocalServers } from './local-servers.cjs';
import { PNG } from './support/app';
import type { RuleCallerKind } from '../src/app/backend/database-rule-cases';
import { RULE_CASE_REPORT_ID, STORAGE_RULE_CASES } from '../src/app/backend/storage-rule-cases';
import {
  createAccount,
  createAdministrator,
  setClaims,
  signIn,
  signInAnonymously,
} from './support/accounts';
import { setListed } from './support/administrators';
import { expect, test } from './support/fixtures';
import { documentRequest, needFirestore } from './support/firestore';

/** One multipart upload as the SDK sends it; gives the HTTP status. */
async function upload(
  servers: LocalServers,
  token: string | null,
  path: string,
  contentType: string,
  bytes: Buffer = PNG,
): Promise<number> {
  const boundary = 'stand-in-boundary';
  const metadata = JSON.stringify({
    name: path,
    contentType,
    metadata: { app: 'Product Image Upload' },
  });
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}\r\n` +
        `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const response = await fetch(
    `${servers.urls.storage}/v0/b/${servers.bucket}/o?name=${encodeURIComponent(path)}`,
    {
      method: 'POST',
      headers: {
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
        ...(token ? { Authorization: `Firebase ${token}` } : {}),
      },
      body,
    },
  );
  return response.status;
}

/**
 * Asks for the object's description without alt=media or a download token, so the read rule alone
 * decides. A refusal gives 403 even for a missing object; 404 means the read was allowed but
 * nothing was stored.
 */
async function metadataStatus(servers: LocalServers, token: string | null, path: string) {
  const response = await fetch(
    `${servers.urls.storage}/v0/b/${servers.bucket}/o/${encodeURIComponent(path)}`,
    { headers: token ? { Authorization: `Firebase ${token}` } : {} },
  );
  return response.status;
}

test('the shared table of file store rule cases holds on the stand-in', async ({ servers }) => {
  // The policy looks up the administrators list and the reports in the document store.
  needFirestore(servers);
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
  await setClaims(servers, revoked.uid, { admin: true });
  // Claims are written into an ID token when it is issued, so the token from createAccount lacks
  // the admin claim. Signing in again gets one that carries it, while this test never lists the
  // account.
  callers['revoked administrator'] = await signIn(
    servers,
    'table.revoked@example.com',
    'secret-42',
  );
  // The opposite half: on the list, but with a token that has no admin claim.
  await setListed(servers, listed.uid, true);

  const outcomes: Record<string, string> = {};
  const expected: Record<string, string> = {};
  for (const ruleCase of STORAGE_RULE_CASES) {
    const account = callers[ruleCase.caller];
    // Fills in the caller's own id: for uid "u1", "Reports/{uid}/a" becomes "Reports/u1/a". Only
    // the first placeholder is replaced, and a caller without an account gets an empty string.
    const own = (text: string) => text.replace('{uid}', account?.uid ?? '');
    const path = own(ruleCase.path);
    // An object left by an earlier case would turn this case's create into an update.
    servers.clearPictures();
    const report = `reports/${RULE_CASE_REPORT_ID}`;
    // Each case sets or deletes the same report document, so none sees the report of the case
    // before it. It must be awaited, because the policy may look it up during the request below.
    await (ruleCase.report
      ? documentRequest(servers, 'PATCH', report, 'owner', {
          reporter: { stringValue: own(ruleCase.report.reporter) },
          photo: { stringValue: own(ruleCase.report.photo) },
        })
      : documentRequest(servers, 'DELETE', report, 'owner'));
    // Stored past the rules, so that a read finds an object and an upload to the same path is
    // judged as an update.
    if (ruleCase.op !== 'create') servers.putPicture(path, PNG, 'image/png');
    const status =
      ruleCase.op === 'read'
        ? await metadataStatus(servers, account?.idToken ?? null, path)
        : await upload(
            servers,
            account?.idToken ?? null,
            path,
            ruleCase.contentType ?? '',
            Buffer.alloc(ruleCase.size ?? PNG.length),
          );
    // Any other status stays in the text, such as "status 404", so a broken request cannot pass
    // for a refusal.
    outcomes[ruleCase.name] =
      status === 200 ? 'allowed' : status === 403 ? 'denied' : `status ${status}`;
    expected[ruleCase.name] = ruleCase.outcome;
  }
  // Comparing after the loop shows every differing case in one failure instead of stopping at the
  // first.
  expect(outcomes).toStrictEqual(expected);
});
