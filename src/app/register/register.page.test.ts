/*
 * Runs `signup` on a RegisterPage without rendering it: a test sets the three entries, awaits the
 * call, and reads what reached the backend, the session, the toasts and the navigation. The steps
 * depend on each other. Passwords that differ stop it before any request, a refused account stops
 * it before the document, and once the account exists neither the document nor the toast holds it
 * up. After a refusal the entries must stand as typed and no session may be held.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBackend } from '../../testing/fake-backend';
import { fakeNavigationAndToasts } from '../../testing/fake-navigation-and-toasts';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { UserService } from '../services/userservice.service';
import { PASSWORD_MISMATCH, RegisterPage } from './register.page';

const created = { uid: 'uid-new', email: 'new.admin@example.com' };
/**
 * A promise that stays pending: were `signup` to await it, the test would run into its time limit.
 */
const never = <T>() => new Promise<T>(() => undefined);

function setUp() {
  const backend = new FakeBackend();
  // The spies pass calls through to the fake backend until a test sets their outcome.
  const createAccount = vi.spyOn(backend, 'createAccount');
  const writeDocument = vi.spyOn(backend, 'writeDocument');
  const { navigateForward, show, providers, toasts } = fakeNavigationAndToasts();
  TestBed.configureTestingModule({
    providers: [{ provide: CATALOGUE_BACKEND, useValue: backend }, ...providers],
  });
  const users = TestBed.inject(UserService);
  // Built by hand, so `inject()` needs this context to find the providers above.
  const page = TestBed.runInInjectionContext(() => new RegisterPage());
  const fill = (email: string, password: string, repeat: string) => {
    page.email.set(email);
    page.password.set(password);
    page.passwordRepeat.set(repeat);
  };
  return { page, users, fill, createAccount, writeDocument, navigateForward, show, toasts };
}

describe('RegisterPage signup', () => {
  // Trimming or ignoring case would let the first three pairs through, so the comparison has to be
  // exact.
  it.each([
    { case: 'differ only in letter case', password: 'Secret1', repeat: 'secret1' },
    { case: 'differ by a trailing blank', password: 'secret1', repeat: 'secret1 ' },
    { case: 'differ by a leading blank', password: ' secret1', repeat: 'secret1' },
    { case: 'leave the repeat empty', password: 'secret1', repeat: '' },
  ])('refuses passwords that $case and sends nothing', async ({ password, repeat }) => {
    const { page, users, fill, createAccount, writeDocument, navigateForward, toasts } = setUp();
    fill('admin@example.com', password, repeat);
    await page.signup();
    expect(toasts()).toEqual([[PASSWORD_MISMATCH, 'danger']]);
    // Checked in full, so that a change of the constant does not go unnoticed.
    expect(PASSWORD_MISMATCH).toBe('Account could not created. Passwords must be exactly same');
    expect(createAccount).not.toHaveBeenCalled();
    expect(writeDocument).not.toHaveBeenCalled();
    expect(navigateForward).not.toHaveBeenCalled();
    expect(users.hasUser()).toBe(false);
    expect([page.email(), page.password(), page.passwordRepeat()]).toEqual([
      'admin@example.com',
      password,
      repeat,
    ]);
  });

  it('writes the document, holds the session and opens "admin" without waiting for either', async () => {
    const { page, users, fill, createAccount, writeDocument, navigateForward, show, toasts } =
      setUp();
    // The service answers with a lower-case address while the entry has capitals. The expectations
    // below thus show that the typed address goes into the document and the session, and only the
    // uid comes from the answer.
    createAccount.mockResolvedValue(created);
    writeDocument.mockReturnValue(never());
    show.mockReturnValue(never());
    fill('New.Admin@Example.com', 'secret1', 'secret1');

    await page.signup();
    expect(createAccount).toHaveBeenCalledExactlyOnceWith('New.Admin@Example.com', 'secret1');
    expect(writeDocument).toHaveBeenCalledExactlyOnceWith('users/uid-new', {
      username: 'New.Admin@Example.com',
    });
    expect([users.getUsername(), users.getUID()]).toEqual(['New.Admin@Example.com', 'uid-new']);
    expect(toasts()).toEqual([['Hesap olusturuldu', 'success']]);
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/admin');
  });

  it('keeps the account and the session when the document write is refused, and says so', async () => {
    const { page, users, fill, createAccount, writeDocument, toasts } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    createAccount.mockResolvedValue(created);
    writeDocument.mockRejectedValue({ code: 'permission-denied', message: 'Missing permissions' });
    fill('new.admin@example.com', 'secret1', 'secret1');

    await page.signup();
    // `signup` returns before the refused write is handled; a timer turn lets that promise chain
    // finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(users.getUID()).toBe('uid-new');
    // The order matters: success is told first, as the account stands, and the refusal follows
    // with the service's own message at its end.
    expect(toasts()).toEqual([
      ['Hesap olusturuldu', 'success'],
      [
        'The account was created, but its account document could not be written: Missing permissions',
        'danger',
      ],
    ]);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining('users/uid-new'),
      expect.objectContaining({ code: 'permission-denied' }),
    );
  });

  // The empty entries are equal passwords, so they pass the comparison and it is the service that
  // refuses them.
  it.each([
    {
      refusal: 'all three entries empty',
      entries: ['', '', ''],
      error: { code: 'auth/invalid-email', message: 'Firebase: Error (auth/invalid-email).' },
    },
    {
      refusal: 'a weak password',
      entries: ['admin@example.com', 'abc', 'abc'],
      error: {
        code: 'auth/weak-password',
        message: 'Firebase: Password should be at least 6 characters (auth/weak-password).',
      },
    },
    {
      refusal: 'an address already in use',
      entries: ['admin@example.com', 'secret1', 'secret1'],
      error: {
        code: 'auth/email-already-in-use',
        message: 'Firebase: Error (auth/email-already-in-use).',
      },
    },
  ])('with $refusal shows the service message and writes nothing', async (c) => {
    const { page, users, fill, createAccount, writeDocument, navigateForward, toasts } = setUp();
    createAccount.mockRejectedValue(c.error);
    const [email, password, repeat] = c.entries;
    fill(email, password, repeat);

    await page.signup();
    // Sent as typed, even when empty or too short.
    expect(createAccount).toHaveBeenCalledExactlyOnceWith(email, password);
    expect(toasts()).toEqual([[c.error.message, 'danger']]);
    expect(writeDocument).not.toHaveBeenCalled();
    expect(navigateForward).not.toHaveBeenCalled();
    expect(users.hasUser()).toBe(false);
    expect([page.email(), page.password(), page.passwordRepeat()]).toEqual(c.entries);
  });

  it('replaces an earlier session with the new account', async () => {
    const { page, users, fill, createAccount } = setUp();
    // Neither value matches the new account, so both have to be replaced for the test to pass.
    users.setUser({ kullanici: 'old@example.com', id: 'uid-old' });
    createAccount.mockResolvedValue(created);
    fill('new.admin@example.com', 'secret1', 'secret1');
    await page.signup();
    expect([users.getUsername(), users.getUID()]).toEqual(['new.admin@example.com', 'uid-new']);
  });
});
