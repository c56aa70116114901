/*
 * Runs the two functions of admin-claim.mjs on plain account objects, so no Firebase project is
 * needed. Each case lays a few changed fields over one ordinary account and compares what comes
 * back. The account's printed lines are compared word for word, whereas plans are checked in two
 * tables: one for the decision and one for the wording of its message.
 */
import { AccountRecord, describeAccount, planClaimChange } from './admin-claim.mjs';

/**
 * The spread comes last, so a field in `changes` replaces the default whole: `providerData: []`
 * leaves no provider at all. `disabled` and `customClaims` are absent by default, which the
 * functions read as enabled and without claims.
 */
function account(changes: Partial<AccountRecord> = {}): AccountRecord {
  return {
    uid: 'uid-1',
    email: 'admin@example.com',
    emailVerified: true,
    metadata: { creationTime: 'Tue, 05 Mar 2024 10:30:00 GMT' },
    providerData: [{ providerId: 'password' }],
    ...changes,
  };
}

describe('describeAccount', () => {
  it('shows the creation time, the providers, the verification, the state, the claim and the lists', () => {
    // Comparing the whole array also fixes the order of the lines and the padding after each
    // label.
    expect(describeAccount(account({ customClaims: { admin: true } }), true)).toEqual([
      'Account:           admin@example.com (uid-1)',
      'Created:           Tue, 05 Mar 2024 10:30:00 GMT',
      'Sign-in providers: password',
      'E-mail verified:   yes',
      'Disabled:          no',
      'Admin claim:       yes',
      'Listed as admin:   yes',
    ]);
  });

  it('says so when there is no provider, the address is unverified and the account disabled', () => {
    const lines = describeAccount(
      account({ providerData: [], emailVerified: false, disabled: true }),
      false,
    );
    // The first two lines, address and creation time, are the same as in the test above and are
    // cut off.
    expect(lines.slice(2)).toEqual([
      'Sign-in providers: none',
      'E-mail verified:   no',
      'Disabled:          yes',
      'Admin claim:       no',
      'Listed as admin:   no',
    ]);
  });
});

interface Options {
  revoke: boolean;
  allowUnverified: boolean;
}
const grant: Options = { revoke: false, allowUnverified: false };
const revoke: Options = { revoke: true, allowUnverified: false };

describe('planClaimChange', () => {
  // Columns: title, changed account fields, options, whether the account is listed, expected part
  // of the plan. The unverified and disabled account can still be revoked because the revoke
  // branch returns before either refusal is reached.
  it.each<[string, Partial<AccountRecord>, Options, boolean, object]>([
    [
      'grants the claim and lists a verified account, keeping its other claims',
      { customClaims: { editor: 'yes' } },
      grant,
      false,
      { change: true, refused: false, list: 'add', claims: { editor: 'yes', admin: true } },
    ],
    ['refuses an unverified account', { emailVerified: false }, grant, false, { refused: true }],
    [
      'grants to an unverified account when told to',
      { emailVerified: false },
      { revoke: false, allowUnverified: true },
      false,
      { change: true, refused: false, list: 'add', claims: { admin: true } },
    ],
    [
      'refuses a disabled account, even with unverified addresses allowed',
      { disabled: true },
      { revoke: false, allowUnverified: true },
      false,
      { change: false, refused: true, list: 'keep' },
    ],
    [
      'changes nothing for an account that has the claim and is listed',
      { customClaims: { admin: true } },
      grant,
      true,
      { change: false, refused: false, list: 'keep' },
    ],
    [
      'lists an account that has the claim but is not listed',
      { customClaims: { admin: true } },
      grant,
      false,
      { change: false, refused: false, list: 'add' },
    ],
    [
      'revokes the claim and unlists, keeping the other claims',
      { customClaims: { admin: true, editor: 'yes' } },
      revoke,
      true,
      { change: true, refused: false, list: 'remove', claims: { editor: 'yes' } },
    ],
    [
      'revokes the only claim, leaving none',
      { customClaims: { admin: true } },
      revoke,
      true,
      { change: true, refused: false, list: 'remove', claims: null },
    ],
    [
      'unlists an account without the claim, changing no claims',
      { customClaims: { editor: 'yes' } },
      revoke,
      true,
      { change: false, refused: false, list: 'remove' },
    ],
    [
      'revokes from an unverified, disabled account too',
      { emailVerified: false, disabled: true, customClaims: { admin: true } },
      revoke,
      true,
      { change: true, refused: false, list: 'remove', claims: null },
    ],
  ])('%s', (_, changes, options, listed, expected) => {
    // Compares just the fields a row names, so the message is left to the table below.
    expect(planClaimChange(account(changes), options, listed)).toMatchObject(expected);
  });

  // The first pattern can span the text with `.*` because the message is joined from pieces
  // without a line break.
  it.each([
    ['an unverified account', { emailVerified: false }, false, /not verified.*--allow-unverified/],
    ['a disabled account', { disabled: true }, false, /is disabled\. Enable it/],
    ['a revoke without the claim', {}, true, /has no admin claim; it is not on the/],
  ])('says why for %s', (_, changes, isRevoke, message) => {
    // `listed` can stay false for every row: both refusals and the revoke branch return before it
    // is read.
    const plan = planClaimChange(
      account(changes),
      { revoke: isRevoke, allowUnverified: false },
      false,
    );
    expect(plan.message).toMatch(message);
    expect(plan.message).toContain('admin@example.com (uid-1)');
  });
});
