import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { Row, text } from '../../core/http/reply-rows';
import { PickLoadSite, toPickLoadSite } from '../container-service/container-info';
import { TrackStatus } from './track-status';

/** The order header as the order detail shows it. */
export interface OrderDetailHeader {
  OrderNo: string;
  BCompanyName: string;
  HAWB: string;
  CNSizeQty: string;
  CargoName: string;
  Remark: string;
  BCompanyID: number;
}

/** An attachment of an order. */
export interface Attachment {
  RowID: number;
  FileUrl: string;
}

/** What one load of the order detail brought; a part that did not come stays undefined. */
export interface OrderDetailReply {
  header?: OrderDetailHeader;
  sites?: PickLoadSite[];
  containers?: Row[];
  attachments?: Attachment[];
}

/** A container's timeline and its record as the tracking operations answer them. */
@Injectable({ providedIn: 'root' })
export class OrderTrackingService {
  private readonly backend = inject(BackendService);

  /** The events of a container; null when refused. */
  async getTrackDetail(OrderItemNo: string | number): Promise<TrackStatus[] | null> {
    const rows = await this.backend.rows('OrderTracking', 'selectTrackDetailCn', { OrderItemNo });
    return (
      rows &&
      rows.map((r) => ({
        StatusDT: text(r['StatusDT']),
        Status: text(r['Status']),
        StatusRemark: text(r['StatusRemark']),
        FileUrl: text(r['FileUrl']),
      }))
    );
  }

  /** Header, sites, containers and attachments; null when refused. */
  async getOrderDetail(OrderNo: string): Promise<OrderDetailReply | null> {
    const t = await this.backend.tables('OrderTracking', 'selectdsOrderTrackingDetail', { OrderNo });
    return (
      t && {
        header: headerOf(t['Table1']?.[0]),
        sites: (t['Table2'] ?? []).map(toPickLoadSite),
        containers: t['Table3'] ?? [],
        attachments: (t['Table4'] ?? []).map(attachmentOf),
      }
    );
  }

  /** Header and attachments only. */
  async getOrderInfoDetail(OrderNo: string): Promise<OrderDetailReply | null> {
    const t = await this.backend.tables('OrderTracking', 'selectdsOrderInfoDetail', { OrderNo });
    return t && { header: headerOf(t['Table1']?.[0]), attachments: (t['Table2'] ?? []).map(attachmentOf) };
  }

  /** Containers and sites only. */
  async getCnInfoDetail(OrderNo: string): Promise<OrderDetailReply | null> {
    const t = await this.backend.tables('OrderTracking', 'selectdsCnInfoDetail', { OrderNo });
    return t && { containers: t['Table1'] ?? [], sites: (t['Table2'] ?? []).map(toPickLoadSite) };
  }

  /** The container's record, null when no row came. */
  getCnInfo(OrderItemNo: string | number): Promise<Row | null> {
    return this.backend.row('OrderTracking', 'selectCnInfo', { OrderItemNo });
  }
}

function headerOf(row: Row | undefined): OrderDetailHeader | undefined {
  return (
    row && {
      OrderNo: text(row['OrderNo']),
      BCompanyName: text(row['BCompanyName']),
      HAWB: text(row['HAWB']),
      CNSizeQty: text(row['CNSizeQty']),
      CargoName: text(row['CargoName']),
      Remark: text(row['Remark']),
      BCompanyID: Number(row['BCompanyID']) || 0,
    }
  );
}

function attachmentOf(row: Row): Attachment {
  return { RowID: Number(row['RowID']) || 0, FileUrl: text(row['FileUrl']) };
}
