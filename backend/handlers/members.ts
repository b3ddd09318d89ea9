// Group Company, the company's members: the users of the caller's own company. A member who
// is a driver (position 7) is linked to the company's driver row of the same mobile number,
// which is made when there is none.
import type { Handlers } from '../handler';
import { companyOf, usersOf } from '../company';
import type { DriverRow } from '../orders-db';
import type { Store, User } from '../store';
import { now } from '../clock';
import { dbTime } from '../seed-dates';

/**
 * Lists, saves and deletes users of the caller's company and keeps the driver table in step with
 * them. A save parses one comma-separated text, runs its checks, builds the finished user row,
 * links a driver row if the position asks for it, and only then writes to the users table.
 * Deleting a user releases the driver rows linked to him instead of removing them. Users and
 * driver rows are tied together by UserID, where 0 on a driver row means that no account holds it.
 */
const POSITION_DRIVER = 7;

interface Position {
  Key: number;
  Value: string;
}

/**
 * RowID here is the UserID, the same number that the save and delete handlers look a member up by.
 */
const member = (u: User) => ({
  RowID: u.UserID,
  RealName: u.UserName,
  Mobile: u.Mobile,
  PositionID: u.Position,
  PositionName: u.PositionName,
  CardNo: u.CardNo ?? '',
});

/** Links a driver member to the company's driver row of the number; false when another account holds it. */
function linkDriver(store: Store, user: User): boolean {
  const drivers = store.table<DriverRow>('drivers');
  const row = drivers.find((d) => d.CompanyID === user.CompanyID && d.PhoneNO === user.Mobile);
  // A row with UserID 0 is free to take, and one already held by this user may be linked again,
  // which refreshes its name.
  if (row && row.UserID > 0 && row.UserID !== user.UserID) return false;
  if (row) {
    Object.assign(row, { UserID: user.UserID, DriverName: user.UserName });
  } else {
    drivers.push({
      RowID: store.nextId('drivers', 'RowID'),
      CompanyID: user.CompanyID,
      DriverName: user.UserName,
      PhoneNO: user.Mobile,
      MotorcadeID: 0,
      IDCardNO: user.CardNo ?? '',
      UserID: user.UserID,
    });
  }
  return true;
}

export const handlers: Handlers = {
  'app/do:Company/selectCompanyUserInfo2': ({ fields, store, user }) => {
    // An absent, zero or non-numeric value falls back to 10 rows, and a negative one is raised to
    // 1. Page 2 of 10 rows is then slice(10, 20).
    const rows = Math.max(1, Number(fields.Rows) || 10);
    const page = Math.max(1, Number(fields.Page) || 1);
    return usersOf(store, user?.CompanyID ?? 0)
      .slice((page - 1) * rows, page * rows)
      .map(member);
  },

  // "RowID,RealName,Mobile,PositionID,IDNO": a text with any other number of parts is refused.
  'app/do:Company/selectAddCompanyUserInfo': ({ fields, store, user }) => {
    const company = user ? companyOf(store, user.CompanyID) : undefined;
    const parts = fields.Str.split(',');
    // A comma inside a name makes a sixth part, so such a text is refused rather than read with
    // shifted fields.
    if (!company || parts.length !== 5) return [{ Remark: 'StrErr', UserID: 0 }];
    const [rowId, name, mobile, positionId, idNo] = parts;
    const position = store.table<Position>('positions').find((p) => p.Key === Number(positionId));
    if (!position || name === '') return [{ Remark: 'StrErr', UserID: 0 }];
    const users = store.table<User>('users');
    const existing = users.find((u) => u.UserID === Number(rowId) && u.CompanyID === company.CompanyID);
    // RowID 0 or an empty one adds a member. Any other must match a user of this company, so a
    // user of another company is answered as not found.
    if (Number(rowId) !== 0 && !existing) return [{ Remark: 'NotFound', UserID: 0 }];
    // The number must be unique among the users of all companies. Leaving out the existing row
    // lets a member be saved again with his number unchanged.
    if (users.some((u) => u.Mobile === mobile && u !== existing)) return [{ Remark: 'ExistMobile', UserID: 0 }];
    const changes = {
      UserName: name,
      Mobile: mobile,
      Position: position.Key,
      PositionName: position.Value,
      CardNo: idNo,
    };
    // An edit is built on a copy, so the stored user is still untouched if the driver link below
    // is refused.
    const saved: User = existing
      ? { ...existing, ...changes }
      : {
          ...changes,
          CompanyID: company.CompanyID,
          CompanyName: company.CompanyName,
          UserID: store.nextId('users', 'UserID'),
          CompanyType: company.CompanyType,
          HeadImg: '/assets/img/app_user.png',
          IsPassed: company.IsPassed,
          Account: mobile,
          Enterprize: company.Enterprize,
          RegistDate: dbTime(now()).replace(' ', 'T'),
          // No password yet: a new member signs in by SMS code.
          Password: '',
        };
    // The link comes before the write to the users table: when another account holds the driver
    // row, neither a changed nor a new user is stored.
    if (saved.Position === POSITION_DRIVER && !linkDriver(store, saved)) return [{ Remark: 'ExistDriver', UserID: 0 }];
    if (existing) {
      Object.assign(existing, saved);
      return [{ Remark: 'Update', UserID: existing.UserID }];
    }
    users.push(saved);
    return [{ Remark: 'OK', UserID: saved.UserID }];
  },

  'app/do:Company/selectdelCompanyUserInfo': ({ fields, store, user }) => {
    if (Number(fields.RowID) === user?.UserID) return [{ Remark: 'IsYouSelf' }];
    const users = store.table<User>('users');
    const at = users.findIndex((u) => u.UserID === Number(fields.RowID) && u.CompanyID === user?.CompanyID);
    if (at < 0) return [{ Remark: 'NotFound' }];
    const [gone] = users.splice(at, 1);
    // The driver row stays in the table with UserID 0, so linkDriver can give it to a later member
    // of the company with the same mobile number.
    for (const driver of store.table<DriverRow>('drivers').filter((d) => d.UserID === gone.UserID)) driver.UserID = 0;
    return [{ Remark: 'OK' }];
  },
};
