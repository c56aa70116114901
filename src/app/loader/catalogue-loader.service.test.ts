import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeBackend } from '../../testing/fake-backend';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { DatashareService } from '../services/datashare.service';
import { ToastService } from '../shared/toast.service';
import { CatalogueLoaderService } from './catalogue-loader.service';

const products = (...names: string[]) => names.map((ProductName) => ({ ProductName }));
const categories = [{ name: 'Dairy', hasSubCategory: false }];
const subCategories = [{ name: 'Milk', category: 'Dairy' }];
const anonymous = { uid: 'anon-1', email: null };
const refusal = {
  code: 'PERMISSION_DENIED',
  message:
    "permission_denied at /Foods: Client doesn't have permission to access the desired data.",
};

/**
 * Waits until `check` passes, however many promise steps the service takes to get there. The
 * clock stands still meanwhile (a zero interval), so the retry tests' timings stay exact.
 */
const until = (check: () => void) => vi.waitFor(check, { interval: 0 });

/** Resolves the anonymous sign-in and waits until the service watches the sign-in state. */
async function grantSignIn(backend: FakeBackend, attempt = 0): Promise<void> {
  backend.anonymousSignIns[attempt].resolve(anonymous);
  await until(() => expect(backend.signInWatchers).toHaveLength(1));
}

async function setUp() {
  const backend = new FakeBackend();
  const navigateRoot = vi.fn().mockResolvedValue(true);
  const navigateBack = vi.fn().mockResolvedValue(true);
  const show = vi.fn().mockResolvedValue(undefined);
  const router = { url: '/' };
  TestBed.configureTestingModule({
    providers: [
      { provide: CATALOGUE_BACKEND, useValue: backend },
      { provide: NavController, useValue: { navigateRoot, navigateBack } },
      { provide: ToastService, useValue: { show } },
      { provide: Router, useValue: router },
    ],
  });
  const loader = TestBed.inject(CatalogueLoaderService);
  const store = TestBed.inject(DatashareService);
  const toasts = () =>
    show.mock.calls.map(([message, color, duration]) => [message, color, duration]);
  /** Signs in: the sign-in succeeds and then reports the anonymous user. */
  const signIn = async () => {
    loader.login();
    await grantSignIn(backend);
    backend.reportSignIn(anonymous);
  };
  /** Signs in and delivers all three nodes, which opens Home. */
  const openHome = async () => {
    await signIn();
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
  };
  return { backend, loader, store, router, navigateRoot, navigateBack, toasts, signIn, openHome };
}

const names = (list: readonly { ProductName?: string }[]) => list.map((p) => p.ProductName);

describe('CatalogueLoaderService', () => {
  it('opens the three subscriptions together and rebuilds once all three have delivered', async () => {
    const { backend, store, navigateRoot, toasts, signIn } = await setUp();
    await signIn();
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);

    // Deliveries in any order: each only replaces its list until the last of the three is in.
    backend.deliver('sub_categories', subCategories);
    backend.deliver('categories', categories);
    expect(store.cards()).toEqual([]);
    expect(store.subcateg().size).toBe(1);
    expect(navigateRoot).not.toHaveBeenCalled();

    backend.deliver('Foods', products('a', 'b', 'c', 'd', 'e', 'f', 'g'));
    expect(names(store.cards())).toEqual(['g', 'f', 'e', 'd', 'c']);
    for (const list of [
      store.categoryProducts,
      store.filteredItems,
      store.searchedItem,
      store.searchdata,
    ]) {
      expect(list()).toBe(store.produ());
    }
    expect(store.categ().values()).toEqual(categories);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs', { replaceUrl: true });
    expect(toasts()).toEqual([]);
    expect(backend.subscribedPaths()).toHaveLength(3);
  });

  it('uses the newer product list when products arrive twice before the other nodes', async () => {
    const { backend, store, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('old'));
    backend.deliver('Foods', products('new-1', 'new-2'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(names(store.cards())).toEqual(['new-2', 'new-1']);
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);
  });

  it('rebuilds and returns to Home on every later delivery of any node', async () => {
    const { backend, store, navigateRoot, navigateBack, openHome, router } = await setUp();
    await openHome();
    router.url = '/tabs/tab2';
    const choice = { Store: ['Nowhere'], Category: [] };
    store.filterChoice.set(choice);

    backend.deliver('categories', [...categories, { name: 'Bakery' }]);
    expect(store.categ().size).toBe(2);
    // The filter in force in All Products stays, and narrows the rebuilt catalogue.
    expect(store.filterChoice()).toBe(choice);
    expect(store.searchedItem().size).toBe(0);
    backend.deliver('Foods', products('a', 'b'));
    expect(names(store.cards())).toEqual(['b', 'a']);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(navigateBack.mock.calls).toEqual([['/tabs/tab1'], ['/tabs/tab1']]);
  });

  describe('on a screen where the user types', () => {
    it.each([
      ['the uploader', '/uploader', false],
      ['the login screen', '/login', false],
      ['the sign-up screen', '/register?x=1', false],
      ['the administrator panel', '/adminpanel', true],
      ['the product detail', '/feed', true],
      ['Categories', '/tabs/tab2', true],
    ])(
      'a change by someone else on %s updates the store; returns Home: %s',
      async (_, url, home) => {
        const { backend, store, navigateBack, openHome, router } = await setUp();
        await openHome();
        router.url = url;
        backend.deliver('Foods', products('a', 'b'));
        expect(names(store.cards())).toEqual(['b', 'a']);
        expect(navigateBack).toHaveBeenCalledTimes(home ? 1 : 0);
      },
    );

    it('still opens Home for the first rebuild, whatever the address', async () => {
      const { navigateRoot, openHome, router } = await setUp();
      router.url = '/login';
      await openHome();
      expect(navigateRoot).toHaveBeenCalledOnce();
    });
  });

  it('rebuilds the barcode index on every products delivery, the latest list winning', async () => {
    const { backend, store, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', [{ ProductName: 'Oat Drink', Barcode: '2001234567893' }]);
    backend.deliver('categories', []);
    backend.deliver('sub_categories', []);
    await vi.waitFor(() => expect(store.barcodes().positionOf('2001234567893')).toBe(0));

    // Two deliveries in a row: the index of the first never replaces that of the second.
    backend.deliver('Foods', [{ ProductName: 'Soy Drink', Barcode: '96385074' }]);
    backend.deliver('Foods', [
      { ProductName: 'Rice Drink' },
      { ProductName: 'Oat Drink', Barcode: '2001234567893' },
    ]);
    await vi.waitFor(() => expect(store.barcodes().positionOf('2001234567893')).toBe(1));
    expect(store.barcodes().positionOf('96385074')).toBeUndefined();
  });

  it('opens nothing more when an administrator signs in later', async () => {
    const { backend, navigateRoot, toasts, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('a'));
    backend.reportSignIn({ uid: 'admin-1', email: 'admin@example.org' });
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('asks for the anonymous sign-in only once', async () => {
    const { backend, loader } = await setUp();
    loader.login();
    loader.login();
    expect(backend.anonymousSignIns).toHaveLength(1);
  });

  it.each([
    ['no user', null],
    ['a user without an id', { uid: '', email: null }],
  ])('reports "Database acces denied!" for a sign-in report with %s', async (_, user) => {
    const { backend, loader, toasts } = await setUp();
    loader.login();
    await grantSignIn(backend);
    backend.reportSignIn(user);
    expect(toasts()).toEqual([['Database acces denied!', 'danger', 6000]]);
    expect(backend.subscribedPaths()).toEqual([]);
  });

  it.each([
    ['an absent Foods node', null],
    ['an empty Foods node', {}],
  ])('stays and reports that nothing was downloaded with %s', async (_, foods) => {
    const { backend, navigateRoot, toasts, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', foods);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      ['Could not download data. Check your internet connection!', 'danger', 6000],
    ]);
  });
});

describe('CatalogueLoaderService retrying', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks again for a failed sign-in, waiting longer each time, until it succeeds', async () => {
    const { backend, loader, toasts, navigateRoot } = await setUp();
    loader.login();
    const waits: number[] = [];
    for (let failure = 0; failure < 7; failure++) {
      backend.anonymousSignIns[failure].reject({ code: 'auth/network-request-failed' });
      // The next attempt is due once the service has set its wait.
      await until(() => expect(vi.getTimerCount()).toBe(1));
      let waited = 0;
      while (backend.anonymousSignIns.length === failure + 1) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(backend.signInWatchers).toHaveLength(0);
    expect(toasts()).toEqual([]);

    await grantSignIn(backend, 7);
    backend.reportSignIn(anonymous);
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(navigateRoot).toHaveBeenCalledOnce();
  });

  it('before Home, opens a refused subscription again without a message and goes on loading', async () => {
    const { backend, navigateRoot, toasts, signIn } = await setUp();
    await signIn();
    backend.refuse('Foods', refusal);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    await vi.advanceTimersByTimeAsync(999);
    expect(backend.subscribedPaths()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories', 'Foods']);

    backend.deliver('Foods', products('a'));
    expect(navigateRoot).toHaveBeenCalledOnce();
    expect(toasts()).toEqual([]);
  });

  it('after Home, shows one message for refused subscriptions and reconnects silently', async () => {
    const { backend, store, navigateBack, toasts, openHome } = await setUp();
    await openHome();
    for (const node of ['Foods', 'categories', 'sub_categories']) backend.refuse(node, refusal);
    expect(toasts()).toEqual([[refusal.message, 'danger', 6000]]);

    // Still refused at the first retry: nothing more is shown, and the next wait is longer.
    await vi.advanceTimersByTimeAsync(1000);
    expect(backend.subscribedPaths()).toHaveLength(6);
    for (const node of ['Foods', 'categories', 'sub_categories']) backend.refuse(node, refusal);
    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.subscribedPaths()).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.subscribedPaths()).toHaveLength(9);

    // Reconnected with nothing changed: no rebuild, no navigation, no message.
    const cards = store.cards();
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(store.cards()).toBe(cards);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(1);

    // Live again: the next change rebuilds as usual.
    backend.deliver('Foods', products('a', 'b'));
    expect(names(store.cards())).toEqual(['b', 'a']);
    expect(navigateBack).toHaveBeenCalledOnce();

    // A later failure, after everything had recovered, is shown again.
    backend.refuse('categories', refusal);
    expect(toasts()).toHaveLength(2);
  });

  it('rebuilds at once when a reconnected subscription brings a change', async () => {
    const { backend, store, openHome } = await setUp();
    await openHome();
    backend.refuse('Foods', refusal);
    await vi.advanceTimersByTimeAsync(1000);
    backend.deliver('Foods', products('a', 'while away'));
    expect(names(store.cards())).toEqual(['while away', 'a']);
  });
});
