/*
 * Drives the member sheet against a fake backend, a fake modal and a recorded toast list. The open
 * helper answers the positions call with a list and the other calls with one Remark, then hands
 * back the sheet after its first load has settled. The cases then save or delete and compare three
 * things: the fields sent, the toast shown and whether the modal was dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { fakeBackend, fakeSheets, settle } from '../../fleet.testing';
import { UserAddComponent } from './user-add.component';

/**
 * A list row as the page hands it over, with CardNo instead of IDNO; a save must bring 4401 back
 * as the last part of the text.
 */
const ROW = {
  RowID: 10012,
  RealName: '张建国',
  Mobile: '13800138002',
  PositionID: 7,
  PositionName: '司机',
  CardNo: '4401',
};

/**
 * The remark answers both save and delete; null stands for a reply without a row, which the
 * service turns into null.
 */
async function open(remark: string | null, input: { openType: number; strUserInfo: string }, positions?: unknown) {
  const backend = fakeBackend((call) => {
    if (call.Action === 'selectPositions')
      return (
        positions ?? [
          { Key: 2, Value: '调度' },
          { Key: 7, Value: '司机' },
        ]
      );
    return remark === null ? [] : [{ Remark: remark, UserID: 10099 }];
  });
  const sheets = fakeSheets();
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...sheets.providers,
      { provide: IonModalToken, useValue: modal },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
      {
        provide: NotifyService,
        useValue: { presentAlert: async () => ({ role: 'ok' }), presentToastAt: sheets.toast },
      },
    ],
  });
  const fixture = TestBed.createComponent(UserAddComponent);
  // The inputs must be in place before the first detectChanges, because that runs ngOnInit, which
  // reads them.
  Object.assign(fixture.componentInstance, input);
  fixture.detectChanges();
  // Lets the positions arrive, since choosePosition looks up the name in the loaded list.
  await settle();
  return { sheet: fixture.componentInstance, backend, sheets, modal };
}

const existing = { openType: 1, strUserInfo: JSON.stringify(ROW) };

describe('UserAddComponent', () => {
  it.each([
    { remark: 'OK', toast: '保存成功', closes: true },
    { remark: 'Update', toast: '更新成功', closes: true },
    { remark: 'ExistMobile', toast: '存在此用户', closes: false },
    { remark: 'ExistDriver', toast: '司机已关联', closes: false },
    { remark: 'Other', toast: '保存失败', closes: false },
    { remark: null, toast: undefined, closes: false },
  ])('a save answered $remark shows $toast', async ({ remark, toast, closes }) => {
    const t = await open(remark, existing);
    await t.sheet.save();
    expect(t.backend.sent('selectAddCompanyUserInfo')).toEqual([
      { Str: '10012,张建国,13800138002,7,4401', CompanyID: 1001, Creator: 10011 },
    ]);
    // Without a reply row the sheet shows no toast of its own and stays open.
    expect(t.sheets.toasts).toEqual(toast ? [toast] : []);
    expect(t.modal.dismiss.mock.calls).toEqual(closes ? [[{ refresh: true }]] : []);
  });

  it('takes the chosen position with its name, and a new member without one is refused', async () => {
    const t = await open('OK', { openType: 0, strUserInfo: '' });
    // Bracket access reaches the protected signal from the test. PositionID stays 0, so the first
    // save is refused.
    t.sheet['copy'].update((c) => ({ ...c, RealName: '王五', Mobile: '13800138000' }));
    await t.sheet.save();
    expect(t.sheets.toasts).toEqual(['请选择职位']);

    t.sheet['choosePosition'](2);
    expect(t.sheet['copy']()).toMatchObject({ PositionID: 2, PositionName: '调度' });
    await t.sheet.save();
    // Index 0 is the save after the position was chosen, which shows that the refused one sent
    // nothing. The text ends in a comma because the ID number is empty.
    expect(t.backend.sent('selectAddCompanyUserInfo')[0]['Str']).toBe('0,王五,13800138000,2,');
  });

  it.each([
    { remark: 'OK', toast: '删除成功', closes: true },
    { remark: 'IsYouSelf', toast: '是你自己', closes: false },
    { remark: 'Other', toast: '删除失败', closes: false },
  ])('a deletion answered $remark shows $toast', async ({ remark, toast, closes }) => {
    const t = await open(remark, existing);
    await t.sheet.remove();
    // RowID names the member to delete, UserID the signed-in user who asks for it. The fake alert
    // has answered ok before this call.
    expect(t.backend.sent('selectdelCompanyUserInfo')).toEqual([{ RowID: 10012, UserID: 10011 }]);
    expect(t.sheets.toasts).toEqual([toast]);
    expect(t.modal.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
