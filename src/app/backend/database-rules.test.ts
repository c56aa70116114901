import * as targaryen from 'targaryen';
import shippedRules from '../../../database.rules.json';
import { lookAtOwnPropertiesOnly } from '../../../e2e-firebase/targaryen-own-properties.cjs';
import type { RecordFields } from './catalogue-backend';
import {
  CLAIM_HOLDERS,
  DATABASE_RULE_CASES,
  DatabaseRuleCase,
  RULE_CASE_DATA,
  RULE_CASE_EMAIL,
  RULE_CASE_UID,
  RuleCallerKind,
  RuleOutcome,
} from './database-rule-cases';
import { RuleCaller, mayWriteDatabase } from './local/database/local-security-rules';
import { parseFieldPath, parsePath } from './local/database/realtime-path';
import { treeFromJson } from './local/database/realtime-tree';
import { createLocalBackend } from './local/local-backend';

lookAtOwnPropertiesOnly(targaryen);

/** The caller as the rules see it in the offline evaluator: `auth` with its token's claims. */
function evaluatorAuth(caller: RuleCallerKind): unknown {
  const uid = RULE_CASE_UID[caller];
  if (uid === null) return null;
  if (caller === 'anonymous') {
    return { uid, provider: 'anonymous', token: { firebase: { sign_in_provider: 'anonymous' } } };
  }
  const token = { email: RULE_CASE_EMAIL, email_verified: true };
  return {
    uid,
    provider: 'password',
    token: CLAIM_HOLDERS.includes(caller) ? { ...token, admin: true } : token,
  };
}

/** The caller as the local backend's rules see it once signed in that way. */
function localCaller(caller: RuleCallerKind): RuleCaller | null {
  const uid = RULE_CASE_UID[caller];
  if (uid === null) return null;
  const email = caller === 'anonymous' ? null : RULE_CASE_EMAIL;
  return { uid, email, admin: CLAIM_HOLDERS.includes(caller) };
}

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
  const database = targaryen.database(shippedRules, RULE_CASE_DATA).as(evaluatorAuth(caller));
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
    return mayWriteDatabase(root, writes, localCaller(caller)) ? 'allowed' : 'denied';
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, json: async () => structuredClone(RULE_CASE_DATA) })),
  );
  const uid = RULE_CASE_UID[caller];
  const backend = createLocalBackend({
    deliveryDelayMs: 0,
    grantAdmin: CLAIM_HOLDERS.includes(caller),
    accountIds: () => uid ?? 'unused',
  });
  if (caller === 'anonymous') await backend.signInAnonymously();
  if (uid !== null && caller !== 'anonymous') {
    await backend.createAccount(RULE_CASE_EMAIL, 'secret1');
  }
  // Its token keeps the claim; the project owner has taken it off the list since.
  if (caller === 'revoked administrator') await backend.push(`admins/${uid}`, null);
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
      if (ruleCase.evaluatorCannot) {
        it('cannot be put to the offline evaluator, as its note says', () => {
          expect(() => evaluateShippedRules(ruleCase)).toThrow(/Invalid data node type/);
        });
      } else {
        it(`is ${ruleCase.outcome} by the shipped rules file`, () => {
          expect(evaluateShippedRules(ruleCase)).toBe(ruleCase.outcome);
        });
      }

      it(`is ${ruleCase.outcome} by the local backend`, async () => {
        await expect(runOnLocalBackend(ruleCase)).resolves.toBe(ruleCase.outcome);
      });
    },
  );
});
