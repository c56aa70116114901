import { AccountRecord, describeAccount, planClaimChange } from './admin-claim.mjs';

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
  it('shows the creation time, the providers, the verification and the claim', () => {
    expect(describeAccount(account({ customClaims: { admin: true } }))).toEqual([
      'Account:           admin@example.com (uid-1)',
      'Created:           Tue, 05 Mar 2024 10:30:00 GMT',
      'Sign-in providers: password',
      'E-mail verified:   yes',
      'Admin claim:       yes',
    ]);
  });

  it('says so when there is no provider and the address is unverified', () => {
    const lines = describeAccount(account({ providerData: [], emailVerified: false }));
    expect(lines[2]).toBe('Sign-in providers: none');
    expect(lines[3]).toBe('E-mail verified:   no');
    expect(lines[4]).toBe('Admin claim:       no');
  });
});

describe('planClaimChange', () => {
  it.each<[string, Partial<AccountRecord>, { revoke: boolean; allowUnverified: boolean }, object]>([
    [
      'grants the claim to a verified account, keeping its other claims',
      { customClaims: { editor: 'yes' } },
      { revoke: false, allowUnverified: false },
      { change: true, refused: false, claims: { editor: 'yes', admin: true } },
    ],
    [
      'refuses an unverified account',
      { emailVerified: false },
      { revoke: false, allowUnverified: false },
      { change: false, refused: true },
    ],
    [
      'grants to an unverified account when told to',
      { emailVerified: false },
      { revoke: false, allowUnverified: true },
      { change: true, refused: false, claims: { admin: true } },
    ],
    [
      'changes nothing for an account that already has the claim',
      { customClaims: { admin: true } },
      { revoke: false, allowUnverified: false },
      { change: false, refused: false },
    ],
    [
      'revokes the claim, keeping the other claims',
      { customClaims: { admin: true, editor: 'yes' } },
      { revoke: true, allowUnverified: false },
      { change: true, refused: false, claims: { editor: 'yes' } },
    ],
    [
      'revokes the only claim, leaving none',
      { customClaims: { admin: true } },
      { revoke: true, allowUnverified: false },
      { change: true, refused: false, claims: null },
    ],
    [
      'changes nothing when revoking from an account without the claim',
      { customClaims: { editor: 'yes' } },
      { revoke: true, allowUnverified: false },
      { change: false, refused: false },
    ],
    [
      'revokes from an unverified account too',
      { emailVerified: false, customClaims: { admin: true } },
      { revoke: true, allowUnverified: false },
      { change: true, refused: false, claims: null },
    ],
  ])('%s', (_, changes, options, expected) => {
    expect(planClaimChange(account(changes), options)).toMatchObject(expected);
  });

  it.each([
    ['an unverified account', { emailVerified: false }, false, /not verified.*--allow-unverified/],
    ['a revoke without the claim', {}, true, /has no admin claim; nothing changed\./],
  ])('says why for %s', (_, changes, revoke, message) => {
    const plan = planClaimChange(account(changes), { revoke, allowUnverified: false });
    expect(plan.message).toMatch(message);
    expect(plan.message).toContain('admin@example.com (uid-1)');
  });
});
