/*
 * Checks the truck dispatch sheet: what it refuses, what it sends, and what it does with the
 * reply. open builds the component with a save that stays pending until the test resolves it,
 * which makes the state during a save observable. Tests fill the form by typing or by a queued
 * truck choice, start the save, then answer it and look at alerts, notices and the closing value.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MessageService } from '../../core/notify/message.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeSheets } from '../sheet.testing';
import { DispatchActionComponent } from './dispatch-action.component';
import { DispatchService, DispatchSaved } from './dispatch.service';

/**
 * A container not dispatched yet: no truck order, plate or driver, but a motorcade already set.
 */
const INPUTS = {
  CNRowID: '30001',
  OrderNo: 'SH2500101',
  OperationType: '6',
  TruckOrderID: '',
  TruckNo: '',
  DriverID: 0,
  Driver: '',
  DriverTel: '',
  MotorcadeID: 2,
  MotorcadeName: '二队',
  DiaoDuRemark: '',
};

/**
 * Builds the sheet from INPUTS with the given overrides on top, rendering only after they are
 * assigned.
 */
function open(inputs: Partial<typeof INPUTS> = {}) {
  const sheets = fakeSheets();
  const modal = { dismiss: vi.fn(async () => true) };
  // A placeholder until saveSendTruck is called, which puts the promise's own resolver here. A
  // test must therefore start the save before it calls reply.resolve.
  const reply = { resolve: (_r: DispatchSaved | null) => undefined as void };
  const saveSendTruck = vi.fn(() => new Promise<DispatchSaved | null>((resolve) => (reply.resolve = resolve)));
  const messages = { sendNotifyMessages: vi.fn(), sendWxSubscribeMsgLumet: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...sheets.providers,
      { provide: IonModalToken, useValue: modal },
      { provide: DispatchService, useValue: { saveSendTruck } },
      { provide: MessageService, useValue: messages },
      { provide: UserinfoService, useValue: { getUserID: () => 10011 } },
    ],
  });
  const fixture = TestBed.createComponent(DispatchActionComponent);
  Object.assign(fixture.componentInstance, INPUTS, inputs);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const type = (name: string, value: string) =>
    el.querySelector(`[name="${name}"]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  // The truck is queued before the modal opens, as the fake hands it over as that modal's result.
  const pickTruck = async (truck: object) => {
    sheets.closeWith.push({ data: truck });
    await fixture.componentInstance.presentModalTrcuk();
  };
  return { sheet: fixture.componentInstance, sheets, modal, saveSendTruck, reply, messages, type, pickTruck };
}

describe('DispatchActionComponent', () => {
  it('refuses a plate or driver of blanks with an alert and sends nothing', async () => {
    const { sheet, type, saveSendTruck, sheets } = open();
    type('TruckNo', '粤A8G362');
    // Three blanks must count as no driver even though the plate is filled.
    type('Driver', '   ');
    await sheet.saveSendTruck();
    expect(sheets.alerts).toEqual([expect.objectContaining({ header: '您好！', message: '请录入车牌司机信息' })]);
    expect(saveSendTruck).not.toHaveBeenCalled();
  });

  it('sends the typed values once, then closes with the record and sends both notices', async () => {
    const { sheet, type, pickTruck, saveSendTruck, reply, modal, messages, sheets } = open();
    // The truck has MotorcadeID 0, and the record expected below keeps motorcade 2, 二队, from the
    // inputs. Its phone 139 is replaced by the number typed next.
    await pickTruck({ TruckNo: '粤A9P550', DriverID: 4, DriverName: '王', PhoneNO: '139', MotorcadeID: 0 });
    type('DriverTel', ' 13900000001 ');
    type('DiaoDuRemark', '早上八点前到');
    // Left pending on purpose: the second call meets a save still in progress and must return
    // without sending again.
    const first = sheet.saveSendTruck();
    await sheet.saveSendTruck();
    expect(saveSendTruck).toHaveBeenCalledTimes(1);
    reply.resolve({ Remark: 'OK', TruckOrderID: 'TO2500017' });
    await first;

    // Used for both checks: the request carries an empty TruckOrderID, and the closing value has
    // the number from the reply. The phone keeps its surrounding blanks in both.
    const record = {
      TruckOrderID: 'TO2500017',
      TruckNo: '粤A9P550',
      DriverID: 4,
      Driver: '王',
      DriverTel: ' 13900000001 ',
      MotorcadeID: 2,
      MotorcadeName: '二队',
      DiaoDuRemark: '早上八点前到',
    };
    expect(saveSendTruck).toHaveBeenCalledWith('30001', { ...record, TruckOrderID: '' });
    expect(sheets.toasts.map((t) => t['message'])).toEqual(['派车成功！']);
    expect(messages.sendNotifyMessages).toHaveBeenCalledWith({
      MsgMode: 'SendTruck',
      OrderItemNo: '30001',
      UserID: 10011,
    });
    expect(messages.sendWxSubscribeMsgLumet).toHaveBeenCalledWith({
      Template: 'TemplateDispatch',
      OrderNo: 'SH2500101',
      CNRowID: '30001',
    });
    expect(modal.dismiss).toHaveBeenCalledWith(record);
  });

  // Either refusal must show its own alert, leave the modal open and send no dispatch notice.
  it.each([
    { remark: 'HasTwinTrawling', alert: '抱歉！此柜已双拖派车，请进入Web版本更改...' },
    { remark: 'Err', alert: '抱歉！派车失败，请重试...' },
  ])('stays open with its values after the refusal $remark', async ({ remark, alert }) => {
    const { sheet, pickTruck, reply, modal, messages, sheets } = open({ OperationType: '1' });
    await pickTruck({ TruckNo: '粤A1', DriverID: 1, DriverName: '甲', PhoneNO: '1', MotorcadeID: 3 });
    // The save has to be running before the reply is given, so it is awaited only afterwards.
    const saving = sheet.saveSendTruck();
    reply.resolve({ Remark: remark, TruckOrderID: '' });
    await saving;
    expect(sheets.alerts.map((a) => a['message'])).toEqual([alert]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(messages.sendNotifyMessages).not.toHaveBeenCalled();
  });
});
