/*
 * Calls the loaders that `withRetryingLoads` puts into a route table, first to see them fail and
 * then again on the same route to see them recover. Two kinds of failure are played: one that
 * names no file, where the route's own loader is simply called again, and one that names it, where
 * the second call takes its result from a module imported anew. Child tables are followed down to
 * their screens, which must retry as well.
 */
import type { Route, Routes } from '@angular/router';
import { ChunkLoadError, ImportAt } from './network';
import { withRetryingLoads } from './retrying-routes';

/** Compiled components carry their definition as a static field, as these stand-ins do. */
class LoginPage {
  static ɵcmp = {};
}
class HomePage {
  static ɵcmp = {};
}
/** A browser that fetches a failed module anew says so without naming it. */
const dropped = () => Promise.reject(new TypeError('Importing a module script failed.'));
/** Chromium names the chunk it keeps as failed. */
const kept = (file: string) => () =>
  Promise.reject(
    new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/${file}`),
  );

/** A loader that fails with `failure` the first `times` calls and then gives `value`. */
function flaky<T>(value: T, failure: () => Promise<never> = dropped, times = 1) {
  // Kept per loader: with `times` 1 the first call sees 0 and fails, the second sees 1 and gives
  // the value.
  let calls = 0;
  return () => (calls++ < times ? failure() : Promise.resolve(value));
}

const load = (route: Route | undefined, kind: 'loadComponent' | 'loadChildren') =>
  (route?.[kind] as () => Promise<unknown>)();
/**
 * Gives undefined when the promise fulfils, so a load that should have failed fails the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('withRetryingLoads', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads every lazy screen again after it did not arrive, child tables included', async () => {
    const [loginRoute, tabsRoute, shellRoute] = withRetryingLoads([
      { path: 'login', loadComponent: flaky(LoginPage) },
      {
        path: 'tabs',
        loadChildren: flaky<Routes>([{ path: 'tab1', loadComponent: flaky(HomePage) }]),
      },
      { path: 'shell', children: [{ path: 'about', loadComponent: flaky(LoginPage) }] },
    ]);

    expect(await failure(load(loginRoute, 'loadComponent'))).toBeInstanceOf(ChunkLoadError);
    expect(await load(loginRoute, 'loadComponent')).toBe(LoginPage);

    expect(await failure(load(tabsRoute, 'loadChildren'))).toBeInstanceOf(ChunkLoadError);
    // These child routes exist only once the table has loaded, and it is then that their loaders
    // are wrapped.
    const [homeRoute] = (await load(tabsRoute, 'loadChildren')) as Routes;
    expect(await failure(load(homeRoute, 'loadComponent'))).toBeInstanceOf(ChunkLoadError);
    expect(await load(homeRoute, 'loadComponent')).toBe(HomePage);

    // Plain `children` are wrapped together with their parent, with nothing to load first.
    const [aboutRoute] = shellRoute.children ?? [];
    expect(await failure(load(aboutRoute, 'loadComponent'))).toBeInstanceOf(ChunkLoadError);
    expect(await load(aboutRoute, 'loadComponent')).toBe(LoginPage);
  });

  // With no component or with two there is no single export to take, and the load ends in an error
  // that needs a reload.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'the sole component among other exports',
      { LoginPage, LOGIN_TOAST_MS: 5000, helper: () => 1 },
      LoginPage,
    ],
    ['no component', { LOGIN_TOAST_MS: 5000 }, undefined],
    ['two components', { LoginPage, HomePage }, undefined],
  ])('takes from a screen chunk loaded anew %s', async (_, module, expected) => {
    vi.stubGlobal('fetch', () => Promise.resolve({ ok: true }));
    const importAt = vi.fn<ImportAt>(() => Promise.resolve(module));
    // Both calls of the route's loader fail here, so the second run goes on to the fetch and then
    // to `importAt`.
    const [route] = withRetryingLoads(
      [{ path: 'login', loadComponent: flaky(LoginPage, kept('chunk-LOGIN.js'), 2) }],
      importAt,
    );
    await failure(load(route, 'loadComponent'));
    const second = load(route, 'loadComponent');
    if (expected) await expect(second).resolves.toBe(expected);
    else expect(await failure(second)).toMatchObject({ needsReload: true });
    expect(importAt).toHaveBeenCalledWith(`${location.origin}/chunk-LOGIN.js?retry=2`);
  });

  it('takes the route table from a child-table chunk loaded anew, its screens retrying too', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve({ ok: true }));
    const table: Routes = [{ path: 'tab1', loadComponent: flaky(HomePage) }];
    // The table is recognised as the sole array in the module; the name of the export plays no
    // part.
    const [route] = withRetryingLoads(
      [{ path: 'tabs', loadChildren: flaky(table, kept('chunk-TABS.js'), 2) }],
      () => Promise.resolve({ TabsPageRoutingModule: table }),
    );
    await failure(load(route, 'loadChildren'));
    const [homeRoute] = (await load(route, 'loadChildren')) as Routes;
    expect(homeRoute.path).toBe('tab1');
    expect(await failure(load(homeRoute, 'loadComponent'))).toBeInstanceOf(ChunkLoadError);
    expect(await load(homeRoute, 'loadComponent')).toBe(HomePage);
  });
});
