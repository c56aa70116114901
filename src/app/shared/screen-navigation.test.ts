/*
 * Replaces NavController with three spies, so the tests see which method a direction picks, what
 * arguments it gets and what becomes of a rejection. `openReporting` is simply awaited.
 * `openQuietly` returns nothing to wait on, so its failure is found by polling the debug console
 * spy.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigationWay, ScreenNavigation } from './screen-navigation';

type Navigate = (url: string, options?: object) => Promise<boolean>;

function setUp() {
  // Each method resolves to true by default; a test overrides the one it needs with a rejection or
  // with false.
  const nav = {
    navigateForward: vi.fn<Navigate>().mockResolvedValue(true),
    navigateRoot: vi.fn<Navigate>().mockResolvedValue(true),
    navigateBack: vi.fn<Navigate>().mockResolvedValue(true),
  };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  return { nav, screens: TestBed.inject(ScreenNavigation) };
}

/**
 * `calls` is typed by the stub's own keys, so a row cannot name a method the stub lacks. The
 * undefined `way` exercises the default parameter of both openers.
 */
const ways: { way: NavigationWay | undefined; calls: keyof ReturnType<typeof setUp>['nav'] }[] = [
  { way: undefined, calls: 'navigateForward' },
  { way: { direction: 'forward' }, calls: 'navigateForward' },
  { way: { direction: 'root' }, calls: 'navigateRoot' },
  { way: { direction: 'back' }, calls: 'navigateBack' },
  { way: { direction: 'root', options: { replaceUrl: true } }, calls: 'navigateRoot' },
];

describe('ScreenNavigation keeps the direction and the extras', () => {
  it.each(ways)('$way goes through $calls only', async ({ way, calls }) => {
    const { nav, screens } = setUp();
    screens.openQuietly('/tabs/tab3', 'All Products', way);
    await screens.openReporting('/tabs/tab3', () => Promise.resolve(), way);
    // Without options the expected call has one argument, not a second one that is undefined: the
    // service spreads an empty array.
    const expected = way?.options ? ['/tabs/tab3', way.options] : ['/tabs/tab3'];
    // Two equal entries, one from each opener. `openQuietly` reaches the controller before it
    // returns, so its call is already recorded first.
    expect(nav[calls].mock.calls).toEqual([expected, expected]);
    const others = Object.entries(nav).filter(([name]) => name !== calls);
    for (const [, other] of others) expect(other).not.toHaveBeenCalled();
  });
});

describe('ScreenNavigation.openQuietly', () => {
  it('leaves a failed navigation to the debug console under its name, and throws nothing', async () => {
    const { nav, screens } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const failure = new Error('Loading chunk failed');
    nav.navigateBack.mockRejectedValue(failure);
    // Proves only that nothing is thrown synchronously; the rejection arrives after the call has
    // returned.
    expect(() =>
      screens.openQuietly('/tabs/tab1', 'the tab shell', { direction: 'back' }),
    ).not.toThrow();
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledExactlyOnceWith('Opening the tab shell failed', failure),
    );
    debug.mockRestore();
  });
});

describe('ScreenNavigation.openReporting', () => {
  // Three shapes a rejection can take: an Error, a plain object with a message, and a string that
  // is the message itself.
  it.each([
    ['an Error', new Error('Loading chunk failed'), 'Loading chunk failed'],
    ['a coded failure', { code: 'x/denied', message: 'Denied.' }, 'Denied.'],
    ['a bare text', 'offline', 'offline'],
  ])('reports %s with its own message, once the report is done', async (_, failure, message) => {
    const { nav, screens } = setUp();
    nav.navigateForward.mockRejectedValue(failure);
    let reported = false;
    // The flag is set one turn after the call, so it is true below only if `openReporting` awaited
    // the report.
    const report = vi.fn(async () => {
      await Promise.resolve();
      reported = true;
    });
    await screens.openReporting('/uploader', report);
    expect(report).toHaveBeenCalledExactlyOnceWith(message);
    expect(reported).toBe(true);
  });

  // A guard's refusal resolves to false instead of rejecting, so the `catch` that calls `report`
  // is not reached.
  it.each([
    ['opens', true],
    ['is turned elsewhere by a guard', false],
  ])('reports nothing when the navigation %s', async (_, outcome) => {
    const { nav, screens } = setUp();
    nav.navigateForward.mockResolvedValue(outcome);
    const report = vi.fn(() => Promise.resolve());
    await screens.openReporting('/uploader', report);
    expect(report).not.toHaveBeenCalled();
  });
});
