import { type Row, num, text } from '../../core/http/reply-rows';
import { type LogTotals, NO_TRUCK } from './truck-log';

/** The tables of a log period reply. */
export type LogTables = Partial<{ Table1: Row[]; Table2: Row[] }>;

/**
 * A log period reply read: the truck and sums of Table1's first row (none when the user has
 * no truck) and the rows of Table2. Null for a refusal, and for a failed transport, whose
 * reply carries no tables at all.
 */
export function readLogReply<T>(tables: LogTables | null, toRow: (row: Row) => T) {
  if (!tables?.Table1) return null;
  const first = tables.Table1[0];
  const totals: LogTotals = first
    ? {
        TruckID: num(first['TruckID']),
        TruckNo: text(first['TruckNo']),
        TotalAmount: num(first['TotalAmount']),
        TotalCount: num(first['TotalCount']),
      }
    : NO_TRUCK;
  return { totals, rows: (tables.Table2 ?? []).map(toRow) };
}
