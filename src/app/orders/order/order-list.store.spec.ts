/*
 * Drives the store against a hand-operated list service and a fake clock. Each list call is
 * recorded with its arguments and stays open until the test replies, so a test decides which
 * replies arrive, in what order, and what happens in between. `setup` signs a user in, creates the
 * store and sets its role and today's range; the tests then call the store and check the recorded
 * calls and its signals. Timers for the search and the spinners move only when a test advances the
 * clock.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { memoryPreferences } from '../../core/testing/memory-store';
import { Fields } from '../../core/http/backend.service';
import { LoginUser } from '../../core/userinfo/login-user';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { OrderListRow } from './order-list-row';
import { OrderListService } from './order-list.service';
import { ListEvent, OrderListStore } from './order-list.store';
import { listRow } from './list-row.testing';

/**
 * A recorded list call; `reply` resolves the promise the store is waiting on, with null standing
 * for a refused call.
 */
interface Call {
  sp: string;
  action: string;
  fields: Fields;
  reply: (rows: OrderListRow[] | null) => void;
}

/**
 * Tests vary the company type and position, which decide the role, and the company id, where 0
 * means signed out.
 */
const user = (CompanyType: number, Position: number, CompanyID = 1001): LoginUser => ({
  CompanyID,
  CompanyName: '顺航',
  UserID: 10011,
  UserName: '陈晓峰',
  CompanyType,
  Position,
  Mobile: '13800138001',
  HeadImg: '',
  IsPassed: 'Y',
  Account: 'fleet',
  PositionName: '',
  Enterprize: '',
  RegistDate: '',
});

/** `count` rows of containers numbered from `from`. */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => listRow({ CNRowID: from + i, OrderNo: 'O' + (from + i) }));
const ids = (list: readonly OrderListRow[]) => list.map((r) => r.CNRowID);

/** The store of `who`; `customers` are the company's customers by name, with their row ids. */
async function setup(who: LoginUser = user(1, 2), customers: Record<string, number> = {}) {
  // Holds the calls in sending order. `answer` removes the one it replies to, so afterwards
  // `calls[0]` is the oldest call still open; tests that reply directly leave the array untouched.
  const calls: Call[] = [];
  const service = {
    list: (sp: string, action: string, fields: Fields) =>
      new Promise<OrderListRow[] | null>((reply) => calls.push({ sp, action, fields, reply })),
  };
  // Collects the teardown callbacks registered through DestroyRef, so a test can run them itself.
  const destroy: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      OrderListStore,
      memoryPreferences().provider,
      { provide: OrderListService, useValue: service },
      { provide: JikaBasedataService, useValue: { validShipper: (name: string) => customers[name] ?? 0 } },
      { provide: DestroyRef, useValue: { onDestroy: (fn: () => void) => destroy.push(fn) } },
    ],
  });
  const userinfo = TestBed.inject(UserinfoService);
  // The user has to be in place before `initUserType`, which derives the role from it.
  await userinfo.initUserInfo(who);
  const store = TestBed.inject(OrderListStore);
  store.initUserType();
  /** Answers the oldest open call. */
  const answer = async (reply: OrderListRow[] | null) => {
    const call = calls.shift();
    // Doubles as a check: answering fails the test when the store did not send the expected
    // request.
    if (!call) throw new Error('no call is open');
    call.reply(reply);
    // Advancing by 0 ms lets the pending promise steps run, so rows and paging are settled on
    // return, while the 500 ms spinner timers have not fired yet.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { store, filter: store.filter, calls, answer, destroy };
}

const spinner = () => {
  const complete = vi.fn();
  return { event: { target: { complete } } as ListEvent, complete };
};

describe('OrderListStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes today as 15 May 2024, from which the expected label 05-15 and tomorrow's 05-16 follow.
    vi.setSystemTime(new Date('2024-05-15T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it("sends the dated list of the role with today's range and pages by 10", async () => {
    const { store, filter, calls } = await setup();
    // Not awaited, because the promise settles only after a reply and none is given here; the
    // request itself is recorded before the call returns.
    void store.updateOrder(false);
    expect(calls.map((c) => [c.sp, c.action, c.fields])).toEqual([
      [
        'MayOrder',
        'selectMyOrderListTrukCo',
        {
          StartDate: '2024-05-15 00:00:00',
          EndDate: '2024-05-15 23:59:59',
          CompanyID: 1001,
          UserID: 10011,
          Page: 1,
          Rows: 10,
        },
      ],
    ]);
    expect(filter.orderFilter()).toBe('05-15');
  });

  it('a last page of exactly 10 keeps paging; the empty page after it ends paging and keeps the rows', async () => {
    const { store, calls, answer } = await setup();
    void store.updateOrder(false);
    await answer(rows(10));
    const more = spinner();
    store.moreOrder(more.event);
    expect(calls[0].fields['Page']).toBe(2);
    await answer(rows(10, 11));
    // Page 2 was full, so the store cannot tell that it was the last one; 10 + 10 rows are shown
    // and paging stays open.
    expect([store.lenOrder(), store.nolist()]).toEqual([20, false]);
    store.moreOrder();
    await answer([]);
    expect([store.lenOrder(), store.nolist(), ids(store.orderlist()).at(-1)]).toEqual([20, true, 20]);
    // the list end switches off once its spinner completes after paging ended
    store.moreOrder(more.event);
    expect(calls).toEqual([]);
    // The timer from page 2 and the one from the ended list both fall due in these 500 ms, so the
    // same spinner is completed twice.
    await vi.advanceTimersByTimeAsync(500);
    expect(more.complete).toHaveBeenCalled();
    expect(store.isInfiniteScrollDisabled()).toBe(true);
  });

  it('an empty first page empties the list; a short one ends paging', async () => {
    const { store, answer } = await setup();
    void store.updateOrder(false);
    await answer(rows(3));
    expect([store.lenOrder(), store.nolist()]).toEqual([3, true]);
    void store.updateOrder(false);
    // Starting a first page reopens paging at once, before its reply is in.
    expect(store.nolist()).toBe(false);
    await answer([]);
    expect([store.lenOrder(), store.nolist()]).toEqual([0, true]);
  });

  it('a refused call leaves rows and paging as they were and ends the wait', async () => {
    const { store, calls, answer } = await setup();
    void store.updateOrder(false);
    await answer(rows(10));
    store.moreOrder();
    await answer(null);
    // `page` is the next page to ask for: page 1 is loaded and page 2 was refused, so it stays 2
    // and the next attempt asks for 2 again.
    expect([store.lenOrder(), store.page, store.nolist(), store.finished]).toEqual([10, 2, false, true]);
    store.moreOrder();
    expect(calls[0].fields['Page']).toBe(2);
  });

  it('signed out, nothing is sent and the spinner still completes', async () => {
    // With company id 0 the paged load is skipped, yet the spinner's completion is still
    // scheduled.
    const { store, calls } = await setup(user(1, 2, 0));
    const refresh = spinner();
    store.refreshOrder(refresh.event);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([]);
    expect(refresh.complete).toHaveBeenCalled();
  });

  it("merges a driver's first page by truck order, never the pages after it", async () => {
    const { store, answer } = await setup(user(1, 7));
    const task = (CNRowID: number, TruckOrderID: string) => listRow({ CNRowID, OrderNo: 'A', TruckOrderID });
    void store.updateOrder(false);
    // Ten raw rows, two of them sharing truck order T1, become 9 cards. The reply still counts as
    // a full page, otherwise the next `moreOrder` would send nothing and `answer` would throw.
    await answer([task(1, 'T1'), task(2, 'T1'), ...rows(8, 10)]);
    expect(store.lenOrder()).toBe(9);
    store.moreOrder();
    await answer([task(3, 'T1'), task(4, 'T1')]);
    expect(ids(store.orderlist()).slice(-2)).toEqual([3, 4]);
  });

  describe('only the newest request decides the rows', () => {
    it('a search while a load is pending reloads when that load ends', async () => {
      const { store, filter, calls, answer, destroy } = await setup();
      filter.showSearchbar.set(true);
      void store.updateOrder(false);
      filter.queryText.set('美达');
      store.filterhOrder();
      // The quiet time ends while the first load is still out, so the reload is put off and the
      // count of calls stays at 1.
      await vi.advanceTimersByTimeAsync(800);
      expect(calls).toHaveLength(1);
      // Ending the first load starts the postponed one, which then is the single open call and
      // carries the search text.
      await answer(rows(2));
      expect(calls.map((c) => c.fields['OrderNo'])).toEqual(['美达']);
      await answer(rows(1, 50));
      expect(ids(store.orderlist())).toEqual([50]);
      // Runs the store's teardown, which ends its subscription to the search terms.
      destroy.forEach((fn) => fn());
    });

    it('a preset chosen while a load is pending reloads with its range', async () => {
      const { store, filter, calls, answer } = await setup();
      void store.updateOrder(false);
      store.selectDateRange(6);
      expect(filter.orderFilter()).toBe('05-16');
      await answer(rows(2));
      // The postponed load reads the range when it starts, not when it was asked for, and so
      // carries tomorrow's date.
      expect(calls.map((c) => c.fields['StartDate'])).toEqual(['2024-05-16 00:00:00']);
    });

    it('a late reply of an earlier request never replaces newer rows', async () => {
      const { store, calls } = await setup();
      void store.updateOrder(false);
      store.release(); // a new entry: the pending load no longer blocks
      void store.updateOrder(false);
      // Both calls are still in the array because they are answered through `reply` directly,
      // newest first.
      const [older, newer] = calls;
      newer.reply(rows(1, 20));
      await vi.advanceTimersByTimeAsync(0);
      older.reply(rows(1, 10));
      await vi.advanceTimersByTimeAsync(0);
      expect(ids(store.orderlist())).toEqual([20]);
    });

    it('"待约" while a dated load is pending wins over the dated reply', async () => {
      const { store, calls } = await setup();
      void store.updateOrder(false);
      store.selectDateRange(7);
      // The list without date does not wait its turn: both requests are out at the same time.
      expect(calls.map((c) => c.action)).toEqual(['selectMyOrderListTrukCo', 'selectOrderListNodate']);
      const [dated, noDate] = calls;
      noDate.reply(rows(2, 30));
      await vi.advanceTimersByTimeAsync(0);
      dated.reply(rows(5));
      await vi.advanceTimersByTimeAsync(0);
      // The five dated rows are dropped; containers 30 and 31 stay, and the late reply does not
      // leave the store loading.
      expect([ids(store.orderlist()), store.searchType(), store.finished]).toEqual([[30, 31], 'w', true]);
    });
  });

  it('the search waits for 800 ms of quiet and skips a repeated text', async () => {
    const { store, filter, calls, answer } = await setup();
    filter.showSearchbar.set(true);
    for (const text of ['美', '美达']) {
      filter.queryText.set(text);
      store.filterhOrder();
      // One millisecond short of the quiet time: the second text restarts the wait, so after 1598
      // ms nothing has been sent and '美' never is.
      await vi.advanceTimersByTimeAsync(799);
    }
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.fields['OrderNo'])).toEqual(['美达']);
    await answer(rows(1));
    // The same text passes the quiet time again but is dropped as unchanged.
    store.filterhOrder();
    await vi.advanceTimersByTimeAsync(800);
    expect(calls).toHaveLength(0);
  });

  it('the no-date list is sent whole, once, and ends paging at once', async () => {
    const { store, filter, calls, answer } = await setup();
    const refresh = spinner();
    store.selectDateRange(7);
    expect(calls[0].fields).toEqual({ CompanyID: 1001 });
    await answer(rows(12));
    // Twelve rows exceed the page size of 10, yet paging ends, since this list arrives in one
    // reply.
    expect([filter.orderFilter(), store.lenOrder(), store.nolist()]).toEqual(['待约', 12, true]);
    store.moreOrder(refresh.event);
    store.refreshOrder(refresh.event);
    expect(calls.map((c) => c.action)).toEqual(['selectOrderListNodate']);
    await answer(rows(1));
    // The one completion comes from the refresh, which finishes its spinner right after the reply;
    // the timer set by `moreOrder` is still waiting for its 500 ms.
    expect(refresh.complete).toHaveBeenCalledTimes(1);
  });

  describe('the advanced filter', () => {
    const customers: Record<string, number> = { 美达家电: 1, 华南电子: 2 };

    // The name is looked up only if an id was picked before. Typing 华南电子 without a pick therefore
    // keeps id 0 although the customer exists, while after a pick of 1 it resolves to 2, and the
    // unknown 华南 falls back to 0.
    it.each([
      { name: 'a typed name without a pick', picked: 0, typed: '华南电子', action: 'selectOrderListAdv', id: 0 },
      {
        name: 'a pick retyped to another exact name',
        picked: 1,
        typed: '华南电子',
        action: 'selectOrderListAdvBC',
        id: 2,
      },
      { name: 'a pick retyped to an unknown name', picked: 1, typed: '华南', action: 'selectOrderListAdv', id: 0 },
    ])('$name sends $action with BCompanyID $id', async ({ picked, typed, action, id }) => {
      const { store, filter, calls } = await setup(undefined, customers);
      filter.bCompanyID.set(picked);
      filter.shipper.set(typed);
      filter.isOpenFilter.set(true);
      void store.doGetOrdersAdv(false);
      expect([calls[0].action, calls[0].fields['BCompanyID'], calls[0].fields['Shipper']]).toEqual([action, id, typed]);
      expect([filter.orderFilter(), store.searchType(), filter.isOpenFilter()]).toEqual(['全部', 'a', false]);
    });

    it('"查询" while a dated load is pending sends nothing yet and leaves the sheet open', async () => {
      const { store, filter, calls } = await setup();
      void store.updateOrder(false);
      filter.isOpenFilter.set(true);
      void store.doGetOrdersAdv(false);
      // The sheet is closed when the advanced load starts, not when it is requested, so it stays
      // open while the dated load is out.
      expect([calls.length, filter.isOpenFilter()]).toEqual([1, true]);
    });

    it('"重置" clears the customer and texts but keeps the dates', async () => {
      const { store, filter } = await setup();
      filter.bCompanyID.set(2);
      filter.shipper.set('华南电子');
      filter.factory.set('黄埔厂');
      // Preset 11 sets just the start day, giving the reset a date that differs from today's
      // range.
      store.selectDateRange(11, new Date('2024-05-01T12:00:00+08:00'));
      filter.resetFilterParams();
      expect([filter.bCompanyID(), filter.shipper(), filter.factory(), filter.startDt()]).toEqual([
        0,
        '',
        '',
        '2024-05-01 00:00:00',
      ]);
    });
  });

  describe('date presets', () => {
    // The cases cover the turn of the year, the leap day as tomorrow, the end of a 29-day February
    // and a plain today.
    it.each([
      {
        preset: 6 as const,
        now: '2024-12-31T10:00:00',
        label: '01-01',
        start: '2025-01-01 00:00:00',
        end: '2025-01-01 23:59:59',
      },
      {
        preset: 6 as const,
        now: '2024-02-28T10:00:00',
        label: '02-29',
        start: '2024-02-29 00:00:00',
        end: '2024-02-29 23:59:59',
      },
      {
        preset: 3 as const,
        now: '2024-02-10T10:00:00',
        label: '本月',
        start: '2024-02-01 00:00:00',
        end: '2024-02-29 23:59:59',
      },
      {
        preset: 1 as const,
        now: '2024-02-10T10:00:00',
        label: '02-10',
        start: '2024-02-10 00:00:00',
        end: '2024-02-10 23:59:59',
      },
    ])('$preset on $now', async ({ preset, now, label, start, end }) => {
      const { store, filter, calls } = await setup();
      store.selectDateRange(preset, undefined, new Date(now + '+08:00'));
      expect([filter.orderFilter(), calls[0].fields['StartDate'], calls[0].fields['EndDate']]).toEqual([
        label,
        start,
        end,
      ]);
    });

    it("the picker opens on the label's day of the current year and a picked day reloads that day", async () => {
      const { store, filter, calls } = await setup();
      filter.orderFilter.set('01-01');
      filter.openIonDateTime(true, 0, new Date('2024-12-20T10:00:00+08:00'));
      // The label has no year, so 01-01 seen in December 2024 opens on the past January of 2024,
      // not on the coming one.
      expect(filter.selIonDateTime()).toBe('2024-01-01');
      store.selectDateTime('2024-03-09');
      expect([filter.isOpenDateTime(), filter.orderFilter(), calls[0].fields['StartDate']]).toEqual([
        false,
        '03-09',
        '2024-03-09 00:00:00',
      ]);
    });

    it("the filter's start and end days load nothing", async () => {
      const { store, filter, calls } = await setup();
      // Target 2 opens the picker on the end day, the first ten characters of '2024-05-15
      // 23:59:59', and is remembered for the day picked next.
      filter.openIonDateTime(true, 2);
      expect(filter.selIonDateTime()).toBe('2024-05-15');
      store.selectDateTime('2024-05-20');
      expect([calls.length, filter.endDt(), filter.orderFilter()]).toEqual([0, '2024-05-20 23:59:59', '05-15']);
    });
  });

  it('a first-page load keeps the selection only on the same container; appended pages never change it', async () => {
    const { store, answer } = await setup();
    void store.updateOrder(false);
    await answer(rows(10));
    // Index 3 holds container 4, the one later loads are compared with.
    store.selectCardIndex.set(3);
    store.moreOrder();
    await answer(rows(2, 20));
    expect(store.selectCardIndex()).toBe(3);
    void store.updateOrder(false);
    await answer(rows(10));
    expect(store.selectCardIndex()).toBe(3);
    void store.updateOrder(false);
    // Containers now run from 2 to 11, so index 3 holds container 5. The selection is cleared even
    // though container 4 is still listed, one place higher.
    await answer(rows(10, 2));
    expect(store.selectCardIndex()).toBe(-1);
  });
});
