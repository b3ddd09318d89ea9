import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { format } from 'date-fns';
import { EMPTY, Subject, map, switchMap, timer } from 'rxjs';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { SettlementSide } from './settlement-side';
import { type SettleLine, SettlementService } from './settlement.service';
import { ALL_PAYERS, type SideCode, type StatusFilter, monthRange, moveTotals, refusalText } from './settlement-rules';

/** The search waits this long after the last change of the search bar. */
export const SEARCH_DEBOUNCE_MS = 1000;

const rangeKey = (range: { StartDate: string; EndDate: string }) => `${range.StartDate}|${range.EndDate}`;

/**
 * The settlement page's state and procedures: one month, one search text and one list of
 * days shared by the receivable and the payable side, each side with its own filters, cards
 * and totals. A reply always lands on the side that asked for it, whichever side is visible
 * by then; a reply to a load that a newer load of the same side has replaced is dropped.
 */
@Injectable()
export class SettlementBook {
  private readonly settlementService = inject(SettlementService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notify = inject(NotifyService);
  private readonly destroyRef = inject(DestroyRef);

  readonly sides: Record<SideCode, SettlementSide> = { '1': new SettlementSide('1'), '2': new SettlementSide('2') };
  /** The visible side. */
  readonly segment = signal<SideCode>('1');
  readonly visible = computed(() => this.sides[this.segment()]);
  /** The chosen month, "yyyy-MM". */
  readonly selDateMon = signal(format(new Date(), 'yyyy-MM'));
  /** The search bar's text; the debounced search replaces it by its trimmed form. */
  readonly searchInput = signal('');
  readonly showSearchbar = signal(false);

  range = monthRange(this.selDateMon());
  hasGetMonthData = false;
  /** The month's days with containers, "yyyy-MM-dd", in the month summary's order. */
  arrCnDays: string[] = [];

  /** A text to search for, or null to drop the one waiting. */
  private readonly searchTerms = new Subject<string | null>();
  private searching = false;
  /** The month summary on its way, shared by every load that needs it meanwhile. */
  private monthRequest: { key: string; done: Promise<boolean> } | null = null;

  /** Each entry: the search starts once, the range follows the month, the visible side loads if it never did. */
  enter(): Promise<void> {
    if (!this.searching) this.subscribeSearch();
    this.setDateRange();
    return this.showSide();
  }

  /** Shows a side; it loads only the first time (or after a month change made elsewhere). */
  async showSide(code: SideCode = this.segment()): Promise<void> {
    this.segment.set(code);
    const side = this.visible();
    if (side.hasInit) return;
    side.hasInit = true;
    await this.loadData(side);
  }

  setDateRange(): void {
    this.range = monthRange(this.selDateMon());
  }

  /** Day by day with neither a search text nor a payer filter; otherwise the whole month at once. */
  async loadData(side: SettlementSide = this.visible()): Promise<void> {
    if (this.searchInput() !== '' || side.payer() !== ALL_PAYERS) return this.getDataAll(side);
    const generation = ++side.generation;
    if (!this.hasGetMonthData && !(await this.getMonthData())) return;
    if (generation !== side.generation) return;
    if (this.arrCnDays.length === 0) {
      side.cards.set([]);
      side.noMore.set(true);
      void this.notify.presentToast('没有数据...', 2000);
      return;
    }
    side.noMore.set(false);
    side.pagedBy = generation;
    await this.getDatabyPage(side, 0, generation);
  }

  /** The month summary: days, both sides' payers and totals. False when it did not come. */
  getMonthData(): Promise<boolean> {
    const key = rangeKey(this.range);
    if (this.monthRequest?.key === key) return this.monthRequest.done;
    const done = this.settlementService.month(this.range, this.userinfoService.getCompanyId()).then((summary) => {
      if (this.monthRequest?.key === key) this.monthRequest = null;
      // a summary of a month left meanwhile is of no use; each entry computes the same month anew
      if (!summary || rangeKey(this.range) !== key) return false;
      this.hasGetMonthData = true;
      if (summary.days) this.arrCnDays = summary.days;
      if (summary.payersR) this.sides['1'].setPayers(summary.payersR);
      if (summary.payersP) this.sides['2'].setPayers(summary.payersP);
      if (summary.totals) {
        this.sides['1'].totals.set(summary.totals.R);
        this.sides['2'].totals.set(summary.totals.P);
      }
      return true;
    });
    this.monthRequest = { key, done };
    return done;
  }

  /** Day n of the month for the side, as part of the load `generation`; dropped once a newer load began. */
  async getDatabyPage(side: SettlementSide, n: number, generation = side.generation): Promise<void> {
    const day = this.arrCnDays[n];
    if (day === undefined) return;
    const days = this.arrCnDays.length;
    side.daysInFlight += 1;
    const cards = await this.settlementService
      .day(side.code, day, this.userinfoService.getCompanyId())
      .finally(() => (side.daysInFlight -= 1));
    if (cards === null || generation !== side.generation) return;
    side.cards.update((list) => (n === 0 ? cards : [...list, ...cards]));
    side.pageIndex = n;
    if (n + 1 >= days) side.noMore.set(true);
  }

  /** The next day of the visible side (list-end loader or arrow); nothing while a day is on its way. */
  loadMore(): void {
    const side = this.visible();
    if (side.noMore() || side.daysInFlight > 0 || side.pagedBy !== side.generation) return;
    void this.getDatabyPage(side, side.pageIndex + 1);
  }

  /** Every matching container of the month for the side, with the search text and its payer filter. */
  async getDataAll(side: SettlementSide = this.visible()): Promise<void> {
    const generation = ++side.generation;
    const payer = side.payer();
    const reply = await this.settlementService.all(side.code, {
      OrderNO: this.searchInput(),
      ...this.range,
      CompanyID: this.userinfoService.getCompanyId(),
      Payer: payer,
    });
    this.hasGetMonthData = false;
    if (!reply || generation !== side.generation) return;
    side.pageIndex = 0;
    side.noMore.set(true);
    side.cards.set(reply.cards);
    if (reply.totals) side.totals.set(reply.totals);
    if (reply.payers && payer === ALL_PAYERS) side.setPayers(reply.payers);
  }

  /** Each change of the search bar while it shows. */
  searchCost(text: string): void {
    if (!this.showSearchbar()) return;
    this.searchInput.set(text);
    this.searchTerms.next(text);
  }

  /** Each keystroke: the text follows, nothing is searched. */
  typeSearch(text: string): void {
    if (this.showSearchbar()) this.searchInput.set(text);
  }

  /** The search bar's cancel: hides the bar, empties the text and drops a waiting search; loads nothing. */
  cancelSearch(): void {
    this.showSearchbar.set(false);
    this.searchInput.set('');
    this.searchTerms.next(null);
  }

  /** A month confirmed in the month sheet: the visible side loads it, the other one when next shown. */
  async onChangeDate(month: string): Promise<void> {
    this.selDateMon.set(month.slice(0, 7));
    this.setDateRange();
    this.hasGetMonthData = false;
    const hidden = this.sides[this.segment() === '1' ? '2' : '1'];
    hidden.hasInit = false;
    hidden.generation += 1;
    await this.loadData();
  }

  /** Pull-to-refresh: a fresh month summary, then the visible side again. */
  pullRefresh(): void {
    this.hasGetMonthData = false;
    void this.loadData();
  }

  choosePayer(side: SettlementSide, payer: string): Promise<void> {
    side.payer.set(payer);
    return this.loadData(side);
  }

  changeType(side: SettlementSide, filter: StatusFilter): void {
    side.status.set(filter);
  }

  /**
   * Settles a line ("Y") or undoes it ("N"). The line's buttons are off while its request
   * runs, and the totals move only when the flag really changes, so a second tap never
   * moves an amount twice.
   */
  async receipt(side: SettlementSide, line: SettleLine, status: 'Y' | 'N'): Promise<void> {
    if (line.busy() || line.flag() === status) return;
    line.busy.set(true);
    const remark = await this.settlementService
      .settle(side.code, line.RowID, status, this.userinfoService.getUserID())
      .finally(() => line.busy.set(false));
    if (remark === null) return;
    if (remark !== 'OK') {
      void this.notify.presentToast(refusalText(side.code, status), 1500);
      return;
    }
    if (line.flag() === status) return;
    line.flag.set(status);
    side.totals.update((totals) => moveTotals(totals, line.amount, status));
  }

  private subscribeSearch(): void {
    this.searching = true;
    this.searchTerms
      .pipe(
        switchMap((text) => (text === null ? EMPTY : timer(SEARCH_DEBOUNCE_MS).pipe(map(() => text)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => {
        this.searchInput.set(text.trim());
        void this.getDataAll();
      });
  }
}
