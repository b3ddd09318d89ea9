// Test support for the order list specs: list rows with only the fields a case is about.
import { OrderListRow, toOrderListRow } from './order-list-row';

/** A list row as a reply gives it: every field not named is absent. */
export const listRow = (fields: Partial<OrderListRow> = {}): OrderListRow => toOrderListRow(fields);
