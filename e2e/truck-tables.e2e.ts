// The backend double's truck operations and truck logs: what the truck page writes is what
// the dispatch lists read, and the home page's driver sums are the sums the log pages show.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { handlers as dispatch } from '../backend/handlers/dispatch';
import { handlers as home } from '../backend/handlers/home';
import { handlers as maintenance } from '../backend/handlers/maintenance-log';
import { handlers as oil } from '../backend/handlers/oil-log';
import { handlers as trucks } from '../backend/handlers/trucks';
import { dbTime } from '../backend/seed-dates';
import { Store } from '../backend/store';
import { phoneDay, startFileClock, testNow } from './support/clock';
import { handlerCaller } from './support/handler-call';

// Called at load, ahead of the suites, because the truck logs suite reads testNow() while it is
// being defined.
startFileClock();

const FLEET = 10011;
const DRIVER = 10012;

/**
 * One type for both reply shapes: plain row lists are indexed directly, while the log operations
 * answer with totals in Table1 and records in Table2. This is typing only, nothing checks the
 * shape at run time.
 */
type Reply = Record<string, unknown>[] & { Table1: Record<string, unknown>[]; Table2: unknown[] };
let caller: ReturnType<typeof handlerCaller>;
// A new store for each test, so a truck saved or deleted in one never shows in the next. The
// literal ids, sums and plate lists below depend on that.
beforeEach(() => (caller = handlerCaller(new Store(), dispatch, home, maintenance, oil, trucks)));

/**
 * Sends the fields as text, so a number such as `Rows: 3` reaches the handler as '3' and the
 * handlers' own parsing is exercised.
 */
function call(op: string, who: number, fields: Record<string, string | number> = {}): Reply {
  const texts = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  return caller<Reply>(`app/do:${op}`, who, texts);
}

/**
 * An empty reply gives undefined instead of throwing, so a missing answer fails as an ordinary
 * mismatch with the expected remark.
 */
const remark = (op: string, who: number, fields: Record<string, string | number>) => call(op, who, fields)[0]?.Remark;

const NEW_TRUCK = {
  MotorcadeName: '黄埔一队',
  TruckNo: '粤A5N208',
  TrailerNo: '粤A0990挂',
  DriverName: '李志强',
  PhoneNO: '13911112222',
  IDCardNO: '440111198507220034',
};

describe('truck operations', () => {
  test('a truck saved with a picked motorcade and driver is offered by the dispatch lists', () => {
    assert.equal(remark('TruckManageDailyRecord/selectSaveTruckInfo2', FLEET, NEW_TRUCK), 'OK');

    // The save sent names and no ids, so DriverID 2 and MotorcadeID 1 show that the names were
    // matched to existing rows.
    const offered = call('SendTruck/selectTruckWithDriver', FLEET).find((t) => t.TruckNo === '粤A5N208');
    assert.deepEqual(offered, {
      TruckNo: '粤A5N208',
      DriverID: 2,
      DriverName: '李志强',
      PhoneNO: '13911112222',
      MotorcadeID: 1,
      MotorcadeName: '黄埔一队',
    });
    // Page 2 at three rows a page must hold the new plate alone, which tests the motorcade filter,
    // the paging and the sort order together.
    const listed = call('TruckManageDailyRecord/selectTrucks', FLEET, { MotorcadeName: '黄埔一队', Pages: 2, Rows: 3 });
    assert.deepEqual(
      listed.map((t) => t.TruckNo),
      ['粤A5N208'],
    );
  });

  test('new names add a motorcade and a driver that the pickers and the dispatch see', () => {
    const truck = { ...NEW_TRUCK, MotorcadeName: '白云三队', DriverName: '赵刚', PhoneNO: '13977778888', IDCardNO: '' };
    assert.equal(remark('TruckManageDailyRecord/selectSaveTruckInfo2', FLEET, truck), 'OK');

    const motorcade = call('KeyValue/selectMotorcades', FLEET).find((m) => m.MotorcadeName === '白云三队');
    assert.ok(motorcade);
    const driver = call('SendTruck/selectDrivers', FLEET).find((d) => d.DriverName === '赵刚');
    // The motorcade id is taken from the reply above, which ties the new driver to the new
    // motorcade whatever number it was given. RowID is a literal and holds only on a fresh store.
    assert.deepEqual(driver, {
      RowID: 7,
      DriverName: '赵刚',
      PhoneNO: '13977778888',
      MotorcadeID: motorcade.MotorcadeID,
    });
  });

  // Each case spoils NEW_TRUCK in one way. The phone cases also change the driver's name, so that
  // the number belongs to somebody other than the driver being saved. The blank plate is one
  // space, which a test for an empty string alone would let through.
  const refusals = [
    { name: "another driver's phone", change: { DriverName: '赵刚', PhoneNO: '13922223333' }, remark: 'ExistMobile' },
    { name: "a user's mobile", change: { DriverName: '赵刚', PhoneNO: '13800138001' }, remark: 'ExistMobile' },
    { name: 'a blank plate', change: { TruckNo: ' ' }, remark: 'Err' },
  ];
  for (const { name, change, remark: expected } of refusals) {
    test(`a save with ${name} is refused and changes nothing`, () => {
      assert.equal(remark('TruckManageDailyRecord/selectSaveTruckInfo2', FLEET, { ...NEW_TRUCK, ...change }), expected);
      assert.ok(!call('SendTruck/selectTruckWithDriver', FLEET).some((t) => t.TruckNo === '粤A5N208'));
    });
  }

  test('the driver of a truck keeps his own account phone; a nameless motorcade stays the truck’s', () => {
    const own = {
      MotorcadeName: '',
      TruckNo: '粤E2M771',
      TrailerNo: '',
      DriverName: '刘洋',
      PhoneNO: '13933334444',
      IDCardNO: '',
    };
    assert.equal(remark('TruckManageDailyRecord/selectSaveTruckInfo2', FLEET, own), 'OK');
    // 13800138002 is the phone of this driver's own account, so it is accepted, while 13800138001,
    // another user's number, is refused in the cases above.
    const demo = { ...NEW_TRUCK, TruckNo: '粤A8G362', DriverName: '张建国', PhoneNO: '13800138002' };
    assert.equal(remark('TruckManageDailyRecord/selectSaveTruckInfo2', FLEET, demo), 'OK');

    const rows = call('SendTruck/selectTruckWithDriver', FLEET);
    // The save sent an empty motorcade name, and the truck is still linked to motorcade 3.
    assert.equal(rows.find((t) => t.TruckNo === '粤E2M771')?.MotorcadeID, 3);
    assert.equal(rows.find((t) => t.TruckNo === '粤A8G362')?.DriverID, 1);
  });

  test('delete removes only the plate sent, of the caller’s company; drivers may neither save nor delete', () => {
    assert.equal(remark('TruckManageDailyRecord/selectDelTruck', DRIVER, { TruckNo: '粤A9P550' }), 'Err');
    assert.equal(remark('TruckManageDailyRecord/selectSaveTruckInfo2', DRIVER, NEW_TRUCK), 'Err');
    // This caller belongs to another company and gets NotFound, unlike the driver's Err: he may
    // delete trucks, but the plate is not among his. The next call succeeds on the same plate,
    // which proves that the two refused deletes left it in place.
    assert.equal(remark('TruckManageDailyRecord/selectDelTruck', 10031, { TruckNo: '粤A9P550' }), 'NotFound');
    assert.equal(remark('TruckManageDailyRecord/selectDelTruck', FLEET, { TruckNo: '粤A9P550' }), 'OK');
    // The full list is compared, so it also shows that the driver's refused save added no truck.
    assert.deepEqual(
      call('SendTruck/selectTruckWithDriver', FLEET).map((t) => t.TruckNo),
      ['粤A8G362', '粤A3K915', '粤B6D208', '粤E2M771', '粤A7H133'],
    );
  });
});

describe('truck logs', () => {
  const now = testNow();
  // The whole current month. Day 0 of the next month is the last day of this one: in January the
  // end is `new Date(year, 1, 0, 23, 59, 59)`, 31 January, and in December month 12 rolls over
  // correctly too.
  const range = {
    StartDate: dbTime(new Date(now.getFullYear(), now.getMonth(), 1)),
    EndDate: dbTime(new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59)),
    CompanyID: 1001,
  };

  test("this month's fuel and repair sums are the ones the driver's home tiles show", () => {
    const fuel = call('TruckManageOilsLog/selectdsDriverOilsLog', DRIVER, { ...range, Creator: DRIVER });
    const repairs = call('TruckManageMaintenance/selectdsDriverMaintenance', DRIVER, { ...range, Creator: DRIVER });
    // The same range goes to all three operations; with different ones the sums could not be
    // compared.
    const sums = call('InformationStatistics/selectAppSum', DRIVER, { ...range, UserID: DRIVER })[0];

    // Three fill-ups with 255 litres cost 1860, and the same 1860 must come back as `oil` in the
    // home sums.
    assert.deepEqual(fuel.Table1[0], { TruckID: 1, TruckNo: '粤A8G362', TotalAmount: 1860, TotalCount: 255 });
    assert.equal(fuel.Table2.length, 3);
    assert.equal(repairs.Table1[0].TotalAmount, 420);
    assert.deepEqual(sums, { oil: 1860, repair: 420, road: 2350 });
  });

  test('a saved fill-up of today adds to both, newest first', () => {
    const today = phoneDay();
    // RowID 0 asks for a new record, which is stored under RowID 8. The total is 40 × 7.15 = 286,
    // so the month goes from 1860 to 1860 + 286 = 2146. The fields go out as text and come back as
    // numbers.
    const fill = { TruckID: 1, RowID: 0, LogDate: today, Mileage: '185700', Count: '40', Price: '7.15', Total: '286' };
    assert.equal(remark('TruckManageOilsLog/selectSaveOilsLog', DRIVER, { ...fill, Creator: DRIVER }), 'OK');

    const fuel = call('TruckManageOilsLog/selectdsDriverOilsLog', DRIVER, { ...range, Creator: DRIVER });
    assert.equal(fuel.Table1[0].TotalAmount, 2146);
    assert.deepEqual(fuel.Table2[0], { RowID: 8, LogDate: today, Mileage: 185700, Count: 40, Price: 7.15, Total: 286 });
    assert.equal(call('InformationStatistics/selectAppSum', DRIVER, { ...range, UserID: DRIVER })[0].oil, 2146);
  });

  // One field is wrong in each case. '12abc' matters because parseFloat would read it as 12: the
  // whole text has to be a number.
  const refused = [
    { name: 'another truck', change: { TruckID: 2 }, remark: 'NoTruck' },
    { name: 'litres with letters', change: { Count: '12abc' }, remark: 'Err' },
    { name: 'no day', change: { LogDate: '' }, remark: 'Err' },
  ];
  for (const { name, change, remark: expected } of refused) {
    test(`a fill-up for ${name} is refused`, () => {
      const fill = { TruckID: 1, RowID: 0, LogDate: '2026-01-05', Mileage: '1', Count: '1', Price: '1', Total: '1' };
      assert.equal(remark('TruckManageOilsLog/selectSaveOilsLog', DRIVER, { ...fill, ...change }), expected);
    });
  }

  test('an individual driver keeps his logs under the plate of his user row', () => {
    const fuel = call('TruckManageOilsLog/selectdsDriverOilsLog', 30011, { ...range, Creator: 30011 });
    assert.equal(fuel.Table1[0].TruckNo, '粤B5K271');
    // The truck id comes from the totals row, so the save goes to the very truck whose plate was
    // just checked.
    const record = {
      TruckID: String(fuel.Table1[0].TruckID),
      RowID: 0,
      LogType: '保养',
      LogDate: '2026-01-05',
      RepairDate: '2026-01-04',
      Mileage: '5200',
      Price: '300',
    };
    assert.equal(remark('TruckManageMaintenance/selectSaveMaintenanceLog', 30011, record), 'OK');
    // Only LogType differs from the record accepted above, so the refusal can come from nothing
    // else.
    assert.equal(
      remark('TruckManageMaintenance/selectSaveMaintenanceLog', 30011, { ...record, LogType: '洗车' }),
      'Err',
    );
  });

  test('the sums answer only the token’s own user', () => {
    // The fleet's user asks for the driver's sums and gets no row at all, neither an error nor a
    // row of zeros.
    assert.deepEqual(call('InformationStatistics/selectAppSum', FLEET, { ...range, UserID: DRIVER }), []);
  });
});
