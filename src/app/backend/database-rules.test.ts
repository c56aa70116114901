import * as targaryen from 'targaryen';
import shippedRules from '../../../database.rules.json';
import type { RecordFields } from './catalogue-backend';
import {
  DATABASE_RULE_CASES,
  DatabaseRuleCase,
  RULE_CASE_DATA,
  RULE_CASE_EMAIL,
  RuleCallerKind,
  RuleOutcome,
} from './database-rule-cases';
import { RuleCaller, mayWriteDatabase } from './local/database/local-security-rules';
import { parseFieldPath, parsePath } from './local/database/realtime-path';
import { treeFromJson } from './local/database/realtime-tree';
import { createLocalBackend } from './local/local-backend';

/** The caller as the rules see it in the offline evaluator: `auth` with its token's claims. */
const EVALUATOR_AUTH: Record<RuleCallerKind, unknown> = {
  nobody: null,
  anonymous: {
    uid: 'anonymous-uid',
    provider: 'anonymous',
    token: { firebase: { sign_in_provider: 'anonymous' } },
  },
  administrator: {
    uid: 'admin-uid',
    provider: 'password',
    token: { email: RULE_CASE_EMAIL, email_verified: true, admin: true },
  },
  'account without the claim': {
    uid: 'plain-uid',
    provider: 'password',
    token: { email: RULE_CASE_EMAIL, email_verified: true },
  },
};

/** The caller as the local backend's rules see it once signed in that way. */
const LOCAL_CALLER: Record<RuleCallerKind, RuleCaller | null> = {
  nobody: null,
  anonymous: { uid: 'anonymous-uid', email: null, admin: false },
  administrator: { uid: 'admin-uid', email: RULE_CASE_EMAIL, admin: true },
  'account without the claim': { uid: 'plain-uid', email: RULE_CASE_EMAIL, admin: false },
};

function storedAt(path: string): unknown {
  return path
    .split('/')
    .filter((key) => key !== '')
    .reduce<unknown>(
      (node, key) =>
        typeof node === 'object' && node !== null
          ? (node as Record<string, unknown>)[key]
          : undefined,
      RULE_CASE_DATA,
    );
}

/** The case's outcome under the shipped rules file. */
function evaluateShippedRules({ caller, operation }: DatabaseRuleCase): RuleOutcome {
  const database = targaryen.database(shippedRules, RULE_CASE_DATA).as(EVALUATOR_AUTH[caller]);
  let result: targaryen.RuleResult;
  if ('read' in operation) {
    result = database.read(`/${operation.read}`);
  } else if ('update' in operation) {
    result = database.update(`/${operation.update}`, operation.fields);
  } else {
    if (storedAt(operation.create) !== undefined) return 'taken';
    result = database.write(`/${operation.create}`, operation.fields);
  }
  return result.allowed ? 'allowed' : 'denied';
}

/**
 * The case's outcome on the local backend, signed in as the case's caller. The app only ever
 * creates records, so a multi-location update, which another client could still send, is put
 * to the local rules evaluator directly.
 */
async function runOnLocalBackend({ caller, operation }: DatabaseRuleCase): Promise<RuleOutcome> {
  if ('update' in operation) {
    const base = parsePath(operation.update);
    const writes = Object.entries(operation.fields).map(([field, value]) => ({
      path: [...base, ...parseFieldPath(field)],
      value: treeFromJson(value),
    }));
    const root = treeFromJson(RULE_CASE_DATA);
    return mayWriteDatabase(root, writes, LOCAL_CALLER[caller]) ? 'allowed' : 'denied';
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, json: async () => structuredClone(RULE_CASE_DATA) })),
  );
  const backend = createLocalBackend({
    deliveryDelayMs: 0,
    grantAdmin: caller === 'administrator',
  });
  if (caller === 'anonymous') await backend.signInAnonymously();
  if (caller === 'administrator' || caller === 'account without the claim') {
    await backend.createAccount(RULE_CASE_EMAIL, 'secret1');
  }
  if ('read' in operation) {
    return new Promise((resolve) =>
      backend.watchValue(
        operation.read,
        () => resolve('allowed'),
        () => resolve('denied'),
      ),
    );
  }
  const denied = (error: unknown): RuleOutcome => {
    expect(error).toMatchObject({ code: 'PERMISSION_DENIED' });
    return 'denied';
  };
  return backend
    .createChild(operation.create, operation.fields as RecordFields)
    .then((created) => (created ? 'allowed' : 'taken'), denied);
}

afterEach(() => vi.unstubAllGlobals());

describe('database rules', () => {
  describe.each(DATABASE_RULE_CASES.map((ruleCase) => [ruleCase.name, ruleCase] as const))(
    '%s',
    (_, ruleCase) => {
      it(`is ${ruleCase.outcome} by the shipped rules file`, () => {
        expect(evaluateShippedRules(ruleCase)).toBe(ruleCase.outcome);
      });

      it(`is ${ruleCase.outcome} by the local backend`, async () => {
        await expect(runOnLocalBackend(ruleCase)).resolves.toBe(ruleCase.outcome);
      });
    },
  );
});
