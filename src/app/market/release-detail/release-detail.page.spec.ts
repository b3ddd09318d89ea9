/*
 * Runs ReleaseDetailPage against scripted backend replies and checks what it sends, shows and
 * navigates to. The open helper builds the page, waits for the load its constructor starts, and
 * returns the page with the recorded calls and overlays. Tests then call page methods or click a
 * rendered button. The replies and typed prompt texts stay reachable through the returned object,
 * so a test can change them between two calls on the same page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AliossService } from '../../shared/alioss/alioss.service';
import { type MarketUser, marketKit, settle } from '../market.testing';
import { ReleaseDetailPage } from './release-detail.page';

/**
 * A release of another company: WCompanyID 1003 and CompanyID 0 both differ from the test user's
 * company 1001, so the viewer is neither publisher nor taker. Tests spread this row and override
 * the single field that puts the page in another state.
 */
const PUBLISHED = {
  OrderNo: 'CR2500004',
  OrderType: 'P',
  TradeType: 'B',
  OrderStatus: 'W',
  PickLoadDate: '2099-01-01 18:00',
  OrderCharge: 600,
  WCompanyID: 1003,
  CompanyID: 0,
  BidCount: 0,
};

/**
 * The keys of replies are backend action names, and those of typed are input names of the prompt,
 * such as cancelRemark.
 */
interface Setup {
  user?: MarketUser;
  query?: Record<string, string>;
  replies?: Record<string, unknown>;
  press?: string;
  typed?: Record<string, string>;
}

async function open({
  user = { held: 'Y' },
  query = { orderno: 'CR2500004', type: 'g' },
  replies = {},
  press,
  typed,
}: Setup) {
  // The test's replies are spread last, so they replace a default for the same action and leave
  // the others in place.
  const kit = marketKit(user, { selectOrderInfoPub: [PUBLISHED], selectBidList: [], ...replies }, press, typed);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...kit.providers,
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      {
        provide: AliossService,
        useValue: {
          needsSignature: () => false,
          GetAliSts: async () => true,
          // The visible suffix lets a test tell a signed URL from the stored one.
          GetUrlAuth: (u: string) => `${u}?signed`,
        },
      },
    ],
  });
  // No routes are registered, so navigation is replaced by a resolved promise; the page code
  // awaiting it then runs to its end.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ReleaseDetailPage);
  fixture.detectChanges();
  // The load began in the constructor and is still pending after the first render. Settling lets
  // its replies arrive, and the second detectChanges puts them into the DOM.
  await settle();
  fixture.detectChanges();
  const sent = (action: string) => kit.backend.calls.filter((c) => c.Action === action).map((c) => c.data);
  return { ...kit, page: fixture.componentInstance, fixture, navigate, sent };
}

describe('ReleaseDetailPage', () => {
  // Restores the real clock even when the test that fakes it fails.
  afterEach(() => vi.useRealTimers());

  it('loads the release, then its quotes beside it; the form starts from the release price', async () => {
    const t = await open({});
    // Exactly two calls: the row is not delegated, so no attachments are asked for, and the viewer
    // is not its publisher, so no costs are.
    expect(t.backend.calls.map((c) => c.Action)).toEqual(['selectOrderInfoPub', 'selectBidList']);
    expect(t.sent('selectOrderInfoPub')[0]).toMatchObject({ OrderNo: 'CR2500004' });
    expect(t.page.BidAmount()).toBe('600');
  });

  // Each of these texts makes bidAmountOf return null. The hours keep their valid default of 2, so
  // the amount alone causes the refusal.
  it.each([{ typed: '0' }, { typed: '' }, { typed: 'abc' }, { typed: '-5' }])(
    'a quote amount of "$typed" raises the alert and sends nothing',
    async ({ typed }) => {
      const t = await open({});
      t.page.BidAmount.set(typed);
      await t.page.bidOrderOprate();
      expect(t.alertsOk).toEqual(['您好！请输入报价金额']);
      expect(t.sent('selectBidOrder')).toEqual([]);
    },
  );

  it('sends a quote of 500 for 1.5 hours from 09:00 once, and reloads when it is taken', async () => {
    // Only Date is faked, so timers keep running for real. The month argument counts from zero,
    // which makes 2 March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 9, 0));
    const t = await open({ replies: { selectBidOrder: [{ Remark: 'OK' }] } });
    t.page.BidAmount.set('500');
    // The click lowers the default 2 hours to 1.5, and 09:00 plus 1.5 hours gives the 10:30
    // expected below.
    (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.minus')?.click();
    t.page.BidRemark.set('车在附近');

    // Both calls start before the first request has been answered, so the second one meets a
    // running flight and is dropped.
    await Promise.all([t.page.bidOrderOprate(), t.page.bidOrderOprate()]);

    // Comparing the whole list proves both the single request and its exact fields; the typed text
    // '500' leaves as a number.
    expect(t.sent('selectBidOrder')).toEqual([
      {
        SP: 'ReleaseOrder',
        Action: 'selectBidOrder',
        OrderNO: 'CR2500004',
        OrderCharge: 500,
        ExpiringDT: '2024-03-15 10:30',
        Remark: '车在附近',
        UserID: 10011,
        CompanyID: 1001,
      },
    ]);
    // One load from the constructor and one after the OK.
    expect(t.sent('selectOrderInfoPub')).toHaveLength(2);
  });

  it('hours left empty are refused before any date is made', async () => {
    const t = await open({});
    // A valid amount is needed here, because the amount is checked first and would otherwise raise
    // its own alert.
    t.page.BidAmount.set('500');
    t.page.hours.set('');
    await t.page.bidOrderOprate();
    expect(t.alertsOk).toEqual(['您好！请输入有效期']);
    expect(t.sent('selectBidOrder')).toEqual([]);
  });

  it('finds its own quote among the quotes: the form gives way to the own quote card', async () => {
    const own = {
      RowID: 9,
      CompanyID: 1001,
      BidAmount: 480,
      ExpiringDT: '2099-01-01 10:00',
      BidRemark: '',
      BidStatus: 'B',
    };
    // The first quote belongs to company 1002 and must not be taken for the viewer's; only row 9
    // carries company 1001.
    const t = await open({ replies: { selectBidList: [{ RowID: 8, CompanyID: 1002, BidAmount: 450 }, own] } });
    const el = t.fixture.nativeElement as HTMLElement;
    expect(t.page.hasOprBid()).toBe(true);
    expect(el.querySelector('.bid-form')).toBeNull();
    expect(el.querySelector('.own-bid')?.textContent).toContain('480元');
    expect(el.querySelector('ion-button.submit-bid')?.textContent?.trim()).toBe('已报价');
  });

  it('"NotRemark" opens the reason prompt; an empty reason is refused, a reason of blanks is sent', async () => {
    // Here the viewer's company is the publisher. The backend refuses the first cancel for want of
    // a reason, and the prompt it leads to is confirmed with an empty text.
    const t = await open({
      query: { orderno: 'CR2500004', type: 'r' },
      replies: {
        selectOrderInfoPub: [{ ...PUBLISHED, WCompanyID: 1001, TradeType: 'S' }],
        selectCancelRelease: [{ Remark: 'NotRemark' }],
      },
      press: '确定',
      typed: { cancelRemark: '' },
    });

    await t.page.cancelReleaseGet();

    expect(t.alerts.map((a) => a.header ?? a.message)).toEqual(['确定要取消发布吗？', '取消订单']);
    expect(t.alertsOk).toEqual(['请输入取消原因！']);
    // One request only: the first went out with the initial empty reason, and the empty answer to
    // the prompt stopped the second.
    expect(t.sent('selectCancelRelease')).toEqual([
      { SP: 'ReleaseOrder', Action: 'selectCancelRelease', OrderNo: 'CR2500004', Remark: '', UserID: 10011 },
    ]);

    // The same page goes on with new answers, so the list of sent reasons below covers both
    // attempts.
    t.typed['cancelRemark'] = '  ';
    t.replies['selectCancelRelease'] = [{ Remark: 'OK' }];
    await t.page.cancelReleaseOrder();
    expect(t.sent('selectCancelRelease').map((f) => f['Remark'])).toEqual(['', '  ']);
    expect(t.page.orderInfo().OrderStatus).toBe('C');
    expect(t.toasts).toEqual(['取消成功']);
  });

  it.each([
    { who: 'a fixed-price release', info: { TradeType: 'S' }, action: 'selectReceiveOrder', take: 'getOrderOprate' },
    { who: 'a delegated order', info: { OrderType: 'D' }, action: 'selectOrderReceiving', take: 'getOrderDelegate' },
  ] as const)(
    'taking $who answered OK goes to the order list with the order number',
    async ({ info, action, take }) => {
      const t = await open({
        replies: { selectOrderInfoPub: [{ ...PUBLISHED, ...info }], [action]: [{ Remark: 'OK' }] },
      });
      // The const assertion on the table keeps take a literal method name, which lets the page be
      // indexed with it.
      await t.page[take]();
      expect(t.sent(action)).toEqual([
        expect.objectContaining({ OrderNO: 'CR2500004', UserID: 10011, CompanyID: 1001 }),
      ]);
      expect(t.navigate).toHaveBeenCalledWith(['/tabs/order'], { state: { orderChange: true, orderno: 'CR2500004' } });
    },
  );

  it('a refused take stays on the page without a message', async () => {
    const t = await open({
      replies: { selectOrderInfoPub: [{ ...PUBLISHED, TradeType: 'S' }], selectReceiveOrder: [{ Remark: 'Taken' }] },
    });
    await t.page.getOrderOprate();
    expect(t.navigate).not.toHaveBeenCalled();
    expect([...t.toasts, ...t.alertsOk]).toEqual([]);
  });

  it('shows a contact value with markup as those characters; the taker card opens only from my releases', async () => {
    const t = await open({
      replies: { selectOrderInfoPub: [{ ...PUBLISHED, CompanyName: '港联', Charger: '<b>王</b>' }] },
    });
    // Bracket access reaches the protected card builders. The page was opened with type g, so the
    // second call, of kind 1, returns without an alert.
    await t.page.presentComInfoAlert(t.page['publisherCard'](), 0);
    await t.page.presentComInfoAlert(t.page['takerCard'](), 1);

    expect(t.alerts).toEqual([
      {
        header: '港联',
        message: '联系人：<b>王</b>\u00a0\n联系电话：\u00a0\n手机号码：\u00a0\n地址：\u00a0',
        buttons: ['关闭'],
      },
    ]);
  });

  it('signs the attachments at the first opening of the viewer and reuses them', async () => {
    const t = await open({
      replies: {
        selectOrderInfoPub: [{ ...PUBLISHED, OrderType: 'D' }],
        selectDeFile: [
          { RowID: 1, FileUrl: 'https://oss/a.jpg' },
          { RowID: 2, FileUrl: 'https://oss/b.jpg' },
        ],
      },
    });
    await t.page.viewImageFullscreen(1);
    // A different attachment list is loaded between the two openings; the second viewer still gets
    // the URLs signed at the first, with only the index changed.
    t.replies['selectDeFile'] = [{ RowID: 3, FileUrl: 'https://oss/c.jpg' }];
    await t.page.loadOrderAttach();
    await t.page.viewImageFullscreen(0);

    expect(t.modals.map((m) => m['componentProps'])).toEqual([
      { viewImgs: ['https://oss/a.jpg?signed', 'https://oss/b.jpg?signed'], imageIndex: 1 },
      { viewImgs: ['https://oss/a.jpg?signed', 'https://oss/b.jpg?signed'], imageIndex: 0 },
    ]);
  });
});
