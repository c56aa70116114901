// What grant-admin does with one account, decided from the account's record and whether it
// stands in the administrators lists, so that the decision can be tested without a Firebase
// project. Its types are declared in admin-claim.d.mts.

/**
 * The account as the command prints it before changing anything.
 * @param {import('./admin-claim.mjs').AccountRecord} user
 * @param {boolean} listed whether it stands in both administrators lists
 * @returns {string[]}
 */
export function describeAccount(user, listed) {
  const providers = (user.providerData ?? []).map((provider) => provider.providerId);
  return [
    `Account:           ${user.email ?? '(no e-mail address)'} (${user.uid})`,
    `Created:           ${user.metadata?.creationTime ?? 'unknown'}`,
    `Sign-in providers: ${providers.length > 0 ? providers.join(', ') : 'none'}`,
    `E-mail verified:   ${user.emailVerified ? 'yes' : 'no'}`,
    `Disabled:          ${user.disabled ? 'yes' : 'no'}`,
    `Admin claim:       ${user.customClaims?.admin === true ? 'yes' : 'no'}`,
    `Listed as admin:   ${listed ? 'yes' : 'no'}`,
  ];
}

/**
 * The change to make. An administrator holds the claim and stands in the administrators lists
 * of the database and the document store, which the rules read: `claims` is the account's new
 * set of custom claims (the others kept, null for none left) when they change, `list` what
 * happens to its entries in those lists, and `message` says what happens either way.
 * A disabled account is refused a grant: it could not sign in, and whoever enables it later
 * should decide again. An account whose address is unverified is refused unless
 * `allowUnverified`: sign-up is open, so whoever registered the address first holds the
 * account, owner of the address or not.
 * @param {import('./admin-claim.mjs').AccountRecord} user
 * @param {{ readonly revoke: boolean; readonly allowUnverified: boolean }} options
 * @param {boolean} listed whether it stands in both administrators lists
 * @returns {import('./admin-claim.mjs').ClaimPlan}
 */
export function planClaimChange(user, { revoke, allowUnverified }, listed) {
  const current = user.customClaims ?? {};
  const hasClaim = current.admin === true;
  const who = `${user.email} (${user.uid})`;
  if (revoke) {
    // Taken off the lists even without the claim: an entry left there would be half a grant.
    const others = Object.fromEntries(Object.entries(current).filter(([name]) => name !== 'admin'));
    if (!hasClaim) {
      return {
        change: false,
        refused: false,
        list: 'remove',
        message: `${who} has no admin claim; it is not on the administrators lists.`,
      };
    }
    return {
      change: true,
      refused: false,
      list: 'remove',
      claims: Object.keys(others).length > 0 ? others : null,
      message: `Revoked the admin claim of ${who}, took it off the administrators lists and ended its sessions.`,
    };
  }
  if (user.disabled) {
    return {
      change: false,
      refused: true,
      list: 'keep',
      message:
        `Refused: the account ${who} is disabled. Enable it in the Firebase console first if it ` +
        'is to become an administrator, then run the command again.',
    };
  }
  if (!user.emailVerified && !allowUnverified) {
    return {
      change: false,
      refused: true,
      list: 'keep',
      message:
        `Refused: the e-mail address of ${who} is not verified. Anyone can sign up in the app ` +
        'with any address, so this account may not belong to the owner of the address. Make ' +
        'sure the intended administrator created it (see the creation time above), then run ' +
        'the command again with --allow-unverified.',
    };
  }
  if (hasClaim && listed) {
    return {
      change: false,
      refused: false,
      list: 'keep',
      message: `${who} already is an administrator; nothing changed.`,
    };
  }
  if (hasClaim) {
    return {
      change: false,
      refused: false,
      list: 'add',
      message: `${who} already had the admin claim; put it on the administrators lists.`,
    };
  }
  return {
    change: true,
    refused: false,
    list: 'add',
    claims: { ...current, admin: true },
    message: `Granted the admin claim to ${who} and put it on the administrators lists.`,
  };
}
