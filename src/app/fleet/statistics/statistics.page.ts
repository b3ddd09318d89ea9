import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logoYen } from 'ionicons/icons';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { type Period, period, periodTimes, pickedDay } from '../../shared/display/periods';
import { type PeriodChoice, PeriodFabComponent } from '../../shared/period-fab/period-fab.component';
import { NO_FIGURES, StatisticsService, type TransportCard } from './statistics.service';

/** The statistics' period codes: last month, this month, a picked day. */
const PREVIOUS_MONTH = 0;
const THIS_MONTH = 1;
const PICKED_DAY = 2;

/** The refresher's spinner closes this long after the pull. */
export const REFRESHER_END_MS = 1500;

/** The driver's transport figures and containers of a period. */
@Component({
  selector: 'app-statistics',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    PeriodFabComponent,
  ],
  templateUrl: './statistics.page.html',
  styleUrl: './statistics.page.scss',
})
export class StatisticsPage {
  private readonly statisticsService = inject(StatisticsService);
  private readonly userinfoService = inject(UserinfoService);

  /** The periods are counted from the moment the page opened. */
  private readonly now = new Date();
  protected readonly choices: readonly PeriodChoice[] = [
    { text: '本月', code: THIS_MONTH },
    { text: '上月', code: PREVIOUS_MONTH },
  ];
  protected readonly orderFilter = signal('本月');
  protected readonly staInfo = signal(NO_FIGURES);
  protected readonly arrCnList = signal<TransportCard[]>([]);
  startDT = '';
  endDT = '';
  /** Counts the loads; a reply of an earlier period that comes late is dropped. */
  private generation = 0;

  constructor() {
    addIcons({ logoYen });
  }

  /** Every entry shows this month, also on a return from another page. */
  ionViewWillEnter(): void {
    void this.selectDateRange(THIS_MONTH);
  }

  selectDateRange(choice: number, iso?: string): Promise<void> {
    const day = choice === PREVIOUS_MONTH || choice === THIS_MONTH ? null : pickedDay(iso);
    const [label, range]: [string, Period] =
      choice === PREVIOUS_MONTH
        ? ['上月', period('previousMonth', this.now)]
        : choice === THIS_MONTH || !day
          ? ['本月', period('thisMonth', this.now)]
          : [day.label, day.period];
    const { start, end } = periodTimes(range);
    this.orderFilter.set(label);
    this.startDT = start;
    this.endDT = end;
    return this.getStatistics();
  }

  /** "确定" in the date sheet. */
  selectDateTime(iso: string): Promise<void> {
    return this.selectDateRange(PICKED_DAY, iso);
  }

  protected refreshOrder(event: { target: EventTarget | null }): void {
    void this.getStatistics();
    setTimeout(() => void (event.target as HTMLIonRefresherElement | null)?.complete(), REFRESHER_END_MS);
  }

  /** A refused call changes nothing; a failed one empties the list and keeps the figures. */
  async getStatistics(): Promise<void> {
    const generation = ++this.generation;
    const report = await this.statisticsService.report(this.startDT, this.endDT, this.userinfoService.getUserID());
    if (!report || generation !== this.generation) return;
    if (report.summary) this.staInfo.set(report.summary);
    this.arrCnList.set(report.cards);
  }
}
