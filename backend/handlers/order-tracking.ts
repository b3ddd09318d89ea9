// An order and its containers as the order detail and the tracking pages show them: the
// order header with its sites, containers and attachments, and a container's timeline.
import type { Handlers } from '../handler';
import { mayWorkOn, tracks, visibleOrder } from '../field-work-db';
import { ordersDb, type OrderRow, type OrdersDb } from '../orders-db';
import type { Store } from '../store';

/**
 * Only the fields named here go out. Both detail handlers that send an order header use it, so a
 * field added here appears in both replies.
 */
const header = (order: OrderRow) => ({
  OrderNo: order.OrderNo,
  BCompanyID: order.BCompanyID,
  BCompanyName: order.BCompanyName,
  HAWB: order.HAWB,
  CNSizeQty: order.CNSizeQty,
  CargoName: order.CargoName,
  Remark: order.Remark,
  OperationType: order.OperationType,
});

const attachments = (store: Store, orderNo: string) =>
  ordersDb(store)
    .filesOf(orderNo)
    .map(({ RowID, FileUrl }) => ({ RowID, FileUrl }));

/** The containers of an order with the zone of their first site, and all their sites. */
function containersAndSites(db: OrdersDb, order: OrderRow) {
  // Each row is copied before PickLoadPoint is added, so the stored containers stay unchanged. A
  // container without sites gets an empty PickLoadPoint. The sites follow the order of their
  // containers, in one flat list for the whole order.
  const containers = db.containersOf(order.OrderNo);
  return {
    containers: containers.map((c) => ({ ...c, PickLoadPoint: db.sitesOf(c.RowID)[0]?.Province ?? '' })),
    sites: containers.flatMap((c) => db.sitesOf(c.RowID)),
  };
}

export const handlers: Handlers = {
  'app/do:OrderTracking/selectTrackDetailCn': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    // The container may be undefined at this point, and the assertion below depends on this check
    // having turned that case away.
    if (!mayWorkOn(db, user, container)) return [];
    return tracks(store)
      .filter((t) => t.CNRowID === container!.RowID)
      .map(({ StatusDT, Status, StatusRemark, FileUrl }) => ({ StatusDT, Status, StatusRemark, FileUrl }));
  },

  'app/do:OrderTracking/selectCnInfo': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    // A refused container and an unknown one both give an empty list, so the caller cannot tell
    // them apart.
    return mayWorkOn(db, user, container) ? [container] : [];
  },

  'app/do:OrderTracking/selectdsOrderTrackingDetail': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = visibleOrder(db, user, fields.OrderNo);
    // An order the user may not see answers with the same four tables, all empty.
    if (!order) return { Table1: [], Table2: [], Table3: [], Table4: [] };
    const { containers, sites } = containersAndSites(db, order);
    // Sites come before containers here, while selectdsCnInfoDetail sends containers as Table1 and
    // sites as Table2. The table numbers are the contract, so the two replies cannot be swapped.
    return { Table1: [header(order)], Table2: sites, Table3: containers, Table4: attachments(store, order.OrderNo) };
  },

  'app/do:OrderTracking/selectdsOrderInfoDetail': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = visibleOrder(db, user, fields.OrderNo);
    return order ? { Table1: [header(order)], Table2: attachments(store, order.OrderNo) } : { Table1: [], Table2: [] };
  },

  'app/do:OrderTracking/selectdsCnInfoDetail': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = visibleOrder(db, user, fields.OrderNo);
    if (!order) return { Table1: [], Table2: [] };
    const { containers, sites } = containersAndSites(db, order);
    return { Table1: containers, Table2: sites };
  },
};
