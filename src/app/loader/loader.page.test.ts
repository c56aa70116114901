/*
 * Checks that the start screen signs in on creation and reports an empty catalogue once. setUp
 * creates LoaderPage as a bare class in an injection context, with a fake loader and the real
 * DatashareService; no template is drawn, so the timed case calls armCheck itself and moves a fake
 * clock.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DatashareService } from '../services/datashare.service';
import { CatalogueLoaderService } from './catalogue-loader.service';
import { LoaderPage } from './loader.page';

function setUp() {
  const loader = { login: vi.fn(), reportSlowStart: vi.fn(), problem: signal(undefined) };
  TestBed.configureTestingModule({
    providers: [{ provide: CatalogueLoaderService, useValue: loader }],
  });
  const page = TestBed.runInInjectionContext(() => new LoaderPage());
  return { page, loader, store: TestBed.inject(DatashareService) };
}

describe('LoaderPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the sign-in when it is created', () => {
    const { loader } = setUp();
    expect(loader.login).toHaveBeenCalledOnce();
  });

  it.each([
    ['still empty', 0, 1],
    ['filled', 1, 0],
  ])(
    'checks the latest products once, 8000 ms after it is first drawn, with cards %s',
    (_, count, shown) => {
      const { page, loader, store } = setUp();
      page.armCheck();
      // A second call must start no second timer; without the checkArmed guard the empty case
      // would count two reports.
      page.armCheck();
      // Set after arming, because the check reads the cards when the timer fires.
      store.cards.set(Array.from({ length: count }, () => ({ ProductName: 'p' })));
      const reports = () => loader.reportSlowStart.mock.calls.length;
      vi.advanceTimersByTime(7999);
      expect(reports()).toBe(0);
      vi.advanceTimersByTime(1);
      // Exactly at 8000 ms, not a moment later.
      expect(reports()).toBe(shown);
      vi.advanceTimersByTime(60_000);
      expect(reports()).toBe(shown);
    },
  );
});
