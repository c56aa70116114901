/*
 * Checks AdminGuard in three ways: called by itself, run by a real router, and looked up in the
 * application's route table. The first two share setUp, which builds a small table of stub screens
 * and hands out the router and the UserService of one injector, so the session a test sets is the
 * one the guard reads. The last needs no TestBed and reads AppRoutingModule as plain data.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { AppRoutingModule } from '../app-routing.module';
import { AdminGuard } from './admin.guard';
import { UserService } from './userservice.service';

@Component({ selector: 'app-screen-stub', template: '' })
class StubPage {}

const session = { kullanici: 'admin@example.com', id: 'uid-1' };

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs', component: StubPage },
        { path: 'admin', component: StubPage },
        { path: 'adminpanel', canActivate: [AdminGuard], component: StubPage },
        { path: 'uploader', canActivate: [AdminGuard], component: StubPage },
      ]),
    ],
  });
  return { router: TestBed.inject(Router), users: TestBed.inject(UserService) };
}

/**
 * The guard calls inject(), which works only within an injection context, so a plain call would
 * throw. Both arguments can be empty objects because the guard reads neither.
 */
function runGuard(): ReturnType<typeof AdminGuard> {
  return TestBed.runInInjectionContext(() =>
    AdminGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  );
}

describe('AdminGuard', () => {
  it('lets the navigation go on while a session is held', () => {
    const { users } = setUp();
    users.setUser(session);
    expect(runGuard()).toBe(true);
  });

  it('turns the navigation into one to "admin" while no session is held', () => {
    const { router } = setUp();
    const result = runGuard();
    expect(result).toBeInstanceOf(UrlTree);
    expect(router.serializeUrl(result as UrlTree)).toBe('/admin');
  });

  it.each([
    { asked: '/adminpanel', held: false, lands: '/admin' },
    { asked: '/uploader', held: false, lands: '/admin' },
    { asked: '/adminpanel', held: true, lands: '/adminpanel' },
    { asked: '/uploader', held: true, lands: '/uploader' },
  ])('a navigation to $asked with a session held: $held lands on $lands', async (c) => {
    const { router, users } = setUp();
    // Starting from an unguarded screen makes a refusal show as a move to /admin. That route
    // carries no AdminGuard here, so the redirect ends there.
    await router.navigateByUrl('/tabs');
    if (c.held) users.setUser(session);
    await router.navigateByUrl(c.asked);
    expect(router.url).toBe(c.lands);
  });

  it('stays open for the rest of the run once an administrator has signed in', async () => {
    const { router, users } = setUp();
    await router.navigateByUrl('/adminpanel');
    expect(router.url).toBe('/admin');
    users.setUser(session);
    await router.navigateByUrl('/adminpanel');
    await router.navigateByUrl('/uploader');
    expect(router.url).toBe('/uploader');
  });

  it('guards exactly the administrator panel and the uploader, editing or not, in the route table', () => {
    // The guard is found by function identity, and the expected paths follow the order of the
    // table, so reordering the guarded routes fails this too.
    const guarded = AppRoutingModule.filter((route) => route.canActivate?.includes(AdminGuard));
    expect(guarded.map((route) => route.path)).toEqual(['uploader', 'uploader/:key', 'adminpanel']);
  });
});
