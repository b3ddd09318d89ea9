/*
 * Runs the guard against the real user-info service and router, with preferences held in memory
 * and toasts recorded by a mock. A case stores a user with module rows, gives the restore signal
 * through `setInitUser` and then asks the guard about one URL. The guard awaits that signal, so a
 * test that left it out would hang. Whether a navigation has succeeded before decides how a
 * refusal looks: false with a page on screen, a redirect to the home tab without one.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { NotifyService } from '../notify/notify.service';
import { LoginUser, ModuleLimit } from '../userinfo/login-user';
import { UserinfoService } from '../userinfo/userinfo.service';
import { AuthrouteGuard } from './authroute.guard';
import { memoryPreferences } from '../testing/memory-store';

/**
 * Has to equal the guard's own text exactly, because the recorded toast calls are compared whole.
 */
const DENIED = '抱歉，你没有权限访问此功能，请联系你的管理员...';

/**
 * The cast lets the fixture leave out the remaining LoginUser fields; only the two arguments
 * differ between the users below.
 */
const user = (CompanyType: number, Position: number): LoginUser =>
  ({ UserID: 10011, CompanyID: 1001, CompanyType, Position }) as LoginUser;
/**
 * Gets no driver view, so the order tab opens for this user only through a 10001 row.
 */
const fleet = user(1, 2);
/**
 * This user and the next get the driver view, which replaces the 10001 row for the order tab but
 * not the 10015 row for the market.
 */
const driver = user(1, 7);
const individual = user(3, 1);

/**
 * The catch-all route has no component, so any URL can be navigated to without loading a page.
 */
function setup() {
  const presentToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideRouter([{ path: '**', children: [] }]),
      memoryPreferences().provider,
      { provide: NotifyService, useValue: { presentToast } },
    ],
  });
  return {
    guard: TestBed.inject(AuthrouteGuard),
    userinfo: TestBed.inject(UserinfoService),
    router: TestBed.inject(Router),
    presentToast,
  };
}

/**
 * The guard reads nothing but `state.url`, so bare objects are enough. The router never acts on
 * the answer here.
 */
const open = (guard: AuthrouteGuard, url: string) =>
  guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);

describe('AuthrouteGuard', () => {
  // In `expected`, '/login' stands for a UrlTree to that address; true and false are compared as
  // they are.
  const cases: {
    name: string;
    signedIn: LoginUser | null;
    rows: ModuleLimit[];
    url: string;
    expected: boolean | '/login';
  }[] = [
    {
      name: 'a driver without module rows opens the task list',
      signedIn: driver,
      rows: [],
      url: '/tabs/order',
      expected: true,
    },
    {
      name: 'a driver without module rows is refused the market',
      signedIn: driver,
      rows: [],
      url: '/tabs/market',
      expected: false,
    },
    {
      name: 'an individual driver opens the task list without rows',
      signedIn: individual,
      rows: [],
      url: '/tabs/order',
      expected: true,
    },
    {
      name: 'a fleet user with 10001 opens the orders',
      signedIn: fleet,
      rows: [{ ModuleID: 10001 }],
      url: '/tabs/order',
      expected: true,
    },
    {
      name: 'a fleet user without 10001 is refused the orders',
      signedIn: fleet,
      rows: [{ ModuleID: 10015 }],
      url: '/tabs/order',
      expected: false,
    },
    {
      name: 'a fleet user with 10015 opens the market',
      signedIn: fleet,
      rows: [{ ModuleID: 10015 }],
      url: '/tabs/market',
      expected: true,
    },
    {
      name: 'a text module id does not count',
      signedIn: fleet,
      rows: [{ ModuleID: '10001' as unknown as number }],
      url: '/tabs/order',
      expected: false,
    },
    {
      name: 'a row without ModuleID is ignored',
      signedIn: fleet,
      rows: [{ ModuleName: '订单' }],
      url: '/tabs/order',
      expected: false,
    },
    {
      name: 'a query part makes it another URL, needing only the sign-in',
      signedIn: fleet,
      rows: [],
      url: '/tabs/order?orderno=1',
      expected: true,
    },
    { name: 'other guarded routes need only the sign-in', signedIn: fleet, rows: [], url: '/customer', expected: true },
    {
      name: 'nobody signed in goes to the login page',
      signedIn: null,
      rows: [{ ModuleID: 10001 }],
      url: '/tabs/order',
      expected: '/login',
    },
  ];
  it.each(cases)('$name', async ({ signedIn, rows, url, expected }) => {
    const { guard, userinfo, router, presentToast } = setup();
    // A page is on screen, which a refusal keeps.
    await router.navigateByUrl('/tabs/home');
    // With nobody signed in, nothing is stored, so that case's 10001 row never reaches the
    // service. `setInitUser` must still run, or the guard would wait forever.
    if (signedIn) await userinfo.initStorageUser(signedIn, rows, []);
    userinfo.setInitUser();
    const answer = await open(guard, url);
    if (expected === '/login') {
      // An answer that is no UrlTree turns the expression into false, which fails the comparison
      // instead of throwing.
      expect(answer instanceof UrlTree && answer.toString()).toBe('/login');
    } else {
      expect(answer).toBe(expected);
    }
    // Only a refusal of a signed-in user is told; the login page needs no message.
    expect(presentToast.mock.calls).toEqual(expected === false ? [[DENIED]] : []);
  });

  // Without a `navigateByUrl` first, the router has no successful navigation to keep, so the
  // refusal becomes a redirect.
  it('a refusal at a cold start, with no page on screen yet, opens the home tab', async () => {
    const { guard, userinfo, presentToast } = setup();
    await userinfo.initStorageUser(driver, [], []);
    userinfo.setInitUser();
    const answer = await open(guard, '/tabs/market');
    expect([answer instanceof UrlTree && answer.toString(), presentToast.mock.calls]).toEqual([
      '/tabs/home',
      [[DENIED]],
    ]);
  });

  it('waits for the restore signal before it decides, and decides every waiting navigation', async () => {
    const { guard, userinfo } = setup();
    const answers: unknown[] = [];
    // Not awaited: the signal comes further down, so waiting here would never end.
    void open(guard, '/tabs/order').then((a) => answers.push(a));
    void open(guard, '/truck').then((a) => answers.push(a));
    // A timer callback runs after all promise steps already queued, so an empty list shows that
    // the guard is holding back, not just late.
    await new Promise((resolve) => setTimeout(resolve));
    expect(answers).toEqual([]);

    await userinfo.initStorageUser(driver, [], []);
    userinfo.setInitUser();
    await new Promise((resolve) => setTimeout(resolve));
    expect(answers).toEqual([true, true]);
  });
});
