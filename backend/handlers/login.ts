// Group Login: sign-in by password or SMS code, the token refresh, and the driver's extra info.
import { refuse, type Handlers } from '../handler';
import { takeSmsCode } from '../sms';
import type { Row, Store, User } from '../store';

/** The fields of a user row that the login answers. */
const LOGIN_FIELDS = [
  'CompanyID',
  'CompanyName',
  'UserID',
  'UserName',
  'CompanyType',
  'Position',
  'Mobile',
  'HeadImg',
  'IsPassed',
  'Account',
  'PositionName',
  'Enterprize',
  'RegistDate',
] as const;

const PASSWORD_LOGIN = '0';
const SMS_LOGIN = '1';

/** The login reply for a refused sign-in: one row carrying only the result code. */
const refused = (flag: string) => ({ Table1: [{ Flag: flag }], Table2: [], Table3: [] });

const rowsOf = (store: Store, table: string, user: User) =>
  store.table(table).filter((row: Row) => row.UserID === user.UserID);

export const handlers: Handlers = {
  'app/doLogin:Login/selectdsLoginUser': ({ fields, store, auth }) => {
    const name = (fields.UserName ?? '').trim();
    const users = store.table<User>('users');
    let user: User | undefined;
    if (fields.UpdateType === SMS_LOGIN) {
      user = users.find((u) => u.Mobile === name);
      if (!user) return refused('NotReg');
      if (!takeSmsCode(store, user.Mobile, fields.number ?? '')) return refused('CodeErr');
    } else if (fields.UpdateType === PASSWORD_LOGIN) {
      user = users.find((u) => u.Account === name || u.Mobile === name);
      if (!user) return refused('NotReg');
      if (!fields.Password || fields.Password !== user.Password) return refused('PwdErr');
    } else {
      return refused('N');
    }
    if (user.Disabled) return refused('L');
    const [Token, RefreshToken] = auth.issuePair(user);
    const row: Row = { Flag: 'Y' };
    for (const field of LOGIN_FIELDS) row[field] = user[field];
    return {
      Table1: [{ ...row, Token, RefreshToken }],
      Table2: rowsOf(store, 'moduleLimits', user),
      Table3: rowsOf(store, 'operateLimits', user),
    };
  },

  'app/DoRefreshToken': ({ fields, auth }) =>
    auth.exchange(fields.Token ?? '') ?? refuse('refresh token unknown, used or expired'),

  'app/do:Login/selectUserInfoExtra': ({ fields, store }) => {
    const user = store.user(fields.UserId);
    return user ? [{ UserID: user.UserID, TruckNO: user.TruckNO ?? '' }] : [];
  },
};
