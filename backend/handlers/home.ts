// Groups InformationStatistics (the home dashboard) and SystemSetting (the latest app version).
import type { Handlers } from '../handler';
import { logsInRange, maintenanceLogs, oilLogs, sumOf, truckOfUser } from '../truck-logs-db';

/** The month figures of a company (UserID 0) or of one driver, with its values by day. */
interface Dashboard {
  CompanyID: number;
  UserID: number;
  data1: unknown;
  data2: unknown;
  data3: unknown;
  data4: unknown;
  days: { DayNo: number; value: number }[];
}

/** A driver's road tolls of the month (fuel and repairs come from the truck's logs). */
interface DriverSums {
  UserID: number;
  road: number;
}

interface SysSetting {
  OS: string;
  InfoValue: string;
  Flag: unknown;
  URI: string;
}

/** Days of the month that "YYYY-MM-DD HH:mm:ss" falls in; 31 when the text is no date. */
function daysOfMonth(stamp: string): number {
  const [year, month] = stamp.split(/[- ]/).map(Number);
  return year && month ? new Date(Date.UTC(year, month, 0)).getUTCDate() : 31;
}

const isDriver = (fields: Record<string, string>) => fields.Position === '7' || fields.CompanyType === '3';

export const handlers: Handlers = {
  'app/do:InformationStatistics/selectdsDashboard': ({ fields, store }) => {
    const companyId = Number(fields.CompanyID);
    const userId = isDriver(fields) ? Number(fields.UserID) : 0;
    const row = store.table<Dashboard>('dashboards').find((d) => d.CompanyID === companyId && d.UserID === userId);
    if (!row) return { Table1: [], Table2: [] };
    const last = daysOfMonth(fields.StartDate);
    return {
      Table1: [{ data1: row.data1, data2: row.data2, data3: row.data3, data4: row.data4 }],
      Table2: row.days.filter((d) => d.DayNo <= last),
    };
  },

  // The same sums the fuel and maintenance pages show for the range, of the token's user only.
  'app/do:InformationStatistics/selectAppSum': ({ fields, store, user }) => {
    if (!user || Number(fields.UserID) !== user.UserID) return [];
    const sums = store.table<DriverSums>('driverSums').find((s) => s.UserID === user.UserID);
    const truck = truckOfUser(store, user);
    if (!sums && !truck) return [];
    const inRange = <T extends { TruckID: number; LogDate: string; RowID: number }>(rows: T[]) =>
      truck ? logsInRange(rows, truck.TruckID, fields.StartDate, fields.EndDate) : [];
    return [
      {
        oil: sumOf(inRange(oilLogs(store)).map((r) => r.Total)),
        repair: sumOf(inRange(maintenanceLogs(store)).map((r) => r.Price)),
        road: sums?.road ?? 0,
      },
    ];
  },

  'app/do:SystemSetting/selectSysSetting': ({ fields, store }) =>
    store.table<SysSetting>('sysSettings').filter((s) => s.OS === fields.OS),
};
