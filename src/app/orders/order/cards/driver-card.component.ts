import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CityPipe } from '../../../shared/pipes/city.pipe';
import { DisplayTimePipe } from '../../../shared/pipes/display-time.pipe';
import { OrderListRow } from '../order-list-row';
import { CardAction } from './card-action';

/** A driver's task card: one truck order, with its second container when it carries two. */
@Component({
  selector: 'app-driver-card',
  imports: [CityPipe, DisplayTimePipe],
  templateUrl: './driver-card.component.html',
  styleUrl: './cards.scss',
  // a card is checked only when its own inputs change, not at every change of the list
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriverCardComponent {
  readonly row = input.required<OrderListRow>();
  /** An individual driver (CompanyType 3): the loading chip, the weight and the toolbar. */
  readonly individual = input(false);
  /** A company's driver (Position 7): accepts a task inside the card. */
  readonly companyDriver = input(false);
  readonly companyId = input(0);
  readonly action = output<CardAction>();

  /** A control inside the card acts alone: the tap does not reach the card. */
  protected emitOnly(event: Event, action: CardAction): void {
    event.stopPropagation();
    this.action.emit(action);
  }
}
