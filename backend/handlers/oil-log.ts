// Group TruckManageOilsLog: the fuel log of the caller's truck, one period at a time, and the
// save of one fill-up (RowID 0 adds one).
import type { Handlers } from '../handler';
import { decimal, isDayText, logDay, logsInRange, oilLogs, sumOf, truckOfUser } from '../truck-logs-db';

export const handlers: Handlers = {
  'app/do:TruckManageOilsLog/selectdsDriverOilsLog': ({ fields, store, user }) => {
    // The truck comes from the signed-in user, so the request names only the period.
    const truck = truckOfUser(store, user);
    // A caller without a truck still gets both tables, empty, so the reply keeps its shape.
    if (!truck) return { Table1: [], Table2: [] };
    const rows = logsInRange(oilLogs(store), truck.TruckID, fields.StartDate, fields.EndDate);
    return {
      Table1: [
        {
          TruckID: truck.TruckID,
          TruckNo: truck.TruckNo,
          TotalAmount: sumOf(rows.map((r) => r.Total)),
          TotalCount: sumOf(rows.map((r) => r.Count)),
        },
      ],
      Table2: rows.map(({ RowID, LogDate, Mileage, Count, Price, Total }) => ({
        RowID,
        LogDate: logDay(LogDate),
        Mileage,
        Count,
        Price,
        Total,
      })),
    };
  },

  'app/do:TruckManageOilsLog/selectSaveOilsLog': ({ fields, store, user }) => {
    const truck = truckOfUser(store, user);
    // This return also covers a missing user, which is why user.UserID can be read further down.
    if (!user || !truck || truck.TruckID !== Number(fields.TruckID)) return [{ Remark: 'NoTruck' }];
    // One value that decimal turns into null rejects the whole save before a row is touched; the
    // cast to number[] below rests on that.
    const numbers = [fields.Mileage, fields.Count, fields.Price, fields.Total].map(decimal);
    if (!isDayText(fields.LogDate) || numbers.some((n) => n === null)) return [{ Remark: 'Err' }];
    const [Mileage, Count, Price, Total] = numbers as number[];
    const values = { LogDate: fields.LogDate, Mileage, Count, Price, Total };
    // A missing or non-numeric RowID becomes NaN, then 0, and so adds a row.
    const rowId = Number(fields.RowID) || 0;
    if (rowId === 0) {
      const RowID = store.nextId('oilLogs', 'RowID');
      oilLogs(store).push({ RowID, TruckID: truck.TruckID, ...values, Creator: user.UserID });
      return [{ Remark: 'OK', RowID }];
    }
    // Matching the truck as well as the id makes another truck's row answer NotFound.
    const row = oilLogs(store).find((r) => r.RowID === rowId && r.TruckID === truck.TruckID);
    if (!row) return [{ Remark: 'NotFound' }];
    // RowID, TruckID and Creator are not in values, so an edit keeps them.
    Object.assign(row, values);
    return [{ Remark: 'OK', RowID: rowId }];
  },
};
