/*
 * Runs the cost page against a fake backend that cuts numbered containers into pages of ten, with
 * the date fixed so that the week and month ranges are predictable. The open helper enters the
 * page, waits for the first load and returns readers for the cards, the loader and the calls sent.
 * The cases cover the opening request, paging at the list end, replies without tables and the date
 * filters.
 */
import { TestBed } from '@angular/core/testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { type SentCall, fakeBackend, settle } from '../fleet.testing';
import { CostPage } from './cost.page';

const container = (id: number) => ({
  CNRowID: id,
  RequestDT: '2024-03-12 08:30:00',
  TotalAmountP: 350,
  PickCNPoint: '黄埔区-新港码头',
  PickLoadZone: '广东-佛山市-顺德区',
  ReturnCNPoint: '南沙区-南沙港二期',
});

/** `count` containers in pages of ten, each with one cost. */
const pages = (count: number) => (call: SentCall) => {
  // Ids start at 1, so with a count of 12 page 1 holds 1 to 10 and page 2 holds 11 and 12. A page
  // past the end gives two empty tables.
  const page = Number(call.fields['Pages']);
  const ids = Array.from({ length: count }, (_, i) => 1 + i).slice((page - 1) * 10, page * 10);
  return {
    Table1: ids.map(container),
    Table2: ids.map((id) => ({ CNRowID: String(id), CostItem: '拖车费', AmountP: 350, JsStatus: '未结算' })),
  };
};

async function open(reply: (call: SentCall) => unknown) {
  const backend = fakeBackend(reply);
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10012 } },
    ],
  });
  const fixture = TestBed.createComponent(CostPage);
  const page = fixture.componentInstance;
  // Called by hand, because no Ionic outlet is there to fire the lifecycle hook.
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  /** Each card as the texts of its lines. */
  const cards = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('.cn-card')].map((card) =>
      [...card.querySelectorAll('.cn-head > div, .cost-line')].map((line) =>
        line.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    );
  };
  const loaderOn = () => {
    fixture.detectChanges();
    return !(el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;
  };
  // Stands in for scrolling to the bottom, which is what makes Ionic fire this event.
  const end = () => el.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
  return { page, backend, cards, loaderOn, end, sent: () => backend.sent('selectdsDriverCost') };
}

describe('CostPage', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so waiting for a load still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // a Wednesday
    vi.setSystemTime(new Date('2024-03-13T10:00:00+08:00'));
  });
  afterEach(() => vi.useRealTimers());

  it('opens on this week, page 1, and shows each container with its costs', async () => {
    const t = await open(pages(1));
    // The week runs from Sunday to Saturday: for Wednesday 13 March that is the 10th to the 16th,
    // up to the last second.
    expect(t.sent()).toEqual([
      {
        OrderNO: '',
        StartDate: '2024-03-10 00:00:00',
        EndDate: '2024-03-16 23:59:59',
        CompanyID: 1001,
        UserID: 10012,
        Pages: 1,
        Rows: 10,
      },
    ]);
    // Each place in the route loses its part before the first hyphen, so 广东-佛山市-顺德区 shows as
    // 佛山市-顺德区.
    expect(t.cards()).toEqual([
      ['预约时间2024-03-12 08:30:00 ￥350元', '运输路线新港码头-佛山市-顺德区-南沙港二期', '拖车费￥350未结算'],
    ]);
  });

  it('asks for a short first page again at the list end, then switches the loader off', async () => {
    const t = await open(pages(3));
    t.end();
    await settle();
    // Three rows do not fill a page of ten, so page 1 is fetched again; the count of three cards
    // shows that its rows are not added twice.
    expect(t.sent().map((f) => f['Pages'])).toEqual([1, 1]);
    expect(t.cards()).toHaveLength(3);
    expect(t.loaderOn()).toBe(false);
  });

  it('asks for the page after a full last page, keeps the list and switches the loader off', async () => {
    const t = await open(pages(10));
    t.end();
    await settle();
    // Ten rows fill page 1, so only the empty page 2 can tell that the list has ended.
    expect(t.sent().map((f) => f['Pages'])).toEqual([1, 2]);
    expect(t.cards()).toHaveLength(10);
    expect(t.loaderOn()).toBe(false);
  });

  // Neither null nor an empty array may move the page on. Page 2 is therefore asked for three
  // times, and the last, proper reply adds rows 11 and 12 to the ten already shown.
  it('keeps list and page when a reply brings no tables', async () => {
    let answer: unknown;
    const t = await open((call) => (answer === undefined ? pages(12)(call) : answer));
    answer = null;
    t.end();
    await settle();
    answer = [];
    t.end();
    await settle();
    answer = undefined;
    t.end();
    await settle();
    expect(t.sent().map((f) => f['Pages'])).toEqual([1, 2, 2, 2]);
    expect(t.cards()).toHaveLength(12);
  });

  it.each([
    {
      what: '本月',
      run: (p: CostPage) => p.selectDateRange(1),
      start: '2024-03-01 00:00:00',
      end: '2024-03-31 23:59:59',
    },
    {
      what: '上月',
      run: (p: CostPage) => p.selectDateRange(2),
      start: '2024-02-01 00:00:00',
      end: '2024-02-29 23:59:59',
    },
    {
      what: 'a picked day',
      run: (p: CostPage) => p.selectDateTime('2024-03-05T10:20:00'),
      start: '2024-03-05 00:00:00',
      end: '2024-03-05 23:59:59',
      label: '03-05',
    },
  ])('asks for $what from page 1 with the text as typed', async ({ what, run, start, end, label }) => {
    const t = await open(pages(0));
    t.page['searchInput'].set(' CY1 ');
    await run(t.page);
    // The second run shows that choosing the same range again sends a fresh request, still for
    // page 1.
    await run(t.page);
    expect(
      t
        .sent()
        .slice(1)
        .map((f) => [f['StartDate'], f['EndDate'], f['OrderNO'], f['Pages']]),
    ).toEqual([
      [start, end, ' CY1 ', 1],
      [start, end, ' CY1 ', 1],
    ]);
    // A picked day is labelled by its month and day; the fixed ranges are labelled by their own
    // name.
    expect(t.page['orderFilter']()).toBe(label ?? what);
  });
});
