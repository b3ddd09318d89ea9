import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeSheets } from '../sheet.testing';
import { CosteditComponent } from './costedit.component';
import { CostService, CostWrite } from './cost.service';

const PAYERS = [
  { Value: '美达家电', PayerTypeCn: '客户', PayerType: 'Company', RowID: 1 },
  { Value: '黄明', PayerTypeCn: '司机', PayerType: 'Driver', RowID: 6 },
];

async function open(
  inputs: Record<string, unknown>,
  { driver = false, account = { PayerR: '美达家电', PayerP: '黄明' } } = {},
) {
  const sheets = fakeSheets();
  const sheet = { dismiss: vi.fn(async () => true) };
  const costs = {
    getDefaultAccount: vi.fn(async () => account),
    saveCostOne: vi.fn(async (_cost: CostWrite): Promise<string | null> => 'OK'),
  };
  TestBed.configureTestingModule({
    providers: [
      ...sheets.providers,
      { provide: IonModalToken, useValue: sheet },
      { provide: CostService, useValue: costs },
      {
        provide: JikaBasedataService,
        useValue: { getCostitemList: async () => [{ text: '拖车费' }], getCostPayerList: async () => PAYERS },
      },
      { provide: UserinfoService, useValue: { isDriverView: () => driver } },
    ],
  });
  const fixture = TestBed.createComponent(CosteditComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const type = (name: string, value: string) =>
    el.querySelector(`[name="${name}"]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return { sheetCmp: fixture.componentInstance, sheets, sheet, costs, type, el };
}

describe('CosteditComponent', () => {
  it('saves a new cost with the default account and the parties settled by name', async () => {
    const { sheetCmp, type, costs, sheet, sheets } = await open({
      RowID: 0,
      OrderItemNo: 30020,
      PayerR: '旧名',
      PayerP: '',
    });
    type('CostItem', '拖车费');
    type('AmountR', ' 1200.5 ');
    type('AmountP', '');
    await sheetCmp.saveCostOne();
    expect(costs.saveCostOne).toHaveBeenCalledWith({
      RowID: 0,
      CNRowID: 30020,
      CostItem: '拖车费',
      Amount: 1200.5,
      PayerType: 'Company',
      PayerID: 1,
      Payer: '美达家电',
      AmountP: 0,
      PayerTypeP: 'Driver',
      PayerPID: 6,
      PayerP: '黄明',
    });
    expect(sheets.messages().toasts).toEqual(['您好！保存成功！']);
    expect(sheet.dismiss).toHaveBeenCalledWith({
      AmountR: 1200.5,
      PayerR: '美达家电',
      PayerRID: 1,
      PayerTypeR: 'Company',
      AmountP: 0,
      PayerP: '黄明',
      PayerPID: 6,
      PayerTypeP: 'Driver',
    });
  });

  it.each([
    { remark: 'Exist', alerts: ['抱歉！该费用已经存在，请联系你的管理员。'], closed: false },
    { remark: 'Err', alerts: ['抱歉！保存失败，请重试...'], closed: false },
    { remark: null, alerts: [], closed: false },
    { remark: 'Saved', alerts: [], closed: true },
  ])('a reply $remark: alerts $alerts, closed $closed', async ({ remark, alerts, closed }) => {
    const { sheetCmp, costs, sheet, sheets } = await open({
      RowID: 5,
      CNRowID: 30011,
      CostItem: '高速费',
      AmountR: 10,
    });
    costs.saveCostOne.mockResolvedValueOnce(remark);
    await sheetCmp.saveCostOne();
    expect(sheets.messages().alerts).toEqual(alerts);
    expect(sheet.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it.each([
    { case: 'no cost item', item: '', amount: '1', alert: '您好！请输入费用名称...' },
    {
      case: 'an amount with letters',
      item: '拖车费',
      amount: '12元',
      alert: '请输入正确的金额：数字，最多两位小数...',
    },
    { case: 'three decimals', item: '拖车费', amount: '1.005', alert: '请输入正确的金额：数字，最多两位小数...' },
  ])('refuses $case before sending', async ({ item, amount, alert }) => {
    const { sheetCmp, type, costs, sheets } = await open({ RowID: 0, OrderItemNo: 30020 });
    type('CostItem', item);
    type('AmountP', amount);
    await sheetCmp.saveCostOne();
    expect(sheets.messages().alerts).toEqual([alert]);
    expect(costs.saveCostOne).not.toHaveBeenCalled();
  });

  it('a driver sends no receivable party and picks only from the fixed items', async () => {
    const { sheetCmp, type, costs, sheets, el } = await open({ RowID: 0, OrderItemNo: 30001 }, { driver: true });
    expect(el.querySelector('[name="AmountR"]')).toBeNull();
    expect(el.querySelector('[name="PayerP"]')).toBeNull();
    sheets.closeWith.push({ data: { text: '过磅费' }, role: 'confirm' });
    await sheetCmp.openPickerCostitem('');
    expect((sheets.opened[0].props['arrOptions'] as { text: string }[]).map((o) => o.text)).toHaveLength(14);
    type('AmountP', '60');
    await sheetCmp.saveCostOne();
    expect(costs.saveCostOne.mock.calls[0][0]).toMatchObject({
      CostItem: '过磅费',
      PayerType: '',
      PayerID: 0,
      Payer: '美达家电',
      PayerTypeP: 'Driver',
      PayerPID: 6,
    });
  });
});
