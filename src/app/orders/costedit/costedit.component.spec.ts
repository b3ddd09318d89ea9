/*
 * Drives the cost sheet component with the cost service, base data, user info and modal token
 * stubbed, and checks what goes out on a save and what the sheet closes with. Each test calls
 * open, which seeds the inputs and the default account, then types, picks or saves on the
 * component. Picker answers are queued in sheets.closeWith before the picker opens, and alerts and
 * toasts are read back from sheets. The later groups cover how each side's id and kind are
 * settled, and what happens while the default account is still pending.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeSheets } from '../sheet.testing';
import { CosteditComponent } from './costedit.component';
import { CostService, CostWrite } from './cost.service';

/**
 * Names are unique here, so a name alone settles to one option: 美达家电 to id 1, 黄明 to id 6.
 */
const PAYERS = [
  { Value: '美达家电', PayerTypeCn: '客户', PayerType: 'Company', RowID: 1 },
  { Value: '黄明', PayerTypeCn: '司机', PayerType: 'Driver', RowID: 6 },
];

type Account = { PayerR: string; PayerP: string } | null;

/**
 * Creates the sheet with the given inputs. The account may be a promise the test resolves later;
 * such a test passes stable: false, so that open returns while the read is still pending.
 */
async function open(
  inputs: Record<string, unknown>,
  {
    driver = false,
    account = { PayerR: '美达家电', PayerP: '黄明' } as Account | Promise<Account>,
    payers = PAYERS,
    stable = true,
  } = {},
) {
  const sheets = fakeSheets();
  const sheet = { dismiss: vi.fn(async () => true) };
  // An async function adopts a promise it returns, so a pending account keeps getDefaultAccount
  // pending too. The reply 'OK' stands for success because the component treats text other than
  // "Exist" and "Err" that way.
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
        useValue: { getCostitemList: async () => [{ text: '拖车费' }], getCostPayerList: async () => payers },
      },
      { provide: UserinfoService, useValue: { isDriverView: () => driver } },
    ],
  });
  const fixture = TestBed.createComponent(CosteditComponent);
  // The inputs must be in place before the first detectChanges, which runs ngOnInit; that copies
  // them into the form once, and later changes to them would not reach it.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  if (stable) await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Fires the event an Ionic input emits, with the text in detail.value. A field that is not
  // rendered makes the call throw, so a wrong name fails the test at once.
  const type = (name: string, value: string) =>
    el.querySelector(`[name="${name}"]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  return { sheetCmp: fixture.componentInstance, sheets, sheet, costs, type, el };
}

describe('CosteditComponent', () => {
  it('saves a new cost with the default account and the parties settled by name', async () => {
    // With RowID 0 the cost is new: OrderItemNo becomes the CNRowID sent, and the default account
    // replaces the differing 旧名 as well as the empty payee.
    const { sheetCmp, type, costs, sheet, sheets } = await open({
      RowID: 0,
      OrderItemNo: 30020,
      PayerR: '旧名',
      PayerP: '',
    });
    type('CostItem', '拖车费');
    // parseAmount trims the blanks and gives 1200.5; the empty payable amount below becomes 0
    // instead of being refused.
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
    // The sheet closes with the parsed numbers and the settled ids, not with the raw text of the
    // fields.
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

  // A null reply keeps the sheet open without an alert from the sheet itself, while 'Saved' shows
  // that success needs no particular word.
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
    // Replaces the stub's 'OK' for the next call only, so it has to be set before the save.
    costs.saveCostOne.mockResolvedValueOnce(remark);
    await sheetCmp.saveCostOne();
    expect(sheets.messages().alerts).toEqual(alerts);
    expect(sheet.dismiss).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  // The first row has a valid amount, so only the missing item can stop it. The other two have an
  // item and fail the amount pattern, 1.005 by its third decimal.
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
    // The driver view renders neither the receivable amount nor a payee field, so in this test the
    // payee can only come from the default account.
    expect(el.querySelector('[name="AmountR"]')).toBeNull();
    expect(el.querySelector('[name="PayerP"]')).toBeNull();
    sheets.closeWith.push({ data: { text: '过磅费' }, role: 'confirm' });
    await sheetCmp.openPickerCostitem();
    // The stubbed base data would offer a single item, so 14 options prove that the list came from
    // DRIVER_COST_ITEMS.
    expect((sheets.opened[0].props['arrOptions'] as { text: string }[]).map((o) => o.text)).toHaveLength(14);
    type('AmountP', '60');
    await sheetCmp.saveCostOne();
    // The payer's name still goes out; verifyCostInfo blanks only its id and kind for a driver,
    // although 美达家电 would settle to id 1.
    expect(costs.saveCostOne.mock.calls[0][0]).toMatchObject({
      CostItem: '过磅费',
      PayerType: '',
      PayerID: 0,
      Payer: '美达家电',
      PayerTypeP: 'Driver',
      PayerPID: 6,
    });
  });

  describe('the parties sent', () => {
    // The options hold full names; the container's customer comes with its short name.
    const FULL_NAMES = [
      { Value: '佛山美达家电进出口有限公司', PayerTypeCn: '客户', PayerType: 'Company', RowID: 1 },
      { Value: '黄明', PayerTypeCn: '司机', PayerType: 'Driver', RowID: 6 },
      { Value: '黄明', PayerTypeCn: '外协', PayerType: 'Outside', RowID: 8 },
    ];
    // PayerRID 2001 belongs to none of the options and the short payer name matches none, so
    // settling the untouched payer by name would show up as id 0 and an empty kind. The payee's id
    // 8 is the second of the two options named 黄明.
    const DEFAULTS = {
      RowID: 0,
      OrderItemNo: 30003,
      CostItem: '拖车费',
      PayerR: '美达家电',
      PayerRID: 2001,
      PayerTypeR: 'Company',
      PayerP: '黄明',
      PayerPID: 8,
      PayerTypeP: 'Outside',
    };
    // The ids and kinds of DEFAULTS under the names the save uses, where the receivable fields
    // carry no R.
    const AS_GIVEN = {
      PayerType: 'Company',
      PayerID: 2001,
      Payer: '美达家电',
      PayerTypeP: 'Outside',
      PayerPID: 8,
      PayerP: '黄明',
    };
    // Narrows the first save to its six party fields, so that the comparison ignores item and
    // amounts.
    const sent = (costs: { saveCostOne: { mock: { calls: [CostWrite][] } } }) => {
      const { PayerType, PayerID, Payer, PayerTypeP, PayerPID, PayerP } = costs.saveCostOne.mock.calls[0][0];
      return { PayerType, PayerID, Payer, PayerTypeP, PayerPID, PayerP };
    };

    it.each([
      {
        case: 'untouched defaults keep the ids and kinds they came with',
        account: { PayerR: '美达家电', PayerP: '黄明' },
        parties: AS_GIVEN,
      },
      {
        case: 'a default account without a row changes nothing',
        account: null,
        parties: AS_GIVEN,
      },
      {
        case: 'names the default account replaced are settled by name',
        account: { PayerR: '佛山美达家电进出口有限公司', PayerP: '新司机' },
        parties: {
          PayerType: 'Company',
          PayerID: 1,
          Payer: '佛山美达家电进出口有限公司',
          PayerTypeP: '',
          PayerPID: 0,
          PayerP: '新司机',
        },
      },
    ])('$case', async ({ account, parties }) => {
      // In the first case the account's names equal the given ones, so both sides stay 'given' and
      // keep their ids. In the last case both names differ and become 'named': the full name finds
      // id 1, while 新司机 matches no option and ends with id 0 and no kind.
      const { sheetCmp, costs } = await open(DEFAULTS, { account, payers: FULL_NAMES });
      await sheetCmp.saveCostOne();
      expect(sent(costs)).toEqual(parties);
    });

    it('a typed name is settled by name; a picked one keeps the option picked', async () => {
      const { sheetCmp, costs, type, sheets } = await open(DEFAULTS, { payers: FULL_NAMES });
      type('PayerR', '佛山美达家电进出口有限公司');
      // The option with id 8 is queued as the picker's answer. Its decorated text must not reach
      // the form, which takes the bare name from Value.
      sheets.closeWith.push({ data: { ...FULL_NAMES[2], text: '(外协) 黄明', value: '黄明' }, role: 'confirm' });
      // Typing marks the payee 'named'; the pick that follows must override that mark, or the
      // party would be settled by name again at the save.
      type('PayerP', '黄');
      await sheetCmp.openPickerCostPayer('p');
      await sheetCmp.saveCostOne();
      expect(sent(costs)).toEqual({
        PayerType: 'Company',
        PayerID: 1,
        Payer: '佛山美达家电进出口有限公司',
        PayerTypeP: 'Outside',
        PayerPID: 8,
        PayerP: '黄明',
      });
    });
  });

  describe('while the default account is still being read', () => {
    // Gives a promise together with the function that resolves it. The promise constructor runs
    // its callback at once, so answer is already assigned when it is returned.
    function pendingAccount() {
      let answer!: (account: Account) => void;
      const account = new Promise<Account>((resolve) => (answer = resolve));
      return { account, answer };
    }
    // A timer fires only after the queued promise callbacks have run, so whatever has not happened
    // by then is really waiting for the account.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('a save waits for it and goes out with its names', async () => {
      const { account, answer } = pendingAccount();
      const { sheetCmp, costs, type } = await open({ RowID: 0, OrderItemNo: 30020 }, { account, stable: false });
      type('CostItem', '拖车费');
      // Not awaited, because the save cannot finish until answer is called below.
      const saved = sheetCmp.saveCostOne();
      await settle();
      expect(costs.saveCostOne).not.toHaveBeenCalled();
      answer({ PayerR: '美达家电', PayerP: '黄明' });
      await saved;
      expect(costs.saveCostOne.mock.calls[0][0]).toMatchObject({
        Payer: '美达家电',
        PayerID: 1,
        PayerP: '黄明',
        PayerPID: 6,
      });
      // The save also writes the names back into the form. The bracket access reaches the
      // protected signal, which TypeScript refuses with a dot.
      expect(sheetCmp['form']()).toMatchObject({ PayerR: '美达家电', PayerP: '黄明' });
    });

    it('a picker waits for it and opens with the payer options on its name', async () => {
      const { account, answer } = pendingAccount();
      const { sheetCmp, sheets } = await open({ RowID: 0, OrderItemNo: 30020 }, { account, stable: false });
      const picking = sheetCmp.openPickerCostPayer('r');
      await settle();
      expect(sheets.opened).toEqual([]);
      // The empty payee leaves that side as it was; the payer's name must be in the form before
      // the picker reads its starting text.
      answer({ PayerR: '美达家电', PayerP: '' });
      await picking;
      const { arrOptions, selectTxt } = sheets.opened[0].props as { arrOptions: { text: string }[]; selectTxt: string };
      expect([arrOptions.map((o) => o.text), selectTxt]).toEqual([['(客户) 美达家电', '(司机) 黄明'], '美达家电']);
    });

    it('a name typed meanwhile is not overwritten by it', async () => {
      const { account, answer } = pendingAccount();
      const { sheetCmp, costs, type } = await open({ RowID: 0, OrderItemNo: 30020 }, { account, stable: false });
      type('CostItem', '拖车费');
      // Typing turns the side to 'named' before the account arrives, so getDefaultAccount leaves
      // it alone, and the save settles 黄明 to the driver with id 6.
      type('PayerR', '黄明');
      answer({ PayerR: '美达家电', PayerP: '黄明' });
      await sheetCmp.saveCostOne();
      expect(costs.saveCostOne.mock.calls[0][0]).toMatchObject({ Payer: '黄明', PayerType: 'Driver', PayerID: 6 });
    });
  });
});
