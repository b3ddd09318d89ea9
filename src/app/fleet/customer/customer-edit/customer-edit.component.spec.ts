/*
 * Drives the customer editor through its methods on a fake clock and checks what is sent, in which
 * order, and what the user is shown. open() wires the fakes, opens the editor and moves the clock
 * past the delays after which typing counts as a change. The backend and the shipper list refresh
 * write into one `events` list, so the order between them can be compared. The tests need fake
 * timers installed before open() runs, which each describe does in its beforeEach.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { JikaBasedataService } from '../../../core/basedata/jika-basedata.service';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { SelectCityPage } from '../../../shared/pickers/select-city/select-city.page';
import { type SentCall, fakeBackend, fakeSheets } from '../../fleet.testing';
import { CompanySearchComponent } from '../company-search/company-search.component';
import { toCustomer } from '../customer.service';
import { CustomerEditComponent, TRACK_AFTER_LOAD_MS } from './customer-edit.component';

const CUSTOMER = toCustomer({
  RowID: 1,
  WCompanyID: 2001,
  CompanyNickName: '美达家电',
  Contacts: '王强',
  ContactTel: '139',
});
const SITES = [
  {
    RowID: 1,
    FactoryName: '美达北滘工厂',
    FactoryZone: '广东-佛山市-顺德区',
    FactoryAddr: '工业大道8号',
    Contacts: '王强-139',
  },
  {
    RowID: 2,
    FactoryName: '美达容桂仓',
    FactoryZone: '广东-佛山市-顺德区',
    FactoryAddr: '华口工业区',
    Contacts: '刘芳-139',
  },
];

/**
 * What a test may vary; left out, the editor opens for a new customer, saves are answered OK and
 * the closing question gets "否".
 */
interface Setup {
  openType?: number;
  customerRemark?: string;
  /**
   * May return a promise to hold the reply back, or undefined to fall through to the standard OK
   * reply.
   */
  siteReply?: (call: SentCall) => unknown;
  alertRole?: string;
}

async function open(setup: Setup = {}) {
  const events: string[] = [];
  const backend = fakeBackend((call) => {
    switch (call.Action) {
      case 'selectBFactory':
        return SITES;
      case 'selectSaveBCompanyInfo':
        return [{ Remark: setup.customerRemark ?? 'OK', RowID: 41 }];
      case 'selectSaveBFactoryInfo':
        // The new id depends on the name: '二号' gets 91, every other name 90. Two new sites can
        // thus be told apart after the save.
        return setup.siteReply?.(call) ?? [{ Remark: 'OK', RowID: 90 + Number(call.fields['FactoryName'] === '二号') }];
    }
    // Other actions, such as selectDelFactory, get an empty reply.
    return [];
  }, events);
  // Answers each sheet by its component, as if the user had picked at once: a zone of four parts,
  // or a registered company.
  const sheets = fakeSheets((component) => {
    if (component === SelectCityPage) return { data: '广东-广州市-黄埔区-鱼珠街道', role: 'confirm' };
    if (component === CompanySearchComponent)
      return {
        data: {
          refresh: true,
          comInfo: {
            CompanyID: 2001,
            CompanyName: '佛山美达家电进出口有限公司',
            Enterprize: 'E',
            Charger: '李雯',
            Tel: '0757',
            CompanyAddr: '北滘',
          },
        },
      };
    return {};
  });
  const modal = { dismiss: vi.fn(async () => true) };
  // Writes to `events` as well, which places the refresh between the backend calls.
  const basedata = { refreshShipperList: vi.fn(async () => void events.push('refreshShipperList')) };
  const alerts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...sheets.providers,
      { provide: IonModalToken, useValue: modal },
      { provide: JikaBasedataService, useValue: basedata },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
      {
        provide: NotifyService,
        useValue: {
          presentAlert: async (message: string) => {
            alerts.push(message);
            return { role: setup.alertRole ?? 'cancel' };
          },
          presentToastAt: sheets.toast,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CustomerEditComponent);
  const openType = setup.openType ?? 0;
  // Must come before the first detectChanges, as ngOnInit reads both inputs once to decide between
  // a new and an existing customer.
  Object.assign(fixture.componentInstance, { openType, objCustomer: openType === 1 ? CUSTOMER : '' });
  fixture.detectChanges();
  // Past the start of tracking, of the record and of the sites read when it opened.
  await vi.advanceTimersByTimeAsync(TRACK_AFTER_LOAD_MS + 10);
  const editor = fixture.componentInstance;
  /** Types into the customer record, as the inputs do. */
  const type = (field: 'CompanyNickName' | 'ContactName', value: string) => editor['setText'](field, value);
  const typeSite = (index: number, field: 'FactoryName' | 'Contacts', value: string) =>
    editor['setSiteText'](index, field, value);
  // Waits the longer of the two delays: tracking resumes 100 ms after a plain save, but 500 ms
  // after a save that deleted a site and read the list again.
  const save = async () => {
    await editor.save();
    await vi.advanceTimersByTimeAsync(TRACK_AFTER_LOAD_MS);
  };
  return { fixture, editor, type, typeSite, save, backend, sheets, modal, basedata, events, alerts };
}

describe('CustomerEditComponent saving', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a new customer first, then both new sites with its new id, then one "保存成功"', async () => {
    const t = await open();
    t.type('CompanyNickName', '  运达 ');
    t.editor.addSite();
    t.editor.addSite();
    // For a new customer the first addSite starts site tracking 100 ms later. Names typed before
    // that would not mark the sites as changed, and the save would skip them.
    await vi.advanceTimersByTimeAsync(100);
    t.typeSite(0, 'FactoryName', '一号');
    t.typeSite(1, 'FactoryName', '二号');

    await t.save();

    expect(t.events).toEqual([
      'selectSaveBCompanyInfo',
      'refreshShipperList',
      'selectSaveBFactoryInfo',
      'selectSaveBFactoryInfo',
    ]);
    // CompanyName is filled from the trimmed short name the user typed, not from the record's own
    // CompanyName.
    expect(t.backend.sent('selectSaveBCompanyInfo')[0]).toEqual({
      RowID: 0,
      WCompanyID: 0,
      CompanyName: '运达',
      ContactName: '',
      ContactTel: '',
      CompanyAddr: '',
      CompanyID: 1001,
      Creator: 10011,
    });
    // The 41 comes from the customer's reply, which the editor stores before it sends the first
    // site; RowID 0 marks the sites as new.
    expect(
      t.backend.sent('selectSaveBFactoryInfo').map((f) => [f['BCompanyID'], f['RowID'], f['FactoryName']]),
    ).toEqual([
      [41, 0, '一号'],
      [41, 0, '二号'],
    ]);
    expect(t.sheets.toasts).toEqual(['保存成功']);
    // The ids from the replies are written back, so a later change to these sites would go out
    // under 90 and 91 instead of 0.
    expect(t.editor['sites']().map((e) => e.site.RowID)).toEqual([90, 91]);

    // Both change marks are cleared by now, so the count stays at one customer call and two site
    // calls.
    await t.save();
    expect(t.backend.calls).toHaveLength(3);
  });

  it.each([
    { remark: 'Exist', toast: '已存在此客户信息' },
    { remark: 'Refused', toast: '保存失败' },
  ])('a customer answered $remark sends no site and tries the customer again', async ({ remark, toast }) => {
    const t = await open({ customerRemark: remark });
    t.type('CompanyNickName', '美达家电');
    t.editor.addSite();
    await vi.advanceTimersByTimeAsync(100);
    t.typeSite(0, 'FactoryName', '一号');

    await t.save();
    await t.save();

    // The customer's change mark is cleared only after an OK, hence the second attempt; each
    // attempt returns before the sites are reached.
    expect(t.events).toEqual(['selectSaveBCompanyInfo', 'selectSaveBCompanyInfo']);
    expect(t.sheets.toasts).toEqual([toast, toast]);
    expect(t.basedata.refreshShipperList).not.toHaveBeenCalled();
  });

  it('saves only a changed site of an existing customer and then closes with {refresh: false}', async () => {
    const t = await open({ openType: 1 });
    expect(t.editor.isFactChanges()).toBe(false);
    // The picked zone goes through the same path as typed text, which marks site 1 as changed and
    // leaves site 0 unmarked.
    await t.editor.pickZone(1);

    await t.save();
    await t.editor.close();

    expect(t.backend.sent('selectSaveBFactoryInfo')).toEqual([
      { BCompanyID: 1, CompanyID: 1001, UserID: 10011, ...SITES[1], FactoryZone: '广东-广州市-黄埔区-鱼珠街道' },
    ]);
    expect(t.backend.sent('selectSaveBCompanyInfo')).toEqual([]);
    expect(t.sheets.toasts).toEqual(['保存成功']);
    expect(t.alerts).toEqual([]);
    // `refresh` reports a saved customer record only, so a save of sites alone still closes with
    // false.
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: false });
  });

  it('deletes a removed site whatever its name was emptied to, reads the sites again and sends nothing more for it', async () => {
    const t = await open({ openType: 1 });
    // Emptying the name marks the site as changed, yet once removed it must go out as a deletion
    // and not be skipped for its empty name.
    t.typeSite(0, 'FactoryName', '');
    t.editor.removeSite(0);
    t.editor.addSite();
    // Removed sites keep their place in the list until the save, so the added site is at index 2
    // although site 0 is already removed. It has RowID 0 and needs no deletion call.
    t.editor.removeSite(2);

    await t.save();
    await t.save();

    // The first read is from opening, the second follows the deletion; the second save adds
    // nothing.
    expect(t.events).toEqual(['selectBFactory', 'selectDelFactory', 'selectBFactory']);
    expect(t.backend.sent('selectDelFactory')).toEqual([{ BCompanyID: 1, CompanyID: 1001, UserID: 10011, RowID: 1 }]);
  });

  it('a refused site save shows "保存失败" and the site stays marked, so the next save sends it again', async () => {
    let refuse = true;
    // Once `refuse` is false this yields undefined and the standard OK reply answers.
    const t = await open({ openType: 1, siteReply: () => (refuse ? [{ Remark: 'Err' }] : undefined) });
    t.typeSite(0, 'Contacts', '王强-138');

    await t.save();
    expect(t.sheets.toasts).toEqual(['保存失败']);
    expect(t.editor.isFactChanges()).toBe(true);

    refuse = false;
    await t.save();
    expect(t.sheets.toasts).toEqual(['保存失败', '保存成功']);
    expect(t.backend.sent('selectSaveBFactoryInfo').map((f) => f['Contacts'])).toEqual(['王强-138', '王强-138']);
  });

  it('locks every field and button while a save runs, so nothing typed meanwhile is written over', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const t = await open({ openType: 1, siteReply: () => held.then(() => [{ Remark: 'OK', RowID: 1 }]) });
    t.typeSite(0, 'Contacts', '王强-138');
    // Renders first, so that the lock state held in the component has reached the elements that
    // are read.
    const sheet = () => {
      t.fixture.detectChanges();
      const el: HTMLElement = t.fixture.nativeElement;
      const all = (selector: string) => [...el.querySelectorAll<HTMLElement & Record<string, unknown>>(selector)];
      return {
        readonly: all('ion-input, ion-textarea').map((field) => field['readonly']),
        disabled: all('ion-button.save, .site-remove, .site-zone, .add-site').map((button) => button['disabled']),
        spinner: el.querySelector('ion-button.save ion-spinner') !== null,
      };
    };

    // Not awaited: the save has to hang on the held reply while the sheet is looked at.
    const saving = t.editor.save();
    // Moves no time but lets pending promises run, so the save gets as far as the site call.
    await vi.advanceTimersByTimeAsync(0);
    // the record's four fields and three of each of the two sites; 保存, two sites' buttons and 添加运输门点
    expect(sheet()).toEqual({ readonly: Array(10).fill(true), disabled: Array(6).fill(true), spinner: true });

    release();
    await saving;
    expect(sheet()).toEqual({ readonly: Array(10).fill(false), disabled: Array(6).fill(false), spinner: false });
    // The save works on a copy of the sites and writes it back at the end; the typed contact must
    // survive that.
    expect(t.editor['sites']()[0].site.Contacts).toBe('王强-138');
  });

  it('"保存" with nothing changed sends and shows nothing; a new site without a name is not sent and stays', async () => {
    const t = await open({ openType: 1 });
    await t.save();
    t.editor.addSite();
    await vi.advanceTimersByTimeAsync(100);
    t.typeSite(2, 'Contacts', '赵-1');
    await t.save();

    expect(t.events).toEqual(['selectBFactory']);
    // The one toast belongs to the second save: skipping a nameless site does not count as a
    // failure. The first save, with no change marked, shows none.
    expect(t.sheets.toasts).toEqual(['保存成功']);
    expect(t.editor['sites']()).toHaveLength(3);
  });
});

describe('CustomerEditComponent linking and closing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a picked registered company fills the record, which the user may still change', async () => {
    const t = await open();
    await t.editor.linkCompany();
    // Overrides the name filled in from the company, while the link to 2001 stays.
    t.type('CompanyNickName', '美达');
    await t.save();

    expect(t.backend.sent('selectSaveBCompanyInfo')[0]).toMatchObject({
      WCompanyID: 2001,
      CompanyName: '美达',
      ContactName: '李雯',
      ContactTel: '0757',
      CompanyAddr: '北滘',
    });
  });

  // "否" closes, with refresh true because the first save succeeded; "是" saves a second time and
  // leaves the sheet open, so nothing is dismissed.
  it.each([
    { answer: '否', role: 'cancel', dismissed: [[{ refresh: true }]], saves: 1 },
    { answer: '是', role: 'ok', dismissed: [], saves: 2 },
  ])('after a customer save and a further change, "$answer" in "是否保存?"', async ({ role, dismissed, saves }) => {
    const t = await open({ openType: 1, alertRole: role });
    t.type('ContactName', '王强强');
    await t.save();
    // Counts as a change because t.save() waited until tracking was on again; without that wait
    // close() would not ask.
    t.type('ContactName', '王');

    await t.editor.close();

    expect(t.alerts).toEqual(['是否保存?']);
    expect(t.modal.dismiss.mock.calls).toEqual(dismissed);
    expect(t.backend.sent('selectSaveBCompanyInfo')).toHaveLength(saves);
  });

  it('filling the record and the sites when the editor opens is no change', async () => {
    const t = await open({ openType: 1 });
    // The record and the sites are set directly while tracking is still off, so neither mark may
    // be set once the delays have passed.
    expect([t.editor.isComChanges(), t.editor.isFactChanges()]).toEqual([false, false]);
    await t.editor.close();
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: false });
  });
});
