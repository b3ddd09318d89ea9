/** The user row of a sign-in reply (Table1[0] of "app/doLogin"). */
export interface LoginUser {
  Flag?: string;
  CompanyID: number;
  CompanyName: string;
  UserID: number;
  UserName: string;
  /** 1 fleet, 2 cargo owner, 3 individual driver. */
  CompanyType: number;
  /** 7 = a company's driver. */
  Position: number;
  Mobile: string;
  HeadImg: string;
  /** "N" not certified, "S" under review, "Y" certified, "O" rejected. */
  IsPassed: string;
  Account: string;
  PositionName: string;
  Enterprize: string;
  RegistDate: string;
  Token?: string;
  RefreshToken?: string;
  [field: string]: unknown;
}

/** A module the user may use: 10001 the order tab, 10015 the market tab. */
export interface ModuleLimit {
  ModuleID?: number;
  [field: string]: unknown;
}

export type OperateLimit = Record<string, unknown>;

export interface ExtraUserInfo {
  TruckNO?: string;
  [field: string]: unknown;
}

/** The consent flags, each stored as "y" or "n". */
export type ConsentKey = 'userAggrement' | 'photoAgree' | 'locationAgree' | 'contactAgree';
