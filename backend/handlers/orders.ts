// The order and task lists: a fleet's containers, a cargo owner's containers and a driver's
// tasks, by appointment date, without one, or by the fleets' advanced filter. Rows are those
// of the caller (from the token), whatever CompanyID or UserID the request carries.
import type { HandlerContext, Handlers } from '../handler';
import { inRange, ordersDb, pageOf, type ContainerRow, type OrderListRow, type OrdersDb } from '../orders-db';
import type { User } from '../store';

/** The free-text search of the lists: customer, booking, container, carrier or order number; absent when the bar is closed. */
function matchesSearch(row: OrderListRow, text = ''): boolean {
  const term = text.trim();
  if (!term) return true;
  return [row.CompanyName, row.HAWB, row.CNNO, row.CarrierNo, row.OrderNo].some((field) => field.includes(term));
}

/** The containers a user's role sees. */
function containersOf(db: OrdersDb, user: User | null): ContainerRow[] {
  if (!user) return [];
  if (user.Position === 7 || user.CompanyType === 3) {
    const driver = db.driverOfUser(user.UserID);
    return driver ? db.containersOfDrivers([driver.RowID]) : [];
  }
  if (user.CompanyType === 2) return db.containersOfOwner(user.CompanyID);
  return db.containersOfFleet(user.CompanyID);
}

/** The rows of a user's role, in list order. */
function rowsOf(db: OrdersDb, user: User | null, keep: (c: ContainerRow) => boolean): OrderListRow[] {
  const containers = db.sorted(containersOf(db, user).filter(keep));
  return user?.CompanyType === 1 && user.Position !== 7
    ? db.fleetRows(containers)
    : containers.map((c) => db.listRow(c));
}

const datedList = ({ fields, store, user }: HandlerContext) => {
  const db = ordersDb(store);
  const rows = rowsOf(db, user, (c) => inRange(c.RequestDT, fields.StartDate, fields.EndDate));
  return pageOf(
    rows.filter((r) => matchesSearch(r, fields.OrderNo)),
    fields.Page,
    fields.Rows,
  );
};

const noDateList = ({ fields, store, user }: HandlerContext) => {
  const db = ordersDb(store);
  return rowsOf(db, user, (c) => c.RequestDT === '').filter((r) => matchesSearch(r, fields.OrderNo));
};

/** The fleets' advanced filter; with `byCustomer` the customer is matched by its row id. */
const advancedList =
  (byCustomer: boolean) =>
  ({ fields, store, user }: HandlerContext) => {
    const db = ordersDb(store);
    const has = (value: string, term = '') => !term.trim() || value.includes(term.trim());
    const rows = rowsOf(db, user, (c) => inRange(c.RequestDT, fields.StartDate, fields.EndDate)).filter(
      (r) =>
        (byCustomer ? r.BCompanyID === Number(fields.BCompanyID) : has(r.CompanyName, fields.Shipper)) &&
        has(r.PickLoadFac, fields.Factory) &&
        has(r.PickLoadZone, fields.FactoryZone) &&
        has(r.PickCNPoint, fields.PickCNPoint) &&
        has(r.ReturnCNPoint, fields.ReturnCNPoint),
    );
    return pageOf(rows, fields.Page, fields.Rows);
  };

/** A fleet accepts an order handed to it: its waiting containers become accepted. */
const receiveOrder = ({ fields, store, user }: HandlerContext) => {
  const db = ordersDb(store);
  // The order list sends the number as OrderNo, the release detail as OrderNO.
  const order = db.order(fields.OrderNo || fields.OrderNO);
  if (!user || !order || order.CompanyID !== user.CompanyID) return [{ Remark: 'NotFound' }];
  const waiting = db.containersOf(order.OrderNo).filter((c) => c.Status === '待接单');
  if (waiting.length === 0) return [{ Remark: 'Received' }];
  for (const container of waiting) container.Status = '接单';
  return [{ Remark: 'OK' }];
};

export const handlers: Handlers = {
  'app/do:MayOrder/selectMyOrderListTrukCo': datedList,
  'app/do:MayOrder/selecOrderListShipper': datedList,
  'app/do:Driver/selectDriverTaskAll': datedList,
  'app/do:MayOrder/selectOrderListNodate': noDateList,
  'app/do:Driver/selectOrderListNodate': noDateList,
  'app/do:MayOrder/selectOrderListAdv': advancedList(false),
  'app/do:MayOrder/selectOrderListAdvBC': advancedList(true),
  'app/do:NewOrder/selectOrderReceiving': receiveOrder,
};
