import { DestroyRef, Injectable, computed, inject, linkedSignal, signal } from '@angular/core';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { Fields } from '../../core/http/backend.service';
import { POSITION_DRIVER } from '../../core/userinfo/roles';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PagedList } from '../../shared/paging/paged-list';
import { dayPeriod, monthDayLabel, period } from '../../shared/display/periods';
import { OrderListFilter } from './order-list-filter';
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

/** The date choices of the date button, the date picker and the filter's range. */
export type DatePreset = 1 | 3 | 6 | 7 | 9 | 11 | 12;

/** The refresher's or list end's event, whose spinner a load completes. */
export interface ListEvent {
  target: { complete(): unknown };
}

/** The waits of the list: the search's quiet time and the spinners' delay after a reply. */
export const LIST_TIMING = { searchQuietMs: 800, completeDelayMs: 500 };

/**
 * The rows of the order and task list and their loads, one instance per list page; what the
 * list asks for lives in its `filter`.
 *
 * The dated and advanced lists page one load at a time, and only the reply of the newest
 * request is applied: a late reply of an earlier one never replaces newer rows. A first-page
 * load asked for while another load is out is not dropped but runs when that load ends, so a
 * search or mode chosen meanwhile still reaches the list. The list without date is read whole
 * and starts at once, overtaking a load that is out.
 */
@Injectable()
export class OrderListStore {
  private readonly service = inject(OrderListService);
  private readonly userinfo = inject(UserinfoService);
  private readonly basedata = inject(JikaBasedataService);

  readonly filter = new OrderListFilter();
  /** Null until the page has read the restored user: no control of another role shows meanwhile. */
  readonly userType = signal<UserType | null>(null);
  readonly searchType = signal<SearchType>('n');

  private readonly list = new PagedList<OrderListRow>((page) => this.loadPage(page), {
    pageSize: PAGE_ROWS,
    repeatEmptyPage: true,
    firstPageDecides: true,
    oneAtATime: true,
    shapeFirstPage: (rows) => (this.userType() === POSITION_DRIVER ? combineTaskDriver(rows) : rows),
  });
  readonly orderlist = this.list.rows.asReadonly();
  readonly lenOrder = computed(() => this.orderlist().length);
  /** Paging has ended: the end card shows. */
  readonly nolist = computed(() => !this.list.hasMore());
  /** The list end switches off once its spinner has completed after paging ended. */
  readonly isInfiniteScrollDisabled = signal(false);
  /** A new list keeps the selection only while the same container stands at its place. */
  readonly selectCardIndex = linkedSignal<OrderListRow[], number>({
    source: this.orderlist,
    computation: (rows, previous) => (previous ? keptSelection(previous.value, previous.source, rows) : -1),
  });

  /** The company demands that drivers check a task before its container page opens. */
  readonly CheckTask = signal(false);

  /** The SP and dated Action of the role `initUserType` set (of the user's role before it ran). */
  private readonly query = computed(() => ORDER_QUERY[this.userType() ?? userTypeOf(this.userinfo)]);
  /** The order handed over by the last navigation, whose first card is selected. */
  private orderLocate = '';
  private readonly searchTerms = new Subject<string>();

  constructor() {
    const subscription = this.searchTerms
      .pipe(debounceTime(LIST_TIMING.searchQuietMs), distinctUntilChanged())
      .subscribe((text) => {
        this.filter.orderno.set(text);
        this.switchSearchOrders(false);
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /** The page the next list-end load asks for. */
  get page(): number {
    return this.list.page + 1;
  }

  /** No load is out. */
  get finished(): boolean {
    return !this.list.loading();
  }

  /** At every entry: a load still out no longer blocks the next one. */
  release(): void {
    this.list.release();
  }

  /** The role with today's label and range. */
  initUserType(now = new Date()): void {
    this.filter.setRange(monthDayLabel(now), dayPeriod(now));
    this.userType.set(userTypeOf(this.userinfo));
  }

  /**
   * Applies a date choice: 1 today, 6 tomorrow, 3 this month, 7 without date, 9 the picked
   * `day`; 11 and 12 set the filter's start or end to `day` and load nothing.
   */
  selectDateRange(preset: DatePreset, day: Date = new Date(), now: Date = new Date()): void {
    switch (preset) {
      case 1:
        this.filter.setRange(monthDayLabel(now), period('today', now));
        break;
      case 6:
        this.filter.setRange(monthDayLabel(period('tomorrow', now).start), period('tomorrow', now));
        break;
      case 3:
        this.filter.setRange('本月', period('thisMonth', now));
        break;
      case 7:
        this.filter.orderFilter.set('待约');
        void this.getOrderNoDate();
        return;
      case 9:
        this.filter.setRange(monthDayLabel(day), dayPeriod(day));
        break;
      case 11:
        this.filter.setStart(day);
        return;
      case 12:
        this.filter.setEnd(day);
        return;
    }
    void this.updateOrder(false);
  }

  /** "确定" of the date picker with the day it shows. */
  selectDateTime(day: string): void {
    const picked = this.filter.pickDay(day);
    if (!picked) return;
    this.selectDateRange(picked.target === 1 ? 11 : picked.target === 2 ? 12 : 9, picked.date);
  }

  /** Asks whether the company of a company driver demands the task check. */
  async needCheckTask(): Promise<void> {
    this.CheckTask.set(false);
    if (this.userinfo.Position !== POSITION_DRIVER) return;
    if (await this.service.demandsTaskCheck(this.userinfo.getCompanyId())) this.CheckTask.set(true);
  }

  /** The search text changed: the search runs after a quiet time. */
  filterhOrder(): void {
    this.searchTerms.next(this.filter.queryText());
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
  updateOrder(more: boolean, event?: ListEvent): Promise<void> {
    return this.pageOf('n', more, event);
  }

  /** A page of the fleets' advanced filter; its first page labels the list "全部" and closes the sheet. */
  doGetOrdersAdv(more: boolean, event?: ListEvent): Promise<void> {
    return this.pageOf('a', more, event);
  }

  /** The whole list of orders without an appointment date. */
  async getOrderNoDate(event?: ListEvent): Promise<void> {
    this.searchType.set('w');
    const fields: Fields = { CompanyID: this.userinfo.getCompanyId() };
    this.addSearch(fields);
    await this.list.whole(() => this.service.list(this.query().sp, 'selectOrderListNodate', fields));
    void event?.target.complete();
  }

  /** Finishes a spinner a moment after the reply; once paging has ended the list end switches off. */
  completeEvent(event: ListEvent | undefined): void {
    if (!event) return;
    setTimeout(() => {
      void event.target.complete();
      if (this.nolist()) this.isInfiniteScrollDisabled.set(true);
    }, LIST_TIMING.completeDelayMs);
  }

  /** Remembers the order handed over by a navigation. */
  setOrderLocate(orderNo: string): void {
    this.orderLocate = orderNo;
  }

  /** Selects the first card of the order handed over by a navigation, if one is shown. */
  locateOrderCard(): void {
    if (!this.orderLocate || this.lenOrder() === 0) return;
    const index = locateOrderCard(this.orderlist(), this.orderLocate);
    if (index >= 0) this.selectCardIndex.set(index);
  }

  /** A tap on the selected card clears the selection; on another card selects it. */
  toggleCard(index: number): void {
    this.selectCardIndex.update((selected) => (selected === index ? -1 : index));
  }

  /** The card of a task its driver accepted. */
  markReceived(row: OrderListRow, accepted: OrderListRow): void {
    this.list.rows.update((rows) => rows.map((r) => (r === row ? accepted : r)));
  }

  private async pageOf(mode: 'n' | 'a', more: boolean, event: ListEvent | undefined): Promise<void> {
    if (this.userinfo.getCompanyId() !== 0) {
      await (more ? this.list.next() : this.list.first(() => this.startMode(mode)));
    }
    this.completeEvent(event);
  }

  private startMode(mode: 'n' | 'a'): void {
    this.isInfiniteScrollDisabled.set(false);
    this.searchType.set(mode);
    if (mode === 'a') {
      this.filter.orderFilter.set('全部');
      this.filter.isOpenFilter.set(false);
    }
  }

  /** A page of the list the mode shows. */
  private loadPage(page: number): Promise<OrderListRow[] | null> {
    const f = this.filter;
    const user = { CompanyID: this.userinfo.getCompanyId(), UserID: this.userinfo.getUserID() };
    if (this.searchType() !== 'a') {
      const fields: Fields = { StartDate: f.startDt(), EndDate: f.endDt(), ...user, Page: page, Rows: PAGE_ROWS };
      this.addSearch(fields);
      return this.service.list(this.query().sp, this.query().action, fields);
    }
    let action = 'selectOrderListAdv';
    if (f.bCompanyID() > 0) {
      f.bCompanyID.set(this.basedata.validShipper(f.shipper()));
      if (f.bCompanyID() > 0) action = 'selectOrderListAdvBC';
    }
    return this.service.list(this.query().sp, action, {
      StartDate: f.startDt(),
      EndDate: f.endDt(),
      BCompanyID: f.bCompanyID(),
      Shipper: f.shipper(),
      Factory: f.factory(),
      FactoryZone: f.factoryZone(),
      PickCNPoint: f.pickCNPoint(),
      ReturnCNPoint: f.returnCNPoint(),
      ...user,
      Page: page,
      Rows: PAGE_ROWS,
    });
  }

  /** The search text goes along only while the search bar is open. */
  private addSearch(fields: Fields): void {
    if (this.filter.showSearchbar()) fields['OrderNo'] = this.filter.orderno();
  }
}
