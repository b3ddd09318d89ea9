// The fuel log (oilLogs) and the maintenance log (maintenanceLogs) of a truck, kept under
// trucks.TruckID. A driver's truck is the one his driver row drives; an individual driver's is
// the plate on his user row, made a truck of his company the first time his logs are asked for.
// Log days are texts "yyyy-MM-dd" (seed rows may carry a time, which is cut off).
import { ordersDb, type TruckRow } from './orders-db';
import type { Store, User } from './store';

export interface OilLogRow {
  RowID: number;
  TruckID: number;
  LogDate: string;
  Mileage: number;
  Count: number;
  Price: number;
  Total: number;
  Creator: number;
}

export interface MaintenanceLogRow {
  RowID: number;
  TruckID: number;
  /** "维修" a repair, "保养" a service. */
  LogType: string;
  LogDate: string;
  RepairDate: string;
  Mileage: number;
  Price: number;
  Description: string;
  Creator: number;
}

export const oilLogs = (store: Store) => store.table<OilLogRow>('oilLogs');
export const maintenanceLogs = (store: Store) => store.table<MaintenanceLogRow>('maintenanceLogs');

/** The day of a log date or of a range bound ("yyyy-MM-dd HH:mm:ss" or "yyyy-MM-dd"). */
export const logDay = (text: string) => text.slice(0, 10);

/** A day as the save sends it. */
export const isDayText = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);

/** A decimal number as the app writes it ("7.15", "-3", "1e3"); anything else is no number. */
export function decimal(text: string): number | null {
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text.trim()) ? Number(text) : null;
}

/** The truck whose logs the user keeps, if any. */
export function truckOfUser(store: Store, user: User | null): TruckRow | undefined {
  if (!user) return undefined;
  const db = ordersDb(store);
  const driver = db.driverOfUser(user.UserID);
  if (driver) return db.trucks.find((t) => t.CompanyID === driver.CompanyID && t.DriverID === driver.RowID);
  const plate = user.CompanyType === 3 ? (user.TruckNO ?? '').trim() : '';
  if (!plate) return undefined;
  const own = db.trucks.find((t) => t.CompanyID === user.CompanyID && t.TruckNo === plate);
  if (own) return own;
  const created: TruckRow = {
    TruckID: store.nextId('trucks', 'TruckID'),
    CompanyID: user.CompanyID,
    TruckNo: plate,
    TrailerNo: '',
    DriverID: 0,
    MotorcadeID: 0,
  };
  db.trucks.push(created);
  return created;
}

/** The log rows of a truck whose LogDate falls in the days of [start, end], newest first. */
export function logsInRange<T extends { TruckID: number; LogDate: string; RowID: number }>(
  rows: T[],
  truckId: number,
  start: string,
  end: string,
): T[] {
  const [from, to] = [logDay(start), logDay(end)];
  return rows
    .filter((r) => r.TruckID === truckId && logDay(r.LogDate) >= from && logDay(r.LogDate) <= to)
    .sort((a, b) => logDay(b.LogDate).localeCompare(logDay(a.LogDate)) || b.RowID - a.RowID);
}

/** A sum of money or litres, without the float dust of adding decimals. */
export const sumOf = (values: number[]) => Math.round(values.reduce((sum, v) => sum + v, 0) * 100) / 100;
