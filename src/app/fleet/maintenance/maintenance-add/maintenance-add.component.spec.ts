/*
 * Runs the maintenance entry sheet in the shared entry-sheet harness: values go in through
 * setField, and results are read from the record signal, the backend calls, the toasts and the
 * modal. The cases cover the defaults of a new record, the exact payload of a save and the form
 * refusals that stop before the backend.
 */
import { openEntrySheet } from '../../fleet.testing';
import type { MaintainInfo } from '../maintenance-rules';
import { MaintenanceAddComponent } from './maintenance-add.component';

/**
 * Bracket access is needed for members that are not public, such as the protected record signal.
 */
async function open(inputs: Partial<MaintenanceAddComponent>) {
  const t = await openEntrySheet(MaintenanceAddComponent, inputs);
  return {
    ...t,
    record: () => t.sheet['record'](),
    type: (field: 'LogDate' | 'RepairDate' | 'Mileage' | 'Price' | 'Description', value: string) =>
      t.sheet['setField'](field, value),
  };
}

describe('MaintenanceAddComponent', () => {
  // Only Date is faked, so promises and timers keep running while today stays 2024-12-20; months
  // count from 0, so 11 is December.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 11, 20, 10, 5), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('a new record is a repair reported and finished today', async () => {
    const t = await open({ openType: 0, truckID: 1 });
    expect(t.record()).toEqual({
      RowID: 0,
      LogType: '维修',
      LogDate: '2024-12-20',
      RepairDate: '2024-12-20',
      Mileage: '',
      Price: '',
      Description: '',
    });
    expect(t.sheet['title']()).toBe('新增记录');
  });

  it('sends a service with both days as picked, a completion before the report included, and an empty description', async () => {
    const t = await open({ openType: 0, truckID: 1 });
    t.sheet.toggleType('保养');
    t.type('LogDate', '2024-12-18T00:00:00');
    t.type('RepairDate', '2024-12-16T09:00:00');
    t.type('Mileage', ' 185400');
    t.type('Price', '240 ');
    t.type('Description', '  ');

    await t.sheet.saveMaintainInfo();

    // The picked times are cut down to days, ' 185400' and '240 ' are trimmed, and the blank
    // description goes out as an empty text instead of stopping the save.
    expect(t.backend.sent('selectSaveMaintenanceLog')).toEqual([
      {
        TruckID: 1,
        RowID: 0,
        LogType: '保养',
        RepairDate: '2024-12-16',
        LogDate: '2024-12-18',
        Mileage: '185400',
        Price: '240',
        Description: '',
        Creator: 10012,
      },
    ]);
    expect(t.toasts).toEqual(['保存成功']);
    expect(t.modal.dismiss).toHaveBeenCalledWith({ refresh: true });
  });

  const row: MaintainInfo = {
    RowID: 4,
    LogType: '维修',
    LogDate: '2024-12-02',
    RepairDate: '2024-12-02',
    Mileage: '185250',
    Price: '180',
    Description: '补胎',
  };
  // Each change is laid over the valid row, so the changed field alone accounts for the toast.
  const refusals = [
    { name: 'an empty price', change: { Price: ' ' }, toast: '请将信息填写完整' },
    { name: 'a price of letters', change: { Price: 'abc' }, toast: '请输入数字型的单价' },
    { name: 'a mileage with letters after the digits', change: { Mileage: '185km' }, toast: '请输入数字型的里程读数' },
  ];
  it.each(refusals)('$name is told and nothing is sent', async ({ change, toast }) => {
    const info = { ...row, ...change };
    const t = await open({ openType: 1, info, truckID: 1 });
    expect(t.sheet['title']()).toBe('编辑记录');
    await t.sheet.saveMaintainInfo();

    expect(t.toasts).toEqual([toast]);
    expect(t.backend.calls).toEqual([]);
  });
});
