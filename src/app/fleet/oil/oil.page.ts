/*
 * Lets a driver browse fill-ups by period and add or edit one in a sheet. A TruckLog holds the
 * period, rows and totals, and calls back into OilService whenever it needs a period's data; the
 * page's load and period methods merely hand over to it. Consumption is derived from the log's
 * current rows and totals, so it needs no update of its own. Closing the sheet leads back to the
 * same reload that the first load uses, provided its result asks for one.
 */
import { Component, OnInit, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { num } from '../../core/http/reply-rows';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PeriodFabComponent } from '../../shared/period-fab/period-fab.component';
import { openSheet } from '../../shared/sheets/open-sheet';
import { type RefreshResult, wantsRefresh } from '../../shared/sheets/refresh-result';
import { LOG_PERIOD_CHOICES, type PeriodKind } from '../truck-log/log-period';
import { TruckLog } from '../truck-log/truck-log';
import { OilAddComponent } from './oil-add/oil-add.component';
import { type OilInfo, avgOil } from './oil-rules';
import { OilService } from './oil.service';

/** The fuel log of the driver's truck: one period's fill-ups, totals and consumption. */
@Component({
  selector: 'app-oil',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonIcon,
    PeriodFabComponent,
  ],
  templateUrl: './oil.page.html',
  styleUrl: '../truck-log/truck-log.scss',
})
export class OilPage implements OnInit {
  private readonly oilService = inject(OilService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly overlays = inject(OverlayControllers);

  protected readonly choices = LOG_PERIOD_CHOICES;
  /**
   * The company and user ids are read inside the callback, so a load uses the ids of that moment
   * and not those from when the page was built.
   */
  protected readonly log = new TruckLog<OilInfo>((period) =>
    this.oilService.load(period, this.userinfoService.getCompanyId(), this.userinfoService.getUserID()),
  );
  /**
   * Inside the arrow function the bare name is the imported rule, not this field, which would need
   * `this.`.
   */
  protected readonly avgOil = computed(() => avgOil(this.log.totals().TotalCount, this.log.rows()));

  constructor() {
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    void this.getOilsLog();
  }

  getOilsLog(): Promise<boolean> {
    return this.log.reload();
  }

  selectDateRange(kind: PeriodKind): Promise<boolean> {
    return this.log.selectDateRange(kind);
  }

  selectDateTime(value: string): Promise<boolean> {
    return this.log.selectDateTime(value);
  }

  /** Opens the sheet for a new fill-up (0) or a copy of a row (1); reloads after a save. */
  async presentOilAddModal(openType: 0 | 1, row?: OilInfo): Promise<void> {
    // The sheet gets a shallow copy, so edits that are abandoned leave the listed row as it was.
    // The suggested price comes from the first row, whichever row is being edited; rows hold the
    // price as text, hence num: "7.28" becomes 7.28. With no rows the optional chaining passes
    // undefined to num instead of throwing.
    const closed = await openSheet<RefreshResult>(this.overlays, OilAddComponent, {
      openType,
      info: row ? { ...row } : undefined,
      truckID: this.log.totals().TruckID,
      priceLt: num(this.log.rows()[0]?.Price),
    });
    // Awaited so that the method's promise settles after the list has been reloaded.
    if (wantsRefresh(closed)) await this.getOilsLog();
  }
}
