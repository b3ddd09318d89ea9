// Group Login: sign-in by password or SMS code, registration, the token refresh, and the
// driver's extra info.
import type { Auth } from '../auth';
import { refuse, type Handlers } from '../handler';
import { MOBILE_PATTERN, takeSmsCode } from '../sms';
import type { Row, Store, User } from '../store';
import { now } from '../clock';
import { dbTime } from '../seed-dates';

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

/** The reply of an accepted sign-in: the user row with a new token pair, and the user's limits. */
function signedIn(store: Store, auth: Auth, user: User) {
  const [Token, RefreshToken] = auth.issuePair(user);
  const row: Row = { Flag: 'Y' };
  for (const field of LOGIN_FIELDS) row[field] = user[field];
  return {
    Table1: [{ ...row, Token, RefreshToken }],
    Table2: rowsOf(store, 'moduleLimits', user),
    Table3: rowsOf(store, 'operateLimits', user),
  };
}

const FLEET = '1';
const INDIVIDUAL_DRIVER = '3';
/** What a new account may use: a fleet its orders and the market, an individual driver the market. */
const NEW_MODULES: Record<string, [number, string][]> = {
  [FLEET]: [
    [10001, '订单'],
    [10015, '现金货'],
  ],
  [INDIVIDUAL_DRIVER]: [[10015, '现金货']],
};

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
    return signedIn(store, auth, user);
  },

  // A new fleet (UserType "1") or individual driver ("3") with its own company, signed in at
  // once. It has no password until one is set, so it signs in by SMS code.
  'app/doLogin:Login/selectdsRegUser': ({ fields, store, auth }) => {
    const mobile = fields.phone ?? '';
    const type = fields.UserType === INDIVIDUAL_DRIVER ? INDIVIDUAL_DRIVER : FLEET;
    if (!MOBILE_PATTERN.test(mobile)) return refused('N');
    const users = store.table<User>('users');
    if (users.some((u) => u.Mobile === mobile)) return refused('PhoneExist');
    if (!takeSmsCode(store, mobile, fields.number ?? '')) return refused('CodeErr');
    const user: User = {
      CompanyID: store.nextId('users', 'CompanyID'),
      CompanyName: '',
      UserID: store.nextId('users', 'UserID'),
      UserName: mobile,
      CompanyType: Number(type),
      Position: 1,
      Mobile: mobile,
      HeadImg: '/assets/img/app_user.png',
      IsPassed: 'N',
      Account: mobile,
      PositionName: type === FLEET ? '管理员' : '个体司机',
      Enterprize: '',
      RegistDate: dbTime(now()).replace(' ', 'T'),
      Password: '',
    };
    users.push(user);
    const modules = store.table('moduleLimits');
    for (const [ModuleID, ModuleName] of NEW_MODULES[type]) modules.push({ UserID: user.UserID, ModuleID, ModuleName });
    return signedIn(store, auth, user);
  },

  'app/DoRefreshToken': ({ fields, auth }) =>
    auth.exchange(fields.Token ?? '') ?? refuse('refresh token unknown, used or expired'),

  'app/do:Login/selectUserInfoExtra': ({ fields, store }) => {
    const user = store.user(fields.UserId);
    return user ? [{ UserID: user.UserID, TruckNO: user.TruckNO ?? '' }] : [];
  },
};
