import { Injectable, inject } from '@angular/core';
import { BackendService } from '../core/http/backend.service';
import { text } from '../core/http/reply-rows';
import type { ReleaseInfo } from './release-info';

const SP = 'ReleaseOrder';
export const MARKET_PAGE_ROWS = 20;
export const MY_RELEASE_PAGE_ROWS = 10;

/** What the release form loads of a release or of a container, in the form's own terms. */
export interface ReleaseLoadRow {
  OrderNo: string;
  PickLoadType: string;
  RequestDT: string;
  PickLoadZone: string;
  Cost: number | string;
  CNSize: string;
  CargoGW: number | string;
  PickCNPoint: string;
  ReturnCNPoint: string;
  Remark: string;
  TradeType: string;
}

/** What the release form publishes, in the order the backend takes it. */
export interface ReleaseSave {
  OrderNo: string;
  PickLoadType: string;
  PickLoadDate: string;
  PickLoadZone: string;
  OrderCharge: number;
  CNSizeQty: string;
  CargoGW: number;
  PickCNPoint: string;
  ReturnCNPoint: string;
  Remark: string;
  CityPort: string;
  TradeType: string;
  WCompanyID: number;
  CreateBy: number;
}

/** The cash market's operations of the release form, the market list and my releases. */
@Injectable({ providedIn: 'root' })
export class ReleaseOrderService {
  private readonly backend = inject(BackendService);

  /** An existing release for editing. */
  loadReleaseInfo(orderNo: string, cnRowId: string): Promise<ReleaseLoadRow | null> {
    return this.backend.row<ReleaseLoadRow>(SP, 'selectGetReleaseInfo', { RowID: cnRowId, OrderNo: orderNo });
  }

  /** A container of the company's orders, to be released. */
  loadOrderInfo(cnRowId: string): Promise<ReleaseLoadRow | null> {
    return this.backend.row<ReleaseLoadRow>(SP, 'selectFromOrderInfo', { RowID: cnRowId });
  }

  /** Yields the reply's Remark ("OK", "HasBid", ...) or null when no row came. */
  async save(release: ReleaseSave): Promise<string | null> {
    const row = await this.backend.row<{ Remark: unknown }>(SP, 'selectSaveReleaseOrder', { ...release });
    return row ? text(row.Remark) : null;
  }

  marketPage(city: string, page: number): Promise<ReleaseInfo[] | null> {
    return this.backend.rows<ReleaseInfo>(SP, 'selectCashMarketList', {
      CityPort: city,
      Pages: page,
      Rows: MARKET_PAGE_ROWS,
    });
  }

  myReleases(companyId: number, startDT: string, endDT: string, page: number): Promise<ReleaseInfo[] | null> {
    return this.backend.rows<ReleaseInfo>(SP, 'selectMyReleaseList', {
      CompanyID: companyId,
      StartDT: startDT,
      EndDT: endDT,
      Pages: page,
      Rows: MY_RELEASE_PAGE_ROWS,
    });
  }

  async deleteRelease(orderNo: string): Promise<string | null> {
    const row = await this.backend.row<{ Remark: unknown }>(SP, 'selectDelRelease', { OrderNo: orderNo });
    return row ? text(row.Remark) : null;
  }
}
