/*
 * Holds the local backend's barcode check to the rule in database.rules.json, so that the two
 * cannot drift apart unnoticed. The rule's length limit and pattern are taken out of its text and
 * rebuilt as a function, and the same cases run through both. A last test goes through the whole
 * backend, to show that a refused barcode leaves no record behind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BackendError, RecordFields } from '../../catalogue-backend';
import { validProduct } from '../../database-rule-cases';
import { createLocalBackend } from '../local-backend';
import { mayWriteBarcode } from './local-security-rules';

const denied = new BackendError('PERMISSION_DENIED', 'PERMISSION_DENIED: Permission denied');

/** Barcode fields and whether the rules take them. */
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
  ['letters', '2001234567ABC', false],
  ['too few digits', '1234567', false],
  ['too many digits', '123456789012345', false],
  ['a trailing comma', '96385074,', false],
  ['an empty text', '', false],
];

/** The shipped rule for `Foods/<key>/Barcode`, read from database.rules.json. */
function shippedRule(): (barcode: string) => boolean {
  // The path starts at the working directory, so the tests must run from the folder that holds the
  // rules file.
  const rules = JSON.parse(readFileSync(join(process.cwd(), 'database.rules.json'), 'utf8'));
  const rule: string = rules.rules.Foods.$key.Barcode['.validate'];
  // If the rule's wording changes and no limit is found, this is NaN; no length compares as below
  // it, so the accepted cases fail instead of passing by accident.
  const length = Number(/length <= (\d+)/.exec(rule)?.[1]);
  const pattern = new RegExp(/matches\(\/(.*)\/\)/.exec(rule)?.[1] ?? '$^');
  return (barcode) => barcode.length <= length && pattern.test(barcode);
}

describe('the optional Barcode field', () => {
  const rule = shippedRule();

  it.each(CASES)('%s: the shipped rules and the local backend agree', (_, barcode, allowed) => {
    // The longest accepted field has 14 times 14 digits and 13 commas, 209 characters, which the
    // limit must admit; a fifteenth code makes it 224.
    expect(rule(barcode)).toBe(allowed);
    expect(mayWriteBarcode({ ProductName: 'X', Barcode: barcode })).toBe(allowed);
  });

  it('is optional: a product without it is taken', () => {
    expect(mayWriteBarcode({ ProductName: 'X' })).toBe(true);
  });

  it('refuses a creation with a malformed barcode and stores nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, statusText: 'OK', json: async () => ({}) })),
    );
    // The export is stubbed as an empty object, so the key Foods/0 is free when the creations
    // below try it.
    const backend = createLocalBackend({ deliveryDelayMs: 0, accountIds: () => 'admin-uid' });
    await backend.createAccount('admin@example.com', 'secret1');
    await expect(
      backend.createChild('Foods/0', validProduct({ Barcode: '2001234567893 ' }) as RecordFields),
    ).rejects.toEqual(denied);
    // Uses the same key on purpose: `createChild` answers false for a taken key, so true shows
    // that the refused attempt stored nothing.
    await expect(
      backend.createChild('Foods/0', validProduct({ Barcode: '2001234567893' }) as RecordFields),
    ).resolves.toBe(true);
    vi.unstubAllGlobals();
  });
});
