/*
 * Drives NewOrderPage through its own methods and signals and checks what it sends to the backend,
 * which alerts it raises and whether it navigates away. `setup` wires the page to doubles: backend
 * replies are chosen by Action, picker results come from a queue, and photo slot 0 is a real
 * signal that tests fill. The cases follow a new order's save, the container rows, the loading
 * site and the editing of an existing order. Except for one rendered case the template is not
 * drawn, so the lifecycle hooks are called by hand.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpService } from '../../core/http/http.service';
import { NotifyService } from '../../core/notify/notify.service';
import { ajaxDouble } from '../../core/testing/backend-replies';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import type { PendingPhoto } from '../../shared/photo/pending-photo';
import { PhotoService } from '../../shared/photo/photo.service';
import { PickerModalsService } from '../../shared/pickers/picker-modals.service';
import { NewOrderPage } from './new-order.page';

/**
 * Two customers share the name 美达家电, with RowIDs 7 and 9 in that order. The cases rely on this to
 * show that the name decides which RowID is sent, and that the first match wins.
 */
const CLIENTS = [
  { RowID: 7, CompanyNickName: '美达家电', WCompanyID: 2001 },
  { RowID: 3, CompanyNickName: '华南电子', WCompanyID: 0 },
  { RowID: 9, CompanyNickName: '美达家电', WCompanyID: 0 },
];
/**
 * Has the same fields as the page's `orderFactory`, so a picked site can be compared with the row
 * as a whole.
 */
const SITES = [
  {
    RowID: 21,
    FactoryName: '北滘工厂',
    Contacts: '王强-139',
    FactoryZone: '广东-佛山市-顺德区',
    FactoryAddr: '工业大道8号',
  },
];
/**
 * Table1 holds the order's own fields and Table3 its attachments, whose RowIDs are what a deletion
 * sends as `DelFile`.
 */
const ORDER_INFO = {
  Table1: [{ BCompanyID: 7, BCompanyName: '美达家电', HAWB: 'BK001', CargoName: '家电', Remark: '轻放', PickDate: '' }],
  Table2: [{ FactoryName: '北滘工厂' }],
  Table3: [
    { RowID: 41, FileUrl: 'https://bucket/driverfiles/1.jpeg' },
    { RowID: 42, FileUrl: 'https://bucket/driverfiles/2.jpeg' },
  ],
};
const photo = (name: string): PendingPhoto => ({ name, webPath: 'blob:' + name, safePath: '', filePath: '' });

interface Options {
  query?: Record<string, string>;
  /** Replies by Action. */
  replies?: Record<string, unknown>;
  /** What the pickers close with, in order of opening. */
  picked?: unknown[];
  /** What the upload yields. */
  uploaded?: string | null;
}

/**
 * Lets promise chains already under way run on until they need something the test still holds
 * back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the page with a full set of successful replies. A case passes only what differs, and gets
 * back the page, its doubles and readers for the requests and alerts.
 */
function setup(opts: Options = {}) {
  // `opts.replies` is spread last, so a case's reply replaces the default for the same Action.
  const http = ajaxDouble({
    selectBCompany: CLIENTS,
    selectBFactory: SITES,
    selectSaveOrder: [{ Remark: 'OK', OrderNo: 'SH2600001' }],
    selectUpdateOrder: [{ Remark: 'OK' }],
    selectdsOrderInfoEdit: ORDER_INFO,
    ...opts.replies,
  });
  // Shared between the photo double and the test: the test fills it, the page reads it, and
  // `clearPhotoCache` empties it.
  const slot = signal<PendingPhoto[]>([]);
  const photos = {
    photos: [slot, signal([]), signal([])],
    clearPhotoCache: vi.fn(() => slot.set([])),
    uploadPic: vi.fn(async () => (opts.uploaded === undefined ? '' : opts.uploaded)),
    selectPhoto: vi.fn(),
    removeCachePhoto: vi.fn(),
  };
  // Copied because `shift` empties the queue, and the array may belong to a test table.
  const picked = [...(opts.picked ?? [])];
  // One spy stands behind all three pickers, so results are used up in order of opening whichever
  // picker opens, and call counts cover them all together. An empty queue yields undefined, which
  // reads as a cancelled picker.
  const pick = vi.fn(async () => picked.shift());
  const pickers = { searchOption: pick, portPoint: pick, zone: pick };
  const notify = { presentAlertOk: vi.fn(async () => undefined) };
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(opts.query ?? {}) } } },
      { provide: HttpService, useValue: { ajaxQel: http.ajaxQel } },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
      { provide: PhotoService, useValue: photos },
      { provide: PickerModalsService, useValue: pickers },
      { provide: NotifyService, useValue: notify },
      { provide: NavController, useValue: nav },
    ],
  });
  // Built by hand inside the injection context, so `inject` works without rendering. Angular calls
  // no hooks on such an instance; the two calls below stand in for them.
  const page = TestBed.runInInjectionContext(() => new NewOrderPage());
  page.ngOnInit();
  page.ionViewWillEnter();
  // Collects the data of every request with this Action in sending order; an empty list means that
  // none was made.
  const sent = (action: string) => http.calls.filter((c) => c.Action === action).map((c) => c.data);
  const alerts = () => notify.presentAlertOk.mock.calls.map((c) => (c as unknown[])[0]);
  return { page, sent, slot, photos, pickers, alerts, nav };
}

describe('NewOrderPage saving a new order', () => {
  // Traces the derived fields: rows [2, 20GP] and [1, 40HQ] become "2*20GP+1*40HQ", zone "A-B-C"
  // with site "S" becomes "BC-S", and the runs of blanks and the line break in the address shrink
  // to single spaces. The typed name 华南电子 replaces the picked RowID 7 with 3.
  it('sends every field in order: the customer the text names, the rows, the time and the cleaned site', async () => {
    // A number in the query of a new order is not the user's: the backend numbers the order.
    const { page, sent } = setup({
      query: { orderno: 'SH2500199', edit: '0' },
      picked: [{ text: '美达家电', value: 7 }],
    });
    await page.openPickerShipper();
    // Picked, then retyped to another customer's exact short name.
    page.setShipperText('华南电子');
    page.HAWB.set('BK2026');
    page.addCnsizeQty();
    page.cnSizeQty.set([
      [2, '20GP'],
      [1, '40HQ'],
    ]);
    page.CargoName.set('家电');
    page.setPickDate('2026-12-26T18:00:00');
    page.pickCnPoint.set('黄埔区-大码头');
    page.returnCnPoint.set('南沙区-南沙港');
    page.CargoType.set('危品');
    page.patchFactory({ FactoryName: 'S', FactoryZone: 'A-B-C', Contacts: '王强-139', FactoryAddr: '  工业 \n 大道 ' });
    page.orderRemark.set('轻放');
    await page.saveOrder();

    const [fields] = sent('selectSaveOrder');
    // Compared as entries because `toEqual` on objects ignores key order, and here the order of
    // the fields counts too.
    expect(Object.entries(fields)).toEqual([
      ['SP', 'NewOrder'],
      ['Action', 'selectSaveOrder'],
      ['OperationType', '1'],
      ['OrderNo', ''],
      ['BCompanyID', 3],
      ['BCompanyName', '华南电子'],
      ['HAWB', 'BK2026'],
      ['CNSizeQty', '2*20GP+1*40HQ'],
      ['CargoName', '家电'],
      ['CargoType', '危品'],
      ['RequestDT', '2026-12-26 18:00'],
      ['GetContainer', '黄埔区-大码头'],
      ['SetContainer', '南沙区-南沙港'],
      ['FactoryID', 0],
      ['Factory', 'S'],
      ['Contact', '王强-139'],
      ['PickLoadZone', 'A-B-C'],
      ['Address', '工业 大道'],
      ['PickLoadPoint', 'BC-S'],
      ['Remark', '轻放'],
      ['FileUrl', ''],
      ['DelFile', ''],
      ['CompanyID', 1001],
      ['UserID', 10011],
      ['RelUserID', 10011],
      ['NewOrder', '1'],
    ]);
    // The cleaned address is also written back to the form, so screen and request agree.
    expect(page.orderFactory().FactoryAddr).toBe('工业 大道');
  });

  // The RowID comes from an exact match of the name in the customer list. One trailing blank is
  // enough to miss it and send 0, and picking RowID 9 still sends 7, the first row with that name.
  it.each([
    { how: 'typed and known', picked: [], typed: '华南电子', BCompanyID: 3 },
    { how: 'typed with a blank more', picked: [], typed: '华南电子 ', BCompanyID: 0 },
    { how: 'typed and unknown', picked: [], typed: '新客户', BCompanyID: 0 },
    { how: 'picked, the later of two with one name', picked: [{ text: '美达家电', value: 9 }], BCompanyID: 7 },
  ])('a customer $how is sent with BCompanyID $BCompanyID', async ({ picked, typed, BCompanyID }) => {
    const { page, sent } = setup({ picked });
    if (picked.length) await page.openPickerShipper();
    if (typed) page.setShipperText(typed);
    await page.saveOrder();
    // `typed` is undefined in the picked case, so the expected name falls back to the picked text.
    expect(sent('selectSaveOrder')[0]).toMatchObject({ BCompanyID, BCompanyName: typed ?? '美达家电' });
  });

  it('starts with one row 1*40GP and tomorrow 08:00', async () => {
    // Only Date is faked; real timers keep running, so waits based on them cannot stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December: the 26th at 09:30 must give the 27th at 08:00.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 30));
    try {
      const { page, sent } = setup();
      page.setShipperText('新客户');
      await page.saveOrder();
      expect(sent('selectSaveOrder')[0]).toMatchObject({ CNSizeQty: '1*40GP', RequestDT: '2026-12-27 08:00' });
    } finally {
      // In `finally`, so that a failed expectation does not leave the fixed date to later cases.
      vi.useRealTimers();
    }
  });

  // Only an empty customer is refused; a single blank passes. The pickup time has a default, so
  // the customer alone decides here.
  it.each([
    { customer: '', alerted: ['请填写完整信息，<br>委托方和预约时间为必填。'], saved: 0 },
    { customer: ' ', alerted: ['保存成功！'], saved: 1 },
  ])('the customer "$customer" alerts $alerted', async ({ customer, alerted, saved }) => {
    const { page, sent, slot, photos, alerts } = setup();
    // With a photo waiting, zero upload calls show that the required fields are checked before
    // anything is uploaded.
    slot.set([photo('a.jpeg')]);
    page.setShipperText(customer);
    await page.saveOrder();
    expect(alerts()).toEqual(alerted);
    expect(sent('selectSaveOrder')).toHaveLength(saved);
    expect(photos.uploadPic).toHaveBeenCalledTimes(saved);
  });

  it('uploads the pending photos into the attachment list, then saves and goes back with the change', async () => {
    const urls = 'https://bucket/driverfiles/11.jpeg,https://bucket/driverfiles/12.png';
    const { page, sent, slot, nav, alerts } = setup({ uploaded: urls });
    slot.set([photo('11.jpeg'), photo('12.png')]);
    page.setShipperText('华南电子');
    await page.saveOrder();
    // Each uploaded address becomes "file name,address", and the entries are joined by ";". The
    // upload's own result is joined by ",", so it has to be split first.
    expect(sent('selectSaveOrder')[0]['FileUrl']).toBe(
      '11.jpeg,https://bucket/driverfiles/11.jpeg;12.png,https://bucket/driverfiles/12.png',
    );
    expect(alerts()).toEqual(['保存成功！']);
    // The number comes from the save reply; the order list receives the same one in the navigation
    // state.
    expect(page.orderno).toBe('SH2600001');
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/order', {
      state: { orderChange: true, newData: { OrderNo: 'SH2600001' } },
    });
  });

  // `uploaded: null` stands for a failed upload and stops before the save. An undefined `reply`
  // keeps the default answer, while an empty array is a real reply without rows, which raises no
  // alert.
  it.each([
    { what: 'a failed upload', uploaded: null, reply: undefined, alerted: ['抱歉！附件上传失败，请重试...'], saves: 0 },
    {
      what: 'a refused save',
      uploaded: 'u/1.jpeg',
      reply: [{ Remark: 'ERR' }],
      alerted: ['抱歉！保存失败，请重试...'],
      saves: 1,
    },
    { what: 'a reply without rows', uploaded: 'u/1.jpeg', reply: [], alerted: [], saves: 1 },
  ])('$what keeps the form and the photos and does not leave', async ({ uploaded, reply, alerted, saves }) => {
    const { page, sent, slot, nav, alerts } = setup({ uploaded, replies: reply ? { selectSaveOrder: reply } : {} });
    slot.set([photo('1.jpeg')]);
    page.setShipperText('华南电子');
    page.HAWB.set('BK2026');
    await page.saveOrder();
    expect(alerts()).toEqual(alerted);
    expect(sent('selectSaveOrder')).toHaveLength(saves);
    expect(slot()).toHaveLength(1);
    expect(page.HAWB()).toBe('BK2026');
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // The flag must be released on failure too, or the save button would ignore the next try.
    expect(page.saving()).toBe(false);
  });

  it('ignores taps on the save button while a save is under way', async () => {
    // The backend reply is a promise the test resolves itself, which keeps the first save open for
    // as long as needed.
    let answer!: (rows: unknown) => void;
    const held = new Promise((resolve) => (answer = resolve));
    const { page, sent } = setup({ replies: { selectSaveOrder: held } });
    page.setShipperText('华南电子');
    const first = page.saveOrder();
    // Lets the first save get as far as its request, so the second tap meets a save that is truly
    // waiting for the backend.
    await settle();
    await page.saveOrder();
    expect(sent('selectSaveOrder')).toHaveLength(1);
    answer([{ Remark: 'OK', OrderNo: 'SH2600001' }]);
    await first;
    expect(page.saving()).toBe(false);
  });
});

describe('NewOrderPage container rows and the size sheet', () => {
  // The form starts with one row, so the third add is the one without effect. Of the two
  // deletions, likewise, only one takes a row away: three rows become two.
  it('disables the add button at three rows and enables it again when one is removed', async () => {
    // The only rendered case: the rest of the page is driven through its operations.
    setup();
    const fixture = TestBed.createComponent(NewOrderPage);
    const page = fixture.componentInstance;
    // Looked up again on each call, so the check reads the button as last rendered.
    const addButton = () => fixture.nativeElement.querySelector('ion-button.cn-add') as HTMLIonButtonElement;
    const rows = () => fixture.nativeElement.querySelectorAll('ion-button.cn-size').length;
    fixture.detectChanges();
    for (let i = 0; i < 3; i++) page.addCnsizeQty();
    fixture.detectChanges();
    expect([rows(), addButton().disabled]).toEqual([3, true]);
    page.deleteCnsizeQty(0);
    page.deleteCnsizeQty(1);
    fixture.detectChanges();
    expect([rows(), addButton().disabled]).toEqual([2, false]);
    fixture.destroy();
    await settle();
    vi.unstubAllGlobals();
  });

  // The sheet has one pair of selected values for all rows. Closing with true copies the pair into
  // the row that was opened; closing with false leaves the row alone but keeps the pair for the
  // next opening.
  it('opens on the values last turned to, also after a "取消", not on the tapped row', () => {
    const { page } = setup();
    page.addCnsizeQty();
    page.setOpenCnsize(0);
    page.selQtyCnZize.set(3);
    page.selCnZize.set('20GP');
    page.setCloseCnsize(true);
    page.setOpenCnsize(1);
    expect([page.selQtyCnZize(), page.selCnZize()]).toEqual([3, '20GP']);
    page.setCloseCnsize(true);
    // Row 1 was confirmed without turning anything, so it takes over the 3 and 20GP left from row
    // 0.
    expect(page.cnSizeQty()).toEqual([
      [3, '20GP'],
      [3, '20GP'],
    ]);

    page.setOpenCnsize(1);
    page.selCnZize.set('45HQ');
    page.setCloseCnsize(false);
    expect(page.cnSizeQty()[1]).toEqual([3, '20GP']);
    expect(page.isModalOpenCnsize()).toBe(false);
    // Row 0 holds 20GP, yet the sheet shows 45HQ, the value turned to before the cancelled close.
    page.setOpenCnsize(0);
    expect(page.selCnZize()).toBe('45HQ');
  });
});

describe('NewOrderPage loading site', () => {
  // Two ways to the same alert: customer 7 is looked up and has no sites, while RowID 0 is refused
  // without a request. That is why two alerts go with a single `selectBFactory` call.
  it('refuses the site picker for a customer without sites, and for one that was only typed', async () => {
    const { page, pickers, alerts, sent } = setup({
      replies: { selectBFactory: [] },
      picked: [{ text: '美达家电', value: 7 }],
    });
    await page.openPickerShipper();
    await page.openPickerFactory();
    page.orderShipper.set({ RowID: 0, Shipper: '新客户' });
    await page.openPickerFactory();
    expect(alerts()).toEqual(['抱歉！此委托方没有门点信息...', '抱歉！此委托方没有门点信息...']);
    // The one picker call is the customer's; no picker opened for the sites.
    expect(pickers.searchOption).toHaveBeenCalledTimes(1);
    expect(sent('selectBFactory')).toHaveLength(1);
  });

  it('takes a picked site whole, and keeps its RowID when its fields are typed over', async () => {
    const { page, sent } = setup({
      picked: [
        { text: '美达家电', value: 7 },
        { text: '北滘工厂', value: 21 },
      ],
    });
    await page.openPickerShipper();
    await page.openPickerFactory();
    expect(page.orderFactory()).toEqual(SITES[0]);
    page.patchFactory({ FactoryName: '北滘二厂' });
    // Typing the name of the customer already chosen must not drop the site, so `FactoryID` stays
    // 21.
    page.setShipperText('美达家电');
    await page.saveOrder();
    expect(sent('selectSaveOrder')[0]).toMatchObject({
      FactoryID: 21,
      Factory: '北滘二厂',
      PickLoadPoint: '佛山市顺德区-北滘二厂',
    });
  });

  // This runs the real parser, as `setup` puts no double in its place. The site's RowID and name
  // are not part of a recognised address and stay as they were.
  it('fills zone, address and contact from the recognition text; an emptied text changes nothing', async () => {
    const { page } = setup();
    page.patchFactory({ RowID: 21, FactoryName: '北滘工厂' });
    await page.addressParse('广东省佛山市顺德区北滘镇工业大道8号 王强 13912345678');
    // Zone and contact are put together with "-". The province loses its suffix on the way: 广东省
    // from the parser becomes 广东, as in the site rows.
    const recognised = {
      RowID: 21,
      FactoryName: '北滘工厂',
      FactoryZone: '广东-佛山市-顺德区',
      FactoryAddr: '北滘镇工业大道8号',
      Contacts: '王强-13912345678',
    };
    expect(page.orderFactory()).toEqual(recognised);
    await page.addressParse('');
    expect(page.orderFactory()).toEqual(recognised);
    // A text of separators gives a result whose parts are all empty, not null, so it overwrites
    // the fields: three empty parts join to "--" and two to "-".
    await page.addressParse('，');
    expect(page.orderFactory()).toMatchObject({ FactoryZone: '--', FactoryAddr: '', Contacts: '-' });
  });

  it('puts a returned region or port point in place and keeps the text when the picker is cancelled', async () => {
    // The middle entry is a cancelled picker and belongs to the "p" call, so `pickCnPoint` keeps
    // "typed" while "r" fills `returnCnPoint`.
    const { page, pickers } = setup({ picked: ['广东-广州市-黄埔区-大沙街道', undefined, '黄埔区-大码头'] });
    await page.openPickerCity();
    page.pickCnPoint.set('typed');
    await page.openModelPortPoint('p');
    await page.openModelPortPoint('r');
    expect(pickers.zone).toHaveBeenCalledWith('', 4);
    // The picker is given the field's current text to start from.
    expect(pickers.portPoint).toHaveBeenCalledWith('typed');
    expect([page.orderFactory().FactoryZone, page.pickCnPoint(), page.returnCnPoint()]).toEqual([
      '广东-广州市-黄埔区-大沙街道',
      'typed',
      '黄埔区-大码头',
    ]);
  });
});

describe('NewOrderPage editing an order', () => {
  // Removing the first attachment takes it off the list at once, but the backend learns of it only
  // on saving, through RowID 41 in `DelFile`. `FileUrl` carries just the newly uploaded photo, not
  // the attachment that was kept.
  it('loads the three fields and the attachments, and sends only its six fields', async () => {
    const { page, sent, slot } = setup({
      query: { orderno: 'SH25001010', edit: '1' },
      uploaded: 'https://bucket/driverfiles/13.jpeg',
    });
    // The order is loaded in the background once the page starts; reading the fields before it
    // arrives would find them unfilled.
    await settle();
    expect([page.HAWB(), page.CargoName(), page.orderRemark()]).toEqual(['BK001', '家电', '轻放']);
    page.delFileAttach(0);
    expect(page.fileUrl()).toEqual([ORDER_INFO.Table3[1]]);
    page.orderRemark.set('改：轻放');
    slot.set([photo('13.jpeg')]);
    await page.saveOrder();
    expect(sent('selectdsOrderInfoEdit')[0]).toEqual({
      SP: 'NewOrder',
      Action: 'selectdsOrderInfoEdit',
      OrderNo: 'SH25001010',
    });
    expect(sent('selectUpdateOrder')).toEqual([
      {
        SP: 'NewOrder',
        Action: 'selectUpdateOrder',
        OrderNo: 'SH25001010',
        HAWB: 'BK001',
        CargoName: '家电',
        Remark: '改：轻放',
        FileUrl: '13.jpeg,https://bucket/driverfiles/13.jpeg',
        DelFile: '41',
      },
    ]);
    // Editing must not go through the save for new orders, which would create a second one.
    expect(sent('selectSaveOrder')).toEqual([]);
  });

  // The number's length is checked before loading: 9 characters send no request, 10 do. A load
  // that brings no order row blocks saving as well, since the form would otherwise send fields
  // that were never filled from the order.
  it.each([
    {
      what: 'a number of 9 characters',
      orderno: 'SH2500101',
      info: ORDER_INFO,
      loads: 0,
      alert: '抱歉！订单号不完整，无法修改此订单...',
    },
    {
      what: 'a load without an order row',
      orderno: 'SH25001010',
      info: { Table3: [] },
      loads: 1,
      alert: '抱歉！订单信息未能读取，请返回后重试...',
    },
    {
      what: 'a refused load',
      orderno: 'SH25001010',
      info: null,
      loads: 1,
      alert: '抱歉！订单信息未能读取，请返回后重试...',
    },
  ])('$what cannot be saved: the form says why and sends nothing', async ({ orderno, info, loads, alert }) => {
    const { page, sent, alerts, photos } = setup({
      query: { orderno, edit: '1' },
      replies: { selectdsOrderInfoEdit: info },
    });
    await settle();
    expect(sent('selectdsOrderInfoEdit')).toHaveLength(loads);
    page.HAWB.set('BK');
    await page.saveOrder();
    // Exactly one alert, raised by the save; the failed load itself stays silent.
    expect(alerts()).toEqual([alert]);
    expect(sent('selectUpdateOrder')).toEqual([]);
    expect(photos.uploadPic).not.toHaveBeenCalled();
  });
});
