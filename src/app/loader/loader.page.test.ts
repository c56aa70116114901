import { TestBed } from '@angular/core/testing';
import { DatashareService } from '../services/datashare.service';
import { CatalogueLoaderService } from './catalogue-loader.service';
import { LoaderPage } from './loader.page';

function setUp() {
  const loader = { login: vi.fn(), presentToast: vi.fn() };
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
    ['still empty', 0, ['Could not load products!']],
    ['filled', 1, []],
  ])(
    'checks the latest products once, 8000 ms after appearing, with cards %s',
    (_, count, shown) => {
      const { page, loader, store } = setUp();
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      store.cards.set(Array.from({ length: count }, () => ({ ProductName: 'p' })));
      vi.advanceTimersByTime(7999);
      expect(loader.presentToast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(60_000);
      expect(loader.presentToast.mock.calls.map(([message]) => message)).toEqual(shown);
    },
  );
});
