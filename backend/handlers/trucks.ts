// Group TruckManageDailyRecord: the truck page's list, save and delete, and the motorcade and
// driver pickers of its editor (KeyValue), all over the same trucks, drivers and motorcades the
// dispatch reads, for the company of the token. A truck is known by its plate within the
// company; its motorcade and driver travel by name and are looked up (or added) here.
import type { Handlers } from '../handler';
import { isDriver } from '../field-work-db';
import { ordersDb, pageOf, type DriverRow, type MotorcadeRow, type OrdersDb, type TruckRow } from '../orders-db';
import type { Store, User } from '../store';

/** The filter value that stands for every motorcade. */
const ALL = '全部';

/** The fleet office of a company: a signed-in user who is no driver. */
const officeOf = (user: User | null): user is User => !!user && !isDriver(user);

/** The motorcade a saved name stands for: the truck's own when it carries that name, else the first of that name. */
function motorcadeFor(db: OrdersDb, store: Store, companyId: number, name: string, truck?: TruckRow): number {
  const own = truck && db.motorcade(truck.MotorcadeID);
  if (own && own.CompanyID === companyId && own.MotorcadeName === name) return own.MotorcadeID;
  if (name === '') return 0;
  const named = db.motorcades.find((m) => m.CompanyID === companyId && m.MotorcadeName === name);
  if (named) return named.MotorcadeID;
  const created: MotorcadeRow = {
    MotorcadeID: store.nextId('motorcades', 'MotorcadeID'),
    CompanyID: companyId,
    MotorcadeName: name,
    OprType: 'Z',
    Contacts: '',
    ContactTel: '',
  };
  db.motorcades.push(created);
  return created.MotorcadeID;
}

export const handlers: Handlers = {
  'app/do:TruckManageDailyRecord/selectTrucks': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const rows = db.trucks
      .filter((t) => t.CompanyID === user?.CompanyID)
      .map((t) => {
        const driver = db.driver(t.DriverID);
        return {
          MotorcadeName: db.motorcade(t.MotorcadeID)?.MotorcadeName ?? '',
          TruckNo: t.TruckNo,
          TrailerNo: t.TrailerNo,
          DriverName: driver?.DriverName ?? '',
          PhoneNO: driver?.PhoneNO ?? '',
          IDCardNO: driver?.IDCardNO ?? '',
        };
      })
      .filter((t) => fields.MotorcadeName === ALL || t.MotorcadeName === fields.MotorcadeName);
    return pageOf(rows, fields.Pages, fields.Rows);
  },

  // The driver is the company's driver of that name (of that phone first, when two share it);
  // a new name adds a driver. His phone and ID number become the ones sent.
  'app/do:TruckManageDailyRecord/selectSaveTruckInfo2': ({ fields, store, user }) => {
    if (!officeOf(user)) return [{ Remark: 'Err' }];
    const db = ordersDb(store);
    const companyId = user.CompanyID;
    const [plate, name, phone] = [fields.TruckNo.trim(), fields.DriverName.trim(), fields.PhoneNO.trim()];
    if (plate === '') return [{ Remark: 'Err' }];
    const ofCompany = db.drivers.filter((d) => d.CompanyID === companyId);
    const driver = name
      ? (ofCompany.find((d) => d.DriverName === name && d.PhoneNO === phone) ??
        ofCompany.find((d) => d.DriverName === name))
      : undefined;
    if (phone) {
      const otherDriver = ofCompany.some((d) => d !== driver && d.PhoneNO === phone);
      const otherUser = store
        .table<User>('users')
        .some((u) => u.Mobile === phone && (!driver || u.UserID !== driver.UserID));
      if (otherDriver || otherUser) return [{ Remark: 'ExistMobile' }];
    }
    const truck = db.trucks.find((t) => t.CompanyID === companyId && t.TruckNo === plate);
    const MotorcadeID = motorcadeFor(db, store, companyId, fields.MotorcadeName.trim(), truck);
    let DriverID = 0;
    if (driver) {
      Object.assign(driver, { PhoneNO: phone, IDCardNO: fields.IDCardNO.trim() });
      DriverID = driver.RowID;
    } else if (name) {
      const created: DriverRow = {
        RowID: store.nextId('drivers', 'RowID'),
        CompanyID: companyId,
        DriverName: name,
        PhoneNO: phone,
        MotorcadeID,
        IDCardNO: fields.IDCardNO.trim(),
        UserID: 0,
      };
      db.drivers.push(created);
      DriverID = created.RowID;
    }
    const values = { TrailerNo: fields.TrailerNo.trim(), DriverID, MotorcadeID };
    if (truck) Object.assign(truck, values);
    else
      db.trucks.push({ TruckID: store.nextId('trucks', 'TruckID'), CompanyID: companyId, TruckNo: plate, ...values });
    return [{ Remark: 'OK' }];
  },

  'app/do:TruckManageDailyRecord/selectDelTruck': ({ fields, store, user }) => {
    if (!officeOf(user)) return [{ Remark: 'Err' }];
    const trucks = ordersDb(store).trucks;
    const index = trucks.findIndex((t) => t.CompanyID === user.CompanyID && t.TruckNo === fields.TruckNo);
    if (index < 0) return [{ Remark: 'NotFound' }];
    trucks.splice(index, 1);
    return [{ Remark: 'OK' }];
  },

  'app/do:KeyValue/selectMotorcades': ({ store, user }) =>
    ordersDb(store)
      .motorcades.filter((m) => m.CompanyID === user?.CompanyID)
      .map(({ MotorcadeID, MotorcadeName, Contacts, ContactTel }) => ({
        MotorcadeID,
        MotorcadeName,
        Contacts,
        ContactTel,
      })),

  'app/do:KeyValue/selectDrivers': ({ store, user }) =>
    ordersDb(store)
      .drivers.filter((d) => d.CompanyID === user?.CompanyID)
      .map(({ RowID, DriverName, PhoneNO, IDCardNO, MotorcadeID }) => ({
        RowID,
        DriverName,
        PhoneNO,
        IDCardNO,
        MotorcadeID,
      })),
};
