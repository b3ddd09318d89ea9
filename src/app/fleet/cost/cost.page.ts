import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PagedList } from '../../shared/paging/paged-list';
import { type Period, period, periodTimes, pickedDay } from '../../shared/display/periods';
import { CityPipe } from '../../shared/pipes/city.pipe';
import { listEnd } from '../list-end';
import { type PeriodChoice, PeriodFabComponent } from '../../shared/period-fab/period-fab.component';
import { COST_PAGE_ROWS, CostService, type DriverCostCard } from './cost.service';

/** The cost list's period codes: this week, this month, last month, a picked day. */
const THIS_WEEK = 0;
const THIS_MONTH = 1;
const PREVIOUS_MONTH = 2;
const PICKED_DAY = 3;

/** The driver's containers of a period with their payable costs, ten at a time. */
@Component({
  selector: 'app-cost',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CityPipe,
    PeriodFabComponent,
  ],
  templateUrl: './cost.page.html',
  styleUrl: './cost.page.scss',
})
export class CostPage {
  private readonly costService = inject(CostService);
  private readonly userinfoService = inject(UserinfoService);

  /** The periods are counted from the moment the page opened. */
  private readonly now = new Date();
  protected readonly choices: readonly PeriodChoice[] = [
    { text: '上月', code: PREVIOUS_MONTH },
    { text: '本月', code: THIS_MONTH },
    { text: '本周', code: THIS_WEEK },
  ];
  protected readonly orderFilter = signal('本周');
  protected readonly searchInput = signal('');
  startDT = '';
  endDT = '';

  protected readonly list = new PagedList<DriverCostCard>(
    (page) =>
      this.costService.page(
        {
          OrderNO: this.searchInput(),
          StartDate: this.startDT,
          EndDate: this.endDT,
          CompanyID: this.userinfoService.getCompanyId(),
          UserID: this.userinfoService.getUserID(),
        },
        page,
      ),
    { pageSize: COST_PAGE_ROWS, repeatShortPage: true },
  );
  protected readonly listEnd = listEnd;

  /** Every entry shows this week from page 1, also on a return from another page. */
  ionViewWillEnter(): void {
    void this.selectDateRange(THIS_WEEK);
  }

  /** Sets the period of a choice (a picked day with its ISO value) and loads page 1. */
  selectDateRange(choice: number, iso?: string): Promise<boolean> {
    const day = choice === PICKED_DAY ? pickedDay(iso) : null;
    const [label, range]: [string, Period] =
      choice === THIS_MONTH
        ? ['本月', period('thisMonth', this.now)]
        : choice === PREVIOUS_MONTH
          ? ['上月', period('previousMonth', this.now)]
          : day
            ? [day.label, day.period]
            : ['本周', period('thisWeek', this.now)];
    const { start, end } = periodTimes(range);
    this.orderFilter.set(label);
    this.startDT = start;
    this.endDT = end;
    return this.loadData();
  }

  /** "确定" in the date sheet. */
  selectDateTime(iso: string): Promise<boolean> {
    return this.selectDateRange(PICKED_DAY, iso);
  }

  /** "搜索", entry and every period: page 1 with the text as typed. */
  loadData(): Promise<boolean> {
    return this.list.first();
  }
}
