import { Row, num, text } from '../../core/http/reply-rows';

/** The truck order of a container. */
export interface DispatchInfo {
  /** Empty while the container has none. */
  TruckOrderID: string;
  TruckNo: string;
  /** 0 when none. */
  DriverID: number;
  Driver: string;
  DriverTel: string;
  /** 0 when none. */
  MotorcadeID: number;
  MotorcadeName: string;
  DiaoDuRemark: string;
  /** "Y" while the truck is on the road with this container; lets the position upload send. */
  IsDriving?: string;
}

export const EMPTY_DISPATCH: DispatchInfo = {
  TruckOrderID: '',
  TruckNo: '',
  DriverID: 0,
  Driver: '',
  DriverTel: '',
  MotorcadeID: 0,
  MotorcadeName: '',
  DiaoDuRemark: '',
  IsDriving: 'N',
};

/** A dispatch row of SendTruck/selectGetSendTruckInfoSingle, typed. */
export function toDispatchInfo(row: Row): DispatchInfo {
  return {
    TruckOrderID: text(row['TruckOrderID']),
    TruckNo: text(row['TruckNo']),
    DriverID: num(row['DriverID']),
    Driver: text(row['Driver']),
    DriverTel: text(row['DriverTel']),
    MotorcadeID: num(row['MotorcadeID']),
    MotorcadeName: text(row['MotorcadeName']),
    DiaoDuRemark: text(row['DiaoDuRemark']),
    IsDriving: text(row['IsDriving']) || 'N',
  };
}

/** A motorcade (team of trucks) of the fleet. */
export interface MotorcadeInfo {
  MotorcadeID: number;
  MotorcadeName: string;
}

/** A truck of the fleet with its driver. */
export interface TruckInfo {
  TruckNo: string;
  DriverID: number;
  DriverName: string;
  PhoneNO: string;
  MotorcadeID: number;
  MotorcadeName: string;
}

/** A driver of the fleet. */
export interface DriverInfo {
  RowID: number;
  DriverName: string;
  PhoneNO: string;
  MotorcadeID: number;
}
