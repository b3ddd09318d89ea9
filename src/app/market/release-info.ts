// A release of the cash freight market as the backend keeps it, and the codes it carries.

/** The market city every release is published under, whatever city the user browses. */
export const CITY_PORT = '广州';

/** `OrderStatus`: open, taken or dealt, cancelled, charged back, expired. */
export const ORDER_OPEN = 'W';
export const ORDER_TAKEN = 'Y';
export const ORDER_CANCELLED = 'C';
export const ORDER_CHARGED_BACK = 'D';
export const ORDER_EXPIRED = 'N';

/** `TradeType`: fixed price or bidding. */
export const TRADE_FIXED = 'S';
export const TRADE_BIDDING = 'B';

/** `OrderType`: published on the market, or delegated by another company. */
export const ORDER_TYPE_PUBLISHED = 'P';
export const ORDER_TYPE_DELEGATED = 'D';

/** `BidStatus`: open, lapsed, cancelled, won. */
export const BID_OPEN = 'B';
export const BID_LAPSED = 'I';
export const BID_CANCELLED = 'C';
export const BID_WON = 'D';

/** `PickLoadType`: loading or unloading at the site. */
export const PICK_LOAD_TYPES = [
  { Key: 'P', Value: '装货' },
  { Key: 'L', Value: '卸货' },
] as const;

/** The container sizes a release may name. */
export const CN_SIZES = ['20GP', '2*20GP', '40GP', '40HQ', '20FR', '40FR', '20RF', '40RF', '其他'] as const;

/** One release as the market list, my releases and the detail page read it. */
export interface ReleaseInfo {
  OrderNo: string;
  OrderType: string;
  TradeType: string;
  OrderStatus: string;
  PickLoadType: string;
  /** Appointment time at the site, "yyyy-MM-dd HH:mm"; also what expiry is reckoned from. */
  PickLoadDate: string;
  PickLoadZone: string;
  PickCNPoint: string;
  ReturnCNPoint: string;
  CNSizeQty: string;
  OrderCharge: number | string;
  CargoGW: number | string;
  Remark: string;
  CityPort: string;
  /** The publishing company and user. */
  WCompanyID: number;
  WCompanyName: string;
  CompanyLogo: string;
  CreateBy: number;
  /** The taking company, 0 while nobody has taken it. */
  CompanyID: number;
  RecCompanyName: string;
  /** "D" on my releases' rows once a quote was accepted. */
  BidStatus: string;
  BidCount: number;
  /** The container the release is bound to, 0 for none. */
  CNRowID: number;
}

/** A market row with its expiry worked out on the phone. */
export type MarketRow = ReleaseInfo & { Expired: boolean };
