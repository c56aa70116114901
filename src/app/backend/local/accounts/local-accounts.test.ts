/*
 * Drives the in-memory sign-in service through the backend's own calls and checks its refusals,
 * its user ids and the reports its watches receive. The refusal tables each run against a fresh
 * backend that holds one account, so no row depends on another. Reports arrive on a later timer
 * task, so the sign-in tests wait for one before they make the next change.
 */
import { BackendError, BackendUser } from '../../catalogue-backend';
import { createLocalBackend } from '../local-backend';

/**
 * With the default text, error('auth/user-not-found') carries the message "Firebase: Error
 * (auth/user-not-found).", the closing full stop being added here.
 */
const error = (code: string, text = `Error (${code})`) =>
  new BackendError(code, `Firebase: ${text}.`);

const invalidEmail = error('auth/invalid-email');
const missingPassword = error('auth/missing-password');
const weakPassword = error(
  'auth/weak-password',
  'Password should be at least 6 characters (auth/weak-password)',
);

/** A backend with one account, admin@example.com / secret1. */
async function backendWithAccount() {
  const backend = createLocalBackend({ deliveryDelayMs: 0 });
  // Creating the account also signs it in, so the refusals below are met with a user already
  // present.
  const user = await backend.createAccount('admin@example.com', 'secret1');
  return { backend, user };
}

describe('local accounts: refusals', () => {
  // Rows with two faults pin the order of the checks: 'admin' with '1' is both malformed and too
  // short, and the address is refused first.
  it.each<[string, string, string, object]>([
    ['an empty address and password', '', '', invalidEmail],
    ['an address without @', 'admin.example.com', 'secret1', invalidEmail],
    ['an address with a blank', 'admin @example.com', 'secret1', invalidEmail],
    ['an address without a domain', 'admin@', 'secret1', invalidEmail],
    ['a bad address with a weak password', 'admin', '1', invalidEmail],
    ['a missing password', 'new@example.com', '', missingPassword],
    ['a five-character password', 'new@example.com', '12345', weakPassword],
    ['an address in use', 'admin@example.com', 'another1', error('auth/email-already-in-use')],
    [
      'an address in use in other letter case',
      'ADMIN@Example.com',
      'another1',
      error('auth/email-already-in-use'),
    ],
  ])('createAccount refuses %s', async (_, email, password, expected) => {
    const { backend } = await backendWithAccount();
    await expect(backend.createAccount(email, password)).rejects.toEqual(expected);
  });

  // The length rule holds for new accounts only, so '1' with an unknown address gives
  // user-not-found here, not weak-password.
  it.each<[string, string, string, object]>([
    ['an empty address and password', '', '', invalidEmail],
    ['a bad address', 'admin', 'secret1', invalidEmail],
    ['a missing password', 'admin@example.com', '', missingPassword],
    ['an unknown address', 'nobody@example.com', 'secret1', error('auth/user-not-found')],
    [
      'an unknown address with a short password',
      'nobody@example.com',
      '1',
      error('auth/user-not-found'),
    ],
    ['a wrong password', 'admin@example.com', 'secret2', error('auth/wrong-password')],
    [
      'a password in other letter case',
      'admin@example.com',
      'SECRET1',
      error('auth/wrong-password'),
    ],
  ])('signInWithEmail refuses %s', async (_, email, password, expected) => {
    const { backend } = await backendWithAccount();
    await expect(backend.signInWithEmail(email, password)).rejects.toEqual(expected);
  });

  it('fails the anonymous sign-in as without a network when asked to', async () => {
    const backend = createLocalBackend({ failSignIn: true });
    await expect(backend.signInAnonymously()).rejects.toEqual(error('auth/network-request-failed'));
  });
});

describe('local accounts: sign-in', () => {
  it('signs in to an account whatever the letter case of its address', async () => {
    const { backend, user } = await backendWithAccount();
    await expect(backend.signInWithEmail('Admin@EXAMPLE.com', 'secret1')).resolves.toEqual(user);
    expect(user.email).toBe('admin@example.com');
  });

  it('gives each new account and each new backend its own user id', async () => {
    const first = createLocalBackend();
    const anonymous = await first.signInAnonymously();
    const again = await first.signInAnonymously();
    const account = await first.createAccount('a@example.com', 'secret1');
    const other = await createLocalBackend().signInAnonymously();

    expect(anonymous).toEqual({ uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/), email: null });
    // The current user has a null email, so a second anonymous sign-in returns that user and makes
    // no new id.
    expect(again).toEqual(anonymous);
    expect(new Set([anonymous.uid, account.uid, other.uid]).size).toBe(3);
  });

  it('reports the state at once, never inside the call, and after every change of user', async () => {
    const backend = createLocalBackend();
    const reports: (BackendUser | null)[] = [];
    backend.watchSignIn((user) => reports.push(user));
    // Still empty because the first report waits for a timer, even though the watch is already
    // registered.
    expect(reports).toEqual([]);
    await vi.waitFor(() => expect(reports).toEqual([null]));

    const anonymous = await backend.signInAnonymously();
    // A report reads the user when its timer fires. Without this wait the account created next
    // could take the anonymous user's place, and that report would be lost.
    await vi.waitFor(() => expect(reports).toHaveLength(2));
    const account = await backend.createAccount('admin@example.com', 'secret1');
    await vi.waitFor(() => expect(reports).toHaveLength(3));
    // Signing in again as the same user is no change.
    await backend.signInWithEmail('admin@example.com', 'secret1');
    // The current user now has an email, so this makes a fresh anonymous user and causes the
    // fourth report.
    await backend.signInAnonymously();
    await vi.waitFor(() => expect(reports).toHaveLength(4));

    // The last user has a new random id, different from the first anonymous one, so only its null
    // email is matched.
    expect(reports).toEqual([null, anonymous, account, expect.objectContaining({ email: null })]);
  });

  it('reports the signed-in user to a watch opened later, and nothing after it stops', async () => {
    const backend = createLocalBackend();
    const user = await backend.signInAnonymously();
    const later = vi.fn();
    const stopped = vi.fn();
    backend.watchSignIn(later);
    // Stopped in the same step, before its first timer can fire; the pending report then finds the
    // watch inactive and drops out.
    backend.watchSignIn(stopped)();
    await vi.waitFor(() => expect(later).toHaveBeenCalledWith(user));
    expect(stopped).not.toHaveBeenCalled();
  });
});
