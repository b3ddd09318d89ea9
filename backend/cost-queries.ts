// Helpers the cost queries share: sums kept to cents, ranges written to the minute or to the
// millisecond, and the search by carrier, booking, container or order number.
import type { ContainerRow, OrdersDb } from './orders-db';

export const cents = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

/** The sum of a field over rows, to cents. */
export const total = <T>(rows: readonly T[], pick: (row: T) => number) => cents(rows.reduce((s, r) => s + pick(r), 0));

/**
 * Whether a time lies within [start, end] where the bounds may be written to the minute
 * ("… 23:59") or to the millisecond ("… 23:59:59.999"): each comparison reads as many
 * characters as both texts have, so the whole last minute counts.
 */
export function within(time: string, start: string, end: string): boolean {
  const cmp = (a: string, b: string) => {
    const n = Math.min(a.length, b.length);
    return a.slice(0, n).localeCompare(b.slice(0, n));
  };
  return time !== '' && cmp(time, start) >= 0 && cmp(time, end) <= 0;
}

/** Whether a container matches a number the user typed (blanks around it ignored); an empty text matches all. */
export function matchesNumber(db: OrdersDb, container: ContainerRow, text: string): boolean {
  const wanted = text.trim().toUpperCase();
  if (!wanted) return true;
  const hawb = db.order(container.OrderNo)?.HAWB ?? '';
  return [container.CarrierNo, container.CNNO, container.OrderNo, hawb].some((v) => v.toUpperCase().includes(wanted));
}

/** The settlement state a cost's payable side shows in the driver's lists. */
export const jsStatus = (paid: boolean) => (paid ? '已结算' : '未结算');
