import type { RecordFields, StoredReport } from './catalogue-backend';
import { CLAIM_HOLDERS, RULE_CASE_EMAIL, RULE_CASE_UID } from './database-rule-cases';
import {
  DOCUMENT_RULE_CASES,
  DocumentRuleCase,
  PROBLEM,
  REPORT_RULE_CASES,
  REQUEST,
  ReportRuleCase,
} from './document-rule-cases';
import { LocalDocuments } from './local/documents/local-documents';
import { mayFileReport } from './local/documents/local-reports';
import { reportPhotoPath } from './storage-policy';
import { mayReadDocument } from './local/database/local-security-rules';
import { createLocalBackend } from './local/local-backend';

/** The case's outcome on the local backend, signed in as the case's caller. */
async function runOnLocalBackend({ caller, operation }: DocumentRuleCase): Promise<string> {
  const uid = RULE_CASE_UID[caller];
  const backend = createLocalBackend({
    deliveryDelayMs: 0,
    grantAdmin: CLAIM_HOLDERS.includes(caller),
    accountIds: () => uid ?? 'unused',
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, json: async () => ({}) })),
  );
  if (caller === 'anonymous') await backend.signInAnonymously();
  else if (uid !== null) await backend.createAccount(RULE_CASE_EMAIL, 'secret1');
  const own = (path: string) => path.replace('{uid}', uid ?? '');
  if ('get' in operation) {
    const account = uid === null ? null : { uid, email: RULE_CASE_EMAIL, admin: false };
    return mayReadDocument(own(operation.get), account) ? 'allowed' : 'denied';
  }
  // Fields of other types than text are what another client could send.
  return backend.writeDocument(own(operation.write), operation.fields as RecordFields).then(
    () => 'allowed',
    (error: unknown) => {
      expect(error).toMatchObject({ code: 'permission-denied' });
      return 'denied';
    },
  );
}

afterEach(() => vi.unstubAllGlobals());

describe('document store rules on the local backend', () => {
  it.each(DOCUMENT_RULE_CASES.map((ruleCase) => [ruleCase.name, ruleCase] as const))(
    '%s',
    async (_, ruleCase) => {
      await expect(runOnLocalBackend(ruleCase)).resolves.toBe(ruleCase.outcome);
    },
  );
});

/** The case's fields, `{photo}` standing for the report's own photo path. */
function sentOf(fields: Readonly<Record<string, unknown>>, uid: string, id: string) {
  return Object.fromEntries(
    Object.entries(fields).map(([field, value]) => [
      field,
      value === '{photo}' ? reportPhotoPath(uid, id) : value,
    ]),
  );
}

/** The case's outcome on the local backend, signed in as the case's caller. */
async function runReportOnLocalBackend({ caller, operation }: ReportRuleCase): Promise<string> {
  const uid = RULE_CASE_UID[caller];
  if ('file' in operation) {
    // Another client may send any fields; the local backend's rules decide them as the
    // document store's do. Filing through the port itself is shown below.
    const now = 1_709_640_000_000;
    const earlier = { 'a moment ago': now - 1_000, 'two minutes ago': now - 120_000 };
    const last = operation.earlier && earlier[operation.earlier];
    if (uid === null) return 'denied';
    const sent = sentOf(operation.file, uid, 'report-1');
    return mayFileReport('report-1', sent, uid, last, now) ? 'allowed' : 'denied';
  }
  // Nothing but marking done changes a report: the backend has no other operation for it.
  if ('change' in operation || 'remove' in operation || 'rewriteOwn' in operation) {
    return 'denied';
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, json: async () => ({}) })),
  );
  const documents = new LocalDocuments();
  const ids = ['reporter-uid', uid ?? ''];
  const backend = createLocalBackend({
    deliveryDelayMs: 0,
    documents,
    grantAdmin: CLAIM_HOLDERS.includes(caller),
    accountIds: () => ids.shift() ?? 'unused',
  });
  await backend.signInAnonymously();
  const { id } = await backend.createReport({ ...PROBLEM, withPhoto: false });
  if (caller !== 'anonymous') await backend.createAccount(RULE_CASE_EMAIL, 'secret1');
  if (caller === 'revoked administrator') documents.remove(`admins/${uid}`);
  if (caller === 'listed account without the claim') documents.write(`admins/${uid}`, {});
  if ('list' in operation) {
    return new Promise((resolve) =>
      backend.watchOpenReports(
        () => resolve('allowed'),
        () => resolve('denied'),
      ),
    );
  }
  if ('markDone' in operation && operation.markDone === 'again') await backend.markReportDone(id);
  return backend.markReportDone(id).then(
    () => 'allowed',
    () => 'denied',
  );
}

describe('report rules on the local backend', () => {
  it.each(REPORT_RULE_CASES.map((ruleCase) => [ruleCase.name, ruleCase] as const))(
    '%s',
    async (_, ruleCase) => {
      await expect(runReportOnLocalBackend(ruleCase)).resolves.toBe(ruleCase.outcome);
    },
  );
});

describe('filing reports through the local backend', () => {
  afterEach(() => vi.useRealTimers());

  it('takes one report a minute per account, and lists them for an administrator, newest first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_709_640_000_000);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, json: async () => ({}) })),
    );
    const backend = createLocalBackend({ deliveryDelayMs: 0 });
    const reader = await backend.signInAnonymously();
    const first = await backend.createReport({ ...PROBLEM, withPhoto: true });
    expect(first.photoPath).toBe(`Reports/${reader.uid}/${first.id}`);
    vi.setSystemTime(1_709_640_059_000);
    await expect(
      backend.createReport({ ...REQUEST, kind: 'request', withPhoto: false }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    vi.setSystemTime(1_709_640_061_000);
    const second = await backend.createReport({ ...REQUEST, kind: 'request', withPhoto: false });

    await backend.createAccount('admin@example.com', 'secret1');
    const lists: (readonly StoredReport[])[] = [];
    backend.watchOpenReports((reports) => lists.push(reports));
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    expect(lists[0].map(({ id }) => id)).toEqual([second.id, first.id]);
    expect(lists[0][1]).toEqual({
      ...PROBLEM,
      id: first.id,
      reporter: reader.uid,
      created: 1_709_640_000_000,
      photo: first.photoPath,
    });

    await backend.markReportDone(first.id);
    await vi.waitFor(() => expect(lists.at(-1)?.map(({ id }) => id)).toEqual([second.id]));
    await expect(backend.markReportDone(first.id)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
