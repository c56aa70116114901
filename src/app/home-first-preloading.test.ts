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
    await vi.advanceTimersByTimeAsync(60_000);
    for (const load of loads) expect(load).not.toHaveBeenCalled();

    preloading.homeShown();
    preloading.homeShown();
    await vi.waitFor(() => {
      for (const load of loads) expect(load).toHaveBeenCalledOnce();
    });
  });
});
