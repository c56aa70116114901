/*
 * Puts the same Barcode texts before two judges: the shipped database rules, evaluated by
 * targaryen, and the local backend, which really tries to create the product. Both must give the
 * answer written in the table, so a change to one that the other does not follow fails here. The
 * remaining tests cover a product without the field and the state of the key after a refusal.
 */
import * as targaryen from 'targaryen';
import shippedRules from '../../../database.rules.json';
import { BackendError, RecordFields } from './catalogue-backend';
import { RULE_CASE_DATA, RULE_CASE_EMAIL, validProduct } from './database-rule-cases';
import { createLocalBackend } from './local/local-backend';

/** Barcode fields of a new product, and whether the rules take them. */
const CASES: [string, string, boolean][] = [
  ['one EAN-13', '2001234567893', true],
  ['an EAN-8 and an EAN-13', '96385074,2001234567893', true],
  ['a GTIN-14', '14006381333938', true],
  [
    'fourteen codes of fourteen digits, the longest field',
    Array(14).fill('1'.repeat(14)).join(','),
    true,
  ],
  ['fifteen codes of fourteen digits', Array(15).fill('1'.repeat(14)).join(','), false],
  ['a blank after the comma', '96385074, 2001234567893', false],
  ['a blank after the last code', '2001234567893 ', false],
  ['letters', '2001234567ABC', false],
  ['too few digits', '1234567', false],
  ['too many digits', '123456789012345', false],
  ['a trailing comma', '96385074,', false],
  ['an empty text', '', false],
];

/**
 * Must have no product in `RULE_CASE_DATA`: on a taken key, `createChild` would resolve to false
 * and say nothing about the barcode.
 */
const FREE_KEY = 'Foods/2';

/** The administrator as the shipped rules see them: signed in, with the claim. */
const ADMINISTRATOR = {
  uid: 'admin-uid',
  provider: 'password',
  token: { email: RULE_CASE_EMAIL, email_verified: true, admin: true },
};

/**
 * The write is only simulated, on a database built anew for each call, so one case cannot affect
 * the next.
 */
function shippedRulesTake(fields: Record<string, unknown>): boolean {
  return targaryen
    .database(shippedRules, RULE_CASE_DATA)
    .as(ADMINISTRATOR)
    .write(`/${FREE_KEY}`, fields).allowed;
}

/** The local backend, seeded, with the administrator signed in. */
async function localBackend() {
  // Each response is a deep copy, so what one backend writes cannot turn up in another's seed.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => ({ ok: true, json: async () => structuredClone(RULE_CASE_DATA) })),
  );
  // The fixed account id equals the `uid` of `ADMINISTRATOR`, so both judges see the same user.
  const backend = createLocalBackend({ deliveryDelayMs: 0, accountIds: () => 'admin-uid' });
  await backend.createAccount(RULE_CASE_EMAIL, 'secret1');
  return backend;
}

/** Whether the local backend creates the product the way the uploader writes it. */
async function localBackendTakes(fields: Record<string, unknown>): Promise<boolean> {
  const backend = await localBackend();
  return backend.createChild(FREE_KEY, fields as RecordFields).then(
    (created) => {
      // The key is free: a false here would mean "taken", which no case is about.
      expect(created).toBe(true);
      return true;
    },
    (error: unknown) => {
      // Only a permission refusal counts as "not taken". Another error fails this expectation, so
      // a broken set-up cannot pass for a refused barcode.
      expect(error).toEqual(
        new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied'),
      );
      return false;
    },
  );
}

// Restores the real `fetch`, which `localBackend` replaces globally.
afterEach(() => vi.unstubAllGlobals());

describe('the optional Barcode field of a new product', () => {
  // The two longest rows lie on either side of the limit: fourteen codes make 14 × 14 digits and
  // 13 commas, 209 characters, while fifteen make 224.
  it.each(CASES)('%s: the shipped rules and the local backend agree', async (_, barcode, taken) => {
    const product = validProduct({ Barcode: barcode });
    expect(shippedRulesTake(product)).toBe(taken);
    await expect(localBackendTakes(product)).resolves.toBe(taken);
  });

  it('is optional: a product without it is taken by both', async () => {
    expect(shippedRulesTake(validProduct())).toBe(true);
    await expect(localBackendTakes(validProduct())).resolves.toBe(true);
  });

  it('leaves the key free when refused, for the next creation to take', async () => {
    const backend = await localBackend();
    const malformed = validProduct({ Barcode: '2001234567893 ' }) as RecordFields;
    await expect(backend.createChild(FREE_KEY, malformed)).rejects.toBeInstanceOf(BackendError);
    // The first value delivered settles the promise; null means that nothing is stored under the
    // key.
    const stored = await new Promise((resolve) => backend.watchValue(FREE_KEY, resolve));
    expect(stored).toBeNull();
    const valid = validProduct({ Barcode: '2001234567893' }) as RecordFields;
    await expect(backend.createChild(FREE_KEY, valid)).resolves.toBe(true);
  });
});
