// The container service page: a container with its sites, its transport steps, the shipping
// text, the container remark and the truck's position. Only users who may work on the
// container get its rows; others get the empty reply the real backend gives for an unknown id.
import type { Handlers } from '../handler';
import { addTrack, isFleetOfficeOf, mayWorkOn, type PositionRow } from '../field-work-db';
import { STEPS, ordersDb } from '../orders-db';
import { dbTime } from '../seed-dates';
import { now } from '../clock';

export const handlers: Handlers = {
  'app/do:Driver/selectdsCnInfoTask': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    // An unknown container and one the user may not work on get the same reply, so the caller
    // cannot tell the two apart.
    if (!container || !mayWorkOn(db, user, container)) return { Table1: [], Table2: [] };
    const order = db.order(container.OrderNo);
    // The container's fields are spread first, so the order's values below win wherever a name
    // occurs in both. If the order is not found, they fall back to empty strings and 0.
    return {
      Table1: [
        {
          ...container,
          OperationType: order?.OperationType ?? '',
          HAWB: order?.HAWB ?? '',
          BCompanyID: order?.BCompanyID ?? 0,
          Shipper: order?.BCompanyName ?? '',
          PickLoadPoint: order?.PickLoadPoint ?? '',
        },
      ],
      Table2: db.sitesOf(container.RowID),
    };
  },

  // The next step only, in order; pick-up puts the truck on the road, the return ends that.
  'app/do:Driver/selectFinishTask': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.OrderItemNo);
    if (!container || !mayWorkOn(db, user, container)) return [{ Remark: 'NotFound' }];
    // A status that is not in STEPS has index -1, so the next step is the first one. At the last
    // step the index runs past the end and next is undefined, which no submitted status text
    // equals.
    const next = STEPS[STEPS.indexOf(container.Status as (typeof STEPS)[number]) + 1];
    const truckOrder = db.truckOrder(container.TruckOrderID);
    // "派车" is refused here because it is set when a truck order is created in the dispatch save.
    // The truck order must exist, since the steps below record on it whether the truck is driving.
    if (fields.Status !== next || next === '派车' || !truckOrder) return [{ Remark: 'Err' }];
    container.Status = next;
    if (next === '提柜') truckOrder.IsDriving = 'Y';
    if (next === '还柜') truckOrder.IsDriving = 'N';
    // The track row is added once the status has been accepted, so a refused request leaves no
    // trace in the container's history.
    addTrack(store, {
      CNRowID: container.RowID,
      Status: next,
      StatusRemark: '',
      FileUrl: '',
      LongLat: fields.LongLat,
      UserID: user?.UserID ?? 0,
    });
    return [{ Remark: 'OK' }];
  },

  'app/do:Driver/selectShippingInfoSms': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.RowID);
    if (!container || !mayWorkOn(db, user, container)) return [];
    const order = db.order(container.OrderNo);
    const truckOrder = db.truckOrder(container.TruckOrderID);
    // The driver is reached through the truck order. Before dispatch there is none, and the driver
    // and truck fields below come out empty while the container's own fields are still filled.
    const driver = db.driver(truckOrder?.DriverID);
    // The two telephone numbers have different sources: DriverTel is the one saved with this
    // dispatch, DriverTel2 the one on the driver's own record.
    return [
      {
        RequestDT: container.RequestDT,
        PickCNPoint: container.PickCNPoint,
        ReturnCNPoint: container.ReturnCNPoint,
        PickLoadPoint: order?.PickLoadPoint ?? '',
        HAWB: order?.HAWB ?? '',
        CarrierNo: container.CarrierNo,
        CNNO: container.CNNO,
        SealNO: container.SealNO,
        CNSize: container.CNSize,
        DriverName: truckOrder?.Driver ?? '',
        TruckNO: truckOrder?.TruckNo ?? '',
        DriverTel: truckOrder?.DriverTel ?? '',
        DriverTel2: driver?.PhoneNO ?? '',
        IDCardNO: driver?.IDCardNO ?? '',
      },
    ];
  },

  'app/do:Driver/selectUpdateCnremark': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.RowID);
    // Stricter than the step handlers above: it asks for the fleet's office, not for anyone who
    // may work on the container. The write below uses container! and so relies on this check
    // refusing an unknown id.
    if (!isFleetOfficeOf(db, user, container)) return [{ Remark: 'Err' }];
    container!.Remark = fields.Remark;
    return [{ Remark: 'OK' }];
  },

  'app/do:Driver/selectUpdateLocation': ({ fields, store, user }) => {
    const order = ordersDb(store).truckOrder(fields.TruckOrderID);
    const driver = user && ordersDb(store).driverOfUser(user.UserID);
    // Only the driver named on the truck order may report its position. A user without a driver
    // record, or with another driver's, is refused.
    if (!order || !driver || order.DriverID !== driver.RowID) return [{ Remark: 'Err' }];
    // Each report is appended as a new row with its own time, so earlier positions remain. A
    // coordinate that is not a number is stored as 0.
    store.table<PositionRow>('truckPositions').push({
      TruckOrderID: order.TruckOrderID,
      lng: Number(fields.lng) || 0,
      lat: Number(fields.lat) || 0,
      Device: fields.Device,
      PosDT: dbTime(now()),
    });
    return [{ Remark: 'OK' }];
  },
};
