// Group Driver, the individual driver's basic information: the name and plate under which
// the driver's user row is known (the plate is what Login/selectUserInfoExtra answers).
import type { Handlers } from '../handler';
import { companyOf } from '../company';

/** Under review or certified, the information may not change. */
const LOCKED = new Set(['S', 'Y']);

export const handlers: Handlers = {
  'app/do:Driver/selectIDriverInfo': ({ fields, store }) => {
    const driver = store.user(fields.UserId);
    return driver ? [{ RealName: driver.UserName, TruckNO: driver.TruckNO ?? '', CardNo: driver.CardNo ?? '' }] : [];
  },

  'app/do:Driver/selectSaveIDriverInfo': ({ fields, store, user }) => {
    const company = user ? companyOf(store, user.CompanyID) : undefined;
    if (!company) return [{ Remark: 'NoCompany' }];
    if (LOCKED.has(company.IsPassed)) return [{ Remark: 'Cert' }];
    const [name, plate] = [fields.RealName.trim(), fields.TruckNO.trim()];
    if (name === '' || plate === '') return [{ Remark: 'Incomplete' }];
    // The caller's own row: a company's driver shares the company with its office staff.
    Object.assign(user!, { UserName: name, TruckNO: plate, CardNo: fields.CardNo.trim() });
    return [{ Remark: 'OK' }];
  },
};
