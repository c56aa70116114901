import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { FakeBackend } from '../../testing/fake-backend';
import { CATALOGUE_BACKEND } from '../backend/backend-provider';
import { DatashareService } from '../services/datashare.service';
import { ToastService } from '../shared/toast.service';
import { CatalogueLoaderService } from './catalogue-loader.service';

const products = (...names: string[]) => names.map((ProductName) => ({ ProductName }));
const categories = [{ name: 'Dairy', hasSubCategory: false }];
const subCategories = [{ name: 'Milk', category: 'Dairy' }];
const anonymous = { uid: 'anon-1', email: null };

async function setUp() {
  const backend = new FakeBackend();
  const navigateRoot = vi.fn().mockResolvedValue(true);
  const navigateBack = vi.fn().mockResolvedValue(true);
  const show = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: CATALOGUE_BACKEND, useValue: backend },
      { provide: NavController, useValue: { navigateRoot, navigateBack } },
      { provide: ToastService, useValue: { show } },
    ],
  });
  const loader = TestBed.inject(CatalogueLoaderService);
  const store = TestBed.inject(DatashareService);
  const toasts = () =>
    show.mock.calls.map(([message, color, duration]) => [message, color, duration]);
  /** Signs in and lets the sign-in promise settle, so the watch starts. */
  const signIn = async () => {
    loader.login();
    backend.anonymousSignIns[0].resolve(anonymous);
    await Promise.resolve();
    await Promise.resolve();
    backend.reportSignIn(anonymous);
  };
  return { backend, loader, store, navigateRoot, navigateBack, toasts, signIn };
}

const names = (list: readonly { ProductName?: string }[]) => list.map((p) => p.ProductName);

describe('CatalogueLoaderService', () => {
  it('opens the subscriptions in chain order and rebuilds once all three have arrived', async () => {
    const { backend, store, navigateRoot, toasts, signIn } = await setUp();
    await signIn();
    expect(backend.subscribedPaths()).toEqual(['Foods']);

    backend.deliver('Foods', products('a', 'b', 'c', 'd', 'e', 'f', 'g'));
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories']);
    backend.deliver('categories', categories);
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);
    expect(store.cards()).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();

    backend.deliver('sub_categories', subCategories);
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
  });

  it('uses the newer product list when products arrive twice before the categories', async () => {
    const { backend, store, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('old'));
    backend.deliver('Foods', products('new-1', 'new-2'));
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories']);
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(names(store.cards())).toEqual(['new-2', 'new-1']);
  });

  it('rebuilds and returns to Home on every later delivery of any node', async () => {
    const { backend, store, navigateRoot, navigateBack, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('a'));
    backend.deliver('categories', categories);
    backend.deliver('sub_categories', subCategories);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs', { replaceUrl: true });
    store.filteredItems.set(store.produ().filter(() => false));

    backend.deliver('categories', [...categories, { name: 'Bakery' }]);
    expect(store.categ().size).toBe(2);
    expect(store.searchedItem()).toBe(store.produ());
    backend.deliver('Foods', products('a', 'b'));
    expect(names(store.cards())).toEqual(['b', 'a']);
    expect(navigateRoot).toHaveBeenCalledTimes(1);
    expect(navigateBack.mock.calls).toEqual([['/tabs/tab1'], ['/tabs/tab1']]);
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories', 'sub_categories']);
  });

  it('opens nothing more when an administrator signs in later', async () => {
    const { backend, navigateRoot, toasts, signIn } = await setUp();
    await signIn();
    backend.deliver('Foods', products('a'));
    backend.reportSignIn({ uid: 'admin-1', email: 'admin@example.org' });
    expect(backend.subscribedPaths()).toEqual(['Foods', 'categories']);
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
    backend.anonymousSignIns[0].resolve(anonymous);
    await Promise.resolve();
    await Promise.resolve();
    backend.reportSignIn(user);
    expect(toasts()).toEqual([['Database acces denied!', 'danger', 6000]]);
    expect(backend.subscribedPaths()).toEqual([]);
  });

  it('starts no watch when the anonymous sign-in fails', async () => {
    const { backend, loader, toasts } = await setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    loader.login();
    backend.anonymousSignIns[0].reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(backend.signInWatchers).toHaveLength(0);
    expect(toasts()).toEqual([]);
    expect(debug).toHaveBeenCalled();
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
