/*
 * Puts each storage case to two judges and expects the same outcome from both. `decide` asks
 * `storageAllows` directly with facts taken from the case data, while `runOnLocalBackend` fills
 * the stores, signs in and makes the real request. When only one of a case's two tests fails, the
 * policy and the backend disagree. A further test compares the `storage.rules` file on disk with
 * the generated text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CLAIM_HOLDERS,
  RULE_CASE_DATA,
  RULE_CASE_EMAIL,
  RULE_CASE_UID,
} from './database-rule-cases';
import { toBackendError } from './catalogue-backend';
import { LocalDocuments } from './local/documents/local-documents';
import { LocalReports } from './local/documents/local-reports';
import { LocalFileStore } from './local/storage/local-file-store';
import { createLocalBackend } from './local/local-backend';
import { StorageCaller, storageAllows, storageRulesText } from './storage-policy';
import { RULE_CASE_REPORT_ID, STORAGE_RULE_CASES, StorageRuleCase } from './storage-rule-cases';

/** The caller's own user id in place of `{uid}`. */
function own(text: string, uid: string | null): string {
  // Signed out, `Reports/{uid}/report-1` becomes `Reports//report-1`, whose empty segment matches
  // no folder.
  return text.replace('{uid}', uid ?? '');
}

function reportOf({ report, caller }: StorageRuleCase) {
  const uid = RULE_CASE_UID[caller];
  return report && { reporter: own(report.reporter, uid), photo: own(report.photo, uid) };
}

/** The case's outcome as the policy itself decides it. */
function decide(ruleCase: StorageRuleCase): Promise<boolean> {
  const uid = RULE_CASE_UID[ruleCase.caller];
  const caller: StorageCaller | null =
    uid === null ? null : { uid, admin: CLAIM_HOLDERS.includes(ruleCase.caller) };
  // The wider type allows a lookup by any user id, including those not on the list.
  const listed: Readonly<Record<string, boolean>> = RULE_CASE_DATA.admins;
  return storageAllows(
    {
      op: { read: 'read', create: 'create', replace: 'update' }[ruleCase.op] as 'read',
      path: own(ruleCase.path, uid),
      caller,
      size: ruleCase.size,
      contentType: ruleCase.contentType,
    },
    {
      isListedAdministrator: (id) => listed[id] === true,
      // Answers for the one known id only, so a path ending in another id finds no report.
      report: (id) => (id === RULE_CASE_REPORT_ID ? reportOf(ruleCase) : undefined),
    },
  );
}

/**
 * The case's outcome through the local backend, signed in as the case's caller. A file to read
 * or to replace is in the store beforehand.
 */
async function runOnLocalBackend(ruleCase: StorageRuleCase): Promise<boolean> {
  const { caller, op, size = 68, contentType = '' } = ruleCase;
  const uid = RULE_CASE_UID[caller];
  const path = own(ruleCase.path, uid);
  const documents = new LocalDocuments();
  // Empty documents will do, as the rules ask only whether the entry exists.
  for (const id of Object.keys(RULE_CASE_DATA.admins)) documents.write(`admins/${id}`, {});
  const report = reportOf(ruleCase);
  const reports = new LocalReports();
  if (report) {
    reports.file({
      ...report,
      id: RULE_CASE_REPORT_ID,
      kind: 'problem',
      created: 1,
      status: 'open',
    });
  }
  const files = new LocalFileStore();
  if (op !== 'create') {
    // Written straight into the store, past the rules, because many callers in the table could not
    // have uploaded it themselves.
    files.store(path, { bytes: new ArrayBuffer(68), contentType: 'image/png', customMetadata: {} });
  }
  // Any `fetch` during the run gets an empty successful answer instead of reaching the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, json: async () => ({}) })),
  );
  const backend = createLocalBackend({
    deliveryDelayMs: 0,
    uploadStepMs: 0,
    documents,
    files,
    reports,
    grantAdmin: CLAIM_HOLDERS.includes(caller),
    // Gives the account the user id that `own` has already put into the path and the report; with
    // another id the folder owner check would fail.
    accountIds: () => uid ?? '',
  });
  // `nobody` takes neither branch and stays signed out.
  if (caller === 'anonymous') await backend.signInAnonymously();
  else if (uid !== null) await backend.createAccount(RULE_CASE_EMAIL, 'secret1');
  // Its token keeps the claim; the project owner has taken it off the list since.
  if (caller === 'revoked administrator') documents.remove(`admins/${uid}`);

  const file = new Blob([new Uint8Array(size)], { type: contentType });
  const request =
    op === 'read' ? backend.downloadUrl(path) : backend.startUpload(path, file, {}).done;
  return request.then(
    () => true,
    (error: unknown) => {
      // Keeps other failures from passing as a denial: a missing object, for example, has another
      // code and fails the test here.
      expect(toBackendError(error).code).toBe('storage/unauthorized');
      return false;
    },
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('storage.rules', () => {
  it('is the text generated from the policy', () => {
    // Read from the working directory, so the tests must be started at the project's root.
    const committed = readFileSync(join(process.cwd(), 'storage.rules'), 'utf8');
    expect(committed).toBe(storageRulesText());
  });
});

describe('the file store policy', () => {
  describe.each(STORAGE_RULE_CASES.map((ruleCase) => [ruleCase.name, ruleCase] as const))(
    '%s',
    (_, ruleCase) => {
      it(`is ${ruleCase.outcome} by the policy`, async () => {
        await expect(decide(ruleCase)).resolves.toBe(ruleCase.outcome === 'allowed');
      });

      it(`is ${ruleCase.outcome} by the local backend`, async () => {
        await expect(runOnLocalBackend(ruleCase)).resolves.toBe(ruleCase.outcome === 'allowed');
      });
    },
  );
});
