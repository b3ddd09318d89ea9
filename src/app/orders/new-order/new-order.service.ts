import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { num, text } from '../../core/http/reply-rows';
import type { Attachment, OrderHeader, OrderInfoRow, OrderSaveReply, OrderUpdate } from './order-header';

/** An order as the edit form loads it: its header row (null when none came) and its attachments. */
export interface OrderInfoEdit {
  order: OrderInfoRow | null;
  files: Attachment[];
}

/** The NewOrder procedure group: load an order for editing, save a new one, update one. */
@Injectable({ providedIn: 'root' })
export class NewOrderService {
  private readonly backend = inject(BackendService);

  /** The order and its stored attachments; no order row for a refused or failed call. */
  async getOrderInfo(orderNo: string): Promise<OrderInfoEdit> {
    const tables = await this.backend.tables('NewOrder', 'selectdsOrderInfoEdit', { OrderNo: orderNo });
    const files = (tables?.['Table3'] ?? []).map((row) => ({
      RowID: num(row['RowID']),
      FileUrl: text(row['FileUrl']),
    }));
    return { order: (tables?.['Table1']?.[0] as OrderInfoRow | undefined) ?? null, files };
  }

  /** The first reply row; null when the call was refused or brought no row. */
  saveOrder(header: OrderHeader): Promise<OrderSaveReply | null> {
    return this.backend.row<OrderSaveReply>('NewOrder', 'selectSaveOrder', { ...header });
  }

  updateOrder(update: OrderUpdate): Promise<OrderSaveReply | null> {
    return this.backend.row<OrderSaveReply>('NewOrder', 'selectUpdateOrder', { ...update });
  }
}
