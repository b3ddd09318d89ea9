import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { Fields } from '../../core/http/backend.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { format } from 'date-fns';
import { backendTime, parseDateTime } from '../../shared/display/date-time';
import { Period, dayPeriod, monthDayLabel, period } from '../../shared/display/periods';
import { OrderListRow } from './order-list-row';
import { OrderListService } from './order-list.service';
import {
  ORDER_QUERY,
  PAGE_ROWS,
  SearchType,
  UserType,
  combineTaskDriver,
  keptSelection,
  locateOrderCard,
  userTypeOf,
} from './order-rules';

/** The day of a month-day label ("1-1", "01-01") in the current year; null for other labels. */
export function labelDay(label: string, now: Date): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(label);
  if (!m) return null;
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return new Date(now.getFullYear(), month - 1, day);
}

/** The date choices of the date button, the date picker and the filter's range. */
export type DatePreset = 1 | 3 | 6 | 7 | 9 | 11 | 12;

/** The refresher's or list end's event, whose spinner a load completes. */
export interface ListEvent {
  target: { complete(): unknown };
}

/** The waits of the list: the search's quiet time and the spinners' delay after a reply. */
export const LIST_TIMING = { searchQuietMs: 800, completeDelayMs: 500 };

/**
 * The state of the order and task list and its loads, one instance per list page.
 *
 * Dated and advanced loads are single-flight. Every request gets a number and only the reply
 * of the newest request is applied: a late reply of an earlier one never replaces newer rows.
 * A first-page load asked for while another load is pending is not dropped but runs when
 * that load ends, so a search or mode chosen meanwhile still reaches the list.
 */
@Injectable()
export class OrderListStore {
  private readonly service = inject(OrderListService);
  private readonly userinfo = inject(UserinfoService);

  /** Null until the page has read the restored user: no control of another role shows meanwhile. */
  readonly userType = signal<UserType | null>(null);
  spOrder = '';
  actionOrder = '';
  readonly searchType = signal<SearchType>('n');
  readonly orderlist = signal<OrderListRow[]>([]);
  readonly lenOrder = signal(0);
  page = 1;
  readonly nolist = signal(false);
  readonly isInfiniteScrollDisabled = signal(false);
  /** The label of the date choice on the date button. */
  readonly orderFilter = signal('今天');
  readonly startDt = signal('');
  readonly endDt = signal('');
  readonly showSearchbar = signal(false);
  readonly queryText = signal('');
  /** The search text the last search took over; sent only while the search bar is open. */
  orderno = '';
  readonly selectCardIndex = signal(-1);
  orderLocate = '';

  /** The company demands that drivers check a task before its container page opens. */
  readonly CheckTask = signal(false);

  // the advanced filter
  readonly bCompanyID = signal(0);
  readonly shipper = signal('');
  readonly factory = signal('');
  readonly factoryZone = signal('');
  readonly pickCNPoint = signal('');
  readonly returnCNPoint = signal('');
  readonly isOpenFilter = signal(false);

  // the date picker: what a picked day sets (0 the list's day, 1 the filter's start, 2 its end)
  readonly isOpenDateTime = signal(false);
  idxDatetime: 0 | 1 | 2 = 0;
  /** The picker's day, "yyyy-MM-dd". */
  readonly selIonDateTime = signal<string | undefined>(undefined);
  /** Settles the customer for the advanced Action: the row id of an exact name, 0 for none. */
  validShipper: (name: string) => number = () => 0;

  private lastRequest = 0;
  /** The pending dated or advanced request, 0 for none. */
  private pendingDated = 0;
  private queuedReload: (() => void) | null = null;
  private readonly searchTerms = new Subject<string>();

  /** No dated or advanced load is pending. */
  get finished(): boolean {
    return this.pendingDated === 0;
  }

  /** At every entry: a load still pending no longer blocks the next one. */
  release(): void {
    this.pendingDated = 0;
  }

  /** The role with today's label and range. */
  initUserType(now = new Date()): void {
    const today = dayPeriod(now);
    this.orderFilter.set(monthDayLabel(now));
    this.startDt.set(backendTime(today.start));
    this.endDt.set(backendTime(today.end));
    this.userType.set(userTypeOf(this.userinfo));
  }

  /** The query pair of the role `initUserType` set (of the user's role before it ran). */
  initParamOrder(): void {
    const query = ORDER_QUERY[this.userType() ?? userTypeOf(this.userinfo)];
    this.spOrder = query.sp;
    this.actionOrder = query.action;
  }

  /**
   * Applies a date choice: 1 today, 6 tomorrow, 3 this month, 7 without date, 9 the picked
   * `day`; 11 and 12 set the filter's start or end to `day` and load nothing.
   */
  selectDateRange(preset: DatePreset, day: Date = new Date(), now: Date = new Date()): void {
    switch (preset) {
      case 1:
        this.setRange(monthDayLabel(now), period('today', now));
        return;
      case 6:
        this.setRange(monthDayLabel(period('tomorrow', now).start), period('tomorrow', now));
        return;
      case 3:
        this.setRange('本月', period('thisMonth', now));
        return;
      case 7:
        this.orderFilter.set('待约');
        void this.getOrderNoDate();
        return;
      case 9:
        this.setRange(monthDayLabel(day), dayPeriod(day));
        return;
      case 11:
        this.startDt.set(backendTime(dayPeriod(day).start));
        return;
      case 12:
        this.endDt.set(backendTime(dayPeriod(day).end));
        return;
    }
  }

  /** Opens the date picker on the day it would change, or closes it. */
  openIonDateTime(open: boolean, which: 0 | 1 | 2 = 0, now: Date = new Date()): void {
    if (open) {
      this.idxDatetime = which;
      if (which === 1) this.selIonDateTime.set(this.startDt().slice(0, 10));
      else if (which === 2) this.selIonDateTime.set(this.endDt().slice(0, 10));
      else this.selIonDateTime.set(format(labelDay(this.orderFilter(), now) ?? now, 'yyyy-MM-dd'));
    }
    this.isOpenDateTime.set(open);
  }

  /** "确定" of the date picker with the day it shows. */
  selectDateTime(day: string): void {
    this.selIonDateTime.set(day);
    this.isOpenDateTime.set(false);
    const date = parseDateTime(day);
    if (!date) return;
    this.selectDateRange(this.idxDatetime === 1 ? 11 : this.idxDatetime === 2 ? 12 : 9, date);
  }

  /** Clears the filter's customer, site, zone and points; the dates stay. */
  resetFilterParams(): void {
    this.bCompanyID.set(0);
    for (const field of [this.shipper, this.factory, this.factoryZone, this.pickCNPoint, this.returnCNPoint]) {
      field.set('');
    }
  }

  /** Asks whether the company of a company driver demands the task check. */
  async needCheckTask(): Promise<void> {
    this.CheckTask.set(false);
    if (this.userinfo.Position !== 7) return;
    if (await this.service.demandsTaskCheck(this.userinfo.getCompanyId())) this.CheckTask.set(true);
  }

  /** Starts the search stream; it ends with the page. */
  startSearch(destroyRef: DestroyRef): void {
    const subscription = this.searchTerms
      .pipe(debounceTime(LIST_TIMING.searchQuietMs), distinctUntilChanged())
      .subscribe((text) => {
        this.orderno = text;
        this.switchSearchOrders(false);
      });
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  filterhOrder(): void {
    this.searchTerms.next(this.queryText());
  }

  switchSearchOrders(more: boolean, event?: ListEvent): void {
    switch (this.searchType()) {
      case 'a':
        void this.doGetOrdersAdv(more, event);
        return;
      case 'w':
        if (more) this.completeEvent(event);
        else void this.getOrderNoDate(event);
        return;
      default:
        void this.updateOrder(more, event);
    }
  }

  moreOrder(event?: ListEvent): void {
    if (this.nolist()) this.completeEvent(event);
    else this.switchSearchOrders(true, event);
  }

  refreshOrder(event?: ListEvent): void {
    this.switchSearchOrders(false, event);
  }

  /** A page of the dated list: the first (more false) or the next. */
  async updateOrder(more: boolean, event?: ListEvent): Promise<void> {
    if (!this.canLoadDated(more, () => void this.updateOrder(false))) {
      this.completeEvent(event);
      return;
    }
    if (!more) this.startFirstPage('n');
    if (this.nolist()) {
      this.completeEvent(event);
      return;
    }
    const fields: Fields = {
      StartDate: this.startDt(),
      EndDate: this.endDt(),
      CompanyID: this.userinfo.getCompanyId(),
      UserID: this.userinfo.getUserID(),
      Page: this.page,
      Rows: PAGE_ROWS,
    };
    if (this.showSearchbar()) fields['OrderNo'] = this.orderno;
    await this.loadPage(this.actionOrder, fields, more, event, this.userType() === 7 && !more);
  }

  /** A page of the fleets' advanced filter. */
  async doGetOrdersAdv(more: boolean, event?: ListEvent): Promise<void> {
    if (!this.canLoadDated(more, () => void this.doGetOrdersAdv(false))) {
      this.completeEvent(event);
      return;
    }
    if (!more) {
      this.startFirstPage('a');
      this.orderFilter.set('全部');
      this.isOpenFilter.set(false);
    }
    if (this.nolist()) {
      this.completeEvent(event);
      return;
    }
    let action = 'selectOrderListAdv';
    if (this.bCompanyID() > 0) {
      this.bCompanyID.set(this.validShipper(this.shipper()));
      if (this.bCompanyID() > 0) action = 'selectOrderListAdvBC';
    }
    const fields: Fields = {
      StartDate: this.startDt(),
      EndDate: this.endDt(),
      BCompanyID: this.bCompanyID(),
      Shipper: this.shipper(),
      Factory: this.factory(),
      FactoryZone: this.factoryZone(),
      PickCNPoint: this.pickCNPoint(),
      ReturnCNPoint: this.returnCNPoint(),
      CompanyID: this.userinfo.getCompanyId(),
      UserID: this.userinfo.getUserID(),
      Page: this.page,
      Rows: PAGE_ROWS,
    };
    await this.loadPage(action, fields, more, event, false);
  }

  /** The whole list of orders without an appointment date (never paged, not single-flight). */
  async getOrderNoDate(event?: ListEvent): Promise<void> {
    this.searchType.set('w');
    const fields: Fields = { CompanyID: this.userinfo.getCompanyId() };
    if (this.showSearchbar()) fields['OrderNo'] = this.orderno;
    const request = this.nextRequest();
    const rows = await this.service.list(this.spOrder, 'selectOrderListNodate', fields);
    if (request === this.lastRequest && rows !== null) {
      this.page = 1;
      this.nolist.set(true);
      this.showRows(rows);
    }
    void event?.target.complete();
    this.runQueuedReload();
  }

  /** Finishes a spinner a moment after the reply; once paging has ended the list end switches off. */
  completeEvent(event: ListEvent | undefined): void {
    if (!event) return;
    setTimeout(() => {
      void event.target.complete();
      if (this.nolist()) this.isInfiniteScrollDisabled.set(true);
    }, LIST_TIMING.completeDelayMs);
  }

  /** Selects the first card of the order handed over by a navigation, if one is shown. */
  locateOrderCard(): void {
    if (!this.orderLocate || this.lenOrder() === 0) return;
    const index = locateOrderCard(this.orderlist(), this.orderLocate);
    if (index >= 0) this.selectCardIndex.set(index);
  }

  /** A dated or advanced load may start; a first page asked for meanwhile is kept for later. */
  private canLoadDated(more: boolean, reload: () => void): boolean {
    if (this.userinfo.getCompanyId() === 0) return false;
    if (this.finished) return true;
    if (!more) this.queuedReload = reload;
    return false;
  }

  private setRange(label: string, range: Period): void {
    this.orderFilter.set(label);
    this.startDt.set(backendTime(range.start));
    this.endDt.set(backendTime(range.end));
    void this.updateOrder(false);
  }

  private startFirstPage(mode: SearchType): void {
    this.page = 1;
    this.nolist.set(false);
    this.isInfiniteScrollDisabled.set(false);
    this.searchType.set(mode);
  }

  private nextRequest(): number {
    // a newer request supersedes whatever was waiting for the pending one
    this.queuedReload = null;
    return ++this.lastRequest;
  }

  private async loadPage(action: string, fields: Fields, more: boolean, event: ListEvent | undefined, merge: boolean) {
    const request = this.nextRequest();
    this.pendingDated = request;
    const rows = await this.service.list(this.spOrder, action, fields);
    if (this.pendingDated === request) this.pendingDated = 0;
    if (request === this.lastRequest && rows !== null) this.applyPage(rows, more, merge);
    this.completeEvent(event);
    this.runQueuedReload();
  }

  private applyPage(rows: OrderListRow[], more: boolean, merge: boolean): void {
    if (rows.length > 0) {
      this.page += 1;
      if (more) {
        this.orderlist.update((shown) => [...shown, ...rows]);
        this.lenOrder.set(this.orderlist().length);
      } else {
        this.showRows(merge ? combineTaskDriver(rows) : rows);
      }
      if (rows.length < PAGE_ROWS) this.nolist.set(true);
      return;
    }
    this.nolist.set(true);
    if (!more) this.showRows([]);
    this.lenOrder.set(this.orderlist().length);
  }

  /** Replaces the rows of a first page, keeping the selection only on the same container. */
  private showRows(rows: OrderListRow[]): void {
    this.selectCardIndex.set(keptSelection(this.selectCardIndex(), this.orderlist(), rows));
    this.orderlist.set(rows);
    this.lenOrder.set(rows.length);
  }

  private runQueuedReload(): void {
    if (!this.finished || !this.queuedReload) return;
    const reload = this.queuedReload;
    this.queuedReload = null;
    reload();
  }
}
