// The drivers' task flow of the task list: whether the company demands the task check, and a
// driver accepting the task of a truck order. Only the caller's own company and driver count.
import type { Handlers } from '../handler';
import { ordersDb } from '../orders-db';

export const handlers: Handlers = {
  'app/do:Driver/selectDriverOprCheck': ({ store, user }) => [
    { Remark: user && ordersDb(store).demandsTaskCheck(user.CompanyID) ? 'Y' : 'N' },
  ],

  'app/do:Driver/selectDriverReceive': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const driver = user && db.driverOfUser(user.UserID);
    const truckOrder = db.truckOrder(fields.TruckOrderID);
    if (!driver || !truckOrder || truckOrder.DriverID !== driver.RowID) return [{ Remark: 'NotFound' }];
    truckOrder.DriverReceive = 'Y';
    return [{ Remark: 'OK' }];
  },
};
