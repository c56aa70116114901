/*
 * Presses the three administration buttons by calling the page methods directly, with no template
 * rendered. One fake stands in for navigation and toasts, so the outcome of a press is read from
 * the recorded route and the list of toasts. The cases cover a navigation that succeeds, one that
 * rejects and one that resolves to false.
 */
import { TestBed } from '@angular/core/testing';
import { AdminpanelPage } from '../adminpanel/adminpanel.page';
import { fakeNavigationAndToasts } from '../../testing/fake-navigation-and-toasts';
import { AdminPage } from './admin.page';

/**
 * The pages call `inject` in their fields, which throws outside an injection context, so both are
 * built inside one.
 */
function setUp() {
  const { navigateForward, providers, toasts } = fakeNavigationAndToasts();
  TestBed.configureTestingModule({ providers });
  const admin = TestBed.runInInjectionContext(() => new AdminPage());
  const panel = TestBed.runInInjectionContext(() => new AdminpanelPage());
  return { admin, panel, navigateForward, toasts };
}

type Screens = ReturnType<typeof setUp>;

/**
 * `press` takes the screens as an argument because the table is built before any test has created
 * them.
 */
const buttons = [
  { button: '"Login"', press: (s: Screens) => s.admin.loginpage(), opens: '/login' },
  { button: '"Signup"', press: (s: Screens) => s.admin.signinpage(), opens: '/register' },
  { button: '"uploader"', press: (s: Screens) => s.panel.uploaderPage(), opens: '/uploader' },
];

describe('administration navigation buttons', () => {
  it.each(buttons)('$button opens $opens with no message', async ({ press, opens }) => {
    const screens = setUp();
    await press(screens);
    expect(screens.navigateForward).toHaveBeenCalledExactlyOnceWith(opens);
    expect(screens.toasts()).toEqual([]);
  });

  it.each(buttons)('$button reports a failed navigation as a danger toast', async ({ press }) => {
    const screens = setUp();
    screens.navigateForward.mockRejectedValue(new Error('Loading chunk failed'));
    await press(screens);
    expect(screens.toasts()).toEqual([['Loading chunk failed', 'danger']]);
  });

  it('shows no message when the access check turns the navigation elsewhere', async () => {
    const screens = setUp();
    // The router resolves to false when a guard stops a navigation; that is a result, not an
    // error.
    screens.navigateForward.mockResolvedValue(false);
    await screens.panel.uploaderPage();
    expect(screens.toasts()).toEqual([]);
  });
});
