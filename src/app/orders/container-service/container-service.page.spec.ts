/*
 * Runs the container service page against fake services and checks its steps, dispatch, remark,
 * shipping text and position upload. The open function creates the page without entering it; a
 * test calls enter, which fires the Ionic entry hook and waits for the loads. From there it acts
 * on the page's methods and reads the result from three places: the rendered step row, the Status
 * values the page emits and the toasts. Replies and sheet results are queued on the fakes before
 * the action that consumes them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { MessageService } from '../../core/notify/message.service';
import { ClipboardService } from '../../core/platform/clipboard.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { DispatchInfo, EMPTY_DISPATCH } from '../dispatch/dispatch-info';
import { LocationService } from '../location/location.service';
import { OrderTrackingService } from '../tracking/order-tracking.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import { fakeSheets } from '../sheet.testing';
import { ContainerChanges } from './container-changes';
import { ContainerInfo, EMPTY_CONTAINER } from './container-info';
import { ContainerServicePage } from './container-service.page';
import { ContainerTask } from './container-task.service';
import { ContainerTaskService } from './container-task.service';

/**
 * OperationType "1" keeps the arrival notice out of tests that don't ask for it. RowID is a number
 * here, while the id in the route is the text "30001", and the backend calls are expected to carry
 * the text.
 */
const CONTAINER: ContainerInfo = { ...EMPTY_CONTAINER, RowID: 30001, OrderNo: 'SH2500101', OperationType: '1' };
/**
 * IsDriving "Y" together with a truck order is what lets a position fix be uploaded.
 */
const DRIVING: DispatchInfo = { ...EMPTY_DISPATCH, TruckOrderID: 'TO2500003', IsDriving: 'Y' };

/** A reply the test hands out when it wants. */
function pending<T>() {
  // The executor of a Promise runs at once, so resolve is already assigned when the function
  // returns; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  container?: Partial<ContainerInfo>;
  dispatch?: DispatchInfo;
  user?: { CompanyType: number; Position: number };
  native?: boolean;
  clipboard?: boolean;
}

/**
 * The default user is a fleet office user in a browser, for whom no position timer starts.
 */
async function open({
  container = {},
  dispatch = EMPTY_DISPATCH,
  user = { CompanyType: 1, Position: 1 },
  native = false,
  clipboard = true,
}: Setup = {}) {
  const sheets = fakeSheets();
  const task: ContainerTask = { container: { ...CONTAINER, ...container }, sites: [] };
  // Each load gets its own clone of the container, so what the page changes on its copy can't show
  // up in a later load. By default updateCnremark gives a promise that stays pending; a remark
  // test has to queue its own reply or the save would wait for ever.
  const tasks = {
    getCnInfo: vi.fn(async () => structuredClone(task)),
    getDispatchInfo: vi.fn(async () => dispatch),
    finishTask: vi.fn(async (_rowid: string, _status: string): Promise<string | null> => 'OK'),
    getShippingInfo: vi.fn(async () => ({ HAWB: 'BK1' })),
    updateCnremark: vi.fn((_rowid: string, _remark: string) => pending<string | null>().promise),
    updateLocation: vi.fn(),
  };
  const location = { getCurrentCoordinate: vi.fn(async () => 1), coords: signal({}), longLat: () => '0,0' };
  const messages = { sendWxSubscribeMsgLumet: vi.fn(), sendNotifyMessages: vi.fn() };
  // The resolved value stands for whether the copy worked, so a failure is false and not a
  // rejection.
  const write = vi.fn(async () => clipboard);
  TestBed.configureTestingModule({
    providers: [
      ...sheets.providers,
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ rowid: '30001' }) } } },
      { provide: ContainerTaskService, useValue: tasks },
      { provide: LocationService, useValue: location },
      { provide: OrderTrackingService, useValue: { getTrackDetail: async () => [] } },
      { provide: AliossService, useValue: {} },
      { provide: MessageService, useValue: messages },
      { provide: ClipboardService, useValue: { write } },
      { provide: AppinfoService, useValue: { isNative: native, platform: 'android' } },
      {
        provide: UserinfoService,
        useValue: { ...user, isDriverView: () => user.Position === 7 || user.CompanyType === 3 },
      },
    ],
  });
  const fixture = TestBed.createComponent(ContainerServicePage);
  const page = fixture.componentInstance;
  const emitted: string[] = [];
  // Subscribed before the entry, so values sent during the loads are caught as well. The expected
  // lists begin with an empty Status even where the container loads as "派车", so loading by itself
  // adds no value.
  page.statusChangeTerms.subscribe((s) => emitted.push(s));
  // Can be called again to stand for a return to the page, as the hook runs on each entry.
  const enter = async () => {
    page.ionViewWillEnter();
    // The screen kit's own timers never settle under fake time: there only the loads are awaited.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await fixture.whenStable();
  };
  const el: HTMLElement = fixture.nativeElement;
  // An absent element reads as null and a present but empty one as an empty text. This tells a
  // hidden step row (next is null) from a row with no following step (following is ''). Trimming
  // removes the blank that stepRow puts after the done label.
  const shown = async () => {
    await fixture.whenStable();
    const textOf = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
    return {
      done: textOf('.done-label'),
      next: textOf('.step-next'),
      following: textOf('.step-following'),
      editDispatch: el.querySelector('.edit-dispatch') !== null,
      remark: el.querySelector('.cnremark') !== null,
      reminder: el.querySelector('.reminder') !== null,
    };
  };
  // A function, because toasts are added after open has returned.
  const toasts = () => sheets.toasts.map((t) => t['message']);
  return { fixture, page, tasks, location, messages, sheets, emitted, enter, shown, toasts, write, task };
}

describe('ContainerServicePage', () => {
  describe('steps', () => {
    // "派车" is at position 0 of the steps, so the next index is 1 and "提柜" is recorded. The index
    // then moves to 2 and the row offers "到厂".
    it('records the next step, emits the Status and shows the following one', async () => {
      const { page, enter, shown, tasks, emitted, toasts } = await open({ container: { Status: '派车' } });
      await enter();
      expect(await shown()).toMatchObject({ done: '已派车', next: '提柜', following: '到厂', editDispatch: true });
      await page.finishTask(page.indexTask());
      expect(tasks.finishTask).toHaveBeenCalledWith('30001', '提柜');
      expect(await shown()).toMatchObject({ done: '已提柜', next: '到厂', following: '还柜' });
      expect(emitted).toEqual(['', '提柜']);
      expect(toasts()).toEqual(['保存成功！']);
    });

    // The second call is awaited while the first still has no reply, so it must return without
    // sending. If both went out, the one container would have its arrival recorded twice.
    it('sends one step for two taps while the first is pending', async () => {
      const { page, enter, tasks } = await open({ container: { Status: '提柜' } });
      await enter();
      const reply = pending<string | null>();
      // Queued before the first tap; otherwise the default "OK" would answer at once and the two
      // taps would not overlap.
      tasks.finishTask.mockReturnValueOnce(reply.promise);
      const first = page.finishTask(2);
      await page.finishTask(2);
      reply.resolve('OK');
      await first;
      expect(tasks.finishTask).toHaveBeenCalledTimes(1);
      expect(page.cnInfo().Status).toBe('到厂');
    });

    // With "到厂" done the index is 3, the last step, so following is empty but the row is still
    // there. Once "还柜" is recorded stepRow gives null and the whole row goes.
    it('hides the step row once the return is recorded', async () => {
      const { page, enter, shown } = await open({ container: { Status: '到厂' } });
      await enter();
      expect(await shown()).toMatchObject({ next: '还柜', following: '' });
      await page.finishTask(3);
      expect(await shown()).toMatchObject({ done: null, next: null });
    });

    // Any step shown here must be one the backend has accepted: after "Err" the Status stays as
    // loaded and nothing more is emitted.
    it('keeps the step on a refusal and says so', async () => {
      const { page, enter, tasks, toasts, emitted } = await open({ container: { Status: '派车' } });
      await enter();
      tasks.finishTask.mockResolvedValueOnce('Err');
      await page.finishTask(1);
      expect(page.cnInfo().Status).toBe('派车');
      expect(toasts()).toEqual(['保存失败！']);
      expect(emitted).toEqual(['']);
    });

    // Two conditions must hold together, the step "到厂" and OperationType "6". The second row
    // breaks the type, the last two break the step.
    const notices: { step: string; status: string; OperationType: string; sent: boolean }[] = [
      { step: '到厂', status: '提柜', OperationType: '6', sent: true },
      { step: '到厂', status: '提柜', OperationType: '1', sent: false },
      { step: '提柜', status: '派车', OperationType: '6', sent: false },
      { step: '还柜', status: '到厂', OperationType: '6', sent: false },
    ];

    it.each(notices)('$step with OperationType $OperationType sends the arrival notice: $sent', async (row) => {
      const { page, enter, messages } = await open({
        container: { Status: row.status, OperationType: row.OperationType },
      });
      await enter();
      await page.finishTask(page.indexTask());
      // Comparing the whole list of calls covers both cases: exactly one notice with these fields,
      // or none.
      expect(messages.sendWxSubscribeMsgLumet.mock.calls).toEqual(
        row.sent ? [[{ Template: 'TemplateArrival', OrderNo: 'SH2500101', CNRowID: '30001' }]] : [],
      );
    });

    // Index 0 opens the dispatch sheet instead of calling finishTask on the backend. The dispatch
    // handed back by the sheet is enough to move the Status to "派车", so getCnInfo is still at its
    // single call from the entry.
    it('a dispatch at step 0 shows 已派车 without reloading the container', async () => {
      const { page, enter, shown, sheets, tasks, emitted } = await open({ container: { Status: '待接单' } });
      await enter();
      expect(await shown()).toMatchObject({ next: '派车', following: '提柜', editDispatch: false, reminder: false });
      // Has to be queued before finishTask, which opens the sheet and waits for it to close.
      sheets.closeWith.push({ data: { ...EMPTY_DISPATCH, TruckOrderID: 'TO2500017', IsDriving: undefined } });
      await page.finishTask(0);
      expect(sheets.opened[0].props).toMatchObject({ CNRowID: '30001', OrderNo: 'SH2500101', TruckOrderID: '' });
      expect(await shown()).toMatchObject({ done: '已派车', next: '提柜', reminder: true });
      expect(tasks.getCnInfo).toHaveBeenCalledTimes(1);
      expect(emitted).toEqual(['', '派车']);
    });

    // The sheet closes with the text "cancel" in the place where a dispatch would be, so the page
    // must tell the two apart before it moves the step.
    it('a dispatch sheet closed with "cancel" changes nothing', async () => {
      const { page, enter, sheets, emitted } = await open();
      await enter();
      sheets.closeWith.push({ data: 'cancel' });
      await page.finishTask(0);
      expect(page.indexTask()).toBe(0);
      expect(emitted).toEqual(['']);
    });
  });

  // A change is counted only where the backend or a sheet confirmed it: a dispatch, an accepted
  // step or saved numbers. Site feedback closes with "save" like the numbers do, yet it leaves the
  // count alone.
  describe('what the list learns of', () => {
    it.each([
      { what: 'a dispatch', status: '待接单', act: 'finishTask', closeWith: { data: DRIVING }, changes: 1 },
      { what: 'a cancelled dispatch', status: '待接单', act: 'finishTask', closeWith: { data: 'cancel' }, changes: 0 },
      { what: 'a re-dispatch', status: '提柜', act: 'presentModalDispatch', closeWith: { data: DRIVING }, changes: 1 },
      { what: 'a step', status: '派车', act: 'finishTask', changes: 1 },
      { what: 'a refused step', status: '派车', act: 'finishTask', refused: true, changes: 0 },
      { what: 'saved numbers', status: '提柜', act: 'presentModalCnno', closeWith: { data: 'save' }, changes: 1 },
      { what: 'numbers left unsaved', status: '提柜', act: 'presentModalCnno', closeWith: {}, changes: 0 },
      { what: 'a site feedback', status: '提柜', act: 'presentModalFeedback', closeWith: { data: 'save' }, changes: 0 },
    ] as const)('$what: $changes change', async ({ status, act, closeWith, refused, changes }) => {
      const { page, enter, sheets, tasks } = await open({ container: { Status: status } });
      await enter();
      if (closeWith) sheets.closeWith.push(closeWith);
      if (refused) tasks.finishTask.mockResolvedValueOnce('Err');
      // finishTask needs the index of the current step, whereas the sheet methods take no
      // argument.
      await (act === 'finishTask' ? page.finishTask(page.indexTask()) : page[act]());
      // The counter is provided in root and TestBed builds a new injector for each test, so it
      // starts at 0 and the value read is the number of changes made here.
      expect(TestBed.inject(ContainerChanges).count()).toBe(changes);
    });
  });

  describe('roles', () => {
    // All three look at a container with the Status "派车", for which stepRow allows editing the
    // dispatch. The driver's missing button therefore comes from the role and not from the step.
    it.each([
      { who: 'a fleet office user', user: { CompanyType: 1, Position: 1 }, remark: true, editDispatch: true },
      { who: "a company's driver", user: { CompanyType: 1, Position: 7 }, remark: false, editDispatch: false },
      { who: 'a cargo owner', user: { CompanyType: 2, Position: 1 }, remark: false, editDispatch: true },
    ])('$who: remark $remark, "编辑派车" $editDispatch', async ({ user, remark, editDispatch }) => {
      const { enter, shown } = await open({ user, container: { Status: '派车' } });
      await enter();
      expect(await shown()).toMatchObject({ remark, editDispatch });
    });
  });

  describe('remark', () => {
    // Cleaning trims ' a\n\nb ' to 'a\n\nb' and turns each line break into a blank, so 'a  b' with
    // two blanks is both sent and kept on the page.
    it('stays open with "保存" disabled until the reply, and closes on "OK"', async () => {
      const { page, enter, tasks, toasts } = await open({ container: { Remark: '旧' } });
      await enter();
      page.editCnremark(true);
      const reply = pending<string | null>();
      tasks.updateCnremark.mockReturnValueOnce(reply.promise);
      // The signal is not public, so it is reached through a cast; this sets the text as typing
      // would.
      (page as unknown as { cnremark: { set(v: string): void } }).cnremark.set(' a\n\nb ');
      const saving = page.saveCnremark();
      // A second save while the first is pending. It must return by itself and leave one call in
      // the list.
      await page.saveCnremark();
      expect(tasks.updateCnremark.mock.calls).toEqual([['30001', 'a  b']]);
      expect(page['showEditCnremark']()).toBe(true);
      reply.resolve('OK');
      await saving;
      expect(page['showEditCnremark']()).toBe(false);
      expect(page.cnInfo().Remark).toBe('a  b');
      expect(toasts()).toEqual(['保存成功！']);
    });

    // The editor stays open with the new text so the user can try again, while the container keeps
    // the remark the backend last had.
    it('keeps the typed text and the old remark after a refusal', async () => {
      const { page, enter, tasks, toasts } = await open({ container: { Remark: '旧' } });
      await enter();
      page.editCnremark(true);
      tasks.updateCnremark.mockResolvedValueOnce('Err');
      page['cnremark'].set('新备注');
      await page.saveCnremark();
      expect(page['showEditCnremark']()).toBe(true);
      expect(page['cnremark']()).toBe('新备注');
      expect(page.cnInfo().Remark).toBe('旧');
      expect(toasts()).toEqual(['保存失败！']);
    });
  });

  describe('shipping text', () => {
    // The write is attempted in both cases; its result decides only which toast appears.
    it.each([
      { clipboard: true, toast: '成功复制货柜信息' },
      { clipboard: false, toast: '复制货柜信息失败，请重试' },
    ])('a clipboard write that succeeds: $clipboard shows "$toast"', async ({ clipboard, toast }) => {
      const { page, enter, write, toasts } = await open({ clipboard });
      await enter();
      await page.getShippingInfoSms();
      expect(write).toHaveBeenCalledWith(expect.stringMatching(/^预约时间：无\n/));
      expect(toasts()).toEqual([toast]);
    });
  });

  describe('position upload', () => {
    // The clock must be faked before the page is entered, or its timers would run on real time. It
    // also makes enter take its branch for fake timers, which advances by 0 ms and so leaves the
    // full starting delay to the test.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Driver and native phone together are what start the timer. The entry is done here, so each
    // test counts its milliseconds from that moment.
    async function driverOnPhone(dispatch = DRIVING) {
      const opened = await open({ user: { CompanyType: 1, Position: 7 }, native: true, dispatch });
      await opened.enter();
      const fixes = () => opened.location.getCurrentCoordinate.mock.calls.length;
      return { ...opened, fixes };
    }

    // Fixes fall at 1000, 61000 and 121000 ms. Stopping at 999 first shows that none is taken
    // early.
    it('takes the first fix 1000 ms after the entry and then one every 60000 ms, uploading each', async () => {
      const { fixes, tasks } = await driverOnPhone();
      await vi.advanceTimersByTimeAsync(999);
      expect(fixes()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fixes()).toBe(1);
      await vi.advanceTimersByTimeAsync(60000 * 2);
      expect(fixes()).toBe(3);
      expect(tasks.updateLocation.mock.calls).toEqual([['TO2500003'], ['TO2500003'], ['TO2500003']]);
    });

    // The first fix comes at 1000 ms and the return at 30000 ms. The restarted timer fires at
    // 31000 and 91000, which makes three in all. Had the old timer kept running, its fix at 61000
    // would make four.
    it('runs one timer after a return to the page, restarted with its delay', async () => {
      const { page, fixes } = await driverOnPhone();
      await vi.advanceTimersByTimeAsync(30000);
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(999);
      expect(fixes()).toBe(1);
      await vi.advanceTimersByTimeAsync(1 + 60000);
      expect(fixes()).toBe(3);
    });

    // The page is destroyed at 500 ms, before the first fix is due, so the starting delay must be
    // cancelled as well as the repetition.
    it('stops with the page, a start still waiting included', async () => {
      const { fixture, fixes } = await driverOnPhone();
      await vi.advanceTimersByTimeAsync(500);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(120000);
      expect(fixes()).toBe(0);
    });

    // Fixes at 1000 and 61000 ms show that the timer runs regardless of IsDriving; the "N" holds
    // back the upload alone.
    it('takes fixes but uploads nothing while the truck is not driving', async () => {
      const { fixes, tasks } = await driverOnPhone({ ...DRIVING, IsDriving: 'N' });
      await vi.advanceTimersByTimeAsync(61000);
      expect(fixes()).toBe(2);
      expect(tasks.updateLocation).not.toHaveBeenCalled();
    });

    // Each row meets one of the two conditions, the driver's role or the native phone, and neither
    // is enough. The wait of 120000 ms is well past the 1000 ms at which a first fix would come.
    it.each([
      { who: 'a fleet office user on a phone', user: { CompanyType: 1, Position: 1 }, native: true },
      { who: 'a driver in a browser', user: { CompanyType: 1, Position: 7 }, native: false },
    ])('takes no fix for $who', async ({ user, native }) => {
      const { enter, location } = await open({ user, native, dispatch: DRIVING });
      await enter();
      await vi.advanceTimersByTimeAsync(120000);
      expect(location.getCurrentCoordinate).not.toHaveBeenCalled();
    });
  });
});
