/*
 * Checks that CatalogueLoadedGuard holds a navigation back until the first catalogue load and then
 * lets it end where it was headed. A fake loader takes the place of CatalogueLoaderService, so
 * each test decides when loading ends, while the router and both guards are real. The last test
 * reads the application's route table without starting a router.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppRoutingModule } from '../app-routing.module';
import { CatalogueLoaderService } from '../loader/catalogue-loader.service';
import { AdminGuard } from './admin.guard';
import { CatalogueLoadedGuard } from './catalogue-loaded.guard';
import { UserService } from './userservice.service';

@Component({ selector: 'app-screen-stub', template: '' })
class StubPage {}

/** A loader whose first load is let through by hand. */
function fakeLoader(loadedAtStart: boolean) {
  const loaded = signal(loadedAtStart);
  // A promise runs its executor at once, so finish is assigned before fakeLoader returns, which is
  // what the `!` relies on.
  let finish!: () => void;
  const first = new Promise<true>((resolve) => (finish = () => resolve(true)));
  return {
    loaded,
    whenLoaded: vi.fn(() => first),
    finishLoading: () => {
      // The signal turns true before the promise resolves, so the guard on /admin, run after the
      // redirect from /uploader, finds loaded() true and need not wait again.
      loaded.set(true);
      finish();
    },
  };
}

function setUp(loadedAtStart: boolean) {
  const loader = fakeLoader(loadedAtStart);
  TestBed.configureTestingModule({
    providers: [
      { provide: CatalogueLoaderService, useValue: loader },
      provideRouter([
        { path: '', pathMatch: 'full', component: StubPage },
        { path: 'product/:key', canActivate: [CatalogueLoadedGuard], component: StubPage },
        { path: 'admin', canActivate: [CatalogueLoadedGuard], component: StubPage },
        {
          path: 'uploader',
          canActivate: [CatalogueLoadedGuard, AdminGuard],
          component: StubPage,
        },
      ]),
    ],
  });
  return { router: TestBed.inject(Router), users: TestBed.inject(UserService), loader };
}

describe('CatalogueLoadedGuard', () => {
  it.each([
    { asked: '/product/3', session: false, lands: '/product/3' },
    { asked: '/uploader', session: false, lands: '/admin' },
    { asked: '/uploader', session: true, lands: '/uploader' },
  ])('$asked waits for the first load and then lands on $lands', async (c) => {
    const { router, users, loader } = setUp(false);
    if (c.session) users.setUser({ kullanici: 'admin@example.com', id: 'uid-1' });
    let landed = false;
    const navigation = router.navigateByUrl(c.asked).then(() => (landed = true));
    // The router reaches its guards asynchronously; checking before the guard has asked the loader
    // would prove nothing about waiting.
    await vi.waitFor(() => expect(loader.whenLoaded).toHaveBeenCalled());
    await Promise.resolve();
    expect(landed).toBe(false);
    // The address changes only once the guards have answered, so it is still the router's initial
    // one.
    expect(router.url).toBe('/');
    loader.finishLoading();
    await navigation;
    expect(router.url).toBe(c.lands);
  });

  it('lets an address through at once once the catalogue is in', async () => {
    const { router, loader } = setUp(true);
    await router.navigateByUrl('/product/3');
    expect(router.url).toBe('/product/3');
    expect(loader.whenLoaded).not.toHaveBeenCalled();
  });

  it('stands before every screen of the route table', () => {
    const open = AppRoutingModule.filter(
      (route) =>
        route.redirectTo === undefined && !route.canActivate?.includes(CatalogueLoadedGuard),
    );
    expect(open.map((route) => route.path)).toEqual([]);
    // The router takes the first route that matches, so the catch-all `**` has to stay last or it
    // would swallow the routes after it.
    expect(AppRoutingModule.at(0)).toEqual({
      path: '',
      pathMatch: 'full',
      redirectTo: '/tabs/tab1',
    });
    expect(AppRoutingModule.at(-1)).toEqual({ path: '**', redirectTo: '/tabs/tab1' });
  });
});
