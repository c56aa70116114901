/** The parts of a Firebase Authentication user record that grant-admin reads. */
export interface AccountRecord {
  readonly uid: string;
  readonly email?: string;
  readonly emailVerified: boolean;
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
  /** The account's new custom claims when `change`; null when none are left. */
  readonly claims?: CustomClaims | null;
  readonly message: string;
}

export function describeAccount(user: AccountRecord): string[];

export function planClaimChange(
  user: AccountRecord,
  options: { readonly revoke: boolean; readonly allowUnverified: boolean },
): ClaimPlan;
