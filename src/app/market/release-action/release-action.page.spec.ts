/*
 * Exercises the release form through its public signals and methods and checks what it sends, what
 * it tells the user and whether it leaves. The open helper builds the page with doubles for the
 * backend, the route query, the pickers and the back navigation, and collects saves and toasts for
 * the assertions. Tests fill the form, call confirmRelease and compare the recorded save, or prove
 * that a refused form sent none. Loaded releases come in through the query and a canned reply, so
 * they need a settle before the form is read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { from } from 'rxjs';
import { HttpService } from '../../core/http/http.service';
import { NotifyService } from '../../core/notify/notify.service';
import { ajaxDouble } from '../../core/testing/backend-replies';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PickerModalsService } from '../../shared/pickers/picker-modals.service';
import { settle } from '../market.testing';
import { ReleaseActionPage } from './release-action.page';

interface Setup {
  query?: Record<string, string>;
  replies?: Record<string, unknown>;
  /** A save reply held open until the test resolves it. */
  heldSave?: Promise<unknown>;
}

function open({ query = {}, replies = {}, heldSave }: Setup = {}) {
  // Saves succeed unless a test says otherwise: its own replies are spread last and so replace the
  // default.
  const backend = ajaxDouble({ selectSaveReleaseOrder: [{ Remark: 'OK' }], ...replies });
  const ajaxQel = (url: string, options: { data?: Record<string, unknown> } = {}) => {
    // The double is called even when the save is held open, so the call is recorded and saves()
    // counts it before any answer exists.
    const reply = backend.ajaxQel(url, options);
    return heldSave && options.data?.['Action'] === 'selectSaveReleaseOrder' ? from(heldSave) : reply;
  };
  const toasts: string[] = [];
  const navigateBack = vi.fn(async () => true);
  // Both pickers answer at once with a fixed choice; a test overrides a single answer with
  // mockResolvedValueOnce.
  const pickers = {
    zone: vi.fn(async (_zone: string): Promise<string | undefined> => '广东-广州市-黄埔区'),
    portPoint: vi.fn(async (_point: string): Promise<string | undefined> => '黄埔区-新港码头'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: HttpService, useValue: { ajaxQel } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: NavController, useValue: { navigateBack } },
      { provide: NotifyService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
      { provide: PickerModalsService, useValue: pickers },
    ],
  });
  const fixture = TestBed.createComponent(ReleaseActionPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // A function, not a list, so that it shows the calls recorded up to the moment a test asks.
  const saves = () => backend.calls.filter((c) => c.Action === 'selectSaveReleaseOrder').map((c) => c.data);
  return { page, fixture, backend, saves, toasts, navigateBack, pickers };
}

describe('ReleaseActionPage', () => {
  // Runs after a failed test as well, so a faked date cannot leak into the following ones.
  afterEach(() => vi.useRealTimers());

  it('publishes a new release on 2024-03-15 with the preset 09:00, CityPort 广州 and its fields in order', async () => {
    // Faking Date alone leaves setTimeout and promises real, so the awaited steps of a save still
    // go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The clock stands at 14:05 to show that the 09:00 sent is
    // the form's preset and not the current time.
    vi.setSystemTime(new Date(2024, 2, 15, 14, 5));
    const t = open();
    // The zone is required, and the expected CityPort matches its middle part: "广东-广州市-黄埔区" gives
    // "广州", without the "市".
    await t.page.openPickerCity();
    // Typed as text but expected as the number 800 in the save.
    t.page.Cost.set('800');
    // With bidding off the release goes out as TradeType "S".
    t.page.onToggleBidSwitch(false);

    await t.page.confirmRelease();

    expect(t.saves()).toHaveLength(1);
    const { SP, Action, ...fields } = t.saves()[0];
    expect([SP, Action]).toEqual(['ReleaseOrder', 'selectSaveReleaseOrder']);
    const expected = {
      OrderNo: '',
      PickLoadType: 'P',
      PickLoadDate: '2024-03-15 09:00',
      PickLoadZone: '广东-广州市-黄埔区',
      OrderCharge: 800,
      CNSizeQty: '1*40GP',
      CargoGW: 0,
      PickCNPoint: '',
      ReturnCNPoint: '',
      Remark: '',
      CityPort: '广州',
      TradeType: 'S',
      WCompanyID: 1001,
      CreateBy: 10011,
    };
    expect(fields).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the fields needs this comparison of its
    // own.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
    expect(t.toasts).toEqual(['发布成功']);
    // The state handed back tells the page returned to that the orders changed.
    expect(t.navigateBack).toHaveBeenCalledWith('', { state: { orderChange: true } });
  });

  it.each([
    { who: 'a fixed price left empty', zone: true, bidding: false, cost: '', toast: '请输入运输价格' },
    { who: 'a fixed price of 0', zone: true, bidding: false, cost: '0', toast: '请输入运输价格' },
    { who: 'a missing zone, before the price', zone: false, bidding: false, cost: '', toast: '请将信息填写完整' },
    { who: 'a price that is no number', zone: true, bidding: true, cost: 'abc', toast: '请输入正确的运价' },
    { who: 'a negative expected price', zone: true, bidding: true, cost: '-300', toast: '请输入正确的运价' },
    { who: 'a negative fixed price', zone: true, bidding: false, cost: '-300', toast: '请输入正确的运价' },
    { who: 'a bidding release without a price', zone: true, bidding: true, cost: '', charge: 0 },
  ])('$who', async ({ zone, bidding, cost, toast, charge }) => {
    const t = open();
    // Left out in the missing-zone case, where the price is empty as well; the single toast
    // expected there shows that the zone is checked first.
    if (zone) await t.page.openPickerCity();
    t.page.onToggleBidSwitch(bidding);
    t.page.Cost.set(cost);

    await t.page.confirmRelease();

    // Cases without a toast are those that must save. A refusal has to show its one message and
    // send nothing.
    if (toast) {
      expect(t.toasts).toEqual([toast]);
      expect(t.saves()).toEqual([]);
    } else {
      // An empty price is accepted while bidding is on and is sent as 0 with TradeType "B"; with
      // bidding off the same empty price is refused.
      expect(t.saves().map((f) => [f['OrderCharge'], f['TradeType']])).toEqual([[charge, 'B']]);
    }
  });

  it.each([
    { who: 'that is no number, and never sends NaN', weight: '12..5' },
    { who: 'below 0', weight: '-2' },
  ])('refuses a weight $who', async ({ weight }) => {
    const t = open();
    await t.page.openPickerCity();
    // The price stays empty, which a new form allows because its bidding switch starts on, so the
    // weight is the one thing left to refuse. "12..5" would turn into NaN as a number.
    t.page.CargoGW.set(weight);

    await t.page.confirmRelease();

    expect(t.toasts).toEqual(['请输入正确的货物毛重']);
    expect(t.saves()).toEqual([]);
  });

  it('publishes once while a save is under way, however often "确认发布" is tapped', async () => {
    // The no-op satisfies the compiler. The promise's executor runs at once, so by the time open
    // returns, answer is the real resolve function.
    let answer: (value: unknown) => void = () => undefined;
    const t = open({ heldSave: new Promise((resolve) => (answer = resolve)) });
    await t.page.openPickerCity();

    // Not awaited, since it cannot finish before the reply is given; awaiting it here would hang
    // the test.
    const first = t.page.confirmRelease();
    // Returns while the first save is still pending, which proves that the second tap does not
    // wait for a reply of its own.
    await t.page.confirmRelease();
    // The reply comes after both taps. "HasBid" is a refusal by the backend, so the form shows its
    // message and stays open.
    answer([{ Remark: 'HasBid' }]);
    await first;

    expect(t.saves()).toHaveLength(1);
    expect(t.toasts).toEqual(['已被接单或已有竞价信息']);
    expect(t.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    { trade: 'S', on: false, label: '运输价格' },
    { trade: undefined, on: false, label: '运输价格' },
    { trade: 'B', on: true, label: '意向运价' },
  ])(
    'a loaded release of TradeType $trade shows the switch on: $on, the price as "$label"',
    async ({ trade, on, label }) => {
      const row = {
        OrderNo: 'CR2500003',
        RequestDT: '2024-03-16 16:00',
        PickLoadZone: '广东-东莞市-沙田镇',
        CNSize: '2*20GP',
        Cost: 1500,
        TradeType: trade,
      };
      const t = open({ query: { edit: '1', orderno: 'CR2500003' }, replies: { selectGetReleaseInfo: [row] } });
      // The release is read when the page opens; its values reach the signals once the reply has
      // run, and the drawing after that brings them to the template.
      await settle();
      t.fixture.detectChanges();

      expect(t.backend.calls[0].data).toMatchObject({
        Action: 'selectGetReleaseInfo',
        RowID: '0',
        OrderNo: 'CR2500003',
      });
      // A missing TradeType counts as a fixed price, although a new form starts with the switch
      // on.
      expect(t.page.bidSwitch()).toBe(on);
      const price = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>('ion-input.price');
      expect(price?.label).toBe(label);
      expect(t.page.cnPointHidden()).toBe(false);
      expect(t.page.RequestDT()).toBe('2024-03-16 16:00');

      // Saved without an edit, to show that the loaded values survive the round trip: CNSize
      // "2*20GP" goes back as CNSizeQty and Cost 1500 as OrderCharge.
      await t.page.confirmRelease();
      expect(t.saves()[0]).toMatchObject({ OrderNo: 'CR2500003', CNSizeQty: '2*20GP', OrderCharge: 1500 });
    },
  );

  it.each([
    { who: '"edit" 1 without an order number', query: { edit: '1', orderno: '' } },
    { who: '"edit" 2 without a row id', query: { edit: '2' } },
  ] as { who: string; query: Record<string, string> }[])('opened with $who loads nothing', ({ query }) => {
    const t = open({ query });
    expect(t.backend.calls).toEqual([]);
    // With nothing loaded, the switch keeps its starting position: bidding on.
    expect(t.page.bidSwitch()).toBe(true);
  });

  it('fills each port row from its own picker and keeps a point when the picker is cancelled', async () => {
    const t = open();
    // "p" stands for the pick-up row and "r" for the return row, as the two signals checked below
    // show.
    await t.page.openModelPortPoint('p');
    // Replaces just the next answer, the cancelled one; later calls fall back to the default
    // unless overridden again.
    t.pickers.portPoint.mockResolvedValueOnce(undefined);
    await t.page.openModelPortPoint('r');
    t.pickers.portPoint.mockResolvedValueOnce('南沙区-南沙港二期');
    await t.page.openModelPortPoint('r');

    expect([t.page.PickCNPoint(), t.page.ReturnCNPoint()]).toEqual(['黄埔区-新港码头', '南沙区-南沙港二期']);
    // The picker is given the row's own current point. The third call still gets an empty one, so
    // the cancel stored nothing, and the point picked for "p" did not reach the "r" row.
    expect(t.pickers.portPoint.mock.calls.map((c) => c[0])).toEqual(['', '', '']);
  });
});
