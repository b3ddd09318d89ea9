import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { CityPipe } from '../../../shared/pipes/city.pipe';
import { SettlementBook } from '../settlement.book';
import type { SettlementSide } from '../settlement-side';
import type { SettleCard, SettleLine } from '../settlement.service';
import { lineActions } from '../settlement-rules';
import { SIDE_TEXTS } from '../settlement-texts';

/**
 * One container of a side with its cost lines and their settle buttons. It redraws only when
 * one of its own lines or the side's status filter changes, so settling a line in a long
 * month touches one card.
 */
@Component({
  selector: 'app-settle-card',
  imports: [CityPipe],
  templateUrl: './settle-card.component.html',
  styleUrl: './settle-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettleCardComponent {
  private readonly book = inject(SettlementBook);

  readonly card = input.required<SettleCard>();
  readonly side = input.required<SettlementSide>();
  protected readonly words = computed(() => SIDE_TEXTS[this.side().code]);
  protected readonly actions = lineActions;
  /** The line whose payer shows whole on a row of its own; a long name is cut short otherwise. */
  protected readonly wholePayer = signal<number | null>(null);

  protected togglePayer(line: SettleLine): void {
    this.wholePayer.update((rowId) => (rowId === line.RowID ? null : line.RowID));
  }

  protected receipt(line: SettleLine, status: 'Y' | 'N'): void {
    void this.book.receipt(this.side(), line, status);
  }
}
