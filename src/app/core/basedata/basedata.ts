import type { PickerOption } from '../../shared/pickers/picker-option';

/** A fleet's customer (a row of Company/selectBCompany). */
export interface BCompany {
  /** The customer's id within the fleet. */
  RowID: number;
  CompanyNickName: string;
  /** The registered company linked to the customer; 0 for none. */
  WCompanyID: number;
  [field: string]: unknown;
}

/** A customer's loading site (a row of Company/selectBFactory). */
export interface BFactory {
  RowID: number;
  FactoryName: string;
  /** A name, "-" and a phone number. */
  Contacts: string;
  /** A zone text. */
  FactoryZone: string;
  FactoryAddr: string;
  [field: string]: unknown;
}

/** A possible payer or payee of the company's costs (a row of KeyValue/selectAllPayerPicker). */
export interface PayerOption {
  /** The party's name; several options may share one. */
  Value: string;
  PayerTypeCn: string;
  PayerType: string;
  RowID: number;
  [field: string]: unknown;
}

/** A cost item row, used as a picker option as it comes. */
export interface CostItemOption {
  text: string;
  [field: string]: unknown;
}

export interface SelectClient {
  RowID: number;
  CompanyNickName: string;
  WCompanyID: number;
}

export interface SelectFactory {
  RowID: number;
  FactoryName: string;
  Contacts: string;
  FactoryZone: string;
  FactoryAddr: string;
}

/** Table1 of Zone/selectdsPortPointMutl: the districts. */
export interface PortPointDistrict {
  City: string;
  District: string;
}

/** Table2 of Zone/selectdsPortPointMutl: the port points of each district. */
export interface PortPointRow {
  District: string;
  PortPoint: string;
}

/** The district options, then the port-point options. */
export type PortPointOptions = PickerOption[][];
