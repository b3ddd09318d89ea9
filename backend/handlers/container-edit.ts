// The container edit page and the void of an order: a container's own fields and its pick-up
// or loading sites. Sites are saved one by one (a new one unattached), then the container's
// site list names which sites it has; sites it no longer names are detached.
import type { Handlers } from '../handler';
import { isFleetOfficeOf, visibleOrder } from '../field-work-db';
import { ordersDb, type ContainerSiteRow } from '../orders-db';

export const handlers: Handlers = {
  'app/do:NewOrder/selectCnInfo': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.RowID);
    return isFleetOfficeOf(db, user, container) ? [container] : [];
  },

  'app/do:NewOrder/selectCnAddr': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.RowID);
    return isFleetOfficeOf(db, user, container) ? db.sitesOf(container!.RowID) : [];
  },

  'app/do:NewOrder/selectSaveOrderAddress': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = visibleOrder(db, user, fields.OrderNo);
    if (!order || order.CompanyID !== user?.CompanyID) return [{ Remark: 'Err' }];
    const values = {
      BFRowID: Number(fields.BFRowID) || 0,
      Factory: fields.Factory ?? '',
      Contact: fields.Contact ?? '',
      Province: fields.Province ?? '',
      Address: fields.Address ?? '',
      Remark: fields.Remark ?? '',
    };
    const rowId = Number(fields.RowID) || 0;
    if (rowId > 0) {
      const site = db.sites.find((s) => s.RowID === rowId);
      if (!site) return [{ Remark: 'Err' }];
      Object.assign(site, values);
      return [{ Remark: 'OK', RowID: site.RowID }];
    }
    const site: ContainerSiteRow = { RowID: store.nextId('containerSites', 'RowID'), CNRowID: 0, ...values };
    db.sites.push(site);
    return [{ Remark: 'OK', RowID: site.RowID }];
  },

  'app/do:NewOrder/selectUpdateCnPickloadInfo': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.RowID);
    if (!isFleetOfficeOf(db, user, container)) return [{ Remark: 'Err' }];
    const ids = new Set(
      (fields.PickLoadIds ?? '')
        .split(',')
        .map(Number)
        .filter((id) => id > 0),
    );
    for (const site of db.sites) {
      if (ids.has(site.RowID)) site.CNRowID = container!.RowID;
      else if (site.CNRowID === container!.RowID) site.CNRowID = 0;
    }
    // The container's sites stand in the order of the list.
    const order = [...ids];
    db.sites.sort((a, b) => (order.indexOf(a.RowID) + 1 || 1e9) - (order.indexOf(b.RowID) + 1 || 1e9));
    return [{ Remark: 'OK' }];
  },

  'app/do:NewOrder/selectUpdateCnInfo': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.RowID);
    if (!isFleetOfficeOf(db, user, container)) return [{ Remark: 'Err' }];
    const at = fields.RequestDT ?? '';
    if (at && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(at)) return [{ Remark: 'Err' }];
    container!.RequestDT = at ? at + ':00' : '';
    container!.PickCNPoint = fields.GetContainer ?? '';
    container!.ReturnCNPoint = fields.SetContainer ?? '';
    container!.CargoType = fields.CargoType ?? '';
    return [{ Remark: 'OK' }];
  },

  // An order whose containers are on the road, or whose costs are settled, is locked.
  'app/do:NewOrder/selectOrderInvalidation': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = visibleOrder(db, user, fields.OrderNo);
    if (!order || order.CompanyID !== user?.CompanyID || user.Position === 7) return [{ Remark: 'Err' }];
    const containers = db.containersOf(order.OrderNo);
    if (containers.some((c) => ['提柜', '到厂', '还柜'].includes(c.Status))) return [{ Remark: 'IsLocked' }];
    Object.assign(order, { Voided: 'Y', VoidRemark: fields.Remark ?? '' });
    return [{ Remark: 'OK' }];
  },
};
