/*
 * Renders one container row for a cargo owner and reports a tap anywhere on it as 'track', leaving
 * the reaction to the parent. The stamp shows the status 待接单 as it is and puts 已 before any other
 * status. The carrier number falls back to the order number when it is empty.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CityPipe } from '../../../shared/pipes/city.pipe';
import { DisplayTimePipe } from '../../../shared/pipes/display-time.pipe';
import { OrderListRow } from '../order-list-row';
import { CardAction } from './card-action';

/** A cargo owner's container card; a tap opens the container's tracking. */
@Component({
  selector: 'app-owner-card',
  imports: [CityPipe, DisplayTimePipe],
  template: `
    @let r = row();
    <div class="card" [class.selected]="selected()" (click)="action.emit('track')">
      <div class="body">
        <span class="stamp" [class.waiting]="r.Status === '待接单'">{{
          r.Status === '待接单' ? '待接单' : '已' + r.Status
        }}</span>
        <p><span class="label">预约时间</span>{{ r.RequestDT | displayTime }}</p>
        <p><span class="label">门点区域</span>{{ r.PickLoadFac }} / {{ r.PickLoadZone | city: 2 }}</p>
        <p><span class="label">提还柜点</span>{{ r.PickCNPoint | city: 1 }} / {{ r.ReturnCNPoint | city: 1 }}</p>
        <p><span class="label">订舱号&#x3000;</span>{{ r.HAWB }}</p>
        <p><span class="label">柜号封号</span>{{ r.CNNO }} / {{ r.SealNO }} / {{ r.CNSize }}</p>
        <p><span class="label">车牌司机</span>{{ r.TruckNO }} / {{ r.DriverName }}</p>
        <p><span class="label">承运单号</span>{{ r.CarrierNo || r.OrderNo }}</p>
      </div>
    </div>
  `,
  styleUrl: './cards.scss',
  // a card is checked only when its own inputs change, not at every change of the list
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerCardComponent {
  /**
   * Under OnPush, changing fields inside the same row object does not by itself refresh the card;
   * the parent has to pass a new object.
   */
  readonly row = input.required<OrderListRow>();
  /**
   * Only switches the highlight class; the card never changes its own selection.
   */
  readonly selected = input(false);
  readonly action = output<CardAction>();
}
