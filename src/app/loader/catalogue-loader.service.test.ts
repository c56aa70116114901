/*
 * Tests the catalogue loader against a fake backend, fake device storage and a recorded toast,
 * with the real store between them. A test signs in, delivers the three nodes in an order of its
 * choosing, and reads what the store then shows. The groups cover the plain load, the newest
 * products read ahead, retries after failures, and a catalogue stored by an earlier launch. The
 * order matters throughout: a user is reported only once the service watches the sign-in, and
 * nodes are delivered only once it has subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { CatalogueList } from '../catalogue/catalogue-list';
import { StoredCatalogueData } from '../catalogue/stored-form';
import { FakeBackend } from '../../testing/fake-backend';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { DatashareService } from '../services/datashare.service';
import { ToastService } from '../shared/toast.service';
import { CatalogueLoaderService } from './catalogue-loader.service';
import { StoredCatalogue } from './stored-catalogue';

/**
 * A name's place in the arguments becomes its product's key, so `products('a', 'b')` gives keys 0
 * and 1, and 'b' is the newer.
 */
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
  // Reporting a user before this would reach nobody, since the service starts to watch only after
  // the sign-in is granted.
  await until(() => expect(backend.signInWatchers).toHaveLength(1));
}

/** A device's storage, holding the given catalogue, read back on demand. */
function fakeStorage(stored?: StoredCatalogueData) {
  let finish!: () => void;
  // Keeps the whole read pending until the test calls `finishReading`, so that the state between
  // the first products and the rest can be looked at.
  const wholeRead = new Promise<void>((resolve) => (finish = resolve));
  return {
    saves: [] as [Omit<StoredCatalogueData, 'savedAt'>, number][],
    finishReading: () => finish(),
    read: async (first: (start: StoredCatalogueData) => void) => {
      // With nothing stored, `first` is not called and the read ends at once with undefined.
      if (!stored) return undefined;
      // The newest five, turned back to oldest first as a list expects them: of s0 to s6 these are
      // s2 to s6.
      first({ ...stored, products: CatalogueList.of(stored.products.newest(5).reverse()) });
      await wholeRead;
      return stored;
    },
    // Typed with `this` because it records on the storage it is called on; detached from that
    // object it would have no `saves` to add to.
    save(this: { saves: unknown[] }, catalogue: Omit<StoredCatalogueData, 'savedAt'>, at: number) {
      this.saves.push([catalogue, at]);
      return Promise.resolve();
    },
  };
}

/**
 * By default the device has nothing stored, so the catalogue can only come from the backend. The
 * storage is handed back so that a test can finish its read or look at its saves.
 */
async function setUp(storage = fakeStorage()) {
  const backend = new FakeBackend();
  const show = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CATALOGUE_BACKEND, useValue: backend },
      { provide: ToastService, useValue: { show } },
      { provide: StoredCatalogue, useValue: storage },
    ],
  });
  const loader = TestBed.inject(CatalogueLoaderService);
  const store = TestBed.inject(DatashareService);
  // Keeps the first three arguments of each call, so the tests can compare a message, its colour
  // and its duration as one list.
  const toasts = () =>
    show.mock.calls.map(([message, color, duration]) => [message, color, duration]);
  /** Signs in: the sign-in succeeds and then reports the anonymous user. */
  const signIn = async () => {
    loader.login();
    await grantSignIn(backend);
    backend.reportSignIn(anonymous);
  };
  /** Signs in and delivers all three nodes, which loads the catalogue. */
  const openHome = async () => {
    await signIn();
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
  };
  return { backend, loader, store, toasts, signIn, openHome, storage };
}

const names = (list: readonly { ProductName?: string }[]) => list.map((p) => p.ProductName);

describe('CatalogueLoaderService', () => {
  it('opens the three subscriptions together and rebuilds once all three have delivered', async () => {
    const { backend, loader, store, toasts, signIn } = await setUp();
    let loadedAt: (string | undefined)[] | undefined;
    // Takes the names at the moment the waiting promise lets its callers in, which shows whether
    // the store was already filled by then.
    void loader.whenLoaded().then(() => (loadedAt = names(store.cards())));
    await signIn();
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);

    // Deliveries in any order: each only replaces its list until the last of the three is in.
    backend.deliver('sub_categories', subCategories);
    backend.deliver('categories', categories);
    // With products still to come Home stays empty, though the sub-categories just delivered are
    // already in the store.
    expect(store.cards()).toEqual([]);
    expect(store.subcateg().size).toBe(1);
    expect(loader.loaded()).toBe(false);

    backend.deliver('Foods', products('a', 'b', 'c', 'd', 'e', 'f', 'g'));
    expect(names(store.cards())).toEqual(['g', 'f', 'e', 'd', 'c']);
    // Every list the screens show holds the whole catalogue, under the same keys.
    const all = names(store.produ().values());
    for (const list of [store.categoryProducts, store.filteredItems, store.searchedItem]) {
      expect(names(list().values())).toEqual(all);
      expect(list().keys()).toEqual(store.produ().keys());
    }
    expect(names(store.searchdata().values())).toEqual(all);
    expect(store.categ().values()).toEqual(categories);
    expect(loader.loaded()).toBe(true);
    // The screens waiting for the catalogue are let in with the rebuilt store.
    await until(() => expect(loadedAt).toEqual(['g', 'f', 'e', 'd', 'c']));
    expect(toasts()).toEqual([]);
    expect(backend.subscribedPaths()).toHaveLength(3);
  });

  it('opens Home from the newest five of a large delivery, then lists every product', async () => {
    const { backend, loader, store, signIn } = await setUp();
    await signIn();
    // The keys run from 0 to 599, so p599 is the newest and p595 the last of Home's five.
    const many = Array.from({ length: 600 }, (_, key) => ({ ProductName: `p${key}` }));
    backend.deliver('Foods', many);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(names(store.cards())).toEqual(['p599', 'p598', 'p597', 'p596', 'p595']);
    expect(loader.loaded()).toBe(true);
    // All Products and the categories wait for the rest, which comes a slice at a time.
    expect(store.complete()).toBe(false);

    // A change that comes meanwhile lands on the whole list.
    backend.deliverChildren('Foods', [
      { key: '600', value: { ProductName: 'added' } },
      { key: '0', value: null },
    ]);
    // The rest arrives over several turns, hence the wait; the change delivered above must survive
    // it.
    await until(() => expect(store.complete()).toBe(true));
    // 600 delivered, one added and one removed.
    expect(store.produ().size).toBe(600);
    // The added product has the highest key, 600, so it leads Home and pushes p595 out.
    expect(names(store.cards())).toEqual(['added', 'p599', 'p598', 'p597', 'p596']);
    expect(store.productByKey(0)).toBeUndefined();
    expect(store.productByKey(1)?.ProductName).toBe('p1');
  });

  it('uses the newer product list when products arrive twice before the other nodes', async () => {
    const { backend, store, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('old'));
    backend.deliver('Foods', products('new-1', 'new-2'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    // Nothing of the first list is left, though it came before the catalogue could be built for
    // the first time.
    expect(names(store.cards())).toEqual(['new-2', 'new-1']);
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);
  });

  it('rebuilds on every later delivery of any node; a filter in force narrows the new catalogue', async () => {
    const { backend, store, openHome } = await setUp();
    await openHome();
    const choice = { Store: ['Nowhere'], Category: [] };
    store.filterChoice.set(choice);

    backend.deliver('categories', [...categories, { name: 'Bakery' }]);
    expect(store.categ().size).toBe(2);
    // The filter in force in All Products stays, and narrows the rebuilt catalogue.
    expect(store.filterChoice()).toBe(choice);
    // The only product, 'a', has no store at this point, so a filter for 'Nowhere' leaves nothing.
    expect(store.searchedItem().size).toBe(0);
    backend.deliver('Foods', [
      { ProductName: 'a', Store: 'Nowhere' },
      { ProductName: 'b', Store: 'Elsewhere' },
    ]);
    expect(names(store.cards())).toEqual(['b', 'a']);
    // The keys go with the cards, newest first: 'b' is at position 1 and 'a' at 0.
    expect(store.cardKeys()).toEqual([1, 0]);
    // The choice was made before this delivery, so finding 'a' shows that the filter was applied
    // anew to the new products.
    expect(names(store.searchedItem().values())).toEqual(['a']);
  });

  it('rebuilds the barcode index on every products delivery, the latest list winning', async () => {
    const { backend, store, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', [{ ProductName: 'Oat Drink', Barcode: '2001234567893' }]);
    backend.deliver('categories', []);
    backend.deliver('sub_categories', []);
    // The index is made some time after the delivery, so the position has to be waited for.
    await vi.waitFor(() => expect(store.barcodes().positionOf('2001234567893')).toBe(0));

    // Two deliveries in a row: the index of the first never replaces that of the second.
    backend.deliver('Foods', [{ ProductName: 'Soy Drink', Barcode: '96385074' }]);
    backend.deliver('Foods', [
      { ProductName: 'Rice Drink' },
      { ProductName: 'Oat Drink', Barcode: '2001234567893' },
    ]);
    await vi.waitFor(() => expect(store.barcodes().positionOf('2001234567893')).toBe(1));
    // Only the overtaken list held this code.
    expect(store.barcodes().positionOf('96385074')).toBeUndefined();
  });

  it('opens nothing more when an administrator signs in later', async () => {
    const { backend, loader, toasts, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('a'));
    // Comes while two nodes are still outstanding, so the load is unfinished when the user changes
    // from anonymous to one with an email.
    backend.reportSignIn({ uid: 'admin-1', email: 'admin@example.org' });
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);
    // Still false because the categories and sub-categories have not been delivered; the second
    // user neither completes the load nor starts it over.
    expect(loader.loaded()).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('asks for the anonymous sign-in only once', async () => {
    const { backend, loader } = await setUp();
    loader.login();
    loader.login();
    // Both calls come before the first attempt is answered, so the second must be held off by an
    // attempt under way, not by a finished sign-in.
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
    // Without a user id no node is subscribed to, even though the anonymous sign-in itself
    // succeeded.
    expect(backend.subscribedPaths()).toEqual([]);
  });

  it.each([
    ['an absent Foods node', null],
    ['an empty Foods node', {}],
  ])('stays and reports that nothing was downloaded with %s', async (_, foods) => {
    const { backend, loader, toasts, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', foods);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    // All three nodes have answered, but without a product the catalogue does not count as loaded.
    expect(loader.loaded()).toBe(false);
    expect(toasts()).toEqual([
      ['Could not download data. Check your internet connection!', 'danger', 6000],
    ]);
  });
});

describe('CatalogueLoaderService reading the newest products ahead', () => {
  // Builds the answer to a read ahead, in which each product carries its key as text, as the
  // children of a node do.
  const newest = (...entries: [number, Record<string, string>][]) =>
    entries.map(([key, value]) => ({ key: String(key), value }));

  it('asks for the newest products first and opens Home from them before the rest is in', async () => {
    const { backend, loader, store, toasts, signIn } = await setUp();
    await signIn();
    expect(backend.newestReads.map(({ path }) => path)).toEqual(['Foods']);
    // Home shows five cards, so fewer could not fill it; more are allowed, since withdrawn
    // products among them drop out.
    expect(backend.newestReads[0].count).toBeGreaterThanOrEqual(5);
    backend.newestReads[0].resolve(
      newest(
        [3, { ProductName: 'c' }],
        [7, { ProductName: 'gone', Withdrawn: 'Recalled' }],
        [9, { ProductName: 'e' }],
      ),
    );
    await until(() => expect(loader.loaded()).toBe(true));
    // Withdrawn products leave Home as they do from the whole catalogue.
    expect(names(store.cards())).toEqual(['e', 'c']);
    // These are the products' own keys in the node, not places in the short answer. The answer
    // held 3, 7 and 9; 7 is withdrawn, which leaves 9 and 3.
    expect(store.cardKeys()).toEqual([9, 3]);
    expect(loader.source()).toBe('live');
    // Every screen but Home waits for the rest.
    expect(store.complete()).toBe(false);
    expect(toasts()).toEqual([]);

    backend.deliver('Foods', products('a', 'b', 'c', 'd', 'e', 'f', 'g'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(store.complete()).toBe(true);
    // The whole list replaces what was read ahead instead of being merged with it: a leftover
    // under key 9 would rank above 'g' at 6 and lead Home.
    expect(names(store.cards())).toEqual(['g', 'f', 'e', 'd', 'c']);
  });

  it.each<[string, (read: FakeBackend['newestReads'][number]) => void]>([
    ['a refused read', (read) => read.reject(refusal)],
    ['an empty node', (read) => read.resolve([])],
    ['only withdrawn products', (read) => read.resolve(newest([1, { Withdrawn: 'Recalled' }]))],
  ])('shows nothing ahead for %s, and says nothing of it', async (_, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { backend, loader, toasts, signIn } = await setUp();
    await signIn();
    // Each of these answers leaves no product that Home could show, so the load must go on as if
    // nothing had been read ahead.
    answer(backend.newestReads[0]);
    // The whole delivery still opens Home.
    await Promise.resolve();
    expect(loader.loaded()).toBe(false);
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(loader.loaded()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('takes nothing from a read that comes after the whole products', async () => {
    const { backend, store, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('a'));
    // Key 40 is higher than that of the one product delivered, so if this were taken in, 'late'
    // would become the newest product.
    backend.newestReads[0].resolve(newest([40, { ProductName: 'late' }]));
    // Gives the late answer time to be handled; without these turns the check below would pass
    // before it had any chance to do harm.
    await Promise.resolve();
    await Promise.resolve();
    expect(names(store.produ().values())).toEqual(['a']);
  });
});

describe('CatalogueLoaderService retrying', () => {
  beforeEach(() => {
    // Only these two functions are faked, so waits run on a clock the test moves by hand while
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No jitter: every wait is the whole of it, so the timings below stay exact.
    vi.spyOn(Math, 'random').mockReturnValue(0);
  });
  // Gives the later groups real timers, a real `Math.random` and a working debug console again.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks again for a failed sign-in, waiting longer each time, until it succeeds', async () => {
    const { backend, loader, toasts } = await setUp();
    loader.login();
    const waits: number[] = [];
    for (let failure = 0; failure < 7; failure++) {
      backend.anonymousSignIns[failure].reject({ code: 'auth/network-request-failed' });
      // The next attempt is due once the service has set its wait.
      await until(() => expect(vi.getTimerCount()).toBe(1));
      let waited = 0;
      // Moves the clock in steps of 500 ms until one more attempt appears, so each wait is
      // measured to a multiple of 500. The loop ends only when the service tries again.
      while (backend.anonymousSignIns.length === failure + 1) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The wait doubles from one second; after 16 s it would be 32 s, but it is held at 30 s from
    // there on.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(backend.signInWatchers).toHaveLength(0);
    expect(toasts()).toEqual([]);

    // Attempts 0 to 6 have failed, so index 7 is the eighth attempt, the one that succeeds.
    await grantSignIn(backend, 7);
    backend.reportSignIn(anonymous);
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(loader.loaded()).toBe(true);
  });

  it('before the first load, opens a refused subscription again without a message and goes on loading', async () => {
    const { backend, loader, toasts, signIn } = await setUp();
    await signIn();
    backend.refuse('Foods', refusal);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    // One millisecond short of the first wait of 1,000 ms, so no fourth subscription may exist
    // yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(backend.subscribedPaths()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    // The fake keeps every path ever subscribed to, so the retry shows as a fourth entry. Only the
    // refused node is opened again; the other two keep their subscriptions.
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories', 'Foods']);

    backend.deliver('Foods', products('a'));
    expect(loader.loaded()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('after the first load, shows one message for refused subscriptions and reconnects silently', async () => {
    const { backend, store, toasts, openHome } = await setUp();
    await openHome();
    // Three refusals in a row, one for each node, must lead to a single message.
    for (const node of ['Foods', 'categories', 'sub_categories']) backend.refuse(node, refusal);
    // The service's own words go to the debug console, never to the shopper.
    expect(toasts()).toEqual([['Database acces denied!', 'danger', 6000]]);

    // Still refused at the first retry: nothing more is shown, and the next wait is longer.
    await vi.advanceTimersByTimeAsync(1000);
    // Three first subscriptions and three retries. Refusing these again doubles each node's wait
    // to 2,000 ms, which the next two steps approach and then reach.
    expect(backend.subscribedPaths()).toHaveLength(6);
    for (const node of ['Foods', 'categories', 'sub_categories']) backend.refuse(node, refusal);
    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.subscribedPaths()).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.subscribedPaths()).toHaveLength(9);

    // Reconnected with nothing changed: no rebuild, no message.
    const cards = store.cards();
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    // The same array as before, not an equal one: contents that match what is held cause no
    // rebuild.
    expect(store.cards()).toBe(cards);
    expect(toasts()).toHaveLength(1);

    // Live again: the next change rebuilds as usual.
    backend.deliver('Foods', products('a', 'b'));
    expect(names(store.cards())).toEqual(['b', 'a']);

    // A later failure, after everything had recovered, is shown again.
    backend.refuse('categories', refusal);
    // The earlier message no longer holds this one back, because every node has delivered since
    // then.
    expect(toasts()).toHaveLength(2);
  });

  it('rebuilds at once when a reconnected subscription brings a change', async () => {
    const { backend, store, openHome } = await setUp();
    await openHome();
    backend.refuse('Foods', refusal);
    await vi.advanceTimersByTimeAsync(1000);
    // This is the first delivery after the reconnection and differs from what was held, so it must
    // not be passed over as a mere repeat.
    backend.deliver('Foods', products('a', 'while away'));
    expect(names(store.cards())).toEqual(['while away', 'a']);
  });

  // Each case brings about its failure and returns a check that is true once another attempt was
  // made: a second sign-in, or a fourth subscription after the first three.
  it.each([
    [
      'a failed sign-in',
      async ({ backend, loader }: Awaited<ReturnType<typeof setUp>>) => {
        loader.login();
        backend.anonymousSignIns[0].reject({ code: 'auth/network-request-failed' });
        // The event has a wait to cut short only once the service has set its timer.
        await until(() => expect(vi.getTimerCount()).toBe(1));
        return () => backend.anonymousSignIns.length === 2;
      },
    ],
    [
      'a refused subscription',
      async ({ backend, signIn }: Awaited<ReturnType<typeof setUp>>) => {
        await signIn();
        backend.refuse('Foods', refusal);
        await until(() => expect(vi.getTimerCount()).toBe(1));
        return () => backend.subscribedPaths().length === 4;
      },
    ],
  ])('tries %s again at once when the browser comes back online', async (_, fail) => {
    const context = await setUp();
    const triedAgain = await fail(context);
    expect(triedAgain()).toBe(false);
    // The fake clock is not moved here, so a new attempt can come only from this event.
    dispatchEvent(new Event('online'));
    await until(() => expect(triedAgain()).toBe(true));
    // The wait it replaced is over: it does not try a second time when its timer would have fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CatalogueLoaderService with a catalogue stored by an earlier launch', () => {
  const stored: StoredCatalogueData = {
    savedAt: 1_700_000_000_000,
    products: CatalogueList.of(products('s0', 's1', 's2', 's3', 's4', 's5', 's6')),
    categories: CatalogueList.of(categories),
    subCategories: CatalogueList.of(subCategories),
  };

  it('opens from it at once, newest first, before any sign-in; the rest follows', async () => {
    const { loader, store, storage } = await setUp(fakeStorage(stored));
    // The anonymous sign-in is never answered in this test, so whatever is shown must come from
    // the device.
    loader.login();
    await until(() => expect(loader.loaded()).toBe(true));
    expect(names(store.cards())).toEqual(['s6', 's5', 's4', 's3', 's2']);
    // Only the first five have been read; the whole read stays pending until `finishReading`.
    expect(store.complete()).toBe(false);
    expect(loader.source()).toBe('stored');
    // The stored catalogue is shown with the time it was saved, not the time it was opened.
    expect(loader.catalogueTime()).toBe(stored.savedAt);

    storage.finishReading();
    await until(() => expect(store.complete()).toBe(true));
    expect(store.produ().size).toBe(7);
    expect(loader.source()).toBe('stored');
  });

  it('gives way to the live catalogue, node by node, and stores that in its turn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const storage = fakeStorage(stored);
    const { backend, loader, store, signIn } = await setUp(storage);
    await signIn();
    await until(() => expect(loader.loaded()).toBe(true));
    // One live product against seven stored ones, so the two lists cannot be mistaken for each
    // other.
    backend.deliver('Foods', products('live'));
    // A node delivered live is never put back by the stored one read after it.
    storage.finishReading();
    await until(() => expect(store.complete()).toBe(true));
    expect(names(store.produ().values())).toEqual(['live']);
    // The products are live, but categories and sub-categories still come from the device; the
    // source changes only when all three nodes are live.
    expect(loader.source()).toBe('stored');

    // An empty list counts as a delivery, so it replaces the stored categories instead of leaving
    // them in place.
    backend.deliver('categories', []);
    backend.deliver('sub_categories', []);
    expect(loader.source()).toBe('live');
    expect(names(store.cards())).toEqual(['live']);
    expect(store.categ().size).toBe(0);
    // Nothing is written at the moment the live catalogue is in; the save follows after a wait,
    // once the clock is moved on.
    expect(storage.saves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000 + 250);
    // Exactly one save, holding the live products and none of the stored seven.
    expect(storage.saves.map(([catalogue]) => names(catalogue.products.values()))).toEqual([
      ['live'],
    ]);
    // This group has no clean-up of its own, so the test itself puts the real timers back for the
    // next one.
    vi.useRealTimers();
  });

  it('takes a long live node like the stored one as a change of it, its unchanged products kept', async () => {
    // Long enough to be read in slices, as a real catalogue is.
    const many = products(...Array.from({ length: 300 }, (_, i) => `s${i}`));
    const storage = fakeStorage({ ...stored, products: CatalogueList.of(many) });
    const { backend, loader, store, signIn } = await setUp(storage);
    await signIn();
    storage.finishReading();
    await until(() => expect(store.complete()).toBe(true));
    const before = store.produ();
    // Read anew from the service: equal records but for one, each a new object.
    const live = before
      .values()
      .map((product, i) => (i === 3 ? { ProductName: 's3 renamed' } : { ...product }));
    // Every record in this list is a new object, so only a comparison by content can tell that 299
    // of the 300 are unchanged.
    backend.deliver('Foods', live);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    await until(() => expect(loader.source()).toBe('live'));
    expect(store.produ().size).toBe(300);
    expect(names(store.produ().values().slice(0, 5))).toEqual([
      's0',
      's1',
      's2',
      's3 renamed',
      's4',
    ]);
    // What was worked out for the others (their ranks, options, search entries) still holds.
    expect(store.produ().at(0)).toBe(before.at(0));
    expect(store.produ().at(299)).toBe(before.at(299));
    // The live list is recorded as a step from the stored one, which lets whatever follows the
    // products deal with the difference alone.
    expect(CatalogueList.stepOf(store.produ())?.previous).toBe(before);
  });

  it('takes the place of the newest products read ahead, every product being in it', async () => {
    const storage = fakeStorage(stored);
    const { backend, loader, store, signIn } = await setUp(storage);
    // The device is slow to read: the live read ahead comes first.
    storage.read = async (first) => {
      // Holds the device's answer back until the live products read ahead are showing. The service
      // was given this same storage object, so the replaced `read` has to be in place before the
      // sign-in starts.
      await until(() => expect(loader.source()).toBe('live'));
      first({ ...stored, products: CatalogueList.of(stored.products.newest(5).reverse()) });
      return stored;
    };
    await signIn();
    backend.newestReads[0].resolve([{ key: '30', value: { ProductName: 'ahead' } }]);
    // The source goes from live back to stored: a full catalogue from the device is worth more to
    // the screens than a few live products.
    await until(() => expect(loader.source()).toBe('stored'));
    expect(store.complete()).toBe(true);
    // The seven stored products alone; had 'ahead' been kept under key 30, there would be eight.
    expect(store.produ().size).toBe(7);
  });

  it('stores nothing while no product has come', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { backend, signIn, storage } = await setUp();
    await signIn();
    backend.deliver('Foods', null);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    // Well past the 1,250 ms within which the earlier test sees its save, so a save merely delayed
    // would have shown by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(storage.saves).toEqual([]);
    vi.useRealTimers();
  });
});
