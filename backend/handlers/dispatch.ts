// Dispatch: the fleet's motorcades, trucks and drivers for the pickers (for the company of the
// token, whatever CompanyID the request carries), and the save of a container's truck order.
import type { Handlers } from '../handler';
import { addTrack, isDriver, mayWorkOn } from '../field-work-db';
import { STEPS, ordersDb, type TruckOrderRow } from '../orders-db';
import { dbTime } from '../seed-dates';
import { now } from '../clock';

export const handlers: Handlers = {
  'app/do:SendTruck/selectGetSendTruckInfoSingle': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.CNRowID);
    // The answer is a list of one row, or an empty list for an unknown container or a user who may
    // not work on it.
    return container && mayWorkOn(db, user, container) ? [db.dispatchInfo(container)] : [];
  },

  'app/do:SendTruck/selectMotocades': ({ store, user }) =>
    ordersDb(store)
      .motorcades.filter((m) => m.CompanyID === user?.CompanyID)
      .map(({ MotorcadeID, MotorcadeName }) => ({ MotorcadeID, MotorcadeName })),

  'app/do:SendTruck/selectTruckWithDriver': ({ store, user }) => {
    const db = ordersDb(store);
    return db.trucks
      .filter((t) => t.CompanyID === user?.CompanyID)
      .map((t) => {
        // A truck whose driver is not found stays in the list, with DriverID 0 and empty name and
        // telephone, so it can still be picked.
        const driver = db.driver(t.DriverID);
        return {
          TruckNo: t.TruckNo,
          DriverID: driver?.RowID ?? 0,
          DriverName: driver?.DriverName ?? '',
          PhoneNO: driver?.PhoneNO ?? '',
          MotorcadeID: t.MotorcadeID,
          MotorcadeName: db.motorcade(t.MotorcadeID)?.MotorcadeName ?? '',
        };
      });
  },

  'app/do:SendTruck/selectDrivers': ({ store, user }) =>
    ordersDb(store)
      .drivers.filter((d) => d.CompanyID === user?.CompanyID)
      .map(({ RowID, DriverName, PhoneNO, MotorcadeID }) => ({ RowID, DriverName, PhoneNO, MotorcadeID })),

  // A container that shares its truck order with another one travels double on one truck:
  // that dispatch is changed on the web only.
  'app/do:SendTruck/selectSaveChange': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.CNRowID);
    // Drivers are turned away separately, before mayWorkOn is asked, because that check alone does
    // not express that dispatching is office work.
    if (!user || !container || isDriver(user) || !mayWorkOn(db, user, container)) return [{ Remark: 'Err' }];
    if (!fields.TruckNo.trim() || !fields.Driver.trim()) return [{ Remark: 'Err' }];
    const held = db.truckOrder(container.TruckOrderID);
    // Changing the held truck order would also change the truck of every other container that
    // points to it, so the save stops if there is one.
    if (held && db.containers.some((c) => c !== container && c.TruckOrderID === held.TruckOrderID)) {
      return [{ Remark: 'HasTwinTrawling' }];
    }
    // Truck and driver are looked up in the company of the order; the user's own company serves
    // only when the order is not found.
    const companyId = db.order(container.OrderNo)?.CompanyID ?? user.CompanyID;
    const truck = db.trucks.find((t) => t.CompanyID === companyId && t.TruckNo === fields.TruckNo.trim());
    // The typed name is tried first, then the driver assigned to the truck. If neither gives a
    // record, DriverID becomes 0 and the typed name and telephone are still saved.
    const driver =
      db.drivers.find((d) => d.CompanyID === companyId && d.DriverName === fields.Driver.trim()) ??
      db.driver(truck?.DriverID);
    const values = {
      TruckNo: fields.TruckNo,
      DriverID: driver?.RowID ?? 0,
      Driver: fields.Driver,
      DriverTel: fields.DriverTel,
      DiaoDuRemark: fields.DiaoDuRemark,
    };
    // A container that already has a truck order keeps it: the id, the DriverReceive and IsDriving
    // marks and the container's status stay, and no track row is added.
    if (held) {
      Object.assign(held, values);
      return [{ Remark: 'OK', TruckOrderID: held.TruckOrderID }];
    }
    // Takes the highest number in use plus one, reading each id without its two-letter prefix.
    // With no truck orders the first is TO2500001; after TO2500007 comes TO2500008. An id without
    // a readable number counts as 0.
    const number = Math.max(2500000, ...db.truckOrders.map((t) => Number(t.TruckOrderID.slice(2)) || 0)) + 1;
    const created: TruckOrderRow = {
      TruckOrderID: 'TO' + number,
      CompanyID: companyId,
      ...values,
      DriverReceive: 'N',
      IsDriving: 'N',
      Creator: user.UserID,
      CreateDT: dbTime(now()),
    };
    db.truckOrders.push(created);
    // This link is what later lookups follow from the container to its truck and driver, so it
    // must be set along with the new row.
    container.TruckOrderID = created.TruckOrderID;
    // Only a container that has not entered the steps yet is moved to "派车" and tracked. One that
    // already has a step as its status keeps it, so a late dispatch does not set it back.
    if (!STEPS.includes(container.Status as (typeof STEPS)[number])) {
      container.Status = '派车';
      addTrack(store, {
        CNRowID: container.RowID,
        Status: '派车',
        StatusRemark: `${created.TruckNo} ${created.Driver}`,
        FileUrl: '',
        LongLat: '',
        UserID: user.UserID,
      });
    }
    return [{ Remark: 'OK', TruckOrderID: created.TruckOrderID }];
  },
};
