import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CityPipe } from '../../../shared/pipes/city.pipe';
import { DisplayTimePipe } from '../../../shared/pipes/display-time.pipe';
import { OrderListRow } from '../order-list-row';
import { LongpresscopyDirective } from '../longpresscopy.directive';
import { CardAction } from './card-action';

/** A fleet's container card; an order waiting to be accepted shows its sizes and counts. */
@Component({
  selector: 'app-fleet-card',
  imports: [CityPipe, DisplayTimePipe, LongpresscopyDirective],
  templateUrl: './fleet-card.component.html',
  styleUrl: './cards.scss',
  // a card is checked only when its own inputs change, not at every change of the list
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FleetCardComponent {
  readonly row = input.required<OrderListRow>();
  /** The card's position in the list, the title that the copy swipe yields. */
  readonly index = input(0);
  readonly selected = input(false);
  /** Every control of the card; a tap anywhere also toggles the selection. */
  readonly action = output<CardAction>();

  protected readonly acceptable = (row: OrderListRow) => row.OperationType === '3' || row.OperationType === '5';
}
