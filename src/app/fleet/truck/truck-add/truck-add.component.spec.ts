/*
 * Runs the add and edit sheet against a fake backend, fake sheets and stubs for the modal and the
 * alert, so each test judges it by the calls sent, the toasts shown and the value it closes with.
 * Every test starts with open(), which configures the TestBed, creates the component with its
 * inputs and returns it beside the fakes and a few shortcuts. Later steps call the sheet's methods
 * directly, not through clicks in the template. A test that opens a second sheet has to reset the
 * TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { ListSheetComponent } from '../../../shared/sheets/list-sheet.component';
import { type SentCall, fakeBackend, fakeSheets, settle } from '../../fleet.testing';
import { type TruckInfo, truckInfoText } from '../truck-rules';
import { TruckAddComponent } from './truck-add.component';

const TRUCK: TruckInfo = {
  MotorcadeName: '黄埔一队',
  TruckNo: '粤A8G362',
  TrailerNo: '粤A0317挂',
  DriverName: '张建国',
  PhoneNO: '13800138002',
  IDCardNO: '440106198203150011',
};

interface Options {
  openType?: number;
  truckInfoStr?: string;
  reply?: (call: SentCall) => unknown;
  alertRole?: string;
  /** The close value of a picker, by its title. */
  picked?: (heading: unknown) => unknown;
}

async function open(options: Options = {}) {
  // Without a reply of its own a test gets one row with the Remark "OK" for any action, so both a
  // save and a delete succeed.
  const backend = fakeBackend(options.reply ?? (() => [{ Remark: 'OK' }]));
  // A sheet opened through the fakes closes with what picked returns for its heading; without
  // picked the data is undefined, as after the back gesture.
  const sheets = fakeSheets((_component, props) => ({ data: options.picked?.(props?.['heading']) }));
  const modal = { dismiss: vi.fn(async () => true) };
  const notify = {
    presentAlert: vi.fn(async () => ({ role: options.alertRole ?? 'ok' })),
    presentToastAt: sheets.toast,
  };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...sheets.providers,
      { provide: IonModalToken, useValue: modal },
      { provide: NotifyService, useValue: notify },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
    ],
  });
  const fixture = TestBed.createComponent(TruckAddComponent);
  // The inputs have to be set before the first detectChanges: that call runs ngOnInit, which reads
  // them once to choose between a new truck and an edit.
  fixture.componentInstance.openType = options.openType ?? 0;
  fixture.componentInstance.truckInfoStr = options.truckInfoStr ?? '';
  fixture.detectChanges();
  await settle();
  const sheet = fixture.componentInstance;
  return {
    sheet,
    backend,
    sheets,
    modal,
    notify,
    // Bracket access reaches protected members under TypeScript's rules. Each shortcut reads its
    // signal when called, so a test sees the state after its latest step and not a snapshot from
    // opening.
    record: () => sheet['record'](),
    type: (field: keyof TruckInfo, value: string) => sheet['setField'](field, value),
    title: () => sheet['title'](),
    editing: () => sheet['editing'](),
  };
}

/**
 * Builds the text with truckInfoText, the same encoding the truck page uses, so these tests also
 * cover the way through truckFromText.
 */
const editing = (info: TruckInfo = TRUCK) => ({ openType: 1, truckInfoStr: truckInfoText(info) });

describe('TruckAddComponent', () => {
  it('opens a handed-over truck for editing, and an edit without a text as a new truck', async () => {
    const edit = await open(editing({ ...TRUCK, TrailerNo: 'A$#$B' }));
    expect([edit.title(), edit.editing(), edit.record().TrailerNo]).toEqual(['编辑车辆', true, 'A$#$B']);

    // A TestBed that has already created a component refuses new providers, so it is reset before
    // the second open().
    TestBed.resetTestingModule();
    // Mode 1 alone doesn't make an edit: truckFromText('') is null, so the title and the editing
    // flag stay those of a new truck.
    const blank = await open({ openType: 1, truckInfoStr: '' });
    expect([blank.title(), blank.editing(), blank.record().TruckNo]).toEqual(['新增车辆', false, '']);
  });

  it('sends the trimmed fields in order and closes with refresh after "OK"', async () => {
    const t = await open();
    t.type('MotorcadeName', ' 黄埔一队 ');
    t.type('TruckNo', '\u3000粤A5N208 ');
    t.type('DriverName', '李志强');
    t.type('PhoneNO', ' 13911112222');

    await t.sheet.saveTruckInfo();

    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names: the six of TRUCK_FIELDS, then CompanyID and Creator.
    expect(t.backend.calls.map((c) => [c.Action, Object.keys(c.fields)])).toEqual([
      [
        'selectSaveTruckInfo2',
        ['MotorcadeName', 'TruckNo', 'TrailerNo', 'DriverName', 'PhoneNO', 'IDCardNO', 'CompanyID', 'Creator'],
      ],
    ]);
    expect(t.backend.sent('selectSaveTruckInfo2')[0]).toMatchObject({
      MotorcadeName: '黄埔一队',
      TruckNo: '粤A5N208',
      PhoneNO: '13911112222',
      CompanyID: 1001,
      Creator: 10011,
    });
    expect(t.sheets.toasts).toEqual(['保存成功']);
    expect(t.sheets.toast).toHaveBeenCalledWith('保存成功', { position: 'top', duration: 2000 });
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: true });
  });

  it('reports only the first failing field and sends nothing', async () => {
    const t = await open();
    t.type('TruckNo', '粤A5N208');
    // Both this phone (ten digits, beginning with 2) and the ID number below are wrong, but
    // truckError returns at the phone, so one toast appears.
    t.type('PhoneNO', '2391111222');
    t.type('IDCardNO', '123');

    await t.sheet.saveTruckInfo();

    expect(t.sheets.toasts).toEqual(['请输入正确的手机号']);
    expect(t.backend.calls).toEqual([]);
  });

  const refusals = [
    { name: 'ExistMobile', reply: [{ Remark: 'ExistMobile' }], toast: '此手机号已被注册' },
    { name: 'another code', reply: [{ Remark: 'Err' }], toast: '保存失败' },
    { name: 'a refused call', reply: null, toast: '保存失败' },
  ];
  // A null reply gives the service no row and so a null remark, which ends in the same "保存失败" as
  // an unknown code. The phone keeps its blanks afterwards because only a trimmed copy is checked
  // and sent.
  it.each(refusals)('a save answered with $name stays open with the typed values', async ({ reply, toast }) => {
    const t = await open({ ...editing(), reply: () => reply });
    t.type('PhoneNO', ' 13800138001 ');

    await t.sheet.saveTruckInfo();

    expect(t.sheets.toasts).toEqual([toast]);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    expect(t.record().PhoneNO).toBe(' 13800138001 ');
  });

  it('a second tap while a save is under way sends nothing more', async () => {
    let answer!: (rows: unknown) => void;
    // The reply stays pending until answer is called, which holds the first save open while the
    // other taps arrive. answer is assigned only once the backend asks for the reply.
    const t = await open({ ...editing(), reply: () => new Promise((resolve) => (answer = resolve)) });
    const first = t.sheet.saveTruckInfo();
    // Lets the first save reach the backend, so that answer exists by the time it is called below.
    await settle();
    await t.sheet.saveTruckInfo();
    // A delete shares the busy guard with the save, so it returns before its confirmation is even
    // shown.
    await t.sheet.delTruckInfoConfirm();
    answer([{ Remark: 'OK' }]);
    await first;

    expect(t.backend.calls.map((c) => c.Action)).toEqual(['selectSaveTruckInfo2']);
    expect(t.notify.presentAlert).not.toHaveBeenCalled();
  });

  it('deletes the truck it was opened with, whatever plate is typed since', async () => {
    const t = await open(editing());
    // Changes only the record; the delete below still sends '粤A8G362', the plate kept in ngOnInit.
    t.type('TruckNo', '粤B6D208');

    await t.sheet.delTruckInfoConfirm();

    expect(t.notify.presentAlert).toHaveBeenCalledWith('确定删除车辆信息?', '提示', [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'ok' },
    ]);
    expect(t.backend.sent('selectDelTruck')).toEqual([{ TruckNo: '粤A8G362', CompanyID: 1001 }]);
    expect(t.sheets.toasts).toEqual(['删除成功']);
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: true });
  });

  it('"取消" in the confirmation deletes nothing; a refused delete stays open', async () => {
    const cancelled = await open({ ...editing(), alertRole: 'cancel' });
    await cancelled.sheet.delTruckInfoConfirm();
    expect(cancelled.backend.calls).toEqual([]);

    TestBed.resetTestingModule();
    // Any Remark other than "OK" counts as a refusal; "Used" has no branch of its own in the
    // sheet.
    const refused = await open({ ...editing(), reply: () => [{ Remark: 'Used' }] });
    await refused.sheet.delTruckInfoConfirm();
    expect(refused.sheets.toasts).toEqual(['删除失败']);
    expect(refused.modal.dismiss).not.toHaveBeenCalled();
  });

  it('takes the picked motorcade, and the picked driver with all three fields, an empty ID number included', async () => {
    const t = await open({
      ...editing(),
      // Both pickers open the same ListSheetComponent, so the heading is what tells them apart
      // here.
      picked: (heading) =>
        heading === '车队信息'
          ? { refresh: true, motorcadeName: '南沙外协队' }
          : { refresh: true, driverInfo: { DriverName: '王海', PhoneNO: '13922223333', IDCardNO: '' } },
    });
    await t.sheet.presentMotorcadesModal();
    await t.sheet.presentDriversModal();

    expect(t.sheets.open.mock.calls.map(([component, props]) => [component, props?.['heading']])).toEqual([
      [ListSheetComponent, '车队信息'],
      [ListSheetComponent, '司机信息'],
    ]);
    // The driver's empty IDCardNO replaces the number in TRUCK. Keeping the old one would leave
    // the former driver's ID number beside the new driver's name.
    expect(t.record()).toEqual({
      ...TRUCK,
      MotorcadeName: '南沙外协队',
      DriverName: '王海',
      PhoneNO: '13922223333',
      IDCardNO: '',
    });
  });

  it('a picker closed with "关闭" or by the back gesture changes nothing', async () => {
    let closes = 0;
    const t = await open({
      ...editing(),
      // The first picker closes with refresh false and an empty name, the second with no data;
      // neither may overwrite a field, though an empty name would be a valid value if picked.
      picked: () => (closes++ === 0 ? { refresh: false, motorcadeName: '' } : undefined),
    });
    await t.sheet.presentMotorcadesModal();
    await t.sheet.presentDriversModal();

    expect(t.record()).toEqual(TRUCK);
  });

  it('the back arrow closes with refresh false', async () => {
    const t = await open(editing());
    await t.sheet.dismiss(false);
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: false });
  });
});
