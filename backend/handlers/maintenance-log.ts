// Group TruckManageMaintenance: the repairs and services of the caller's truck, one period at
// a time, and the save of one record (RowID 0 adds one).
import type { Handlers } from '../handler';
import { decimal, isDayText, logDay, logsInRange, maintenanceLogs, sumOf, truckOfUser } from '../truck-logs-db';

/**
 * Both handlers first resolve the truck from the token's user and then touch only log rows with
 * that TruckID. The read takes the rows of the requested range, sums their prices and returns
 * total and rows together. The save checks every field before it writes, then either appends a row
 * or overwrites one in place, so a refused save leaves the log as it was.
 */
const LOG_TYPES = new Set(['维修', '保养']);

export const handlers: Handlers = {
  'app/do:TruckManageMaintenance/selectdsDriverMaintenance': ({ fields, store, user }) => {
    const truck = truckOfUser(store, user);
    if (!truck) return { Table1: [], Table2: [] };
    const rows = logsInRange(maintenanceLogs(store), truck.TruckID, fields.StartDate, fields.EndDate);
    return {
      Table1: [{ TruckID: truck.TruckID, TruckNo: truck.TruckNo, TotalAmount: sumOf(rows.map((r) => r.Price)) }],
      Table2: rows.map(({ RowID, LogType, LogDate, RepairDate, Mileage, Price, Description }) => ({
        RowID,
        LogType,
        LogDate: logDay(LogDate),
        RepairDate: logDay(RepairDate),
        Mileage,
        Price,
        Description,
      })),
    };
  },

  'app/do:TruckManageMaintenance/selectSaveMaintenanceLog': ({ fields, store, user }) => {
    const truck = truckOfUser(store, user);
    // The TruckID sent is only compared with the truck found for the token's user; it never
    // selects another one.
    if (!user || !truck || truck.TruckID !== Number(fields.TruckID)) return [{ Remark: 'NoTruck' }];
    const [Mileage, Price] = [decimal(fields.Mileage), decimal(fields.Price)];
    const datesOk = isDayText(fields.LogDate) && isDayText(fields.RepairDate);
    // The numbers are compared with null, not tested for truth, so a price or mileage of 0 is
    // still accepted.
    if (!LOG_TYPES.has(fields.LogType) || !datesOk || Mileage === null || Price === null) return [{ Remark: 'Err' }];
    const values = {
      LogType: fields.LogType,
      LogDate: fields.LogDate,
      RepairDate: fields.RepairDate,
      Mileage,
      Price,
      Description: fields.Description.trim(),
    };
    // An empty or non-numeric RowID also becomes 0 and therefore adds a record.
    const rowId = Number(fields.RowID) || 0;
    if (rowId === 0) {
      const RowID = store.nextId('maintenanceLogs', 'RowID');
      maintenanceLogs(store).push({ RowID, TruckID: truck.TruckID, ...values, Creator: user.UserID });
      return [{ Remark: 'OK', RowID }];
    }
    const row = maintenanceLogs(store).find((r) => r.RowID === rowId && r.TruckID === truck.TruckID);
    if (!row) return [{ Remark: 'NotFound' }];
    // TruckID and Creator are not among the values, so an edit keeps the row's truck and its first
    // author.
    Object.assign(row, values);
    return [{ Remark: 'OK', RowID: rowId }];
  },
};
