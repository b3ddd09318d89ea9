/*
 * Drives the container and seal number sheet through its real component, with the backend, photo
 * upload, messages and user replaced by fakes. The open function builds one sheet per test, lets
 * its first lookups settle and hands back the fakes. A test then types through the rendered
 * inputs, queues the answers the fake alerts will give, calls submitCnInfo and checks what was
 * saved, notified and closed. Uploads and saves write to one shared log, because their order is
 * part of what is checked. Answers and replies must be queued before the submission that uses them
 * up.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { MessageService } from '../../core/notify/message.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import type { PendingPhoto } from '../../shared/photo/pending-photo';
import { PhotoService } from '../../shared/photo/photo.service';
import { CnnoG20, CnnoSealRecord, FieldWorkService } from '../field-work/field-work.service';
import { fakeSheets } from '../sheet.testing';
import { ContainerNoComponent } from './container-no.component';

/**
 * The page's own container, with no numbers filled in. OperationType "6" makes sendNotices send
 * the subscription message on top of the other two.
 */
const INPUTS = {
  OrderItemNo: '30001',
  CarrierNo: 'CY1',
  CNNO: '',
  SealNO: '',
  CNSize: '20GP',
  TruckOrderID: 'TO1',
  OrderNo: 'SH1',
  OperationType: '6',
};
/**
 * Its OrderItemNo is a number while the one in INPUTS is a string, so the expected save lists mix
 * '30001' and 30002. Both of its numbers are empty, so by itself it gives a submission nothing to
 * save.
 */
const TWIN: CnnoG20 = { RowID: 30002, OrderItemNo: 30002, CarrierNo: 'CY2', CNNO: '', SealNO: '', CNSize: '20GP' };
const PHOTO = { name: '1.jpeg', webPath: 'blob:1', safePath: '', filePath: '' } as PendingPhoto;

interface Setup {
  inputs?: Partial<typeof INPUTS>;
  user?: { CompanyType: number; Position: number; CompanyID: number };
  twin?: CnnoG20 | null;
  /** Resolves the order's company when the test says so. */
  companyLate?: boolean;
}

/**
 * The default user has Position 7, which counts as the driver view, so the sheet asks for a second
 * container as soon as it is created. The default answer to that is null.
 */
async function open({
  inputs = {},
  user = { CompanyType: 1, Position: 7, CompanyID: 1001 },
  twin = null,
  companyLate,
}: Setup = {}) {
  const sheets = fakeSheets();
  const sheet = { dismiss: vi.fn(async () => true) };
  // Holds uploads and saves in the order they happened, which call counts on separate mocks could
  // not show.
  const log: string[] = [];
  // Assigned when the sheet asks for the company, and only with companyLate. Releasing without
  // that option would call undefined.
  let releaseCompany!: (id: number) => void;
  const fieldWork = {
    getOrderCompanyid: vi.fn(() =>
      companyLate ? new Promise<number>((r) => (releaseCompany = r)) : Promise.resolve(1001),
    ),
    getG20Cn: vi.fn(async () => twin),
    saveCnnoSeal: vi.fn(async (record: CnnoSealRecord): Promise<string | null> => {
      log.push('save ' + record.OrderItemNo);
      return 'OK';
    }),
  };
  // One signal per photo slot. submitOne uses slot 0 for the page's container and slot 1 for the
  // second, and empties the slot once its save is accepted.
  const photos = [signal<PendingPhoto[]>([]), signal<PendingPhoto[]>([]), signal<PendingPhoto[]>([])];
  const photoService = {
    photos,
    clearPhotoCache: () => photos.forEach((p) => p.set([])),
    uploadPic: vi.fn(async (files: PendingPhoto[]) => {
      log.push('upload');
      return files.map((_, i) => `http://oss/p${i}.jpeg`).join(',');
    }),
  };
  const messages = { sendNotifyMessages: vi.fn(), sendWeixinMessages: vi.fn(), sendWxSubscribeMsgLumet: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...sheets.providers,
      { provide: IonModalToken, useValue: sheet },
      { provide: FieldWorkService, useValue: fieldWork },
      { provide: PhotoService, useValue: photoService },
      { provide: MessageService, useValue: messages },
      {
        provide: UserinfoService,
        useValue: {
          ...user,
          getCompanyId: () => user.CompanyID,
          getUserID: () => 10012,
          isDriverView: () => user.Position === 7 || user.CompanyType === 3,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ContainerNoComponent);
  // The inputs must be in place before the first detectChanges, because that call runs ngOnInit,
  // which copies CNNO and SealNO into the signals once.
  Object.assign(fixture.componentInstance, INPUTS, inputs);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Sends the event an Ionic input raises, so the template's binding is exercised too. A name that
  // no rendered input carries throws here.
  const type = (name: string, value: string) =>
    el.querySelector(`[name="${name}"]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  // Drops any alert raised while opening, so a test sees those of its own submission.
  sheets.alerts.length = 0;
  return {
    cmp: fixture.componentInstance,
    fixture,
    sheets,
    sheet,
    fieldWork,
    photos,
    messages,
    log,
    type,
    el,
    // Wrapped so that the variable is read when the test calls it, not when open returns.
    releaseCompany: (id: number) => releaseCompany(id),
  };
}

describe('ContainerNoComponent', () => {
  // The check digit that ISO 6346 gives for CSQU305438 is 3 (the weighted sum 6185 leaves 3 after
  // division by 11), so a number ending in 4 raises the question. Blanks and small letters must
  // reach the backend exactly as typed.
  it('uploads before asking, saves the number as typed after "确定", then notifies and closes', async () => {
    const { cmp, type, photos, sheets, log, fieldWork, messages, sheet } = await open();
    type('CNNO', ' csqu3054384 ');
    type('SealNO', 'M1');
    photos[0].set([PHOTO]);
    sheets.alertRoles.push('ok');
    await cmp.submitCnInfo();
    expect(log).toEqual(['upload', 'save 30001']);
    expect(sheets.messages().alerts).toEqual(['柜号： csqu3054384 有误！确定强行提交吗？']);
    expect(fieldWork.saveCnnoSeal).toHaveBeenCalledWith({
      RowID: 0,
      OrderItemNo: '30001',
      CNNo: ' csqu3054384 ',
      SealNo: 'M1',
      FileUrl: 'http://oss/p0.jpeg',
    });
    expect(messages.sendNotifyMessages).toHaveBeenCalledWith(
      expect.objectContaining({ MsgMode: 'ContainerSealNo', OrderItemNo: '30001', CompanyID: 1001, UserID: 10012 }),
    );
    expect(messages.sendNotifyMessages.mock.calls[0][0].Msg).toContain('柜号： csqu3054384 (校验异常)$5$');
    expect(messages.sendWeixinMessages).toHaveBeenCalledWith({ TemplateType: '2', CNRowID: '30001', UserID: 10012 });
    expect(messages.sendWxSubscribeMsgLumet).toHaveBeenCalledWith({
      Template: 'TemplateCnno',
      OrderNo: 'SH1',
      CNRowID: '30001',
    });
    expect(sheet.dismiss).toHaveBeenCalledWith('save');
  });

  // Any role other than "cancel" lets the save go on, so a tap on the backdrop counts as consent.
  // After "cancel" the outcome is "stopped" and the sheet stays open.
  it.each([
    { answer: 'cancel', saved: false },
    { answer: 'backdrop', saved: true },
  ])('a question closed with "$answer" saves: $saved', async ({ answer, saved }) => {
    const { cmp, type, sheets, fieldWork, sheet } = await open();
    type('CNNO', 'CSQU3054384');
    sheets.alertRoles.push(answer);
    await cmp.submitCnInfo();
    expect(fieldWork.saveCnnoSeal).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(sheet.dismiss).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  // Both containers end as "nothing", so messageArr stays empty and no notice goes out, yet the
  // sheet still closes with "save".
  it('closes with "save" and sends nothing when nothing was entered', async () => {
    const { cmp, fieldWork, messages, sheet } = await open({ twin: TWIN });
    await cmp.submitCnInfo();
    expect(fieldWork.saveCnnoSeal).not.toHaveBeenCalled();
    expect(messages.sendNotifyMessages).not.toHaveBeenCalled();
    expect(sheet.dismiss).toHaveBeenCalledWith('save');
  });

  it('keeps a failed write open with what was typed', async () => {
    const { cmp, type, fieldWork, sheets, sheet, messages } = await open();
    // This number passes the check, so the one alert expected below is the failure message and not
    // a question.
    type('CNNO', 'CSQU3054383');
    fieldWork.saveCnnoSeal.mockResolvedValueOnce('Err');
    await cmp.submitCnInfo();
    expect(sheets.messages().alerts).toEqual(['抱歉！保存失败，请重试...']);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(messages.sendNotifyMessages).not.toHaveBeenCalled();
    expect(cmp['first']().cnno).toBe('CSQU3054383');
  });

  it('with the second container refused stays open, says the first was saved and notifies for the first only', async () => {
    const { cmp, fixture, type, fieldWork, sheets, sheet, messages } = await open({ twin: TWIN });
    type('CNNO', 'CSQU3054383');
    await fixture.whenStable();
    type('SealNO2', 'M2');
    // The replies are used in call order: the first container is accepted, the second refused.
    // Later saves fall back to "OK".
    fieldWork.saveCnnoSeal.mockResolvedValueOnce('OK').mockResolvedValueOnce('Err');
    // One answer is enough: the first number passes the check, and only the second container, with
    // a seal but an empty number, raises the question.
    sheets.alertRoles.push('ok');
    await cmp.submitCnInfo();
    const savedFor = () => fieldWork.saveCnnoSeal.mock.calls.map(([record]) => record.OrderItemNo);
    expect(savedFor()).toEqual(['30001', 30002]);
    expect(sheets.messages().alerts).toEqual(['柜号：有误！确定强行提交吗？', '货柜1已保存，货柜2保存失败，请重试...']);
    expect(sheet.dismiss).not.toHaveBeenCalled();
    const msg = messages.sendNotifyMessages.mock.calls[0][0].Msg as string;
    expect(msg.startsWith('$1$承运单号：$2$30001')).toBe(true);
    expect(msg).not.toContain('承运单号1');

    // The next save sends only the second container; its notice text begins with "$7$".
    sheets.alertRoles.push('ok');
    // The first container is unchanged since it was accepted and its photo slot is empty, so it is
    // skipped. messageArr is reset for each submission and now holds a text at index 1 alone,
    // which changes how the notice begins.
    await cmp.submitCnInfo();
    expect(savedFor()).toEqual(['30001', 30002, 30002]);
    expect(messages.sendNotifyMessages.mock.calls[1][0].Msg).toMatch(/^\$7\$\$1\$承运单号1：\$2\$30002/);
    expect(sheet.dismiss).toHaveBeenCalledWith('save');
  });

  // Follows the late order: the company arrives while there is no second container, so the rule
  // locks the first one's filled number only. When the second container arrives, getG20Cn finds
  // the company known and applies the rule itself. Empty numbers stay open on both.
  it('makes a driver’s filled numbers read-only, the second container’s too when it arrives after the company', async () => {
    let twinArrives!: (g: CnnoG20) => void;
    const setup = await open({ inputs: { CNNO: 'TGHU2231457' }, companyLate: true });
    setup.fieldWork.getG20Cn.mockReturnValueOnce(new Promise((r) => (twinArrives = r)));
    // The sheet asked for the twin at creation already; ask again so the late answer is this one.
    const twinLoad = setup.cmp.getG20Cn();
    // The company has to settle before the second container is released; the other order would go
    // through checkCnnoReadonly instead.
    setup.releaseCompany(1001);
    await setup.fixture.whenStable();
    twinArrives({ ...TWIN, SealNO: 'M9' });
    await twinLoad;
    expect({
      cnno: setup.cmp.readonlyCnno(),
      seal: setup.cmp.readonlySeal(),
      cnno2: setup.cmp.readonlyCnnoG20(),
      seal2: setup.cmp.readonlySealG20(),
    }).toEqual({ cnno: true, seal: false, cnno2: false, seal2: true });
  });

  // Position 1 with CompanyType 1 is not the driver view, so the lookup is skipped, and filled
  // numbers stay editable even though the company is known.
  it('leaves every number open to a fleet office user and asks for no second container', async () => {
    const { cmp, fieldWork } = await open({
      inputs: { CNNO: 'TGHU2231457', SealNO: 'M1' },
      user: { CompanyType: 1, Position: 1, CompanyID: 1001 },
    });
    expect(fieldWork.getG20Cn).not.toHaveBeenCalled();
    expect([cmp.readonlyCnno(), cmp.readonlySeal()]).toEqual([false, false]);
  });
});
