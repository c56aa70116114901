import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppRoutingModule } from '../app-routing.module';
import { CatalogueLoaderService } from '../loader/catalogue-loader.service';
import { AdminGuard } from './admin.guard';
import { CatalogueLoadedGuard } from './catalogue-loaded.guard';
import { UserService } from './userservice.service';

@Component({ selector: 'app-screen-stub', template: '' })
class StubPage {}

function setUp(homeOpened: boolean) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CatalogueLoaderService, useValue: { homeOpened } },
      provideRouter([
        { path: '', pathMatch: 'full', component: StubPage },
        { path: 'feed', canActivate: [CatalogueLoadedGuard], component: StubPage },
        { path: 'admin', canActivate: [CatalogueLoadedGuard], component: StubPage },
        {
          path: 'uploader',
          canActivate: [CatalogueLoadedGuard, AdminGuard],
          component: StubPage,
        },
      ]),
    ],
  });
  return { router: TestBed.inject(Router), users: TestBed.inject(UserService) };
}

describe('CatalogueLoadedGuard', () => {
  it.each([
    { asked: '/feed', loaded: false, session: false, lands: '/' },
    { asked: '/uploader', loaded: false, session: true, lands: '/' },
    { asked: '/feed', loaded: true, session: false, lands: '/feed' },
    { asked: '/uploader', loaded: true, session: false, lands: '/admin' },
    { asked: '/uploader', loaded: true, session: true, lands: '/uploader' },
  ])('$asked with the catalogue loaded: $loaded lands on $lands', async (c) => {
    const { router, users } = setUp(c.loaded);
    if (c.session) users.setUser({ kullanici: 'admin@example.com', id: 'uid-1' });
    await router.navigateByUrl(c.asked);
    expect(router.url).toBe(c.lands);
  });

  it('stands before every screen of the route table but the start screen', () => {
    const open = AppRoutingModule.filter(
      (route) => route.path !== '**' && !route.canActivate?.includes(CatalogueLoadedGuard),
    );
    expect(open.map((route) => route.path)).toEqual(['']);
    expect(AppRoutingModule.at(-1)).toEqual({ path: '**', redirectTo: '/tabs/tab1' });
  });
});
