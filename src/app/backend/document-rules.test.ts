import type { RecordFields } from './catalogue-backend';
import { CLAIM_HOLDERS, RULE_CASE_EMAIL, RULE_CASE_UID } from './database-rule-cases';
import { DOCUMENT_RULE_CASES, DocumentRuleCase } from './document-rule-cases';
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
