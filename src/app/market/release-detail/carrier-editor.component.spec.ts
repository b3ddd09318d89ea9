/*
 * Drives the editor through one round against the market test kit, which supplies the reply, the
 * alert button to press and a typed value. The helper returns everything observable at once: alert
 * headers, requests, messages and the number of saved events. Each case compares that whole
 * object, so an unexpected request or message fails too.
 */
import { TestBed } from '@angular/core/testing';
import { marketKit, settle } from '../market.testing';
import { CarrierEditorComponent } from './carrier-editor.component';
import { EMPTY_DETAIL } from './release-detail';

/**
 * The release says TruckNo and DriverName where the request says TruckNO and Driver, so the
 * expected fields also check that mapping.
 */
const TAKEN = {
  ...EMPTY_DETAIL,
  OrderNo: 'CR2500005',
  CNNO: 'TGHU1234567',
  SealNO: 'S1',
  TruckNo: '粤A12345',
  DriverName: '黄明',
  DriverTel: '13800000000',
};

/** The taker taps "编辑" and closes the editor with `press`, after typing `typed`. */
async function edit(press: string, reply: string) {
  // The plate is typed with spaces around it to show that it is sent untrimmed.
  const kit = marketKit({ held: 'Y' }, { selectSaveCarrierInfo: [{ Remark: reply }] }, press, {
    TruckNO: ' 粤B54321 ',
  });
  TestBed.configureTestingModule({ providers: kit.providers });
  const fixture = TestBed.createComponent(CarrierEditorComponent);
  // Both inputs are set before the first change detection, because info is required and the button
  // exists only when editable is true.
  fixture.componentRef.setInput('info', TAKEN);
  fixture.componentRef.setInput('editable', true);
  const saved = vi.fn();
  fixture.componentInstance.saved.subscribe(saved);
  fixture.detectChanges();
  // If the button were absent, nothing would be clicked and the missing alert header would fail
  // the case.
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.edit-carrier')?.click();
  // The click starts an asynchronous chain of alert, dismissal and save, which has to finish
  // before the results are read.
  await settle();
  const sent = kit.backend.calls.filter((c) => c.Action === 'selectSaveCarrierInfo').map((c) => c.data);
  return { headers: kit.alerts.map((a) => a.header), sent, messages: kit.alertsOk, reloads: saved.mock.calls.length };
}

describe('CarrierEditorComponent', () => {
  const fields = {
    SP: 'ReleaseOrder',
    Action: 'selectSaveCarrierInfo',
    CNNO: 'TGHU1234567',
    SealNO: 'S1',
    TruckNO: ' 粤B54321 ',
    Driver: '黄明',
    DriverTel: '13800000000',
    OrderNo: 'CR2500005',
  };

  it.each([
    { when: 'saved', press: '保存', reply: 'OK', sent: [fields], messages: ['保存成功！'], reloads: 1 },
    {
      when: 'refused',
      press: '保存',
      reply: 'Fail',
      sent: [fields],
      messages: ['抱歉！保存失败，请重试...'],
      reloads: 0,
    },
    { when: 'cancelled', press: '取消', reply: 'OK', sent: [], messages: [], reloads: 0 },
  ])('"编辑" $when: the five fields as typed over the release', async ({ press, reply, sent, messages, reloads }) => {
    expect(await edit(press, reply)).toEqual({ headers: ['更新运单信息'], sent, messages, reloads });
  });
});
