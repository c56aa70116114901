import type { BackendError } from '../../catalogue-backend';
import { authError } from '../local-errors';

/** Shortest password the sign-in service accepts for a new account. */
export const MIN_PASSWORD_LENGTH = 6;

/** One address, no blanks, a domain with a dot: what the sign-in service takes for an e-mail. */
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The sign-in service's checks of a request, in its order: the address's form (an empty address
 * included), then a missing password, then, for a new account, a weak one.
 */
export function credentialRefusal(
  email: string,
  password: string,
  purpose: 'sign-in' | 'new-account',
): BackendError | null {
  if (!EMAIL_FORM.test(email)) return authError('auth/invalid-email');
  if (password === '') return authError('auth/missing-password');
  if (purpose === 'new-account' && password.length < MIN_PASSWORD_LENGTH) {
    return authError('auth/weak-password');
  }
  return null;
}

/** The service compares addresses without regard to letter case and keeps them in lower case. */
export function normaliseEmail(email: string): string {
  return email.toLowerCase();
}
