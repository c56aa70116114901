/*
 * Drives the real router through two stub routes under fake timers and reads the `waiting` signal
 * around the delay. The quick route settles on its own. The slow one hangs in its guard until the
 * test answers, so a wait of exact length can be staged.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavigationWait, WAIT_SIGN_DELAY_MS } from './navigation-wait';

@Component({ selector: 'app-screen-stub', template: '' })
class StubPage {}

/** A screen whose opening waits until the test lets it through. */
function setUp() {
  // Assigned only once the guard runs, so the returned wrapper looks it up at call time; handing
  // out the variable itself would pass on undefined.
  let letThrough!: (open: boolean) => void;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'quick', component: StubPage },
        {
          path: 'slow',
          canActivate: [() => new Promise<boolean>((resolve) => (letThrough = resolve))],
          component: StubPage,
        },
      ]),
    ],
  });
  // Injected before any navigation: the service subscribes in its constructor and would miss an
  // earlier NavigationStart.
  const wait = TestBed.inject(NavigationWait);
  return { wait, router: TestBed.inject(Router), letThrough: (open: boolean) => letThrough(open) };
}

describe('NavigationWait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows no sign for a screen that opens at once', async () => {
    const { wait, router } = setUp();
    await router.navigateByUrl('/quick');
    await vi.advanceTimersByTimeAsync(WAIT_SIGN_DELAY_MS * 2);
    expect(wait.waiting()).toBe(false);
  });

  it.each([
    ['opens', true],
    ['is refused', false],
  ])('signs a wait only after a while, and ends it when the screen %s', async (_, open) => {
    const { wait, router, letThrough } = setUp();
    const navigation = router.navigateByUrl('/slow');
    // At 299 ms the sign is still off; the next 1 ms reaches 300 and fires the timer.
    await vi.advanceTimersByTimeAsync(WAIT_SIGN_DELAY_MS - 1);
    expect(wait.waiting()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wait.waiting()).toBe(true);
    letThrough(open);
    await navigation;
    expect(wait.waiting()).toBe(false);
  });
});
