import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { type Row, text } from '../../core/http/reply-rows';
import { textFields } from '../text-fields';
import { type TruckInfo, truckInfo } from './truck-rules';

/** Rows of a page of trucks. */
export const TRUCK_PAGE_SIZE = 10;

/** The fixed value these fleet lists carry as OprType. */
const OPR_TYPE = 'Z';

const MOTORCADE_FIELDS = ['MotorcadeName', 'Contacts', 'ContactTel'] as const;
const DRIVER_FIELDS = ['DriverName', 'PhoneNO', 'IDCardNO'] as const;

/** A motorcade of the company as its picker shows it. */
export type MotorcadeInfo = Record<(typeof MOTORCADE_FIELDS)[number], string>;
/** A driver of the company as his picker shows and returns him. */
export type DriverInfo = Record<(typeof DRIVER_FIELDS)[number], string>;

/** The company's trucks with the motorcades and drivers they are filed under (group TruckManageDailyRecord). */
@Injectable({ providedIn: 'root' })
export class TruckService {
  private readonly backend = inject(BackendService);

  /** A page (from 1) of the trucks of a motorcade, "全部" for all; null when refused. */
  async page(motorcadeName: string, page: number, companyId: number): Promise<TruckInfo[] | null> {
    const rows = await this.backend.rows<Row>('TruckManageDailyRecord', 'selectTrucks', {
      MotorcadeName: motorcadeName,
      OprType: OPR_TYPE,
      CompanyID: companyId,
      Pages: page,
      Rows: TRUCK_PAGE_SIZE,
    });
    return rows && rows.map(truckInfo);
  }

  /** The company's motorcades; [] when the call failed. */
  async motorcades(companyId: number): Promise<MotorcadeInfo[]> {
    const rows = await this.backend.rows<Row>('KeyValue', 'selectMotorcades', {
      OprType: OPR_TYPE,
      CompanyID: companyId,
    });
    return (rows ?? []).map((row) => textFields(row, MOTORCADE_FIELDS));
  }

  /** The company's drivers; [] when the call failed. */
  async drivers(companyId: number): Promise<DriverInfo[]> {
    const rows = await this.backend.rows<Row>('KeyValue', 'selectDrivers', { OprType: OPR_TYPE, CompanyID: companyId });
    return (rows ?? []).map((row) => textFields(row, DRIVER_FIELDS));
  }

  /** Adds the truck or changes the one of its plate; the Remark ("OK", "ExistMobile", ...) or null when no row came. */
  async save(info: TruckInfo, companyId: number, creator: number): Promise<string | null> {
    const row = await this.backend.row('TruckManageDailyRecord', 'selectSaveTruckInfo2', {
      ...info,
      CompanyID: companyId,
      Creator: creator,
    });
    return row ? text(row['Remark']) : null;
  }

  /** Deletes the truck of a plate; the Remark or null when no row came. */
  async remove(truckNo: string, companyId: number): Promise<string | null> {
    const row = await this.backend.row('TruckManageDailyRecord', 'selectDelTruck', {
      TruckNo: truckNo,
      CompanyID: companyId,
    });
    return row ? text(row['Remark']) : null;
  }
}
