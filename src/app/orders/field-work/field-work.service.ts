import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { num, text } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { LocationService } from '../location/location.service';

/** The second container on the same truck order, as Driver/selectCnnoG20 answers it. */
export interface CnnoG20 {
  RowID: number;
  OrderItemNo: number;
  CarrierNo: string;
  CNNO: string;
  SealNO: string;
  CNSize: string;
}

/** One container's numbers as Driver/selectUpdateCnnoSeal takes them. */
export interface CnnoSealRecord {
  /** 0 for the page's container, the second container's RowID for it. */
  RowID: number;
  OrderItemNo: string | number;
  CNNo: string;
  SealNo: string;
  FileUrl: string;
}

/**
 * The field-work writes on one container: numbers, site feedback and the signed bill. Each
 * carries the phone's last position; each yields the reply's Remark, null without a row.
 */
@Injectable({ providedIn: 'root' })
export class FieldWorkService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly locationService = inject(LocationService);

  /** The company that owns the container's order; 0 when no row came. */
  async getOrderCompanyid(OrderItemNo: string | number): Promise<number> {
    const row = await this.backend.row('OrderTracking', 'selectOrderCompanyid', { OrderItemNo });
    return num(row?.['CompanyID']);
  }

  /** The second container on the same truck order, or null when there is none. */
  async getG20Cn(OrderItemNo: string | number): Promise<CnnoG20 | null> {
    const row = await this.backend.row('Driver', 'selectCnnoG20', { OrderItemNo, RoleType: 'Driver' });
    if (!row) return null;
    const g20: CnnoG20 = {
      RowID: num(row['RowID']),
      OrderItemNo: num(row['OrderItemNo']),
      CarrierNo: text(row['CarrierNo']),
      CNNO: text(row['CNNO']),
      SealNO: text(row['SealNO']),
      CNSize: text(row['CNSize']),
    };
    return g20.OrderItemNo > 0 ? g20 : null;
  }

  saveCnnoSeal(record: CnnoSealRecord): Promise<string | null> {
    return this.remark('Driver', 'selectUpdateCnnoSeal', {
      ...record,
      LongLat: this.locationService.longLat(),
      UserId: this.userinfoService.getUserID(),
    });
  }

  saveFeedback(OrderItemNo: string | number, Remark: string, FileUrl: string): Promise<string | null> {
    return this.remark('Driver', 'selectSaveFeedback', { OrderItemNo, Remark, FileUrl, ...this.writer() });
  }

  saveSign(OrderItemNo: string | number, FileUrl: string): Promise<string | null> {
    return this.remark('Driver', 'selectSaveSign', { OrderItemNo, FileUrl, ...this.writer() });
  }

  private writer() {
    return {
      LongLat: this.locationService.longLat(),
      CompanyID: this.userinfoService.getCompanyId(),
      UserId: this.userinfoService.getUserID(),
    };
  }

  private async remark(sp: string, action: string, fields: Record<string, unknown>): Promise<string | null> {
    const row = await this.backend.row(sp, action, fields);
    return row && text(row['Remark']);
  }
}
