/*
 * Exercises the real UserinfoService with the real codec, over an in-memory platform store and
 * Angular's HTTP testing backend. Each test seeds the store, runs a restore, sign-in, sign-out or
 * menu opening, answers the request if one is sent, and then compares the live fields with the
 * stored records. Calls that send a request are started without await, because they cannot finish
 * until the test has answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { serverUrl } from '../../../environments/environment';
import { answer, failTransport, fieldsOf, refuse } from '../testing/backend-replies';
import { memoryPreferences, storedValue } from '../testing/memory-store';
import { TokenService } from '../auth/token.service';
import { LoginUser } from './login-user';
import { UserinfoService } from './userinfo.service';

const fleetUser: LoginUser = {
  Flag: 'Y',
  CompanyID: 1001,
  CompanyName: '广州顺航集装箱运输车队',
  UserID: 10011,
  UserName: '陈晓峰',
  CompanyType: 1,
  Position: 2,
  Mobile: '13800138001',
  HeadImg: '/assets/img/app_user.png',
  IsPassed: 'Y',
  Account: 'fleet',
  PositionName: '调度',
  Enterprize: '91440101MA5CXK7L2N',
  RegistDate: '2023-03-15T09:30:00',
  Token: 'access.token.x',
  RefreshToken: 'refresh-token',
};
/**
 * Same company as the fleet user but another UserID, so the tests can tell one user's stored data
 * from the next one's.
 */
const otherUser: LoginUser = { ...fleetUser, UserID: 10012, UserName: '张建国', Position: 7 };

/**
 * `stored` is what an earlier run left on the device, keyed by storage name. It has to be given
 * here, as the store is filled before the service is created.
 */
function setup(stored: Record<string, unknown> = {}) {
  const { prefs, provider } = memoryPreferences(stored);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provider] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    prefs,
    userinfo: TestBed.inject(UserinfoService),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('UserinfoService', () => {
  // Fails a test that leaves a request unanswered, so the cases that expect no call need no check
  // of their own.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('the city location restored with a signed-in user', () => {
    // A null `reply` means that no request may be sent. `stored` tells whether the two names are
    // written back, which happens when they were cut or fetched, but not when they were already
    // plain or are the fallback.
    const cases: {
      name: string;
      location: Record<string, string>;
      reply: ((req: TestRequest) => void) | null;
      names: [string, string];
      stored: boolean;
    }[] = [
      {
        name: 'stored names lose 省 and 市',
        location: { 'loc-province': '广东省', 'loc-city': '广州市' },
        reply: null,
        names: ['广东', '广州'],
        stored: true,
      },
      {
        name: 'stored plain names stay as they are',
        location: { 'loc-province': '广东', 'loc-city': '深圳' },
        reply: null,
        names: ['广东', '深圳'],
        stored: false,
      },
      {
        name: 'no stored city: the backend city, cut',
        location: {},
        // The reply is split at "|": the second part 湖南省 becomes 湖南 and the third part 长沙市 becomes
        // 长沙.
        reply: (req) => answer(req, { status: 0, data: '中国|湖南省|长沙市' }),
        names: ['湖南', '长沙'],
        stored: true,
      },
      {
        name: 'a status other than 0 falls back',
        location: {},
        // All three parts are present here, so the status alone causes the fallback.
        reply: (req) => answer(req, { status: 1, data: 'a|b|c' }),
        names: ['广东', '广州'],
        stored: false,
      },
      { name: 'a refused call falls back', location: {}, reply: refuse, names: ['广东', '广州'], stored: false },
      { name: 'a failed call falls back', location: {}, reply: failTransport, names: ['广东', '广州'], stored: false },
      {
        name: 'two parts fall back',
        location: {},
        // The status is good but there is no third part for the city, so the province is not used
        // either.
        reply: (req) => answer(req, { status: 0, data: '中国|湖南省' }),
        names: ['广东', '广州'],
        stored: false,
      },
    ];
    it.each(cases)('$name', async ({ location, reply, names: [province, city], stored }) => {
      const { userinfo, backend, prefs } = setup({ isLogin: true, userInfo: fleetUser, ...location });
      const signals: number[] = [];
      userinfo.userinfoSubject.subscribe((v) => signals.push(v));
      // The seeded values went straight into the map, so this spy counts only what the restore
      // writes.
      const writes = vi.spyOn(prefs, 'set');
      const restore = userinfo.initServiceUser();
      if (reply) {
        // The request goes out only after some asynchronous store reads, so expectOne is retried
        // until it is there.
        reply(await vi.waitFor(() => backend.expectOne(serverUrl + 'app/GetCityLocation')));
      }
      expect(await restore).toBe(true);
      expect([userinfo.province, userinfo.city]).toEqual([province, city]);
      const locationWrites = writes.mock.calls.filter(([{ key }]) => key.startsWith('loc-'));
      // Province and city are written as a pair: two writes or none.
      expect(locationWrites.length).toBe(stored ? 2 : 0);
      if (stored)
        expect([storedValue(prefs, 'loc-province'), storedValue(prefs, 'loc-city')]).toEqual([province, city]);
      // The restore always finishes with its signal.
      expect(userinfo.isInitUser).toBe(true);
      expect(signals).toEqual([1]);
      expect(userinfo.UserName).toBe('陈晓峰');
    });
  });

  it.each([
    { fails: 'isLogin', stored: {} },
    { fails: 'isLogin', stored: { isLogin: true, userInfo: fleetUser } },
    { fails: 'userInfo', stored: { isLogin: true, userInfo: fleetUser } },
    { fails: 'moduleLimit', stored: { isLogin: true, userInfo: fleetUser, moduleLimit: [{ ModuleID: 10001 }] } },
    { fails: 'operateLimit', stored: { isLogin: true, userInfo: fleetUser, moduleLimit: [{ ModuleID: 10001 }] } },
  ])('a store that fails to read "$fails" still ends the restore, signed out', async ({ fails, stored }) => {
    // Stored city names keep the restore from asking the backend, so the failing read is the one
    // thing that differs.
    const { userinfo, prefs } = setup({ 'loc-province': '广东', 'loc-city': '深圳', ...stored });
    const read = prefs.get;
    // The original read is kept aside because the spy replaces it; keys other than the failing one
    // still go through to the map.
    vi.spyOn(prefs, 'get').mockImplementation(async (options) => {
      if (options.key === fails) throw new Error('store unreadable');
      return read(options);
    });
    const signals: number[] = [];
    userinfo.userinfoSubject.subscribe((v) => signals.push(v));

    // A restore that ends signed out resolves to undefined, where one with a user resolves to
    // true.
    expect(await userinfo.initServiceUser()).toBeUndefined();
    expect(signals).toEqual([1]);
    expect([userinfo.isInitUser, userinfo.isLogin, userinfo.UserID, userinfo.UserName]).toEqual([
      true,
      false,
      0,
      '未登录',
    ]);
    // In the "operateLimit" case a module row was stored and readable, yet none of it may remain
    // once the restore ends signed out.
    expect(userinfo.getModuleLimit()).toEqual([]);
  });

  it('gives the restore signal once and does not replay it to late listeners', async () => {
    const { userinfo } = setup();
    const early: number[] = [];
    const late: number[] = [];
    userinfo.userinfoSubject.subscribe((v) => early.push(v));
    expect(await userinfo.initServiceUser()).toBeUndefined();
    userinfo.userinfoSubject.subscribe((v) => late.push(v));
    // The second listener subscribed after the signal and got nothing, so code that starts late
    // has to look at isInitUser instead.
    expect([early, late, userinfo.isLogin]).toEqual([[1], [], false]);
  });

  it('stores the user row without the two tokens', async () => {
    const { userinfo, prefs } = setup();
    await userinfo.initStorageUser(fleetUser, [{ ModuleID: 10001 }], []);
    const row = storedValue(prefs, 'userInfo') as Record<string, unknown>;
    expect(row).not.toHaveProperty('Token');
    expect(row).not.toHaveProperty('RefreshToken');
    expect(row).toEqual(expect.objectContaining({ UserID: 10011, Account: 'fleet', Flag: 'Y' }));
  });

  describe('a sign-in reply without Table2 or Table3', () => {
    // Rows left by an earlier sign-in of the fleet user. A missing table (undefined) differs from
    // an empty one: it keeps these rows, but only for the user they belong to.
    const earlier = { userInfo: fleetUser, moduleLimit: [{ ModuleID: 10015 }], operateLimit: [{ OperateID: 1 }] };
    it.each([
      ['the same user keeps the stored rows', fleetUser, [{ ModuleID: 10015 }], [{ OperateID: 1 }]],
      ['a different user inherits none', otherUser, [], []],
    ])('%s', async (_name, user, modules, operates) => {
      const { userinfo, prefs } = setup(earlier);
      await userinfo.initStorageUser(user, undefined, undefined);
      expect([userinfo.getModuleLimit(), userinfo.getOperateLimit()]).toEqual([modules, operates]);
      // The store has to agree with memory, or the next restore would bring back the previous
      // user's rows.
      expect([storedValue(prefs, 'moduleLimit'), storedValue(prefs, 'operateLimit')]).toEqual([modules, operates]);
    });
  });

  it('sign-out resets the user to its signed-out values and keeps the stored records', async () => {
    const { userinfo, prefs } = setup({ 'loc-province': '广东', 'loc-city': '深圳' });
    const tokens = TestBed.inject(TokenService);
    await tokens.setToken('a.b.c');
    await tokens.setRefershToken('r1');
    await userinfo.initStorageUser(fleetUser, [{ ModuleID: 10001 }], [{ OperateID: 1 }]);
    // Takes 深圳 from the seeded store without a request, so the test can show that the city
    // outlives the sign-out.
    await userinfo.getCityLocation();
    // Set by hand to show that the sign-out clears it; while it is true, the truck plate would not
    // be fetched again.
    userinfo.hasGotExtrauser = true;
    await userinfo.logoutUser();

    expect({
      CompanyID: userinfo.CompanyID,
      CompanyType: userinfo.CompanyType,
      UserName: userinfo.UserName,
      Mobile: userinfo.Mobile,
      IsPassed: userinfo.IsPassed,
      isLogin: userinfo.isLogin,
      hasGotExtrauser: userinfo.hasGotExtrauser,
      modules: userinfo.getModuleLimit(),
    }).toEqual({
      CompanyID: 0,
      CompanyType: 1,
      UserName: '未登录',
      Mobile: '',
      IsPassed: 'N',
      isLogin: false,
      hasGotExtrauser: false,
      modules: [],
    });
    // These keep the last user's values.
    expect([userinfo.Account, userinfo.Title, userinfo.Enterprise, userinfo.city]).toEqual([
      'fleet',
      '调度',
      '91440101MA5CXK7L2N',
      '深圳',
    ]);
    // The three records stay on the device; the sign-out is marked by isLogin turning false and by
    // the removal of both tokens.
    expect(['userInfo', 'moduleLimit', 'operateLimit'].map((k) => prefs.values.has(k))).toEqual([true, true, true]);
    expect(storedValue(prefs, 'isLogin')).toBe(false);
    expect([prefs.values.has('auth-token'), prefs.values.has('auth-refreshtoken'), tokens.getToken()]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it('fetches the truck plate once after a sign-in, then reads the stored record; an empty reply keeps it', async () => {
    // The stored record is this user's own, from an earlier run.
    const { userinfo, backend, prefs } = setup({ userInfo: otherUser, extraUserInfo: { TruckNO: '粤A12345' } });
    const EXTRA = serverUrl + 'app/do';
    // Nobody signed in: nothing is asked.
    await userinfo.initExtraUserInfo();
    backend.expectNone(EXTRA);

    await userinfo.initStorageUser(otherUser, [], []);
    const first = userinfo.initExtraUserInfo();
    const req = await vi.waitFor(() => backend.expectOne(EXTRA));
    // The order counts as well, since fieldsOf lists the fields as they were sent.
    expect(fieldsOf(req.request)).toEqual([
      ['SP', 'Login'],
      ['Action', 'selectUserInfoExtra'],
      ['UserId', '10012'],
      ['CompanyID', '1001'],
    ]);
    answer(req, []);
    await first;
    // The empty reply gives no plate now and leaves the stored record for the next opening.
    expect([userinfo.TruckNO, userinfo.hasGotExtrauser]).toEqual(['', true]);
    // hasGotExtrauser is now true, so this opening reads the stored record and sends nothing.
    await userinfo.initExtraUserInfo();
    backend.expectNone(EXTRA);
    expect(userinfo.TruckNO).toBe('粤A12345');

    // After a sign-out the plate is fetched again.
    await userinfo.logoutUser();
    await userinfo.initStorageUser(otherUser, [], []);
    const again = userinfo.initExtraUserInfo();
    answer(await vi.waitFor(() => backend.expectOne(EXTRA)), [{ TruckNO: '粤B67890' }]);
    await again;
    // A reply with a plate replaces both the live field and the stored 粤A12345.
    expect([userinfo.TruckNO, storedValue(prefs, 'extraUserInfo')]).toEqual(['粤B67890', { TruckNO: '粤B67890' }]);
  });

  // `seen` holds the plate at three moments: right after the sign-in, after a first opening with
  // an empty reply, and after a second opening that reads the store. The same user gets the plate,
  // a blank, then the plate again; another user gets a blank each time, and the stored record is
  // gone.
  it.each([
    { who: 'another user', next: otherUser, seen: ['', '', ''], stored: undefined },
    {
      who: 'the same user again',
      next: fleetUser,
      seen: ['粤A12345', '', '粤A12345'],
      stored: { TruckNO: '粤A12345' },
    },
  ])('the plate of one user is shown to $who signing in next only when it is theirs', async (row) => {
    const { userinfo, backend, prefs } = setup();
    const EXTRA = serverUrl + 'app/do';
    await userinfo.initStorageUser(fleetUser, [], []);
    const first = userinfo.initExtraUserInfo();
    answer(await vi.waitFor(() => backend.expectOne(EXTRA)), [{ TruckNO: '粤A12345' }]);
    await first;
    // Polls until the plate is stored, so that the sign-out and the next sign-in start from a
    // complete record.
    await vi.waitFor(() => expect(storedValue(prefs, 'extraUserInfo')).toEqual({ TruckNO: '粤A12345' }));

    await userinfo.logoutUser();
    await userinfo.initStorageUser(row.next, [], []);
    // Before the menu opens, and after it opened twice with the backend knowing no plate.
    const seen = [userinfo.TruckNO];
    const opened = userinfo.initExtraUserInfo();
    answer(await vi.waitFor(() => backend.expectOne(EXTRA)), []);
    await opened;
    seen.push(userinfo.TruckNO);
    await userinfo.initExtraUserInfo();
    seen.push(userinfo.TruckNO);

    expect(seen).toEqual(row.seen);
    expect(storedValue(prefs, 'extraUserInfo')).toEqual(row.stored);
  });

  it.each([
    ['with a stored user row, the field is rewritten in it too', { userInfo: fleetUser }, '13900139000'],
    ['without one, only the field changes', {}, undefined],
  ])('setMobile %s', async (_name, stored, storedMobile) => {
    const { userinfo, prefs } = setup(stored);
    await userinfo.setMobile('13900139000');
    // Polls because the stored row may be rewritten after setMobile has resolved. With no stored
    // row the optional chaining gives undefined, which is what that case expects.
    await vi.waitFor(() =>
      expect((storedValue(prefs, 'userInfo') as LoginUser | undefined)?.Mobile).toBe(storedMobile),
    );
    expect(userinfo.getMobile()).toBe('13900139000');
  });

  it('reads an unset or empty consent flag as "n" and stores an empty one as "n"', async () => {
    // Covers both ways to have no consent: locationAgree is stored but empty, and photoAgree was
    // never stored.
    const { userinfo, prefs } = setup({ locationAgree: '' });
    expect([await userinfo.getUserPermission('photoAgree'), await userinfo.getUserPermission('locationAgree')]).toEqual(
      ['n', 'n'],
    );
    await userinfo.setUserPermission('photoAgree', '');
    await userinfo.setUserPermission('contactAgree', 'y');
    expect([storedValue(prefs, 'photoAgree'), await userinfo.getUserPermission('contactAgree')]).toEqual(['n', 'y']);
  });
});
