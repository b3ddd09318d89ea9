/*
 * Drives the home page class through its entry hook and the router, without rendering its
 * template, and reads the results from its signals. The user, statistics and backend services are
 * the app's own; only the HTTP service, the consent gate, preferences and browser location are
 * replaced, so each test can check which actions were sent and with what data. Most tests sign a
 * user in, give the restore signal with `setInitUser` and then call `ionViewWillEnter`, which
 * waits for that signal on the first entry. The last two leave the loading under test to
 * navigation events.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AppinfoService } from '../appinfo/appinfo.service';
import { ajaxDouble } from '../testing/backend-replies';
import { memoryPreferences } from '../testing/memory-store';
import { HttpService } from '../http/http.service';
import { LoginUser } from '../userinfo/login-user';
import { UserinfoService } from '../userinfo/userinfo.service';
import { HomePage } from './home.page';

/**
 * A macrotask runs after the promise callbacks already queued, so pending page code gets as far as
 * it can before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

const userRow = (CompanyType: number, Position: number): LoginUser => ({
  CompanyID: 1001,
  CompanyName: '广州顺航集装箱运输车队',
  UserID: 10012,
  UserName: '张建国',
  CompanyType,
  Position,
  Mobile: '13800138002',
  HeadImg: '',
  IsPassed: 'Y',
  Account: 'driver',
  PositionName: '司机',
  Enterprize: '',
  RegistDate: '',
});

type Replies = Record<string, unknown>;

/**
 * Replies are keyed by action name, and `calls` collects what was sent, in order. A test that
 * passes no replies is left with the placeholder figures.
 */
function setup(replies: Replies = {}) {
  const { calls, ajaxQel } = ajaxDouble(replies);
  const http = { ajaxQel };
  const gate = { initUserAgreement: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'tabs/home', children: [] },
        { path: 'login', children: [] },
      ]),
      provideLocationMocks(),
      memoryPreferences().provider,
      { provide: HttpService, useValue: http },
      { provide: AppinfoService, useValue: gate },
    ],
  });
  const userinfo = TestBed.inject(UserinfoService);
  // The page calls `inject()` in its fields and constructor, so it has to be created inside an
  // injection context. No fixture exists, which is why the tests call `ionViewWillEnter`
  // themselves.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  return { page, userinfo, calls, gate, router: TestBed.inject(Router) };
}

/**
 * Stores the user and the login flag but gives no restore signal; a first entry keeps waiting
 * until the test calls `setInitUser`.
 */
async function signIn(userinfo: UserinfoService, CompanyType: number, Position: number) {
  await userinfo.initUserInfo(userRow(CompanyType, Position));
  await userinfo.setLogin(true);
}

const values = (items: readonly { value?: unknown }[]) => items.map((item) => item.value);
const texts = (items: readonly { text: string }[]) => items.map((item) => item.text);

describe('HomePage', () => {
  beforeEach(() => {
    // Only `Date` is faked. `flush` relies on a real `setTimeout` and would never resolve if
    // timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-15T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('signed out shows the fleet placeholders and sends nothing, after the consent gate', async () => {
    const { page, userinfo, calls, gate } = setup();
    userinfo.setInitUser();
    await page.ionViewWillEnter();
    expect(gate.initUserAgreement).toHaveBeenCalledTimes(1);
    expect(page.view()).toBe('fleet');
    expect(page.chartTitle()).toBe('本月柜量图');
    expect(values(page.figures())).toEqual([6, 36, 2, 9]);
    expect(texts(page.tiles())).toEqual(['我的公司', '我的客户', '结算管理', '车辆管理', '我的发布']);
    expect(calls).toEqual([]);
  });

  // Position 7 or CompanyType 3 alone is enough for the driver view. The dashboard is asked for in
  // every row, the sums only for drivers, and the dashboard comes first because `initStaticData`
  // starts it first.
  it.each<{
    who: string;
    companyType: number;
    position: number;
    view: 'fleet' | 'driver';
    title: string;
    billRoute: string | null;
  }>([
    {
      who: 'a company driver by Position 7',
      companyType: 1,
      position: 7,
      view: 'driver',
      title: '本月产值图',
      billRoute: '/cost',
    },
    {
      who: 'an individual driver by CompanyType 3',
      companyType: 3,
      position: 0,
      view: 'driver',
      title: '本月产值图',
      billRoute: '/cost',
    },
    {
      who: 'an individual driver who is a company driver too',
      companyType: 3,
      position: 7,
      view: 'driver',
      title: '本月产值图',
      billRoute: '/cost',
    },
    { who: 'a fleet dispatcher', companyType: 1, position: 2, view: 'fleet', title: '本月柜量图', billRoute: null },
    { who: 'a cargo owner', companyType: 2, position: 1, view: 'fleet', title: '本月柜量图', billRoute: null },
  ])(
    '$who (CompanyType $companyType) gets the $view view',
    async ({ companyType, position, view, title, billRoute }) => {
      const { page, userinfo, calls } = setup();
      await signIn(userinfo, companyType, position);
      userinfo.setInitUser();
      await page.ionViewWillEnter();
      expect([page.view(), page.chartTitle()]).toEqual([view, title]);
      const actions = calls.map((c) => c.Action);
      if (billRoute) {
        expect(texts(page.tiles())).toEqual(['当月加油', '维修保养', '运输统计', '月账单']);
        expect(page.tiles()[3].route).toBe(billRoute);
        expect(values(page.figures())).toEqual([1000, 6000, 16, 3]);
        expect(actions).toEqual(['selectdsDashboard', 'selectAppSum']);
      } else {
        expect(page.tiles()).toHaveLength(5);
        expect(actions).toEqual(['selectdsDashboard']);
      }
    },
  );

  it('sends the month range and fills the figures and a day series with 0 for missing days', async () => {
    // Day 3 lands at index 2 and day 10 at index 9, with '4' turned into a number. The empty value
    // counts as 0, and day 40 is dropped because May has 31 days.
    const { page, userinfo, calls } = setup({
      selectdsDashboard: {
        Table1: [{ data1: 12, data2: 80, data3: 0, data4: '5' }],
        Table2: [
          { DayNo: 3, value: 7 },
          { DayNo: 10, value: '4' },
          { DayNo: 12, value: '' },
          { DayNo: 40, value: 9 },
        ],
      },
    });
    await signIn(userinfo, 1, 2);
    userinfo.setInitUser();
    await page.ionViewWillEnter();
    // Comparing entries instead of objects also fixes the order in which the fields are sent.
    expect(Object.entries(calls[0].data)).toEqual([
      ['SP', 'InformationStatistics'],
      ['Action', 'selectdsDashboard'],
      ['CompanyID', 1001],
      ['CompanyType', 1],
      ['UserID', 10012],
      ['Position', 2],
      ['StartDate', '2024-05-01 00:00:00'],
      ['EndDate', '2024-05-31 23:59:59'],
    ]);
    // Figures are shown as they came: the 0 replaces its placeholder, and '5' stays a string,
    // unlike the day values.
    expect(values(page.figures())).toEqual([12, 80, 0, '5']);
    const expected = new Array(31).fill(0);
    expected[2] = 7;
    expected[9] = 4;
    expect(page.chartSeries()).toEqual(expected);
  });

  // The same page is entered twice, across a month change. February 2024 has 29 days, so the row
  // for day 29 fills the last position, index 28, of the second series.
  it('counts the days of the month of each entry, not of the first one', async () => {
    const { page, userinfo, calls } = setup({ selectdsDashboard: { Table1: [], Table2: [{ DayNo: 29, value: 2 }] } });
    await signIn(userinfo, 1, 2);
    userinfo.setInitUser();
    vi.setSystemTime(new Date('2024-01-31T23:00:00+08:00'));
    await page.ionViewWillEnter();
    expect(page.chartSeries()).toHaveLength(31);
    vi.setSystemTime(new Date('2024-02-01T08:00:00+08:00'));
    await page.ionViewWillEnter();
    expect(calls[1].data['EndDate']).toBe('2024-02-29 23:59:59');
    expect(page.month().days).toBe(29);
    expect(page.chartSeries()).toHaveLength(29);
    expect(page.chartSeries()?.[28]).toBe(2);
  });

  it.each<[string, unknown]>([
    ['a refused call', null],
    ['a failed call', []],
    ['empty tables', { Table1: [], Table2: [] }],
    ['no tables', {}],
  ])('keeps figures and chart after %s', async (_name, reply) => {
    const { page, userinfo } = setup({
      selectdsDashboard: { Table1: [{ data1: 1, data2: 2, data3: 3, data4: 4 }], Table2: [{ DayNo: 1, value: 5 }] },
    });
    await signIn(userinfo, 1, 2);
    userinfo.setInitUser();
    await page.ionViewWillEnter();
    const series = page.chartSeries();
    // The services already hold this same object, so swapping its method changes the reply for the
    // second entry only.
    TestBed.inject(HttpService).ajaxQel = () => of(reply);
    await page.ionViewWillEnter();
    expect(values(page.figures())).toEqual([1, 2, 3, 4]);
    // `toBe` checks identity: the series must not even be replaced by an equal copy, since a reply
    // without day rows leaves the signal untouched.
    expect(page.chartSeries()).toBe(series);
  });

  // The three sums fill the tiles by position, and the fourth tile has no sum, hence `undefined`.
  // The 0 is stored in the tile as it is; hiding it is left to `showsValue`, which accepts only
  // values above 0.
  it("fills the driver's first three tiles from the month's sums; a zero sum shows no value", async () => {
    const { page, userinfo, calls } = setup({ selectAppSum: [{ oil: 0, repair: 320, road: '1500' }] });
    await signIn(userinfo, 1, 7);
    userinfo.setInitUser();
    await page.ionViewWillEnter();
    expect(Object.keys(calls[1].data)).toEqual(['SP', 'Action', 'UserID', 'StartDate', 'EndDate']);
    expect(values(page.tiles())).toEqual([0, 320, '1500', undefined]);
  });

  it('waits for the restore signal before deciding, then loads once', async () => {
    const { page, userinfo, calls } = setup();
    // Not awaited on purpose: the entry can't finish before `setInitUser` further down, so
    // awaiting it here would hang the test.
    const entry = page.ionViewWillEnter();
    await flush();
    expect(page.hasInitData).toBe(false);
    await signIn(userinfo, 3, 0);
    // Being signed in isn't enough to start loading. The role is read only after the signal, so
    // the user stored in the meantime decides the view.
    expect(calls).toEqual([]);
    userinfo.setInitUser();
    await entry;
    expect(page.view()).toBe('driver');
    expect(calls.map((c) => c.Action)).toEqual(['selectdsDashboard', 'selectAppSum']);
  });

  it('derives the view again only on a navigation that carries refresh', async () => {
    const { page, userinfo, calls, router } = setup();
    await signIn(userinfo, 1, 7);
    userinfo.setInitUser();
    await page.ionViewWillEnter();
    expect(page.view()).toBe('driver');

    await signIn(userinfo, 1, 2);
    // Leaving first matters, because the router by default ignores a navigation to the URL it is
    // already on and the page would get no `NavigationEnd`.
    await router.navigateByUrl('/login');
    await router.navigateByUrl('/tabs/home');
    expect(page.view()).toBe('driver');

    // Drops the calls of the first entry, so what is counted below comes from the refresh
    // navigation alone; `ionViewWillEnter` isn't called again.
    calls.length = 0;
    await router.navigateByUrl('/login');
    await router.navigateByUrl('/tabs/home', { state: { refresh: true } });
    expect([page.view(), page.chartTitle(), page.tiles().length]).toEqual(['fleet', '本月柜量图', 5]);
    expect(calls.map((c) => c.Action)).toEqual(['selectdsDashboard']);
  });

  it('going back to a home entry that was opened with refresh does not load it again', async () => {
    const { page, userinfo, calls, router } = setup();
    // The app's start does this: the router follows the back button from then on.
    router.setUpLocationChangeListener();
    await signIn(userinfo, 1, 2);
    userinfo.setInitUser();
    await page.ionViewWillEnter();
    await router.navigateByUrl('/tabs/home', { state: { refresh: true } });
    await router.navigateByUrl('/login');
    calls.length = 0;

    TestBed.inject(Location).back();
    await vi.waitFor(() => expect(router.url).toBe('/tabs/home'));
    // Gives an unwanted reload time to send its calls before the list is checked.
    await flush();
    // The restored entry does carry `refresh` again, so the empty call list shows that the page
    // goes by the navigation's trigger and not by the state alone.
    expect(router.lastSuccessfulNavigation()?.extras.state).toEqual({ refresh: true });
    expect(calls).toEqual([]);
  });
});
