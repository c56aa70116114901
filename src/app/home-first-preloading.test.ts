/*
 * Pins down, on fake timers, when background loads begin: at the first report that Home is shown,
 * or at a time limit without one.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HomeFirstPreloading } from './home-first-preloading';

describe('HomeFirstPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('preloads nothing until Home has rendered, and then every screen asked for', async () => {
    const preloading = TestBed.inject(HomeFirstPreloading);
    const loads = [vi.fn(() => of('login')), vi.fn(() => of('register'))];
    for (const load of loads) preloading.preload({}, load).subscribe();
    await vi.advanceTimersByTimeAsync(20_000);
    for (const load of loads) expect(load).not.toHaveBeenCalled();

    // The second call resolves a promise already resolved, so each load still runs once.
    preloading.homeShown();
    preloading.homeShown();
    await vi.waitFor(() => {
      for (const load of loads) expect(load).toHaveBeenCalledOnce();
    });
  });

  it('preloads after a while all the same when the first screen is not Home', async () => {
    const preloading = TestBed.inject(HomeFirstPreloading);
    const load = vi.fn(() => of('feed'));
    preloading.preload({}, load).subscribe();
    // One second short of the 30-second limit; the next 1,000 ms reach it, and the loader's import
    // then still has to arrive.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  });
});
