/*
 * Shows the maintenance records of a chosen period and opens the sheet that adds or edits them.
 * The TruckLog instance holds the period, the rows and the totals, and gets its data through the
 * loader passed to it, so the page methods mainly forward to it. ngOnInit starts the first load,
 * and a sheet that closes with a refresh result starts another.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PeriodFabComponent } from '../../shared/period-fab/period-fab.component';
import { openSheet } from '../../shared/sheets/open-sheet';
import { type RefreshResult, wantsRefresh } from '../../shared/sheets/refresh-result';
import { LOG_PERIOD_CHOICES, type PeriodKind } from '../truck-log/log-period';
import { TruckLog } from '../truck-log/truck-log';
import { MaintenanceAddComponent } from './maintenance-add/maintenance-add.component';
import type { MaintainInfo } from './maintenance-rules';
import { MaintenanceService } from './maintenance.service';

/** The repairs and services of the driver's truck in one period, with the period's amount. */
@Component({
  selector: 'app-maintenance',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    PeriodFabComponent,
  ],
  templateUrl: './maintenance.page.html',
  styleUrl: '../truck-log/truck-log.scss',
})
export class MaintenancePage implements OnInit {
  private readonly maintenanceService = inject(MaintenanceService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly overlays = inject(OverlayControllers);

  protected readonly choices = LOG_PERIOD_CHOICES;
  /**
   * The company and user ids are read inside the loader, at the time of a load, and not once when
   * the page is built.
   */
  protected readonly log = new TruckLog<MaintainInfo>((period) =>
    this.maintenanceService.load(period, this.userinfoService.getCompanyId(), this.userinfoService.getUserID()),
  );

  constructor() {
    // Registers the icon with ionicons, so that a template can refer to it by name.
    addIcons({ createOutline });
  }

  /**
   * The load is deliberately not awaited: ngOnInit returns at once and the page can render before
   * the rows arrive.
   */
  ngOnInit(): void {
    void this.getMaintenances();
  }

  getMaintenances(): Promise<boolean> {
    return this.log.reload();
  }

  /**
   * When the chosen range fails to load, the log keeps its former period: after a failed move from
   * last month to this one, '上月' is still the label.
   */
  selectDateRange(kind: PeriodKind): Promise<boolean> {
    return this.log.selectDateRange(kind);
  }

  selectDateTime(value: string): Promise<boolean> {
    return this.log.selectDateTime(value);
  }

  /** Opens the sheet for a new record (0) or a copy of a row (1); reloads after a save. */
  async presentMaintenanceAddModal(openType: 0 | 1 = 0, row?: MaintainInfo): Promise<void> {
    // The spread gives the sheet its own copy, so unsaved typing does not reach the row in the
    // list; one level is enough because the fields are plain numbers and texts. The truck id comes
    // from the loaded totals, and while it is 0 the entry sheet refuses to save.
    const closed = await openSheet<RefreshResult>(this.overlays, MaintenanceAddComponent, {
      openType,
      info: row ? { ...row } : undefined,
      truckID: this.log.totals().TruckID,
    });
    // The new row and the period's amount both come from the backend, so a save is followed by a
    // full reload; closing the sheet without a refresh result costs no request.
    if (wantsRefresh(closed)) await this.getMaintenances();
  }
}
