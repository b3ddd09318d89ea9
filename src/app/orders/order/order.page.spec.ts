/*
 * Drives OrderPage as a plain class instance, without rendering its template, against the real
 * router, user service and list store, while the backend, task check, messages and overlays are
 * replaced by recording stubs. The setup function signs a user in, creates the page, enters it
 * once and returns the handles that the tests act on and inspect. Many page methods start work
 * without returning its promise, so tests flush before they look at the results. Tests of a return
 * to the list first restore real navigation, because the page reacts to router events there.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { memoryPreferences } from '../../core/testing/memory-store';
import { MessageService } from '../../core/notify/message.service';
import { fakeOverlays } from '../../core/testing/overlays';
import { LoginUser } from '../../core/userinfo/login-user';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { ContainerChanges } from '../container-service/container-changes';
import { OrderListRow } from './order-list-row';
import { OrderListService } from './order-list.service';
import { OrderListStore } from './order-list.store';
import { OrderPage } from './order.page';
import { TaskCheckService } from './task-check.service';
import { listRow } from './list-row.testing';

/**
 * Takes the company type first, then the position: (1, 2) is a fleet, (2, 1) a cargo owner and (1,
 * 7) a company driver. The IDs 1001 and 10012 come back in the expected service calls.
 */
const user = (CompanyType: number, Position: number): LoginUser => ({
  CompanyID: 1001,
  CompanyName: '顺航',
  UserID: 10012,
  UserName: '张建国',
  CompanyType,
  Position,
  Mobile: '13800138002',
  HeadImg: '',
  IsPassed: 'Y',
  Account: 'driver',
  PositionName: '',
  Enterprize: '',
  RegistDate: '',
});

/**
 * The order of steps matters: the user is stored before the page exists, a real arrival happens
 * before navigation is stubbed, and the page is entered last.
 */
async function setup(
  who: LoginUser,
  options: {
    /**
     * The backend's answer on whether the company demands a task check; false when left out.
     */
    checkDemanded?: boolean;
    /**
     * Each list call returns these same rows, whatever the action, so a reload brings back
     * identical cards.
     */
    rows?: OrderListRow[];
    /**
     * Router state of a navigation to the list that has finished before the page is created.
     */
    arrivedWith?: Record<string, unknown>;
    /** A container was changed on its service page before the list was created. */
    changedBefore?: boolean;
    /** False: the page is entered before the start-up restore has finished. */
    restored?: boolean;
  } = {},
) {
  // Collects the action of each list request in order, so its length is the number of loads since
  // the start or since a test emptied it.
  const lists: string[] = [];
  const service = {
    list: vi.fn(async (_sp: string, action: string) => (lists.push(action), options.rows ?? [])),
    demandsTaskCheck: vi.fn(async () => options.checkDemanded ?? false),
    receiveTask: vi.fn(async () => true),
    receiveOrder: vi.fn(async () => true),
  };
  const taskCheck = { checkThisTask: vi.fn(async () => true) };
  const overlays = fakeOverlays();
  const messages = { sendNotifyMessages: vi.fn() };
  // The store is provided here because creating the class directly bypasses the component's own
  // providers. The page and the test then share one instance. The catch-all route lets any URL
  // navigate successfully.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      memoryPreferences().provider,
      ...overlays.providers,
      OrderListStore,
      { provide: OrderListService, useValue: service },
      { provide: TaskCheckService, useValue: taskCheck },
      { provide: MessageService, useValue: messages },
    ],
  });
  const userinfo = TestBed.inject(UserinfoService);
  await userinfo.initStorageUser(who);
  if (options.restored !== false) userinfo.setInitUser();
  const router = TestBed.inject(Router);
  // Must run before navigateByUrl is stubbed below. The page does not exist yet, so it misses the
  // NavigationEnd event and finds this state through lastSuccessfulNavigation on its first entry.
  if (options.arrivedWith) await router.navigateByUrl('/tabs/order', { state: options.arrivedWith });
  // From here on the page's navigations are recorded but not carried out.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  // Raised before the first entry, which takes the current count as already seen.
  if (options.changedBefore) TestBed.inject(ContainerChanges).changed();
  // The page's field initialisers call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new OrderPage());
  const store = TestBed.inject(OrderListStore);
  // A timer callback runs only after the pending promise callbacks, so awaiting it lets chains of
  // resolved promises finish.
  const flush = () => new Promise((resolve) => setTimeout(resolve));
  // Ionic would call this hook; here it is called by hand. It does not return the promise of the
  // first entry, hence the flush after it.
  page.ionViewWillEnter();
  await flush();
  return { page, store, service, taskCheck, overlays, messages, navigate, navigateByUrl, lists, userinfo, flush };
}

const alertTexts = (alerts: Record<string, unknown>[]) => alerts.map((a) => a['message']);

describe('OrderPage', () => {
  it.each([
    { who: 'a fleet', CompanyType: 1, Position: 2, title: '我的订单', action: 'selectMyOrderListTrukCo' },
    { who: 'a cargo owner', CompanyType: 2, Position: 1, title: '我的订单', action: 'selecOrderListShipper' },
    { who: 'a company driver', CompanyType: 1, Position: 7, title: '任务清单', action: 'selectDriverTaskAll' },
  ])('$who sees "$title" and its dated list', async ({ CompanyType, Position, title, action }) => {
    const { page, lists } = await setup(user(CompanyType, Position));
    // Bracket access reaches the protected title. Comparing the whole array also proves that
    // entering loads exactly once.
    expect([page['title'](), lists]).toEqual([title, [action]]);
  });

  it("shows no role and loads nothing before the restored user, then the driver's", async () => {
    const { page, store, lists, userinfo, flush } = await setup(user(1, 7), { restored: false });
    // The first entry is still waiting for the restored user, so the type is null and the title
    // falls back to an empty string.
    expect([store.userType(), page['title'](), lists]).toEqual([null, '', []]);
    // Ends that wait; the entry then continues without a second ionViewWillEnter.
    userinfo.setInitUser();
    await flush();
    expect([store.userType(), page['title'](), lists]).toEqual([7, '任务清单', ['selectDriverTaskAll']]);
  });

  it('asks for the task check only for a company driver, and again after another sign-in', async () => {
    const { page, service, store, userinfo, lists, flush } = await setup(user(1, 7), { checkDemanded: true });
    expect([service.demandsTaskCheck.mock.calls, store.CheckTask()]).toEqual([[[1001]], true]);
    // The new sign-in raises the login count above the one the page remembers, so the next entry
    // adapts the role and reloads.
    await userinfo.initStorageUser(user(2, 1));
    page.ionViewWillEnter();
    await flush();
    // The call count stays at 1: a cargo owner's sign-in clears the flag without asking the
    // backend.
    expect([page['title'](), lists.at(-1), store.CheckTask(), service.demandsTaskCheck.mock.calls.length]).toEqual([
      '我的订单',
      'selecOrderListShipper',
      false,
      1,
    ]);
  });

  describe("a driver's task", () => {
    it.each([
      { name: 'not accepted yet asks to accept first, check demanded', checkDemanded: true },
      { name: 'not accepted yet asks to accept first, no check', checkDemanded: false },
    ])('$name', async ({ checkDemanded }) => {
      const { page, overlays, navigateByUrl, taskCheck } = await setup(user(1, 7), { checkDemanded });
      await page.settleTask(listRow({ CNRowID: 30003, DriverReceive: 'N' }));
      expect(alertTexts(overlays.alerts)).toEqual(['你好！请先接单，再维护货柜信息...']);
      // An unaccepted task returns before both the check and the navigation, so neither is called
      // even when a check is demanded.
      expect([navigateByUrl.mock.calls, taskCheck.checkThisTask.mock.calls]).toEqual([[], []]);
    });

    // In the first case the check would fail, yet the page opens, because the check is not
    // consulted unless the company demands it.
    it.each([
      { name: 'opens its container page when no check is demanded', checkDemanded: false, passes: false, opens: true },
      { name: 'opens its container page after a passed check', checkDemanded: true, passes: true, opens: true },
      { name: 'stays when the check fails', checkDemanded: true, passes: false, opens: false },
    ])('$name', async ({ checkDemanded, passes, opens }) => {
      const { page, navigateByUrl, taskCheck } = await setup(user(1, 7), { checkDemanded });
      taskCheck.checkThisTask.mockResolvedValue(passes);
      await page.settleTask(listRow({ CNRowID: 30001, DriverReceive: 'Y' }));
      expect(navigateByUrl.mock.calls).toEqual(opens ? [['/container-service/30001']] : []);
    });

    it('accepting a task marks the card accepted, notifies and goes on to the task', async () => {
      const task = listRow({ CNRowID: 30003, TruckOrderID: 'TO2', DriverReceive: 'N' });
      const { page, store, service, messages, navigateByUrl } = await setup(user(1, 7), { rows: [task] });
      // The method settles an accepted copy of the row, not the row passed in, whose 'N' would end
      // in the accept-first alert.
      await page.driverReceiveTask(store.orderlist()[0]);
      expect(service.receiveTask).toHaveBeenCalledWith('TO2', 10012);
      expect(store.orderlist()[0].DriverReceive).toBe('Y');
      expect(messages.sendNotifyMessages).toHaveBeenCalledWith({
        MsgMode: 'DriverReceive',
        TruckOrderID: 'TO2',
        UserID: 10012,
      });
      // No flush is needed: with no check demanded, settleTask reaches the navigation without
      // awaiting anything.
      expect(navigateByUrl).toHaveBeenCalledWith('/container-service/30003');
    });
  });

  it('"新建" never hands the search text to the form as an order number', async () => {
    const { page, store, navigate } = await setup(user(1, 2));
    page.navigateNewOrder();
    store.filter.orderno.set('美达');
    page.navigateNewOrder();
    // The second call follows a search text being set, and its query still holds nothing but edit.
    expect(navigate.mock.calls.map((c) => c[1]?.queryParams)).toEqual([{ edit: '0' }, { edit: '0' }]);
  });

  // Step by step: no selection alerts, selecting index 1 publishes container 30002, tapping the
  // same card again clears the selection to -1, and index 5 of two rows finds no row and alerts.
  it('"发布" publishes the selected container; without one, or past the end, it alerts', async () => {
    const rows = [listRow({ CNRowID: 30001 }), listRow({ CNRowID: 30002 })];
    const { page, store, navigate, overlays, flush } = await setup(user(1, 2), { rows });
    page.orderToRelease();
    page.clickCardAction(1);
    page.orderToRelease();
    page.clickCardAction(1);
    expect(store.selectCardIndex()).toBe(-1);
    store.selectCardIndex.set(5);
    page.orderToRelease();
    // The alerts are presented without being awaited, so they are read only after a flush.
    await flush();
    expect(navigate.mock.calls).toEqual([[['/release-action'], { queryParams: { edit: '2', rowid: 30002 } }]]);
    expect(alertTexts(overlays.alerts)).toEqual(['请选择你要发布的货柜。谢谢！', '请选择你要发布的货柜。谢谢！']);
  });

  it('accepting a handed order reloads the list; a failure alerts', async () => {
    const { page, service, lists, overlays, flush } = await setup(user(1, 2));
    await page.getOrder('SH2500105');
    await flush();
    service.receiveOrder.mockResolvedValue(false);
    await page.getOrder('SH2500105');
    expect(service.receiveOrder).toHaveBeenCalledWith('SH2500105', 1001, 10012);
    // Two loads: the entry and the reload after the accepted order. The failed attempt adds an
    // alert but no load.
    expect([lists.length, overlays.toasts.map((t) => t['message']), alertTexts(overlays.alerts)]).toEqual([
      2,
      ['您好！接单成功！'],
      ['抱歉！接单没成功，请重试...'],
    ]);
  });

  describe('card controls', () => {
    // Tracking is opened by RowID, while sharing and the service page use CNRowID, so the row sets
    // both.
    const row = listRow({
      CNRowID: 30001,
      RowID: 30001,
      OrderNo: 'SH2500101',
      CarrierNo: 'CY25000007',
      Status: '提柜',
    });

    // The first item of a target names the router method expected to be called, the rest are its
    // exact arguments.
    it.each<{ action: Parameters<OrderPage['cardAction']>[0]; target: unknown[] }>([
      {
        action: 'share',
        target: ['navigate', ['/share-order'], { queryParams: { cnrowid: 30001, carrierno: 'CY25000007' } }],
      },
      { action: 'service', target: ['navigateByUrl', '/container-service/30001'] },
      { action: 'detail', target: ['navigateByUrl', '/order-detail/SH2500101'] },
      { action: 'receiveOrder', target: ['navigate', ['/release-detail'], { queryParams: { orderno: 'SH2500101' } }] },
      { action: 'track', target: ['navigateByUrl', '/track-detail/30001'] },
      {
        action: 'editOrder',
        target: ['navigate', ['/new-order'], { queryParams: { orderno: 'SH2500101', edit: '1' } }],
      },
    ])('$action opens its page with its exact query', async ({ action, target }) => {
      // The row must also be in the store: 'receiveOrder' passes on only the index and looks the
      // order up there.
      const { page, navigate, navigateByUrl } = await setup(user(1, 2), { rows: [row] });
      page['cardAction'](action, row, 0);
      const [method, ...args] = target;
      // Comparing the full call list also rules out a second navigation by the same method.
      expect((method === 'navigate' ? navigate : navigateByUrl).mock.calls).toEqual([args]);
    });
  });

  describe('a return after a container was changed on its service page', () => {
    // A state with orderChange reloads by itself, so the pending container change must not cause a
    // second load. Preset 7 shows that the refresh stays in the list without a date.
    it.each([
      { mode: 'the dated list', preset: 1, changed: true, state: undefined, loads: ['selectMyOrderListTrukCo'] },
      { mode: 'the list without date', preset: 7, changed: true, state: undefined, loads: ['selectOrderListNodate'] },
      { mode: 'nothing for an unchanged container', preset: 1, changed: false, state: undefined, loads: [] },
      {
        mode: 'once with a state that reloads anyway',
        preset: 1,
        changed: true,
        state: { orderChange: true },
        loads: ['selectMyOrderListTrukCo'],
      },
    ] as const)('reloads $mode', async ({ preset, changed, state, loads }) => {
      const { store, lists, flush, navigateByUrl } = await setup(user(1, 2));
      // The return is detected from NavigationEnd, so these navigations have to really happen.
      navigateByUrl.mockRestore();
      const router = TestBed.inject(Router);
      store.selectDateRange(preset);
      await flush();
      // Emptied in place because the list stub keeps pushing to this same array; the loads of the
      // entry and of the preset drop out.
      lists.length = 0;
      if (changed) TestBed.inject(ContainerChanges).changed();
      await router.navigateByUrl('/container-service/30001');
      await router.navigateByUrl('/tabs/order', { state });
      await flush();
      // Returns once more without a new change, which must load nothing as the count is now marked
      // as seen. The query makes the URL differ, since the router by default ignores a navigation
      // to the current URL.
      await router.navigateByUrl('/tabs/order?again=1');
      await flush();
      expect(lists).toEqual(loads);
    });

    it('a change before the list first opened is no reason for a second load', async () => {
      const { lists, flush, navigateByUrl } = await setup(user(1, 2), { changedBefore: true });
      navigateByUrl.mockRestore();
      await TestBed.inject(Router).navigateByUrl('/tabs/order');
      await flush();
      // The one load is the entry's own: the count was already 1 when the page took it, so the
      // return sees no increase.
      expect(lists).toEqual(['selectMyOrderListTrukCo']);
    });
  });

  describe('a return to the list with OrderChangeState', () => {
    const rows = [listRow({ CNRowID: 1, OrderNo: 'A' }), listRow({ CNRowID: 2, OrderNo: 'B' })];

    // Brings the list to a known state before the return: two loads, from the entry and from
    // preset 3, and card 0 selected. The selection is set after the flush so that only the return
    // under test can move it.
    async function returnWith(state: Record<string, unknown>) {
      const ctx = await setup(user(1, 2), { rows });
      ctx.navigateByUrl.mockRestore();
      const router = TestBed.inject(Router);
      ctx.store.selectDateRange(3);
      await ctx.flush();
      ctx.store.selectCardIndex.set(0);
      await router.navigateByUrl('/tabs/order', { state });
      await ctx.flush();
      return ctx;
    }

    it('orderChange reloads the dated list in its range and keeps the label and the selection', async () => {
      const { lists, store } = await returnWith({ orderChange: true, orderno: 'B', newData: {} });
      // The third load is the reload. The order 'B' does not move the selection to card 1, because
      // the orderChange branch returns before the page locates a card.
      expect([lists.length, store.filter.orderFilter(), store.searchType(), store.selectCardIndex()]).toEqual([
        3,
        '本月',
        'n',
        0,
      ]);
    });

    it('as the first entry asks for the first page once', async () => {
      const { lists } = await setup(user(1, 2), { rows, arrivedWith: { orderChange: true, newData: {} } });
      // Reading the state already started a load, so the first entry skips its own.
      expect(lists).toEqual(['selectMyOrderListTrukCo']);
    });

    it('orderno alone selects the first card of that order without a reload', async () => {
      const { lists, store } = await returnWith({ orderno: 'B' });
      // Still the two loads of the preparation; the selection moves from 0 to 1, where 'B' stands.
      expect([lists.length, store.selectCardIndex()]).toEqual([2, 1]);
    });
  });
});
