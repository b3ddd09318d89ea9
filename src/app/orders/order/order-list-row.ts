import { Row, num, text } from '../../core/http/reply-rows';

/** One container of an order as the list operations answer it (fields the list reads). */
export interface OrderListRow {
  OrderNo: string;
  CarrierNo: string;
  /** The container's row id, as the fleet and driver rows carry it. */
  CNRowID: number;
  /** The container's row id in the cargo owners' rows. */
  RowID: number;
  TruckOrderID: string;
  /** The company that owns the order. */
  CompanyID: number;
  /** The fleet's customer (委托方). */
  CompanyName: string;
  PickLoadDate: string;
  RequestDT: string;
  PickLoadFac: string;
  PickLoadZone: string;
  Province: string;
  Address: string;
  PickCNPoint: string;
  ReturnCNPoint: string;
  HAWB: string;
  CNNO: string;
  SealNO: string;
  CNSize: string;
  /** The second container of the same truck order, written in by the driver list. */
  CNNO2: string;
  SealNO2: string;
  CNSize2: string;
  TruckNO: string;
  DriverName: string;
  /** "待接单" or the last transport step done. */
  Status: string;
  OperationType: string;
  /** "Y" the driver accepted the task, "N" not yet. */
  DriverReceive: string;
  OrderType: string;
  PickLoadType: string;
  CargoType: string;
  CargoGW: string;
  Contact: string;
  UserPub: number;
  UserSent: string;
}

const TEXT_FIELDS = [
  'OrderNo',
  'CarrierNo',
  'TruckOrderID',
  'CompanyName',
  'PickLoadDate',
  'RequestDT',
  'PickLoadFac',
  'PickLoadZone',
  'Province',
  'Address',
  'PickCNPoint',
  'ReturnCNPoint',
  'HAWB',
  'CNNO',
  'SealNO',
  'CNSize',
  'CNNO2',
  'SealNO2',
  'CNSize2',
  'TruckNO',
  'DriverName',
  'Status',
  'OperationType',
  'DriverReceive',
  'OrderType',
  'PickLoadType',
  'CargoType',
  'CargoGW',
  'Contact',
  'UserSent',
] as const;

/** A reply row as the list reads it: absent or null fields become empty texts and 0. */
export function toOrderListRow(row: Row): OrderListRow {
  const typed = Object.fromEntries(TEXT_FIELDS.map((field) => [field, text(row[field])])) as Record<
    (typeof TEXT_FIELDS)[number],
    string
  >;
  return {
    ...typed,
    CNRowID: num(row['CNRowID']),
    RowID: num(row['RowID']),
    CompanyID: num(row['CompanyID']),
    // only 0 hides the individual driver's 接单; an absent value shows it
    UserPub: row['UserPub'] === undefined || row['UserPub'] === null ? 1 : num(row['UserPub']),
  };
}
