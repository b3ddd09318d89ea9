/** One entry of a picker list or wheel column. */
export interface PickerOption {
  text: string;
  value: string | number;
  /** The value of the entry one level up that this entry belongs to. */
  parent?: string | number;
  /** A blank that pads a wheel column and cannot be chosen. */
  disabled?: boolean;
}

/** The wheel picker's confirmed choice: the chosen entry per column, keyed "col-0", "col-1", ... */
export type PickerResult = Record<string, PickerOption>;

/** One region: its division code as text and its name. */
export interface CityOption {
  value: string;
  text: string;
}

/** Table1 of KeyValue/selectdsCityPort: a province. */
export interface CityPortProvince {
  DataText: string;
  DataValue: string;
}

/** Table2 of KeyValue/selectdsCityPort: a port city of the province whose DataValue is DataParent. */
export interface CityPortCity {
  DataParent: string;
  DataText: string;
  DataValue: string;
}
