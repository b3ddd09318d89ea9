/** One container row of the order form: a quantity and a size. */
export type CnSizeRow = readonly [qty: number, size: string];

/** A stored attachment of an order. */
export interface Attachment {
  RowID: number;
  FileUrl: string;
}

/** The order as NewOrder/selectSaveOrder takes it, in the order its fields are sent. */
export interface OrderHeader {
  /** "1": the order was created in the app. */
  OperationType: '1';
  OrderNo: string;
  /** The customer's RowID; 0 when the name matches no customer. */
  BCompanyID: number;
  BCompanyName: string;
  HAWB: string;
  CNSizeQty: string;
  CargoName: string;
  CargoType: string;
  /** "yyyy-MM-dd HH:mm", local time. */
  RequestDT: string;
  GetContainer: string;
  SetContainer: string;
  FactoryID: number;
  Factory: string;
  Contact: string;
  PickLoadZone: string;
  Address: string;
  PickLoadPoint: string;
  Remark: string;
  FileUrl: string;
  DelFile: string;
  CompanyID: number;
  UserID: number;
  RelUserID: number;
  NewOrder: '1';
}

/** The few fields an existing order takes from the form (NewOrder/selectUpdateOrder). */
export interface OrderUpdate {
  OrderNo: string;
  HAWB: string;
  CargoName: string;
  Remark: string;
  FileUrl: string;
  DelFile: string;
}

/** Table1[0] of NewOrder/selectdsOrderInfoEdit, of which the form shows HAWB, CargoName and Remark. */
export interface OrderInfoRow {
  BCompanyID?: number;
  BCompanyName?: string;
  WCompanyID?: number;
  HAWB?: string;
  CargoName?: string;
  PickDate?: string;
  Remark?: string;
}

/** The reply row of both saves. */
export interface OrderSaveReply {
  Remark?: string;
  OrderNo?: string;
}

/** The navigation state with which a page that saved an order returns; the receiver reloads. */
export interface OrderChangeState {
  orderChange: true;
  /** The order whose card the list selects. */
  orderno?: string;
  newData?: Record<string, unknown>;
}
