import { OrderListRow } from './order-list-row';

/** The list's role: 7 the driver view, 2 a cargo owner, 1 a fleet. */
export type UserType = 1 | 2 | 7;

/** The query modes: "n" the dated list, "a" the advanced filter, "w" orders without a date. */
export type SearchType = 'n' | 'a' | 'w';

/** Rows a page asks for; a shorter reply ends paging. */
export const PAGE_ROWS = 10;

/** The driver view comes first: a cargo owner whose Position is 7 sees tasks. */
export function userTypeOf(user: { Position: number; CompanyType: number }): UserType {
  if (user.Position === 7 || user.CompanyType === 3) return 7;
  return user.CompanyType === 2 ? 2 : 1;
}

/** SP and the dated list's Action of each role, spelled as the backend names them. */
export const ORDER_QUERY: Record<UserType, { sp: string; action: string }> = {
  7: { sp: 'Driver', action: 'selectDriverTaskAll' },
  2: { sp: 'MayOrder', action: 'selecOrderListShipper' },
  1: { sp: 'MayOrder', action: 'selectMyOrderListTrukCo' },
};

/**
 * Drivers see one card per truck order: a row of an order and truck order already taken
 * writes its container into that row's second container, so of three the card shows the
 * first and the last.
 */
export function combineTaskDriver(rows: readonly OrderListRow[]): OrderListRow[] {
  const result: OrderListRow[] = [];
  for (const row of rows) {
    const index = result.findIndex((r) => r.OrderNo === row.OrderNo && r.TruckOrderID === row.TruckOrderID);
    if (index < 0) {
      result.push(row);
      continue;
    }
    result[index] = { ...result[index], CNNO2: row.CNNO, SealNO2: row.SealNO, CNSize2: row.CNSize };
  }
  return result;
}

/** The first card of an order, -1 when none is shown. */
export const locateOrderCard = (rows: readonly OrderListRow[], orderNo: string) =>
  orderNo ? rows.findIndex((r) => r.OrderNo === orderNo) : -1;

/**
 * The selection after a first-page load: it stays only while the row at its position is the
 * same container, so a reload never slips another container under it.
 */
export function keptSelection(index: number, before: readonly OrderListRow[], after: readonly OrderListRow[]): number {
  if (index < 0) return -1;
  const was = before[index];
  const now = after[index];
  return was && now && was.CNRowID === now.CNRowID ? index : -1;
}
