// One release (or delegated order) as the detail page reads it, and the quotes on it.
import type { ReleaseInfo } from '../release-info';

/** The release with its publisher, its taker and, for a delegated order, the order's fields. */
export interface ReleaseDetail extends Pick<
  ReleaseInfo,
  | 'OrderNo'
  | 'OrderType'
  | 'TradeType'
  | 'OrderStatus'
  | 'PickLoadType'
  | 'PickLoadDate'
  | 'PickLoadZone'
  | 'PickCNPoint'
  | 'ReturnCNPoint'
  | 'CNSizeQty'
  | 'OrderCharge'
  | 'CargoGW'
  | 'Remark'
  | 'CreateBy'
  | 'WCompanyID'
  | 'CompanyLogo'
  | 'CompanyID'
  | 'BidCount'
> {
  CreateDate: string;
  UserMobile: string;
  /** The publisher: name, certification state and contact card. */
  CompanyName: string;
  IsPassed: string;
  Charger: string;
  Tel: string;
  Mobile: string;
  Addr: string;
  /** The taker. */
  CompanyName2: string;
  IsPassed2: string;
  Charger2: string;
  Tel2: string;
  Mobile2: string;
  Addr2: string;
  JiedanDate: string;
  CancelRemark: string;
  CancelDT: string;
  /** Carrier information entered by the taker. */
  CNNO: string;
  SealNO: string;
  TruckNo: string;
  DriverName: string;
  DriverTel: string;
  /** Delegated orders only. */
  HAWB: string;
  CustomerOrder: string;
  PickLoadContact: string;
  PickLoadAddress: string;
}

/** The page's record before anything has loaded. */
export const EMPTY_DETAIL: ReleaseDetail = {
  OrderNo: '',
  OrderType: '',
  TradeType: '',
  OrderStatus: '',
  PickLoadType: '',
  PickLoadDate: '',
  PickLoadZone: '',
  PickCNPoint: '',
  ReturnCNPoint: '',
  CNSizeQty: '',
  OrderCharge: '0',
  CargoGW: '0',
  Remark: '',
  CreateBy: 0,
  WCompanyID: 0,
  CompanyLogo: '',
  CompanyID: 0,
  BidCount: 0,
  CreateDate: '',
  UserMobile: '',
  CompanyName: '',
  IsPassed: '',
  Charger: '',
  Tel: '',
  Mobile: '',
  Addr: '',
  CompanyName2: '',
  IsPassed2: '',
  Charger2: '',
  Tel2: '',
  Mobile2: '',
  Addr2: '',
  JiedanDate: '',
  CancelRemark: '',
  CancelDT: '',
  CNNO: '',
  SealNO: '',
  TruckNo: '',
  DriverName: '',
  DriverTel: '',
  HAWB: '',
  CustomerOrder: '',
  PickLoadContact: '',
  PickLoadAddress: '',
};

/** One quote on a bidding release. */
export interface BidInfo {
  RowID: number;
  CompanyID: number;
  CompanyName: string;
  IsPassed: string;
  BidAmount: number | string;
  ExpiringDT: string;
  BidRemark: string;
  BidStatus: string;
  CancelReason: string;
  /** The quoting user, the chat partner. */
  Creator: number;
  Mobile: string;
  Charger: string;
  CompanyTel: string;
  CompanyMobile: string;
  CompanyAddress: string;
}

/** A stored attachment of a delegated order. */
export interface Attachment {
  RowID: number;
  FileUrl: string;
}

/** One cost line of the publisher's container. */
export interface ReleaseCost {
  CostItem: string;
  AmountR: number | string;
}
