/** The parts of a Firebase Authentication user record that grant-admin reads. */
export interface AccountRecord {
  readonly uid: string;
  readonly email?: string;
  readonly emailVerified: boolean;
  readonly disabled?: boolean;
  readonly metadata?: { readonly creationTime?: string };
  readonly providerData?: readonly { readonly providerId: string }[];
  readonly customClaims?: CustomClaims;
}

/** An account's custom claims: `admin` is the one this command grants, others are kept. */
export interface CustomClaims {
  readonly admin?: unknown;
  readonly [claim: string]: unknown;
}

export interface ClaimPlan {
  /** Whether the claims are to be written. */
  readonly change: boolean;
  /** Whether the command refuses, and ends with a failure. */
  readonly refused: boolean;
  /** What happens to the account's entries in the administrators lists. */
  readonly list: 'add' | 'remove' | 'keep';
  /** The account's new custom claims when `change`; null when none are left. */
  readonly claims?: CustomClaims | null;
  readonly message: string;
}

export function describeAccount(user: AccountRecord, listed: boolean): string[];

export function planClaimChange(
  user: AccountRecord,
  options: { readonly revoke: boolean; readonly allowUnverified: boolean },
  listed: boolean,
): ClaimPlan;
