/*
 * Drives the SettlementBook through a faked backend and checks what it asks for, in which order,
 * and what each side then holds. Entering loads a month summary, which names the days, and then
 * the first day's containers; later days come one at a time from the list end. Choosing a payer or
 * searching swaps this for one unpaged request over the month. Several tests hold a reply back and
 * release it late, to prove that a stale or misplaced answer cannot change the wrong list. `setup`
 * supplies default answers that a test overrides per call.
 */
import { TestBed } from '@angular/core/testing';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { type SentCall, fakeBackend, settle } from '../fleet.testing';
import { SEARCH_DEBOUNCE_MS, SettlementBook } from './settlement.book';

const cn = (id: number, day: string) => ({
  CNRowID: id,
  RequestDT: `${day} 08:00:00`,
  BCompanyName: '美达家电',
  CNNO: `TGHU${id}`,
  CarrierNo: `CY${id}`,
  PickCNPoint: '黄埔区-新港码头',
  PickLoadZone: '广东-佛山市-顺德区',
  ReturnCNPoint: '南沙区-南沙港二期',
  TotalAmountR: 200,
  TotalAmountP: 150,
});
/**
 * One flag serves both the receivable and the payable field, so the same line can be tested from
 * either side.
 */
const cost = (rowId: number, cnRowId: number | string, settled: string) => ({
  RowID: rowId,
  CNRowID: cnRowId,
  CostItem: '拖车费',
  AmountR: 200,
  PayerR: '美达家电',
  JieSuanCMFR: settled,
  AmountP: 150,
  PayerP: '张建国',
  JieSuanCMFP: settled,
});

const DAYS = ['2024-02-05', '2024-02-06', '2024-02-07'];
/**
 * Table1 names the days, Table2 and Table3 the payers of the receivable and payable side, Table4
 * both sides' totals. The null amount is there to be read as 0.
 */
const MONTH = {
  Table1: DAYS.map((RequestDT) => ({ RequestDT })),
  Table2: [{ PayerR: '美达家电' }],
  Table3: [{ PayerP: '张建国' }],
  Table4: [{ AmountJSR: 1000, AmountNonR: 500, AmountJSP: 80, AmountNonP: null }],
};
/** Day i holds container 100 + i with a settled and a pending cost. */
const dayReply = (call: SentCall) => {
  // The day asked for picks the data: 2024-02-06 is index 1, so container 101 with costs 3 and 4.
  // The date must be one of DAYS.
  const i = DAYS.indexOf(String(call.fields['StartDate']).slice(0, 10));
  return {
    Table1: [cn(100 + i, DAYS[i])],
    Table2: [cost(2 * i + 1, 100 + i, 'Y'), cost(2 * i + 2, `${100 + i}`, 'N')],
  };
};

function setup(reply: (call: SentCall) => unknown = () => undefined) {
  const backend = fakeBackend((call) => {
    const answer = reply(call);
    // Undefined means "use the default answer", while null is passed on as a reply of its own; a
    // test uses that for a summary that does not come.
    if (answer !== undefined) return answer;
    if (call.Action === 'selectdsSettlementMonthData') return MONTH;
    if (call.Action.startsWith('selectdsSettlementPage')) return dayReply(call);
    return null;
  });
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      SettlementBook,
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
      {
        provide: NotifyService,
        useValue: { presentToast: async (m: string, d?: number) => void toasts.push(`${m} ${d}`) },
      },
    ],
  });
  const book = TestBed.inject(SettlementBook);
  // Fixed before enter(), so the expected ranges do not depend on today's date.
  book.selDateMon.set('2024-02');
  const ids = (code: '1' | '2' = '1') => book.sides[code].cards().map((c) => c.CNRowID);
  return { book, backend, toasts, ids };
}

describe('SettlementBook', () => {
  it('pages the receivable side day by day after the month summary, and the payable side without a second summary', async () => {
    const t = setup();
    await t.book.enter();
    expect(t.backend.sent('selectdsSettlementMonthData')).toEqual([
      { StartDate: '2024-02-01 00:00', EndDate: '2024-02-29 23:59', CompanyID: 1001 },
    ]);
    expect(t.backend.sent('selectdsSettlementPageAR')).toEqual([
      { CompanyID: 1001, StartDate: '2024-02-05 00:00:00.000', EndDate: '2024-02-05 23:59:59.999' },
    ]);
    const receivable = t.book.sides['1'];
    expect(t.ids()).toEqual(['100']);
    // the cost named by "100" and the one named by 100 both belong to container 100
    expect(receivable.cards()[0].lines.map((l) => l.RowID)).toEqual([1, 2]);
    expect(receivable.totals()).toEqual({ settled: 1000, pending: 500 });
    expect(t.book.sides['2'].totals()).toEqual({ settled: 80, pending: 0 });
    expect(receivable.payers()).toEqual(['全部', '美达家电']);
    // One of three days is loaded, so two remain.
    expect(receivable.noMore()).toBe(false);

    t.book.loadMore();
    // Called while the first request is still on its way, so it asks for nothing; otherwise the
    // total of three day requests below would not hold.
    t.book.loadMore();
    await settle();
    t.book.loadMore();
    await settle();
    expect(t.ids()).toEqual(['100', '101', '102']);
    expect(receivable.noMore()).toBe(true);
    t.book.loadMore();
    await settle();
    expect(t.backend.sent('selectdsSettlementPageAR')).toHaveLength(3);

    await t.book.showSide('2');
    expect(t.backend.sent('selectdsSettlementMonthData')).toHaveLength(1);
    expect(t.backend.sent('selectdsSettlementPageAP')).toHaveLength(1);
    await t.book.showSide('1');
    expect(t.ids()).toEqual(['100', '101', '102']);
    // One month summary, three receivable days and one payable day; going back to side 1 added
    // none.
    expect(t.backend.calls).toHaveLength(5);
  });

  it('keeps a day reply on the side that asked for it after a switch', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the second receivable day alone; the payable side's requests are answered at
    // once, so its list is complete before the late reply arrives.
    const t = setup((call) =>
      call.Action === 'selectdsSettlementPageAR' && call.fields['StartDate'] === '2024-02-06 00:00:00.000'
        ? held.then(() => dayReply(call))
        : undefined,
    );
    await t.book.enter();
    t.book.loadMore();
    await t.book.showSide('2');
    release();
    await settle();
    expect(t.ids('1')).toEqual(['100', '101']);
    expect(t.ids('2')).toEqual(['100']);
  });

  // Container 200 is the only one of the payer 恒通物流; the days hold other payers' containers.
  const BY_PAYER = { Table1: [cn(200, DAYS[1])], Table2: [cost(9, 200, 'N')], Table3: [] };

  // In the first order the payer request is already out, so the list end must not ask for a day.
  // In the second the day request is out first, and its late reply must be dropped.
  it.each([
    { order: 'the list end fires after the payer was chosen', listEndFirst: false },
    { order: 'a day asked for at the list end comes after the payer list', listEndFirst: true },
  ])('shows only the payer list when $order', async ({ listEndFirst }) => {
    // Collects the release functions by request name, so the test decides which reply lands first.
    const held: Record<string, () => void> = {};
    const hold = (name: string, answer: unknown) =>
      new Promise<void>((resolve) => (held[name] = resolve)).then(() => answer);
    const t = setup((call) => {
      if (call.Action === 'selectdsSettlementCostAR2') return hold('payer', BY_PAYER);
      if (call.fields['StartDate'] === '2024-02-06 00:00:00.000') return hold('day', dayReply(call));
      return undefined;
    });
    await t.book.enter();
    const side = t.book.sides['1'];
    if (listEndFirst) t.book.loadMore();
    const chosen = t.book.choosePayer(side, '恒通物流');
    if (!listEndFirst) t.book.loadMore();
    await settle();
    held['payer']();
    await chosen;
    // Optional because no day request, and so no such entry, exists when the payer was chosen
    // first.
    held['day']?.();
    await settle();
    expect(t.ids()).toEqual(['200']);
    expect(side.noMore()).toBe(true);
    // The first day from enter() counts in both orders; the held day adds the second.
    expect(t.backend.sent('selectdsSettlementPageAR')).toHaveLength(listEndFirst ? 2 : 1);
  });

  it('keeps the month summary that arrives after the page was entered again', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const t = setup((call) => (call.Action === 'selectdsSettlementMonthData' ? held.then(() => MONTH) : undefined));
    const first = t.book.enter();
    await settle();
    // This resolves while the summary is still held, so a repeated enter() neither waits for the
    // pending request nor sends another, and it must not make the first one's reply count as
    // outdated.
    await t.book.enter();
    release();
    await first;
    expect(t.ids()).toEqual(['100']);
    expect(t.backend.sent('selectdsSettlementMonthData')).toHaveLength(1);
  });

  // Table3 carries the unpaged reply's totals. Table4 offers a payer that must not reach the
  // options while a payer is chosen.
  it('asks for the month at once with a payer chosen and an empty search text, then pages again with 全部', async () => {
    const t = setup((call) =>
      call.Action === 'selectdsSettlementCostAR2'
        ? {
            Table1: [cn(100, DAYS[0])],
            Table2: [cost(1, 100, 'Y')],
            Table3: [{ TotalAmountJSR: 200, TotalAmountR: 0 }],
            Table4: [{ PayerR: '其他' }],
          }
        : undefined,
    );
    await t.book.enter();
    await t.book.choosePayer(t.book.sides['1'], '美达家电');
    expect(t.backend.sent('selectdsSettlementCostAR2')).toEqual([
      { OrderNO: '', StartDate: '2024-02-01 00:00', EndDate: '2024-02-29 23:59', CompanyID: 1001, Payer: '美达家电' },
    ]);
    const side = t.book.sides['1'];
    expect(side.noMore()).toBe(true);
    expect(side.totals()).toEqual({ settled: 200, pending: 0 });
    // options follow an unpaged reply only while the filter is 全部
    expect(side.payers()).toEqual(['全部', '美达家电']);

    await t.book.choosePayer(side, '全部');
    // Returning to 全部 starts over with a fresh summary and its first day, hence two of each.
    expect(t.backend.sent('selectdsSettlementMonthData')).toHaveLength(2);
    expect(t.backend.sent('selectdsSettlementPageAR')).toHaveLength(2);
  });

  it('settles a line once however often it is tapped, and hides it under 待收', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const t = setup((call) => (call.Action === 'selectJiesCost' ? held.then(() => [{ Remark: 'OK' }]) : undefined));
    await t.book.enter();
    const side = t.book.sides['1'];
    // The second line of a day is the pending one.
    const pending = side.cards()[0].lines[1];
    t.book.changeType(side, 'pending');
    expect(side.shows(pending)).toBe(true);

    const first = t.book.receipt(side, pending, 'Y');
    // Checked before any await: the line must be busy as soon as receipt is called, or a quick
    // second tap would get through.
    expect(pending.busy()).toBe(true);
    await t.book.receipt(side, pending, 'Y');
    release();
    await first;
    // By now the line is no longer busy but already settled, so asking for the same status again
    // sends nothing.
    await t.book.receipt(side, pending, 'Y');

    expect(t.backend.sent('selectJiesCost')).toEqual([{ RowID: 2, PayType: 'ar', Status: 'Y', Creator: 10011 }]);
    // The 200 moves across: 1000 + 200 and 500 - 200.
    expect(side.totals()).toEqual({ settled: 1200, pending: 300 });
    expect(pending.busy()).toBe(false);
    expect(side.shows(pending)).toBe(false);
    // the card's own total does not move
    expect(side.cards()[0].total).toBe('200');
  });

  it.each([
    { what: '收款', code: '1', line: 1, status: 'Y', toast: '收款失败 1500', payType: 'ar' },
    { what: '结算', code: '2', line: 1, status: 'Y', toast: '结算失败 1500', payType: 'ap' },
    { what: '取消收款', code: '1', line: 0, status: 'N', toast: '取消失败 1500', payType: 'ar' },
  ] as const)(
    'says what failed when $what is refused, and changes nothing',
    async ({ code, line, status, toast, payType }) => {
      const t = setup((call) => (call.Action === 'selectJiesCost' ? [{ Remark: 'Err' }] : undefined));
      await t.book.enter();
      await t.book.showSide(code);
      const side = t.book.sides[code];
      // Taken before the call, so the comparison shows that a refusal leaves the totals as they
      // were.
      const before = side.totals();
      const target = side.cards()[0].lines[line];
      await t.book.receipt(side, target, status);
      expect(t.backend.sent('selectJiesCost')[0]).toMatchObject({ PayType: payType, Status: status });
      expect(t.toasts).toEqual([toast]);
      expect(side.totals()).toEqual(before);
      expect(target.flag()).toBe(line === 0 ? 'Y' : 'N');
    },
  );

  it('says 没有数据... for a month without containers and ends the list', async () => {
    const t = setup((call) => (call.Action === 'selectdsSettlementMonthData' ? { ...MONTH, Table1: [] } : undefined));
    await t.book.enter();
    expect(t.toasts).toEqual(['没有数据... 2000']);
    expect(t.book.sides['1'].noMore()).toBe(true);
    expect(t.backend.sent('selectdsSettlementPageAR')).toEqual([]);
  });

  // The null answer stands for a summary that failed to arrive. hasGetMonthData stays false, so
  // the later refresh asks for the month again and then loads its first day.
  it('loads nothing further when the month summary does not come, and asks again next time', async () => {
    let answer: unknown = null;
    const t = setup((call) => (call.Action === 'selectdsSettlementMonthData' ? answer : undefined));
    await t.book.enter();
    expect(t.book.hasGetMonthData).toBe(false);
    expect(t.backend.sent('selectdsSettlementPageAR')).toEqual([]);
    answer = undefined;
    t.book.pullRefresh();
    // pullRefresh is not awaited here, so settle() gives its requests time to finish.
    await settle();
    expect(t.ids()).toEqual(['100']);
  });

  it('loads a new month on the visible side and on the other side when it is next shown', async () => {
    const t = setup();
    await t.book.enter();
    await t.book.showSide('2');
    await t.book.showSide('1');
    await t.book.onChangeDate('2024-03');
    expect(t.backend.sent('selectdsSettlementMonthData').map((f) => f['StartDate'])).toEqual([
      '2024-02-01 00:00',
      '2024-03-01 00:00',
    ]);
    await t.book.showSide('2');
    // One payable load from before the month change and one after it. The summary is shared by
    // both sides, so its count stays at two.
    expect(t.backend.sent('selectdsSettlementPageAP')).toHaveLength(2);
    expect(t.backend.sent('selectdsSettlementMonthData')).toHaveLength(2);
  });

  describe('search', () => {
    // The debounce runs on timers, so the tests move the clock by hand; the async advance also
    // lets promise callbacks run in between.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('sends one trimmed search for texts committed less than a second apart; its cancel sends none', async () => {
      const t = setup();
      await t.book.enter();
      t.book.showSearchbar.set(true);
      t.book.searchCost('CY1');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
      t.book.searchCost('  CY100 ');
      // The second text restarts the wait: nearly two full delays have passed since "CY1", yet
      // nothing may be sent until one more millisecond.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
      expect(t.backend.sent('selectdsSettlementCostAR2')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.backend.sent('selectdsSettlementCostAR2')).toEqual([
        {
          OrderNO: 'CY100',
          StartDate: '2024-02-01 00:00',
          EndDate: '2024-02-29 23:59',
          CompanyID: 1001,
          Payer: '全部',
        },
      ]);
      expect(t.book.searchInput()).toBe('CY100');

      t.book.searchCost('CY2');
      // Cancelled within the delay, so "CY2" is never sent and the count below stays at one.
      t.book.cancelSearch();
      // the bar clears itself after its cancel; that change feeds nothing
      t.book.searchCost('');
      await vi.advanceTimersByTimeAsync(3 * SEARCH_DEBOUNCE_MS);
      expect(t.backend.sent('selectdsSettlementCostAR2')).toHaveLength(1);
      expect(t.book.searchInput()).toBe('');
      expect(t.book.showSearchbar()).toBe(false);
    });

    // Blanks trim down to an empty text, which still counts as a search, unlike a cancel.
    it('sends a text of blanks as an empty order number, unpaged', async () => {
      const t = setup((call) => (call.Action === 'selectdsSettlementCostAR2' ? { Table1: [], Table2: [] } : undefined));
      await t.book.enter();
      t.book.showSearchbar.set(true);
      t.book.searchCost('   ');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      expect(t.backend.sent('selectdsSettlementCostAR2').map((f) => f['OrderNO'])).toEqual(['']);
      expect(t.book.sides['1'].noMore()).toBe(true);
    });
  });
});
