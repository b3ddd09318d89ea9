import { Injectable, inject } from '@angular/core';
import { BackendService, Fields } from '../../core/http/backend.service';
import { text } from '../../core/http/reply-rows';
import { OrderListRow, toOrderListRow } from './order-list-row';

/** The order and task list's calls: the list queries of every role and the drivers' task flow. */
@Injectable({ providedIn: 'root' })
export class OrderListService {
  private readonly backend = inject(BackendService);

  /** A list query: its rows, [] when the call failed, null when the backend refused it. */
  async list(sp: string, action: string, fields: Fields): Promise<OrderListRow[] | null> {
    const rows = await this.backend.rows(sp, action, fields);
    return rows === null ? null : rows.map(toOrderListRow);
  }

  /** Whether the company demands that drivers check a task before working on it. */
  async demandsTaskCheck(companyId: number): Promise<boolean> {
    const row = await this.backend.row('Driver', 'selectDriverOprCheck', { CompanyID: companyId });
    return text(row?.['Remark']) === 'Y';
  }

  /** A driver accepts the task of a truck order. */
  async receiveTask(truckOrderId: string, userId: number): Promise<boolean> {
    const row = await this.backend.row('Driver', 'selectDriverReceive', { TruckOrderID: truckOrderId, UserId: userId });
    return text(row?.['Remark']) === 'OK';
  }

  /** A fleet accepts an order handed to it. */
  async receiveOrder(orderNo: string, companyId: number, userId: number): Promise<boolean> {
    const row = await this.backend.row('NewOrder', 'selectOrderReceiving', {
      OrderNo: orderNo,
      CompanyID: companyId,
      UserID: userId,
    });
    return text(row?.['Remark']) === 'OK';
  }
}
