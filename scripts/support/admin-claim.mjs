// What grant-admin does with one account, decided from the account's record alone, so that the
// decision can be tested without a Firebase project. Its types are declared in admin-claim.d.mts.

/**
 * The account as the command prints it before changing anything.
 * @param {import('./admin-claim.mjs').AccountRecord} user
 * @returns {string[]}
 */
export function describeAccount(user) {
  const providers = (user.providerData ?? []).map((provider) => provider.providerId);
  return [
    `Account:           ${user.email ?? '(no e-mail address)'} (${user.uid})`,
    `Created:           ${user.metadata?.creationTime ?? 'unknown'}`,
    `Sign-in providers: ${providers.length > 0 ? providers.join(', ') : 'none'}`,
    `E-mail verified:   ${user.emailVerified ? 'yes' : 'no'}`,
    `Admin claim:       ${user.customClaims?.admin === true ? 'yes' : 'no'}`,
  ];
}

/**
 * The change to make: `claims` is the account's new set of custom claims (the others kept, null
 * for none left) when something changes, and `message` says what happens either way. An
 * account whose address is unverified is refused unless `allowUnverified`: sign-up is open, so
 * whoever registered the address first holds the account, owner of the address or not.
 * @param {import('./admin-claim.mjs').AccountRecord} user
 * @param {{ readonly revoke: boolean; readonly allowUnverified: boolean }} options
 * @returns {import('./admin-claim.mjs').ClaimPlan}
 */
export function planClaimChange(user, { revoke, allowUnverified }) {
  const current = user.customClaims ?? {};
  const hasClaim = current.admin === true;
  const who = `${user.email} (${user.uid})`;
  if (revoke) {
    if (!hasClaim) {
      return {
        change: false,
        refused: false,
        message: `${who} has no admin claim; nothing changed.`,
      };
    }
    const others = Object.fromEntries(Object.entries(current).filter(([name]) => name !== 'admin'));
    return {
      change: true,
      refused: false,
      claims: Object.keys(others).length > 0 ? others : null,
      message: `Revoked the admin claim of ${who} and ended its sessions.`,
    };
  }
  if (!user.emailVerified && !allowUnverified) {
    return {
      change: false,
      refused: true,
      message:
        `Refused: the e-mail address of ${who} is not verified. Anyone can sign up in the app ` +
        'with any address, so this account may not belong to the owner of the address. Make ' +
        'sure the intended administrator created it (see the creation time above), then run ' +
        'the command again with --allow-unverified.',
    };
  }
  if (hasClaim) {
    return {
      change: false,
      refused: false,
      message: `${who} already has the admin claim; nothing changed.`,
    };
  }
  return {
    change: true,
    refused: false,
    claims: { ...current, admin: true },
    message: `Granted the admin claim to ${who}.`,
  };
}
