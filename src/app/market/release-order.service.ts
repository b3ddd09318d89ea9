import { Injectable, inject } from '@angular/core';
import { BackendService } from '../core/http/backend.service';
import { text } from '../core/http/reply-rows';
import type { ReleaseInfo } from './release-info';
import type { Attachment, BidInfo, ReleaseCost, ReleaseDetail } from './release-detail/release-detail';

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

/** What a quote sends. */
export interface BidSubmit {
  OrderNO: string;
  OrderCharge: number;
  ExpiringDT: string;
  Remark: string;
  UserID: number;
  CompanyID: number;
}

/** The signed-in user a write acts for. */
export interface Actor {
  UserID: number;
  CompanyID: number;
}

/** The carrier information the taker enters. */
export interface CarrierInfo {
  CNNO: string;
  SealNO: string;
  TruckNO: string;
  Driver: string;
  DriverTel: string;
}

/**
 * The cash market's operations: the release form, the market list, my releases and the
 * release detail with its quotes, cancellation, chargeback and taking. The detail page's cost
 * lines and the acceptance of a delegated order belong to other groups but serve only it.
 */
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
  save(release: ReleaseSave): Promise<string | null> {
    return this.remark(SP, 'selectSaveReleaseOrder', { ...release });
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

  deleteRelease(orderNo: string): Promise<string | null> {
    return this.remark(SP, 'selectDelRelease', { OrderNo: orderNo });
  }

  /** The release or delegated order; null when no row came. */
  orderInfoPub(orderNo: string): Promise<ReleaseDetail | null> {
    return this.backend.row<ReleaseDetail>(SP, 'selectOrderInfoPub', { OrderNo: orderNo });
  }

  deFiles(orderNo: string): Promise<Attachment[] | null> {
    return this.backend.rows<Attachment>(SP, 'selectDeFile', { OrderNo: orderNo });
  }

  costList(orderNo: string, companyId: number): Promise<ReleaseCost[] | null> {
    return this.backend.rows<ReleaseCost>('Cost', 'selectCostList2', { OrderNO: orderNo, CompanyID: companyId });
  }

  bidList(orderNo: string): Promise<BidInfo[] | null> {
    return this.backend.rows<BidInfo>(SP, 'selectBidList', { OrderNo: orderNo });
  }

  bidOrder(bid: BidSubmit): Promise<string | null> {
    return this.remark(SP, 'selectBidOrder', { ...bid });
  }

  bidDone(orderNo: string, rowId: number, actor: Actor): Promise<string | null> {
    return this.remark(SP, 'selectBidDone', { OrderNO: orderNo, RowID: rowId, ...actor });
  }

  cancelRelease(orderNo: string, remark: string, userId: number): Promise<string | null> {
    return this.remark(SP, 'selectCancelRelease', { OrderNo: orderNo, Remark: remark, UserID: userId });
  }

  chargeback(orderNo: string, remark: string, actor: Actor): Promise<string | null> {
    return this.remark(SP, 'selectChargeback', { OrderNo: orderNo, Remark: remark, ...actor });
  }

  /** Takes a fixed-price release. */
  receiveOrder(orderNo: string, actor: Actor): Promise<string | null> {
    return this.remark(SP, 'selectReceiveOrder', { OrderNO: orderNo, ...actor });
  }

  /** Accepts an order delegated to the company. */
  receiveDelegated(orderNo: string, actor: Actor): Promise<string | null> {
    return this.remark('NewOrder', 'selectOrderReceiving', { OrderNO: orderNo, ...actor });
  }

  saveCarrierInfo(orderNo: string, carrier: CarrierInfo): Promise<string | null> {
    return this.remark(SP, 'selectSaveCarrierInfo', { ...carrier, OrderNo: orderNo });
  }

  /** A write's first-row Remark, or null when no row came. */
  private async remark(sp: string, action: string, fields: Record<string, unknown>): Promise<string | null> {
    const row = await this.backend.row<{ Remark: unknown }>(sp, action, fields);
    return row ? text(row.Remark) : null;
  }
}
