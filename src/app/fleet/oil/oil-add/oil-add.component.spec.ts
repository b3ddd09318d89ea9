/*
 * Takes the oil entry sheet through a fill-up: its defaults, typing, the calculation on leaving a
 * field, and the save with its toast and dismissal. Form refusals and backend refusals are told
 * apart by the number of requests sent, and a reply held back shows what the sheet does while a
 * save is still running.
 */
import { TestBed } from '@angular/core/testing';
import { openEntrySheet, settle } from '../../fleet.testing';
import { NO_TRUCK_MESSAGE } from '../../truck-log/truck-log';
import type { OilInfo } from '../oil-rules';
import { OilAddComponent } from './oil-add.component';

/**
 * A valid stored fill-up whose figures agree, 60 × 7.3 = 438. The tests hand over spread copies,
 * so one test cannot alter it for the next.
 */
const ROW: OilInfo = { RowID: 7, LogDate: '2024-12-20', Mileage: '185320', Count: '60', Price: '7.3', Total: '438' };

/**
 * The optional reply function lets a test decide what the backend answers, including a refusal, no
 * row or a promise that stays pending.
 */
async function open(inputs: Partial<OilAddComponent>, reply?: () => unknown) {
  const t = await openEntrySheet(OilAddComponent, inputs, reply);
  return {
    ...t,
    record: () => t.sheet['record'](),
    type: (field: 'Mileage' | 'Count' | 'Price' | 'Total' | 'LogDate', value: string) =>
      t.sheet['setField'](field, value),
  };
}

describe('OilAddComponent', () => {
  // A fixed clock makes the default LogDate predictable, '2024-12-20T10:05'; only Date is
  // replaced, so promises and timers run as usual.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 11, 20, 10, 5), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('a new fill-up starts today with the newest price; without one the price stays empty', async () => {
    const withPrice = await open({ openType: 0, truckID: 1, priceLt: 7.35 });
    expect(withPrice.record()).toEqual({
      RowID: 0,
      LogDate: '2024-12-20T10:05',
      Mileage: '',
      Count: '',
      Price: '7.35',
      Total: '',
    });
    expect(withPrice.sheet['title']()).toBe('新增加油记录');

    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second sheet opens.
    TestBed.resetTestingModule();
    const withoutPrice = await open({ openType: 0, truckID: 1, priceLt: 0 });
    expect(withoutPrice.record().Price).toBe('');
  });

  it('works out the amount when the litres are left, sends the trimmed texts and the day, and closes with refresh', async () => {
    const t = await open({ openType: 0, truckID: 1, priceLt: 7.35 });
    t.type('Mileage', ' 187075 ');
    t.type('Count', '40');
    t.type('Price', '7.15');
    // 40 × 7.15 gives 286, which is written to Total as text, just as if it had been typed.
    t.sheet.calculation('amount');
    expect(t.record().Total).toBe('286');

    await t.sheet.saveOilInfo();

    // The time part of LogDate and the spaces around the mileage are gone, while the calculated
    // amount is sent like a typed one.
    expect(t.backend.sent('selectSaveOilsLog')).toEqual([
      {
        TruckID: 1,
        RowID: 0,
        LogDate: '2024-12-20',
        Mileage: '187075',
        Count: '40',
        Price: '7.15',
        Total: '286',
        Creator: 10012,
      },
    ]);
    expect(t.toasts).toEqual(['保存成功']);
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: true });
  });

  it('leaving the amount with no litres keeps the price as it was', async () => {
    const t = await open({ openType: 0, truckID: 1, priceLt: 7.35 });
    t.type('Total', '300');
    // The empty litres count as 0, and 300 ÷ 0 is not finite, so calculate returns null and
    // nothing is written to the price.
    t.sheet.calculation('price');
    expect(t.record().Price).toBe('7.35');
  });

  it('edits a copy of the row handed over and sends its id', async () => {
    const info = { ...ROW };
    const t = await open({ openType: 1, info, truckID: 1 });
    t.type('Count', '61');
    // The object handed over must still equal ROW after the typing, which proves that the sheet
    // changed its own copy.
    expect(info).toEqual(ROW);
    expect(t.sheet['title']()).toBe('编辑加油记录');

    await t.sheet.saveOilInfo();
    expect(t.backend.sent('selectSaveOilsLog')[0]).toMatchObject({ RowID: 7, LogDate: '2024-12-20', Count: '61' });
  });

  // A sent of 0 means the sheet stopped before any save request; 1 means the backend was asked and
  // its answer, a Remark other than OK or no row at all, led to '保存失败'.
  const refusals = [
    { name: 'a form test', truckID: 1, change: { Total: 'abc' }, toast: '总额异常', sent: 0 },
    { name: 'no truck yet', truckID: 0, change: {}, toast: NO_TRUCK_MESSAGE, sent: 0 },
    { name: 'a refused save', truckID: 1, change: {}, toast: '保存失败', sent: 1, reply: () => [{ Remark: 'Err' }] },
    { name: 'no reply row', truckID: 1, change: {}, toast: '保存失败', sent: 1, reply: () => null },
  ];
  it.each(refusals)('$name keeps the sheet open', async ({ truckID, change, toast, sent, reply }) => {
    const t = await open({ openType: 1, info: { ...ROW, ...change }, truckID }, reply);
    await t.sheet.saveOilInfo();

    expect(t.toasts).toEqual([toast]);
    expect(t.backend.sent('selectSaveOilsLog')).toHaveLength(sent);
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });

  it('a second tap while the save is under way sends nothing more', async () => {
    // The assignment happens inside the promise that the fake reply creates, which the compiler
    // cannot follow, hence the exclamation mark.
    let answer!: (rows: unknown) => void;
    const t = await open({ openType: 1, info: { ...ROW }, truckID: 1 }, () => new Promise((r) => (answer = r)));
    const first = t.sheet.saveOilInfo();
    // Settling lets the first save reach the backend, which sets answer. The second call must
    // return while the first is pending; if it waited for a reply of its own, the test would hang
    // here, because answer is called only afterwards.
    await settle();
    await t.sheet.saveOilInfo();
    answer([{ Remark: 'OK' }]);
    await first;
    expect(t.backend.sent('selectSaveOilsLog')).toHaveLength(1);
  });
});
