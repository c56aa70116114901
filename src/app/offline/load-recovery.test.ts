/*
 * Drives LoadRecovery through both of its ways in: `untilLoaded`, called with a loader, and the
 * router's events, which a test sends by hand through a Subject. The notice is real markup in the
 * test document, while the page's location and `navigateByUrl` are mocks, so a test can read what
 * the user would see and where the app would go. Time moves only when a test advances the fake
 * timers, which lets it stop one millisecond before a retry is due and then step over it.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationEnd, NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { APP_LOAD_FAILED, LoadRecovery, SCREEN_LOAD_FAILED } from './load-recovery';
import { ChunkLoadError } from './network';

/** The notice as index.html carries it. */
const NOTICE =
  '<div class="load-failure" role="alert" hidden><p></p><button type="button">Try again</button></div>';

function setUp() {
  document.body.innerHTML = NOTICE;
  const events = new Subject<RouterEvent>();
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  const assign = vi.fn();
  // The page as the service sees it, with a navigation that the test environment cannot make.
  const page = {
    baseURI: 'https://halal.example/app/',
    location: { href: 'https://halal.example/app/tabs/tab2', assign },
    // An arrow, as `querySelector` taken off the document and called on `page` would have the
    // wrong `this` and throw.
    querySelector: (selector: string) => document.querySelector(selector),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events, navigateByUrl } },
      { provide: DOCUMENT, useValue: page },
    ],
  });
  // Creating the service subscribes it to `events`. A Subject replays nothing, so a failure sent
  // before this line would be lost.
  const recovery = TestBed.inject(LoadRecovery);
  const notice = () => document.querySelector<HTMLElement>('.load-failure');
  const shown = () =>
    notice()?.hidden === false ? notice()?.querySelector('p')?.textContent : null;
  const tapTryAgain = () => notice()?.querySelector('button')?.click();
  const failNavigation = (url: string, needsReload = false) =>
    events.next(new NavigationError(1, url, new ChunkLoadError('lost', needsReload)));
  return { recovery, events, navigateByUrl, assign, shown, tapTryAgain, failNavigation };
}

describe('LoadRecovery', () => {
  beforeEach(() => {
    // These two are what `scheduleRetry` calls. Promises stay real, and the async advance lets
    // them settle around the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No jitter: every wait is the whole of it.
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  describe('at the start', () => {
    it('says the app did not load and tries again, waiting longer each time, until it loads', async () => {
      const { recovery, shown } = setUp();
      const load = vi
        .fn()
        .mockRejectedValueOnce(new ChunkLoadError('lost'))
        .mockRejectedValueOnce(new ChunkLoadError('lost'))
        .mockResolvedValue('adapter');
      const started = recovery.untilLoaded(load);
      await vi.advanceTimersByTimeAsync(0);
      expect(shown()).toBe(APP_LOAD_FAILED);
      // With a draw of 0 the factor is 1 - 0 / 2 = 1, so the first wait is the full 1000 ms and
      // 999 leave it pending.
      await vi.advanceTimersByTimeAsync(999);
      expect(load).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(2000);
      await expect(started).resolves.toBe('adapter');
      expect(shown()).toBeNull();
    });

    // The tap resolves the recovery and leaves the timer running, whose later resolve changes
    // nothing; the online event ends the wait itself and clears the timer.
    it.each([
      ['Try again is tapped', ({ tapTryAgain }: ReturnType<typeof setUp>) => tapTryAgain()],
      ['the browser comes back online', () => dispatchEvent(new Event('online'))],
    ])('tries again at once when %s', async (_, now) => {
      const context = setUp();
      const load = vi.fn().mockRejectedValueOnce(new ChunkLoadError('lost')).mockResolvedValue(1);
      const started = context.recovery.untilLoaded(load);
      await vi.advanceTimersByTimeAsync(0);
      now(context);
      // The fake clock is not moved after `now`, so a retry that still waited for its timer would
      // hang here.
      await expect(started).resolves.toBe(1);
      expect(context.shown()).toBeNull();
    });

    it('passes on an error that is not a missing chunk, saying nothing', async () => {
      const { recovery, shown } = setUp();
      const misconfigured = new Error('Missing Firebase settings: apiKey');
      await expect(recovery.untilLoaded(() => Promise.reject(misconfigured))).rejects.toBe(
        misconfigured,
      );
      expect(shown()).toBeNull();
    });

    it('loads the page anew where it stands when only that can help', async () => {
      const { recovery, assign, shown } = setUp();
      // Left unawaited, because after asking for a reload the recovery never resolves.
      void recovery.untilLoaded(() => Promise.reject(new ChunkLoadError('lost', true)));
      await vi.advanceTimersByTimeAsync(0);
      expect(assign).toHaveBeenCalledWith('https://halal.example/app/tabs/tab2');
      expect(shown()).toBeNull();
    });
  });

  describe('on the way to a screen', () => {
    it('says the screen did not load and opens it once the retry is due', async () => {
      const { failNavigation, navigateByUrl, shown, events } = setUp();
      failNavigation('/login');
      // The Subject delivers at once and the notice is shown before `next` returns, so there is
      // nothing to await.
      expect(shown()).toBe(SCREEN_LOAD_FAILED);
      await vi.advanceTimersByTimeAsync(999);
      expect(navigateByUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigateByUrl).toHaveBeenCalledWith('/login');

      // Failed again: the next wait is longer; then it opens, and the notice goes.
      failNavigation('/login');
      // The mocked navigation resolved, yet only a NavigationEnd sets the count back to 0. This
      // failure therefore waits as the second in a row: 2000 ms.
      await vi.advanceTimersByTimeAsync(1999);
      expect(navigateByUrl).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(navigateByUrl).toHaveBeenCalledTimes(2);
      events.next(new NavigationEnd(3, '/login', '/login'));
      expect(shown()).toBeNull();
    });

    it.each([
      ['Try again is tapped', ({ tapTryAgain }: ReturnType<typeof setUp>) => tapTryAgain()],
      ['the browser comes back online', () => dispatchEvent(new Event('online'))],
    ])('opens the screen at once when %s', async (_, now) => {
      const context = setUp();
      context.failNavigation('/register');
      now(context);
      await vi.advanceTimersByTimeAsync(0);
      expect(context.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/register');
    });

    it('drops the retry when the user has gone to another screen meanwhile', async () => {
      const { failNavigation, navigateByUrl, shown, events } = setUp();
      failNavigation('/login');
      // This raises `round` from 1 to 2 while the pending retry still holds 1. Its timer does fire
      // within the 30 seconds below, but the numbers differ and it navigates nowhere.
      events.next(new NavigationEnd(2, '/tabs/tab1', '/tabs/tab1'));
      expect(shown()).toBeNull();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('leaves other navigation failures alone', async () => {
      const { events, navigateByUrl, shown } = setUp();
      events.next(new NavigationError(1, '/nowhere', new Error('Cannot match any routes')));
      expect(shown()).toBeNull();
      await vi.advanceTimersByTimeAsync(30_000);
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('loads the page anew at the screen’s address, below the base, when only that can help', () => {
      const { failNavigation, assign, navigateByUrl } = setUp();
      // The leading slash is cut before the address is resolved against the base; kept, it would
      // resolve from the root of the site and lose `/app`.
      failNavigation('/product/12?from=home', true);
      expect(assign).toHaveBeenCalledWith('https://halal.example/app/product/12?from=home');
      expect(navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
