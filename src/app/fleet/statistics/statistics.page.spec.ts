/*
 * Drives StatisticsPage against canned backend replies and checks both the periods it requests and
 * the text it renders. Each test mounts the page through open(), which already performs the first
 * load, then triggers further loads and compares snapshots from view(). The clock is fixed before
 * each test because the page takes its reference date while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { type SentCall, fakeBackend, settle } from '../fleet.testing';
import { StatisticsPage } from './statistics.page';

const REPORT = {
  Table1: [{ TotalCost: 1250.5, TollCost: 180, TwentyCnCount: 2, FortyCnCount: 1 }],
  Table2: [
    { RowID: 15, RequestDT: '2024-03-12 08:30:00', PickLoadZone: '广东-佛山市-顺德区', CNNO: 'TGHU1', CNSize: '20GP' },
    { RowID: 16, RequestDT: '2024-03-13 09:00:00', PickLoadZone: '广东-东莞市', CNNO: 'TGHU2', CNSize: '40HQ' },
  ],
  // container 15 is named by its digits, 16 has no costs
  Table3: [
    { CNRowID: '15', CostItem: '拖车费', AmountP: 600 },
    { CNRowID: 15, CostItem: '路桥费', AmountP: 180 },
  ],
};

/**
 * The entry hook is called by hand, since TestBed creates the component without Ionic's
 * navigation. The returned view() and sent() are functions, so each call reads the state of that
 * moment.
 */
async function open(reply: (call: SentCall) => unknown) {
  const backend = fakeBackend(reply);
  TestBed.configureTestingModule({
    providers: [...backend.providers, { provide: UserinfoService, useValue: { getUserID: () => 10012 } }],
  });
  const fixture = TestBed.createComponent(StatisticsPage);
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  const el: HTMLElement = fixture.nativeElement;
  const view = () => {
    // Signal changes reach the DOM only through change detection, so it runs before anything is
    // read.
    fixture.detectChanges();
    const lines = (node: Element, selector: string) =>
      [...node.querySelectorAll(selector)].map((line) => line.textContent!.replace(/\s+/g, ' ').trim());
    return {
      summary: lines(el, '.figure > div'),
      cards: [...el.querySelectorAll('.cn-card')].map((card) => lines(card, '.cn-head > div, .cost-line')),
    };
  };
  return { page: fixture.componentInstance, backend, view, sent: () => backend.sent('selectdsOprReport') };
}

describe('StatisticsPage', () => {
  beforeEach(() => {
    // Only Date is faked; setTimeout stays real, so asynchronous waits still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-13T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('opens on this month and lists each cost under its container, a number and its digits alike', async () => {
    const t = await open(() => REPORT);
    // Comparing the whole list also proves that opening sends exactly one request.
    expect(t.sent()).toEqual([{ StartDate: '2024-03-01 00:00:00', EndDate: '2024-03-31 23:59:59', UserId: 10012 }]);
    expect(t.view()).toEqual({
      summary: ['总产值', '1250.5元', '20尺 2个', '总路费', '180元', '40尺 1个'],
      cards: [
        [
          '预约时间2024-03-12 08:30:00',
          '装卸区域广东-佛山市-顺德区',
          '柜号/柜型TGHU1/20GP',
          '拖车费￥600',
          '路桥费￥180',
        ],
        ['预约时间2024-03-13 09:00:00', '装卸区域广东-东莞市', '柜号/柜型TGHU2/40HQ'],
      ],
    });
  });

  it('keeps everything on a refusal, and the figures on a failed transport or a reply without a summary', async () => {
    // The closure hands out the current value of answer, so a reassignment changes what the next
    // load receives.
    let answer: unknown = REPORT;
    const t = await open(() => answer);
    const loaded = t.view();
    answer = null;
    await t.page.selectDateRange(0);
    expect(t.view()).toEqual(loaded);
    answer = [];
    await t.page.selectDateRange(0);
    expect(t.view()).toEqual({ summary: loaded.summary, cards: [] });
    // An empty Table1 gives no new figures, yet the container list is still replaced, here by
    // container 16 alone.
    answer = { Table1: [], Table2: REPORT.Table2.slice(1), Table3: [] };
    await t.page.selectDateRange(1);
    expect(t.view()).toEqual({ summary: loaded.summary, cards: [loaded.cards[1]] });
  });

  it('counts 上月 from the day it opened, twice the same month; 本月 returns; a picked day is that day', async () => {
    const t = await open(() => REPORT);
    await t.page.selectDateRange(0);
    await t.page.selectDateRange(0);
    await t.page.selectDateRange(1);
    await t.page.selectDateTime('2024-03-05T10:20:00');
    // slice(1) drops the load made on opening. The second 上月 asks for February again, not January,
    // because months count from the fixed 13 March; the picked 10:20 widens to the whole day.
    expect(
      t
        .sent()
        .slice(1)
        .map((f) => `${f['StartDate']} ~ ${f['EndDate']}`),
    ).toEqual([
      '2024-02-01 00:00:00 ~ 2024-02-29 23:59:59',
      '2024-02-01 00:00:00 ~ 2024-02-29 23:59:59',
      '2024-03-01 00:00:00 ~ 2024-03-31 23:59:59',
      '2024-03-05 00:00:00 ~ 2024-03-05 23:59:59',
    ]);
    // Bracket access gets past TypeScript's check on the protected member.
    expect(t.page['orderFilter']()).toBe('03-05');
  });
});
