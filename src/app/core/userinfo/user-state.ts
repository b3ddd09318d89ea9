import { LoginUser, ModuleLimit, OperateLimit } from './login-user';

/** The fields of the user row that the state keeps under their own names. */
type KeptFields =
  | 'CompanyID'
  | 'CompanyName'
  | 'UserID'
  | 'UserName'
  | 'CompanyType'
  | 'Position'
  | 'Mobile'
  | 'HeadImg'
  | 'IsPassed'
  | 'Account'
  | 'RegistDate';

/** What a user row sets: its kept fields, and two of its fields under the app's names. */
export type RowState = Pick<LoginUser, KeptFields> & {
  /** The row's `PositionName`. */
  Title: LoginUser['PositionName'];
  /** The row's `Enterprize`. */
  Enterprise: LoginUser['Enterprize'];
};

/** The signed-in user: the row's state, the sign-in flag, and what later calls add. */
export type UserState = RowState & {
  isLogin: boolean;
  TruckNO: string;
  province: string;
  city: string;
  ModuleLimit: ModuleLimit[];
  OperateLimit: OperateLimit[];
};

/** The state a user row sets; the row's other fields (flag, tokens) stay out of it. */
export function stateOfRow(row: LoginUser): RowState {
  return {
    CompanyID: row.CompanyID,
    CompanyName: row.CompanyName,
    UserID: row.UserID,
    UserName: row.UserName,
    CompanyType: row.CompanyType,
    Position: row.Position,
    Mobile: row.Mobile,
    HeadImg: row.HeadImg,
    IsPassed: row.IsPassed,
    Account: row.Account,
    Title: row.PositionName,
    Enterprise: row.Enterprize,
    RegistDate: row.RegistDate,
  };
}
