/*
 * Takes the administrator login through success, refusal and a failed opening of the panel. The
 * page and UserService are real, while the backend, navigation and toasts are fakes whose calls
 * are recorded. A case sets what the sign-in answers, awaits login, and then compares the session,
 * the toasts and the navigation, whose order matters: session first, then the toast, then the
 * panel.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBackend } from '../../testing/fake-backend';
import { fakeNavigationAndToasts } from '../../testing/fake-navigation-and-toasts';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { UserService } from '../services/userservice.service';
import { LoginPage } from './login.page';

/** A toast that reaches the screen only when the test says so. */
function pendingToast() {
  // A promise runs its executor at once, so resolve is assigned before the function returns; the
  // exclamation mark tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<undefined>((r) => (resolve = () => r(undefined)));
  return { promise, resolve };
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets login advance as
 * far as the toast it is waiting for.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

function setUp() {
  const backend = new FakeBackend();
  const signIn = vi.spyOn(backend, 'signInWithEmail');
  const { navigateForward, show, providers, toasts } = fakeNavigationAndToasts();
  TestBed.configureTestingModule({
    providers: [{ provide: CATALOGUE_BACKEND, useValue: backend }, ...providers],
  });
  const users = TestBed.inject(UserService);
  const setUser = vi.spyOn(users, 'setUser');
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  return { page, users, setUser, signIn, navigateForward, show, toasts };
}

describe('LoginPage login', () => {
  it('sends the entries exactly as typed', async () => {
    const { page, signIn } = setUp();
    signIn.mockResolvedValue({ uid: 'uid-1', email: 'admin@example.com' });
    page.email.set(' Admin@Example.com');
    page.password.set('Secret 1');
    await page.login();
    expect(signIn).toHaveBeenCalledExactlyOnceWith(' Admin@Example.com', 'Secret 1');
  });

  it('holds the session, then shows the toast, and opens the panel only once it is on screen', async () => {
    const { page, users, setUser, signIn, show, navigateForward, toasts } = setUp();
    signIn.mockResolvedValue({ uid: 'uid-7', email: 'admin@example.com' });
    const onScreen = pendingToast();
    // Holds login at its success toast, so the state in between can be looked at before the panel
    // opens.
    show.mockReturnValue(onScreen.promise);
    page.email.set('Admin@Example.com');
    page.password.set('secret1');

    const done = page.login();
    await flush();
    // Vitest numbers calls across all mocks in one sequence, so the order of two different spies
    // can be compared.
    expect(setUser.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
    expect(toasts()).toEqual([['Succesfully logged in', 'success']]);
    // The session keeps the e-mail as typed, capitals included, and not the lower-case one the
    // backend returned; only the uid comes from the backend.
    expect([users.getUsername(), users.getUID()]).toEqual(['Admin@Example.com', 'uid-7']);
    expect(navigateForward).not.toHaveBeenCalled();

    onScreen.resolve();
    await done;
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/adminpanel');
  });

  // Refusals come both as plain objects with a code and as real Error objects; toBackendError has
  // to yield the message of either.
  it.each([
    {
      refusal: 'an unknown account',
      error: { code: 'auth/user-not-found', message: 'Firebase: Error (auth/user-not-found).' },
      shown: 'Firebase: Error (auth/user-not-found).',
    },
    {
      refusal: 'a wrong password',
      error: { code: 'auth/wrong-password', message: 'Firebase: Error (auth/wrong-password).' },
      shown: 'Firebase: Error (auth/wrong-password).',
    },
    {
      refusal: 'a failed request',
      error: new Error('Failed to fetch'),
      shown: 'Failed to fetch',
    },
  ])('shows the message of $refusal unchanged and stays', async ({ error, shown }) => {
    const { page, users, signIn, navigateForward, toasts } = setUp();
    signIn.mockRejectedValue(error);
    page.email.set('admin@example.com');
    page.password.set('wrong');
    await page.login();
    expect(toasts()).toEqual([[shown, 'danger']]);
    expect(users.hasUser()).toBe(false);
    expect(navigateForward).not.toHaveBeenCalled();
    // A refusal leaves the entries in place, so the user can correct them without typing both
    // again.
    expect([page.email(), page.password()]).toEqual(['admin@example.com', 'wrong']);
  });

  it('leaves an earlier session untouched when a later login is refused', async () => {
    const { page, users, signIn } = setUp();
    // Put in place before the refused attempt: login replaces the session only after the sign-in
    // has resolved, so these values must survive.
    users.setUser({ kullanici: 'first@example.com', id: 'uid-first' });
    signIn.mockRejectedValue({
      code: 'auth/invalid-email',
      message: 'Firebase: Error (auth/invalid-email).',
    });
    await page.login();
    expect([users.getUsername(), users.getUID()]).toEqual(['first@example.com', 'uid-first']);
  });

  it('reports a failed opening of the panel as a danger toast with its message', async () => {
    const { page, signIn, navigateForward, toasts } = setUp();
    signIn.mockResolvedValue({ uid: 'uid-1', email: 'admin@example.com' });
    // openReporting hands the failure's message to the callback login gives it, so login itself
    // still resolves and the danger toast follows the success one.
    navigateForward.mockRejectedValue(new Error('Cannot match any routes'));
    await page.login();
    expect(toasts()).toEqual([
      ['Succesfully logged in', 'success'],
      ['Cannot match any routes', 'danger'],
    ]);
  });
});
