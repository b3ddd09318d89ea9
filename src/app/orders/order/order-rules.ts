import { COMPANY_TYPE_CARGO_OWNER, COMPANY_TYPE_FLEET, POSITION_DRIVER } from '../../core/userinfo/roles';
import type { UserinfoService } from '../../core/userinfo/userinfo.service';
import { OrderListRow } from './order-list-row';

/** The list's role: the driver view (numbered as a driver's Position), a cargo owner or a fleet. */
export type UserType = typeof POSITION_DRIVER | typeof COMPANY_TYPE_CARGO_OWNER | typeof COMPANY_TYPE_FLEET;

/** The query modes: "n" the dated list, "a" the advanced filter, "w" orders without a date. */
export type SearchType = 'n' | 'a' | 'w';

/** Rows a page asks for; a shorter reply ends paging. */
export const PAGE_ROWS = 10;

/** The driver view comes first: a cargo owner who is a company's driver sees tasks. */
export function userTypeOf(user: Pick<UserinfoService, 'CompanyType' | 'isDriverView'>): UserType {
  if (user.isDriverView()) return POSITION_DRIVER;
  return user.CompanyType === COMPANY_TYPE_CARGO_OWNER ? COMPANY_TYPE_CARGO_OWNER : COMPANY_TYPE_FLEET;
}

/** SP and the dated list's Action of each role, spelled as the backend names them. */
export const ORDER_QUERY: Record<UserType, { sp: string; action: string }> = {
  [POSITION_DRIVER]: { sp: 'Driver', action: 'selectDriverTaskAll' },
  [COMPANY_TYPE_CARGO_OWNER]: { sp: 'MayOrder', action: 'selecOrderListShipper' },
  [COMPANY_TYPE_FLEET]: { sp: 'MayOrder', action: 'selectMyOrderListTrukCo' },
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
