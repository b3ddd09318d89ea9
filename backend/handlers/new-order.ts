// The order form: a new order with one container row per counted size, the edit load of an
// order's header, site and attachments, and the update of its few editable fields. Orders are
// those of the caller's company (from the token), whatever CompanyID the request carries.
import type { Handlers } from '../handler';
import { ordersDb, type ContainerRow, type OrderRow, type OrdersDb } from '../orders-db';
import { dbTime } from '../seed-dates';
import type { Row, Store, User } from '../store';
import { now } from '../clock';

/** More containers than this in one order is taken for a typing error. */
const MAX_CONTAINERS = 30;
/**
 * An appointment comes to the minute; the save handler appends the seconds.
 */
const APPOINTMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/** "2*20GP+1*40HQ" as one size per container, in row order; null when malformed. */
export function expandCnSizeQty(text: string): string[] | null {
  // For "2*20GP+1*40HQ" this ends as 20GP, 20GP, 40HQ.
  const sizes: string[] = [];
  for (const item of text.split('+')) {
    const m = /^(\d+)\*(\S+)$/.exec(item);
    // One bad item rejects the whole text. An empty text splits into one empty item, which does
    // not match, so an order always has at least one container.
    if (!m || Number(m[1]) < 1) return null;
    for (let i = 0; i < Number(m[1]); i++) sizes.push(m[2]);
  }
  // The limit applies to the sum over all items: "20*20GP+11*40HQ" makes 31 containers and gives
  // null, although each count alone would pass.
  return sizes.length <= MAX_CONTAINERS ? sizes : null;
}

/** The attachment list text "name,url;name,url" as its items; blanks and empty items dropped. */
export function attachmentItems(text: string): { FileName: string; FileUrl: string }[] {
  return text
    .split(';')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      // Only the first comma separates name from address, so later commas stay in the address. An
      // item without a comma is all address and is named by what follows its last slash:
      // "up/a.jpg" becomes "a.jpg".
      const comma = item.indexOf(',');
      return comma < 0
        ? { FileName: item.slice(item.lastIndexOf('/') + 1), FileUrl: item }
        : { FileName: item.slice(0, comma), FileUrl: item.slice(comma + 1) };
    })
    .filter((file) => file.FileUrl !== '');
}

/** A new number: "SH", the day as yyMMdd and a running number of that day. */
function nextOrderNo(db: OrdersDb, now: Date): string {
  // Characters 2 to 9 of "2025-03-09 08:30:00" are "25-03-09", which gives "250309".
  const day = dbTime(now).slice(2, 10).replaceAll('-', '');
  // Takes the first number not in use, so numbers typed in by hand are stepped over. Padding is a
  // minimum width: after 9999 the number simply grows to five digits.
  for (let n = 1; ; n++) {
    const orderNo = `SH${day}${String(n).padStart(4, '0')}`;
    if (!db.order(orderNo)) return orderNo;
  }
}

function nextCarrierNo(db: OrdersDb): string {
  // Skips the two-letter prefix and takes the highest number over the containers of all orders; a
  // text that is no number counts as 0. With CY00000041 as the highest, the next is CY00000042.
  const last = db.containers.reduce((max, c) => Math.max(max, Number(c.CarrierNo.slice(2)) || 0), 0);
  return 'CY' + String(last + 1).padStart(8, '0');
}

function addFiles(store: Store, orderNo: string, text: string): void {
  const db = ordersDb(store);
  for (const file of attachmentItems(text)) {
    db.files.push({ RowID: store.nextId('orderFiles', 'RowID'), OrderNo: orderNo, ...file });
  }
}

/** The caller's own order of that number. */
const ownOrder = (db: OrdersDb, user: User | null, orderNo: string) => {
  // An order of another company gives undefined just like an unknown number, so callers answer
  // both in the same way.
  const order = db.order(orderNo);
  return order && user && order.CompanyID === user.CompanyID ? order : undefined;
};

export const handlers: Handlers = {
  'app/do:NewOrder/selectSaveOrder': ({ fields, store, user }) => {
    if (!user) return [{ Remark: 'NoUser' }];
    const db = ordersDb(store);
    // This check and those after it all come before the first push, so a refused order leaves no
    // rows behind.
    const sizes = expandCnSizeQty(fields.CNSizeQty);
    if (!sizes) return [{ Remark: 'CNSizeQtyErr' }];
    if (fields.BCompanyName === '') return [{ Remark: 'NoShipper' }];
    if (fields.RequestDT !== '' && !APPOINTMENT.test(fields.RequestDT)) return [{ Remark: 'RequestDTErr' }];
    if (fields.OrderNo && db.order(fields.OrderNo)) return [{ Remark: 'OrderNoExists' }];

    // The order number and CreateDT use the same instant, so they cannot fall on different days
    // around midnight.
    const today = now();
    // An empty BCompanyID turns into 0, which the last condition keeps from matching a row. The
    // order is then saved with customer ID 0 and the name as typed.
    const customer = store
      .table<Row>('bCompanies')
      .find((c) => c.CompanyID === user.CompanyID && c.RowID === Number(fields.BCompanyID) && c.RowID !== 0);
    // The site must belong to the customer just found; without a customer, or with a site of
    // another one, FactoryID becomes 0 while the typed site texts are kept.
    const site = customer
      ? store
          .table<Row>('bFactories')
          .find((f) => f.RowID === Number(fields.FactoryID) && f.BCompanyID === customer.RowID)
      : undefined;
    // An empty appointment stays empty instead of becoming ":00"; "2025-03-09 08:30" becomes
    // "2025-03-09 08:30:00".
    const requestDT = fields.RequestDT && fields.RequestDT + ':00';
    const order: OrderRow = {
      OrderNo: fields.OrderNo || nextOrderNo(db, today),
      CompanyID: user.CompanyID,
      BCompanyID: Number(customer?.RowID ?? 0),
      BCompanyName: fields.BCompanyName,
      WCompanyID: Number(customer?.WCompanyID ?? 0),
      OperationType: '1',
      OrderType: '',
      PickLoadType: 'P',
      HAWB: fields.HAWB,
      CNSizeQty: fields.CNSizeQty,
      CargoName: fields.CargoName,
      CargoType: fields.CargoType,
      RequestDT: requestDT,
      GetContainer: fields.GetContainer,
      SetContainer: fields.SetContainer,
      FactoryID: Number(site?.RowID ?? 0),
      Factory: fields.Factory,
      Contact: fields.Contact,
      PickLoadZone: fields.PickLoadZone,
      Address: fields.Address,
      PickLoadPoint: fields.PickLoadPoint,
      Remark: fields.Remark,
      UserPub: 0,
      UserSent: 0,
      UserID: user.UserID,
      RelUserID: user.UserID,
      CreateDT: dbTime(today),
    };
    db.orders.push(order);
    for (const size of sizes) {
      const container: ContainerRow = {
        RowID: store.nextId('containers', 'RowID'),
        OrderNo: order.OrderNo,
        CarrierNo: nextCarrierNo(db),
        CNSize: size,
        CNNO: '',
        SealNO: '',
        Status: '接单',
        RequestDT: requestDT,
        PickCNPoint: order.GetContainer,
        ReturnCNPoint: order.SetContainer,
        CargoType: order.CargoType,
        CargoGW: '',
        Remark: '',
        TruckOrderID: '',
      };
      // The push has to happen within the loop: nextCarrierNo reads the highest number from this
      // table, so containers collected for later would all get the same one.
      db.containers.push(container);
      // Each container gets its own copy of the order's site, and none when neither a site name
      // nor a zone was given.
      if (order.Factory || order.PickLoadZone) {
        db.sites.push({
          RowID: store.nextId('containerSites', 'RowID'),
          CNRowID: container.RowID,
          BFRowID: order.FactoryID,
          Factory: order.Factory,
          Contact: order.Contact,
          Province: order.PickLoadZone,
          Address: order.Address,
          Remark: '',
        });
      }
    }
    addFiles(store, order.OrderNo, fields.FileUrl);
    return [{ Remark: 'OK', OrderNo: order.OrderNo }];
  },

  'app/do:NewOrder/selectdsOrderInfoEdit': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = ownOrder(db, user, fields.OrderNo);
    if (!order) return { Table1: [], Table2: [], Table3: [] };
    return {
      Table1: [
        {
          BCompanyID: order.BCompanyID,
          BCompanyName: order.BCompanyName,
          WCompanyID: order.WCompanyID,
          HAWB: order.HAWB,
          CargoName: order.CargoName,
          PickDate: order.RequestDT,
          Remark: order.Remark,
        },
      ],
      Table2: [
        {
          FactoryID: order.FactoryID,
          Factory: order.Factory,
          Contact: order.Contact,
          PickLoadZone: order.PickLoadZone,
          Address: order.Address,
        },
      ],
      Table3: db.filesOf(order.OrderNo).map(({ RowID, FileUrl }) => ({ RowID, FileUrl })),
    };
  },

  'app/do:NewOrder/selectUpdateOrder': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = ownOrder(db, user, fields.OrderNo);
    if (!order) return [{ Remark: 'NotFound' }];
    order.HAWB = fields.HAWB;
    order.CargoName = fields.CargoName;
    order.Remark = fields.Remark;
    // "12,,15" gives 12 and 15. Empty pieces are dropped first because Number would turn them into
    // 0.
    const removed = new Set(fields.DelFile.split(',').filter(Boolean).map(Number));
    // A file goes only if it belongs to this order as well, so a listed ID from another order has
    // no effect.
    const kept = db.files.filter((f) => !(f.OrderNo === order.OrderNo && removed.has(f.RowID)));
    // The contents are replaced within the same array, so whatever else holds that array sees the
    // change too.
    db.files.splice(0, db.files.length, ...kept);
    // New files are added after the removal, so the delete list cannot touch them.
    addFiles(store, order.OrderNo, fields.FileUrl);
    return [{ Remark: 'OK' }];
  },
};
