import { computed, signal } from '@angular/core';
import { inBlocks } from '../../shared/directives/near-screen.directive';
import type { SettleCard, SettleLine } from './settlement.service';
import { ALL_PAYERS, type SideCode, type SideTotals, type StatusFilter, lineShown } from './settlement-rules';

/** The cards drawn or left out together while the list scrolls. */
const CARDS_PER_BLOCK = 10;

/**
 * What one side of the settlement keeps for itself: its filters, its cards and totals, and
 * where its day paging stands. The month, the search text and the days are the page's.
 */
export class SettlementSide {
  /** The payer filter: a payer's name or 全部. */
  readonly payer = signal(ALL_PAYERS);
  /** 全部 followed by the payers the backend named for this side. */
  readonly payers = signal<string[]>([ALL_PAYERS]);
  readonly status = signal<StatusFilter>('all');
  readonly showFilters = signal(false);
  readonly cards = signal<SettleCard[]>([]);
  readonly blocks = computed(() => inBlocks(this.cards(), CARDS_PER_BLOCK));
  readonly totals = signal<SideTotals>({ settled: 0, pending: 0 });
  /** No further day to load: the end card shows, the arrow and the list-end loader hide. */
  readonly noMore = signal(true);

  /** Loaded since the page opened (or since a month change on the other side). */
  hasInit = false;
  /** Index in the month's days of the last day loaded. */
  pageIndex = 0;
  /** Day requests of this side on their way; the list-end loader asks for no further day meanwhile. */
  daysInFlight = 0;
  /** Counts the loads that replace the list; a reply of an older one is dropped. */
  generation = 0;
  /**
   * The day-paged load whose days the list shows. The list end continues only that load: while
   * a newer one (a payer, a search, a new month) is on its way, it asks for no further day.
   */
  pagedBy = -1;

  constructor(readonly code: SideCode) {}

  /** Whether a line shows under the side's status filter. */
  shows(line: SettleLine): boolean {
    return lineShown(this.status(), line.flag());
  }

  setPayers(names: readonly string[]): void {
    this.payers.set([ALL_PAYERS, ...names]);
  }
}
