/*
 * Tests the root component, its side menu and the route table. For start-up, sign-out, the back
 * button and the iOS recovery, shellWithDoubles() builds AppComponent without rendering it; the
 * doubles write their calls into one log while the test settles the awaited steps, so the order
 * can be read off the log. The menu tests render the component and sign a user in where a case
 * needs one. The last block sends a router through the app's own routes, guards included.
 */
import { TestBed, DeferBlockState } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { AppComponent } from './app.component';
import { routes } from './app.routes';
import { AppinfoService } from './core/appinfo/appinfo.service';
import { TokenService } from './core/auth/token.service';
import { ImMainService } from './core/chat/im-main.service';
import { EventBusService } from './core/event-bus/event-bus.service';
import { HttpService } from './core/http/http.service';
import { PhoneBridgeService, WebViewState } from './core/platform/phone-bridge.service';
import { StatusbarService } from './core/statusbar/statusbar.service';
import { KeyValueStore } from './core/storage/key-value-store';
import { paintingBrowser } from './core/testing/paint-observer';
import { provideShellUser, signIn } from './core/tabs/shell-user.testing';
import { UserinfoService } from './core/userinfo/userinfo.service';

/** A promise the test settles by hand, to see which step waits for which. */
function deferred<T = void>() {
  // The executor runs synchronously, so both functions are set before the object is returned.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * For calls that nothing may wait for: code that awaited this promise would stop there, and the
 * later log entries would be missing.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * A timeout runs after the promise callbacks queued so far and those they queue in turn, so the
 * component has gone as far as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type PlatformName = 'web' | 'android' | 'ios';

/** The shell over recording doubles: every call lands in `log`, every awaited step waits for its deferred. */
function shellWithDoubles(platformName: PlatformName = 'web', opts: { isLoginIM?: boolean; url?: string } = {}) {
  const log: string[] = [];
  // The calls that the component is expected to wait for. The chat and status bar doubles return
  // never() instead.
  const steps = {
    init: deferred(),
    ready: deferred(),
    initCache: deferred(),
    initServiceUser: deferred<boolean | undefined>(),
    initAppAndDeviceInfo: deferred(),
    logoutUser: deferred(),
  };
  // Handlers that the component registers, kept so that a test can fire them as the phone would.
  const backHandlers: (() => Promise<void> | void)[] = [];
  const activeHandlers: (() => void)[] = [];
  // Answers for getTerminatedFlag(), taken first in, first out; once the queue is empty the answer
  // is "not terminated".
  const terminated: WebViewState[] = [];
  // navigateByUrl() logs and succeeds but leaves url alone, so a test that needs another page sets
  // url itself.
  const router = {
    url: opts.url ?? '/tabs/home',
    navigateByUrl: vi.fn(async (url: string) => {
      log.push(`navigate ${url}`);
      return true;
    }),
  };
  const bus = new EventBusService();
  // Taken before spyOn() replaces the method; calling bus.on inside the mock would call the mock
  // itself without end.
  const on = bus.on.bind(bus);
  // The bus is a real one: the spy only logs the subscription and passes it on, so emitted events
  // still reach the component.
  vi.spyOn(bus, 'on').mockImplementation((name, handler) => {
    log.push(`on ${name}`);
    return on(name, handler);
  });

  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: EventBusService, useValue: bus },
      { provide: KeyValueStore, useValue: { init: () => (log.push('storage.init'), steps.init.promise) } },
      {
        provide: ImMainService,
        useValue: {
          isLoginIM: opts.isLoginIM ?? false,
          // The comma expression logs at the moment of the call and then returns the promise; the
          // doubles below use the same form.
          initClientCallback: () => (log.push('initClientCallback'), never()),
          imLogin: () => (log.push('imLogin'), never()),
          imLogout: () => (log.push('imLogout'), never()),
        },
      },
      {
        provide: Platform,
        useValue: {
          ready: () => (log.push('platform.ready'), steps.ready.promise),
          // True for exactly one name, whereas Ionic's own Platform can match several at once,
          // such as "ios" and "mobile".
          is: (name: string) => name === platformName,
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => Promise<void> | void) => {
              // The priority is part of the entry, so the set-up test pins the -1 too.
              log.push(`backButton ${priority}`);
              backHandlers.push(handler);
            },
          },
        },
      },
      { provide: TokenService, useValue: { initCache: () => (log.push('initCache'), steps.initCache.promise) } },
      {
        provide: UserinfoService,
        useValue: {
          initServiceUser: () => (log.push('initServiceUser'), steps.initServiceUser.promise),
          logoutUser: () => (log.push('logoutUser'), steps.logoutUser.promise),
        },
      },
      {
        provide: AppinfoService,
        useValue: {
          initAppAndDeviceInfo: () => (log.push('initAppAndDeviceInfo'), steps.initAppAndDeviceInfo.promise),
        },
      },
      {
        provide: StatusbarService,
        useValue: { setBackgroundColor: (color: string) => (log.push(`statusbar ${color}`), never()) },
      },
      {
        provide: PhoneBridgeService,
        useValue: {
          isNative: () => platformName !== 'web',
          exitApp: async () => void log.push('exitApp'),
          getTerminatedFlag: async () => (log.push('getTerminatedFlag'), terminated.shift() ?? { terminated: false }),
          onAppActive: async (handler: () => void) => {
            log.push('onAppActive');
            activeHandlers.push(handler);
          },
        },
      },
    ],
  });
  // Built in an injection context rather than as a fixture: inject() works, but no template is
  // rendered and no lifecycle hook runs by itself, so tests call startUp() and ngOnDestroy()
  // directly.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // Replaced before startUp(), which may already reload on iOS; a real reload would take the test
  // page away.
  const reloads = vi.spyOn(app, 'reloadapp').mockImplementation(() => void log.push('reloadapp'));
  return { app, log, steps, router, bus, backHandlers, activeHandlers, terminated, reloads };
}

/** Starts the shell and settles every step at once; the flag is the stored sign-in flag. */
async function startedShell(platformName: PlatformName, signedIn: boolean | undefined = false) {
  const shell = shellWithDoubles(platformName);
  const done = shell.app.startUp();
  // All steps can be resolved up front: awaiting a resolved promise simply goes on, so the order
  // in the log is still the component's own.
  shell.steps.init.resolve();
  shell.steps.ready.resolve();
  shell.steps.initCache.resolve();
  shell.steps.initServiceUser.resolve(signedIn);
  shell.steps.initAppAndDeviceInfo.resolve();
  await done;
  return shell;
}

// First in the file: the element registry is the page's, and a rendered shell defines the menu.
describe("AppComponent side menu's element", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is defined only once the first screen has painted', async () => {
    const browser = paintingBrowser();
    const { app } = shellWithDoubles('web');
    // A custom element cannot be unregistered, so this fails if something rendered the menu
    // earlier on the same page.
    expect(customElements.get('ion-menu')).toBeUndefined();

    const defined = app.defineMenu();
    // Gives defineMenu() time to define the element too early, which the next check would catch.
    await settle();
    expect(customElements.get('ion-menu')).toBeUndefined();

    browser.paint('first-contentful-paint');
    await defined;
    expect(customElements.get('ion-menu')).toBeDefined();
  });
});

describe('AppComponent start-up', () => {
  it('runs each awaited step only after the one before, and does not wait for the chat or the status bar', async () => {
    const { app, log, steps } = shellWithDoubles('ios');
    let finished = false;
    // Not awaited, as the steps are still open; the flag tells later whether start-up has ended.
    void app.startUp().then(() => (finished = true));

    await settle();
    expect(log).toEqual(['storage.init']);

    steps.init.resolve();
    await settle();
    // initClientCallback returned never(), yet platform.ready follows it.
    expect(log.slice(1)).toEqual(['initClientCallback', 'platform.ready']);

    steps.ready.resolve();
    await settle();
    // slice(3) drops the three entries already checked: storage.init, initClientCallback and
    // platform.ready.
    expect(log.slice(3)).toEqual(['initCache']);

    steps.initCache.resolve();
    await settle();
    expect(log.slice(4)).toEqual(['initServiceUser']);

    steps.initServiceUser.resolve(true);
    await settle();
    // The flag is true, so imLogin comes first; its promise stays open and initAppAndDeviceInfo
    // starts all the same.
    expect(log.slice(5)).toEqual(['imLogin', 'initAppAndDeviceInfo']);

    // The chat login and the status bar never finish here, and nothing waits for them.
    expect(finished).toBe(false);
    steps.initAppAndDeviceInfo.resolve();
    await settle();
    // The subscription to "logout" is the last entry, so that event has no listener until the
    // steps before it are through.
    expect(log.slice(7)).toEqual(['statusbar #1E88E5', 'getTerminatedFlag', 'onAppActive', 'on logout']);
    expect(finished).toBe(true);
  });

  it.each([
    { platform: 'web' as const, setUp: ['on logout'] },
    { platform: 'android' as const, setUp: ['backButton -1', 'on logout'] },
    { platform: 'ios' as const, setUp: ['getTerminatedFlag', 'onAppActive', 'on logout'] },
  ])('sets up on $platform: $setUp', async ({ platform, setUp }) => {
    const { log } = await startedShell(platform);
    // The status bar entry ends the part that the platforms share; the + 1 drops the entry itself.
    expect(log.slice(log.indexOf('statusbar #1E88E5') + 1)).toEqual(setUp);
  });

  // Of these combinations only a true flag with the chat still logged out starts the login;
  // undefined counts as signed out.
  it.each([
    { stored: true, isLoginIM: false, chatLogin: true },
    { stored: true, isLoginIM: true, chatLogin: false },
    { stored: false, isLoginIM: false, chatLogin: false },
    { stored: undefined, isLoginIM: false, chatLogin: false },
  ])(
    'starts the chat login: $chatLogin, for a stored flag $stored while the chat is logged in: $isLoginIM',
    async ({ stored, isLoginIM, chatLogin }) => {
      // Wired by hand, because startedShell() has no way to pass isLoginIM.
      const shell = shellWithDoubles('web', { isLoginIM });
      const done = shell.app.startUp();
      shell.steps.init.resolve();
      shell.steps.ready.resolve();
      shell.steps.initCache.resolve();
      shell.steps.initServiceUser.resolve(stored);
      shell.steps.initAppAndDeviceInfo.resolve();
      await done;
      expect(shell.log.includes('imLogin')).toBe(chatLogin);
    },
  );
});

describe('AppComponent start-up with a failing step', () => {
  // The full log of an Android start-up with nobody signed in, hence without imLogin. The same
  // list serves each failing step, so a failure may neither skip nor reorder a call.
  const settled = [
    'storage.init',
    'initClientCallback',
    'platform.ready',
    'initCache',
    'initServiceUser',
    'initAppAndDeviceInfo',
    'statusbar #1E88E5',
    'backButton -1',
    'on logout',
  ];

  it.each(['init', 'ready', 'initCache', 'initAppAndDeviceInfo'] as const)(
    'goes on past a failed %s and still installs the back button and the "logout" handler',
    async (failing) => {
      // Keeps errors logged for the failed step out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const shell = shellWithDoubles('android');
      const done = shell.app.startUp();
      const { init, ready, initCache, initServiceUser, initAppAndDeviceInfo } = shell.steps;
      // One step rejects per run and the other three resolve, so the steps after the failed one
      // must still be reached.
      for (const [name, step] of Object.entries({ init, ready, initCache, initAppAndDeviceInfo })) {
        if (name === failing) step.reject(new Error('store unreadable'));
        else step.resolve();
      }
      initServiceUser.resolve(false);
      // Has to resolve as well: a rejection passed on by startUp() would fail the test here.
      await done;
      expect(shell.log).toEqual(settled);
    },
  );
});

describe('AppComponent sign-out', () => {
  it('handles "logout" only once start-up is done, signs out before it closes the chat and opens the login page', async () => {
    const shell = shellWithDoubles('web');
    const done = shell.app.startUp();
    shell.steps.init.resolve();
    shell.steps.ready.resolve();
    shell.steps.initCache.resolve();
    await settle();
    // Start-up is waiting for initServiceUser, so nobody listens yet. The event is not kept for
    // later either: after the second one the log holds a single logoutUser.
    shell.bus.emit({ name: 'logout' });
    expect(shell.log).not.toContain('logoutUser');

    shell.steps.initServiceUser.resolve(false);
    shell.steps.initAppAndDeviceInfo.resolve();
    await done;
    shell.bus.emit({ name: 'logout' });
    await settle();
    // logoutUser is still open, so neither the chat logout nor the navigation may have begun.
    expect(shell.log.slice(shell.log.indexOf('on logout') + 1)).toEqual(['logoutUser']);

    shell.steps.logoutUser.resolve();
    await settle();
    // The chat logout never finishes here; the login page opens all the same.
    expect(shell.log.slice(shell.log.indexOf('logoutUser') + 1)).toEqual(['imLogout', 'navigate /login']);
  });

  it('stops listening when the root component is destroyed', async () => {
    const shell = await startedShell('web');
    // Called by hand, since no fixture owns this component.
    shell.app.ngOnDestroy();
    shell.bus.emit({ name: 'logout' });
    await settle();
    expect(shell.log).not.toContain('logoutUser');
  });
});

describe('AppComponent Android back button', () => {
  // On the home tab the handler navigates there once more and then exits. Another tab only leads
  // back home, and outside the tabs this handler does nothing.
  it.each([
    { url: '/tabs/home', then: ['navigate /tabs/home', 'exitApp'] },
    { url: '/tabs/chat', then: ['navigate /tabs/home'] },
    { url: '/tabs/order', then: ['navigate /tabs/home'] },
    { url: '/order-detail/DD2024001', then: [] },
    { url: '/login', then: [] },
  ])('on $url: $then', async ({ url, then }) => {
    const shell = await startedShell('android');
    // The handler looks at the url when it is pressed, so setting it after start-up is early
    // enough.
    shell.router.url = url;
    // Marks where start-up ended in the log, so that only the effect of the press is compared.
    const before = shell.log.length;
    // Awaited, because exitApp is logged only after the navigation before it.
    await shell.backHandlers[0]();
    expect(shell.log.slice(before)).toEqual(then);
  });

  it.each([
    { platform: 'web' as const, why: 'a desktop browser' },
    { platform: 'ios' as const, why: 'iOS, which has no back button' },
  ])('is left alone on $why', async ({ platform }) => {
    const shell = await startedShell(platform);
    expect(shell.backHandlers).toHaveLength(0);
  });
});

describe('AppComponent iOS web-view recovery', () => {
  // An empty title counts as a sign of a lost page, and the title belongs to the whole test page,
  // so it is put back after each test.
  const title = document.title;
  afterEach(() => {
    document.title = title;
  });

  it('reloads at start when the phone reports the web view terminated', async () => {
    const shell = shellWithDoubles('ios');
    // Queued before startUp(), which takes the first answer. startedShell() would be too late, as
    // it returns a shell already started.
    shell.terminated.push({ terminated: true });
    const done = shell.app.startUp();
    shell.steps.init.resolve();
    shell.steps.ready.resolve();
    shell.steps.initCache.resolve();
    shell.steps.initServiceUser.resolve(false);
    shell.steps.initAppAndDeviceInfo.resolve();
    await done;
    expect(shell.reloads).toHaveBeenCalledTimes(1);
  });

  // Either sign is enough for a reload, the phone's flag or an empty title; only without both is
  // the page kept.
  it.each([
    { state: { terminated: true }, docTitle: 'Morvane', reload: true },
    { state: { terminated: false }, docTitle: '', reload: true },
    { state: { terminated: false }, docTitle: 'Morvane', reload: false },
  ])(
    'back in the foreground with $state and title "$docTitle": reloads $reload',
    async ({ state, docTitle, reload }) => {
      const shell = await startedShell('ios');
      document.title = docTitle;
      // Pushed after start-up, whose own check has already taken the default answer. Pushed
      // earlier, it would be used up there.
      shell.terminated.push(state);
      shell.activeHandlers[0]();
      // The handler returns nothing to await, so this lets its query for the flag finish.
      await settle();
      expect(shell.reloads).toHaveBeenCalledTimes(reload ? 1 : 0);
    },
  );
});

describe('AppComponent side menu', () => {
  // The rows that the HTTP double answers with. of(extra) emits this very array, so pushing to it
  // changes the replies without a new mock.
  const extra: unknown[] = [];

  async function renderMenu({ rowsLoaded = true } = {}) {
    const ajaxQel = vi.fn(() => of(extra));
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideRouter([]),
        provideShellUser(),
        // Start-up stops at the platform's readiness, so only the test changes the user.
        {
          provide: Platform,
          useValue: {
            ready: never,
            is: () => false,
            backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) },
          },
        },
        { provide: HttpService, useValue: { ajaxQel } },
        { provide: AppinfoService, useValue: { checkNewVersion: vi.fn(async () => undefined) } },
        { provide: ImMainService, useValue: { initClientCallback: () => undefined, imLogout: () => undefined } },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(AppComponent);
    const userinfo = TestBed.inject(UserinfoService);
    const router = TestBed.inject(Router);
    // The router is real, but this call only records its target and reports success, so a tap
    // loads no page.
    const navigations = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const menu = async () => {
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      // A Map keeps insertion order, so the labels come out in screen order; two rows with one
      // label would merge.
      const rows = new Map<string, string>();
      el.querySelectorAll('ion-menu ion-item').forEach((item) => {
        rows.set(
          item.querySelector('ion-label')?.textContent?.trim() ?? '',
          item.querySelector('ion-note')?.textContent?.trim() ?? '',
        );
      });
      // Each child of the user block is one line, so a name line above a company line reads "王敏 调度
      // | 顺达车队".
      return {
        header: [...el.querySelectorAll('.menu-user > *')].map((line) => line.textContent?.trim()).join(' | '),
        rows,
        labels: [...rows.keys()],
      };
    };
    const tap = async (label: string) => {
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      // A node without an ion-label, such as a plain button, is matched by its own text.
      const target = [...el.querySelectorAll<HTMLElement>('ion-menu ion-item, ion-menu ion-button')].find(
        (node) => (node.querySelector('ion-label') ?? node).textContent?.trim() === label,
      );
      // Fails by name, so a missing row is not mistaken for a tap that opens nothing.
      if (!target) throw new Error(`no row ${label}`);
      target.click();
      await fixture.whenStable();
    };
    // The rows are a deferred block; render it as the menu's first opening would.
    if (rowsLoaded) for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    // Loads the user state with nobody signed in; a test that needs a user calls signIn()
    // afterwards.
    await userinfo.initServiceUser();
    return { fixture, userinfo, navigations, menu, tap, ajaxQel };
  }

  // Emptied in place, because the HTTP double keeps referring to this array.
  beforeEach(() => (extra.length = 0));

  // In screen order and shown to signed-out users too; the plate row goes before them and the two
  // signed-in rows after.
  const ALWAYS = ['手机号', '企业号', '账号', '注册于', '帮助', '隐私政策', '检查新版本', '关于', '注销账号'];

  // Position 7 or CompanyType 3 brings the plate row. CompanyType 3 also leaves only the name in
  // the header, without position and company.
  it.each([
    { who: 'nobody signed in', user: null, header: '请点击登录', plate: false, signedIn: false },
    { who: 'a fleet user', user: {}, header: '王敏 调度 | 顺达车队', plate: false, signedIn: true },
    { who: 'a cargo owner', user: { CompanyType: 2 }, header: '王敏 调度 | 顺达车队', plate: false, signedIn: true },
    { who: "a company's driver", user: { Position: 7 }, header: '王敏 调度 | 顺达车队', plate: true, signedIn: true },
    { who: 'an individual driver', user: { CompanyType: 3 }, header: '王敏', plate: true, signedIn: true },
  ])('shows $who the header "$header", the plate row: $plate, the signed-in rows: $signedIn', async (row) => {
    const { userinfo, menu } = await renderMenu();
    if (row.user) await signIn(userinfo, row.user);
    const { header, labels } = await menu();

    expect(header).toBe(row.header);
    expect(labels).toEqual([
      ...(row.plate ? ['车牌'] : []),
      ...ALWAYS,
      ...(row.signedIn ? ['修改密码', '退出登陆'] : []),
    ]);
  });

  it('shows the day of the registration time that the backend writes', async () => {
    const { userinfo, menu } = await renderMenu();
    await signIn(userinfo, { RegistDate: '2023-03-15T09:30:00' });
    expect((await menu()).rows.get('注册于')).toBe('2023-03-15');
  });

  it("after a sign-out in the same run empties the mobile but keeps the previous user's other values", async () => {
    const { userinfo, menu } = await renderMenu();
    await signIn(userinfo);
    expect((await menu()).rows.get('手机号')).toBe('13800138000');

    await userinfo.logoutUser();
    const { header, rows } = await menu();
    expect(header).toBe('请点击登录');
    // These three values are those of the user who has left, so a filled row does not mean that
    // someone is signed in.
    expect([rows.get('手机号'), rows.get('企业号'), rows.get('账号'), rows.get('注册于')]).toEqual([
      '',
      'E1001',
      'wangmin',
      '2021-03-04',
    ]);
  });

  it('loads its rows only when it first starts to open', async () => {
    const { fixture, menu } = await renderMenu({ rowsLoaded: false });
    // Long enough for an idle or timer trigger to have fired.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-side-menu')).toBeNull();

    // Nothing opens the menu here, so the event is sent by hand; it is what triggers the deferred
    // block.
    fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionWillOpen'));
    expect((await menu()).labels).toContain('帮助');
  });

  it('fetches the plate as it opens for a signed-in driver, and nothing for a signed-out user', async () => {
    const { fixture, userinfo, menu, ajaxQel } = await renderMenu();
    const openMenu = async () => {
      // The menu's opening starts the fetch, and settle() lets its result arrive.
      fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionWillOpen'));
      await settle();
    };

    await openMenu();
    expect(ajaxQel).not.toHaveBeenCalled();

    // Has to be in place before the menu opens, as that is when the plate is read.
    extra.push({ TruckNO: '粤B12345' });
    await signIn(userinfo, { Position: 7 });
    await openMenu();
    expect((await menu()).rows.get('车牌')).toBe('粤B12345');
  });

  // For the plate row IsPassed decides: with "N" or "S" it opens the driver's page, with "Y" it
  // opens nothing.
  it.each([
    { label: '请点击登录', user: null, opens: ['/login'] },
    { label: '车牌', user: { Position: 7, IsPassed: 'N' }, opens: ['/idriver-info'] },
    { label: '车牌', user: { Position: 7, IsPassed: 'S' }, opens: ['/idriver-info'] },
    { label: '车牌', user: { Position: 7, IsPassed: 'Y' }, opens: [] },
    { label: '企业号', user: {}, opens: [] },
    // Neither page is guarded, so a signed-out user reaches them from the menu.
    { label: '手机号', user: null, opens: ['/ch-mobile'] },
    { label: '注销账号', user: null, opens: ['/unsubscribe'] },
    { label: '退出登陆', user: {}, opens: ['/login'] },
  ])('tapping "$label" for $user opens $opens', async ({ label, user, opens }) => {
    const { userinfo, navigations, tap } = await renderMenu();
    if (user) await signIn(userinfo, user);
    await tap(label);
    // Lets work begun by the tap, such as the sign-out, finish before the navigations are read.
    await settle();
    // navigateByUrl() accepts a UrlTree as well as a string; String() brings both to the same
    // form.
    expect(navigations.mock.calls.map(([url]) => String(url))).toEqual(opens);
  });

  it('checks for a new version by hand from "检查新版本"', async () => {
    const { tap } = await renderMenu();
    await tap('检查新版本');
    expect(TestBed.inject(AppinfoService).checkNewVersion).toHaveBeenCalledWith(true);
  });
});

describe('route table', () => {
  // The user state is loaded, and signed in if asked for, before the first navigation, so the
  // guards find it settled.
  async function routerFor(signedIn: boolean) {
    TestBed.configureTestingModule({ providers: [provideRouter(routes), provideShellUser()] });
    const userinfo = TestBed.inject(UserinfoService);
    await userinfo.initServiceUser();
    if (signedIn) await signIn(userinfo);
    return TestBed.inject(Router);
  }

  /** Where the router ends up from `from` after asking for `url`; a refused navigation leaves it at `from`. */
  async function land(router: Router, url: string, from = '/about') {
    await router.navigateByUrl(from);
    // A path that matches no route makes navigateByUrl() reject; the catch lets the url be
    // compared in that case too.
    await router.navigateByUrl(url).catch(() => false);
    return router.url;
  }

  // Nobody is signed in, so this also shows that the home tab needs no user.
  it.each(['/', '/tabs'])('opens the home tab for %s', async (url) => {
    expect(await land(await routerFor(false), url)).toBe('/tabs/home');
  });

  // The signed-out test walks all three lists, so a page put behind the guard has to move here
  // from OPEN.
  const GUARDED = ['/customer', '/settlement', '/truck', '/release', '/oil', '/maintenance', '/statistics'];
  const GUARDED_TABS = ['/tabs/order', '/tabs/chat', '/tabs/market'];
  const OPEN = [
    '/tabs/home',
    '/login',
    '/user-aggrement',
    '/register',
    '/privacy-policy',
    '/chat-detail?id=1024',
    '/chat-contact',
    '/share-order',
    '/container-service/5501',
    '/order-detail/DD2024001',
    '/new-order',
    '/container-edit',
    '/track-detail/5501',
    '/company',
    '/release-detail?orderno=DD2024001',
    '/release-action?edit=2&rowid=5501',
    '/cost',
    '/about',
    '/service-protocol',
    '/ch-pwd',
    '/ch-mobile',
    '/help',
    '/unsubscribe',
    '/usercomplaint',
    '/idriver-info',
    '/idriver-cert',
  ];

  it('sends a signed-out user from every guarded page to the login page and lets them open the others', async () => {
    const router = await routerFor(false);
    const landed: Record<string, string> = {};
    // One router serves all urls; land() returns to /about each time, so a result cannot be left
    // over from the url before.
    for (const url of [...GUARDED, ...GUARDED_TABS, ...OPEN]) landed[url] = await land(router, url);
    // Compared as one object, so a failure shows every wrong landing at once.
    expect(landed).toEqual({
      ...Object.fromEntries([...GUARDED, ...GUARDED_TABS].map((url) => [url, '/login'])),
      ...Object.fromEntries(OPEN.map((url) => [url, url])),
    });
  });

  it('lets a signed-in user open the guarded pages', async () => {
    const router = await routerFor(true);
    const landed: string[] = [];
    for (const url of [...GUARDED, '/tabs/chat']) landed.push(await land(router, url));
    expect(landed).toEqual([...GUARDED, '/tabs/chat']);
  });

  // The order and container pages are reached with an id after the path, as in OPEN; the bare
  // paths match no route, just like the unknown names.
  it.each(['/nowhere', '/order-detail', '/container-service', '/tabs/nowhere'])(
    'refuses %s and keeps the page on screen',
    async (url) => {
      // Signed in, so that the guard cannot be the cause of the refusal; /about is the page land()
      // starts from.
      expect(await land(await routerFor(true), url)).toBe('/about');
    },
  );
});
