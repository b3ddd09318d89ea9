/*
 * Lists a company's drivers in a modal and hands the chosen one back to whoever opened it. Opening
 * starts one load that fills a signal, and the template draws a card per row from it. Both ways
 * out go through the modal's dismissal with the same result shape, so the opener tells a pick from
 * a plain close by `refresh`.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import type { RefreshResult } from '../../sheets/sheet.service';
import { type DriverInfo, TruckService } from '../truck.service';

/** What the driver picker closes with: the tapped driver's name, phone and ID number, or {}. */
export interface DriverPick extends RefreshResult {
  /**
   * Partial because closing without a choice passes an empty object; read the fields only after a
   * pick.
   */
  driverInfo: Partial<DriverInfo>;
}

/** The company's drivers; a tapped card closes the sheet with that driver. */
@Component({
  selector: 'app-driver-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonCardContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>司机信息</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="dismiss()">关闭</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <ion-card button class="driver" (click)="selDriverInfo(row)">
          <ion-card-content>
            <p>司机名：{{ row.DriverName }}</p>
            <p>手机号：{{ row.PhoneNO }}</p>
            <p>身份证：{{ row.IDCardNO }}</p>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class DriverListComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly truckService = inject(TruckService);
  private readonly userinfoService = inject(UserinfoService);

  /**
   * Empty until the load finishes, so the sheet opens with its header and no cards.
   */
  protected readonly rows = signal<DriverInfo[]>([]);

  ngOnInit(): void {
    // Angular does not wait for a promise from this hook, so the sheet is drawn while the drivers
    // are still loading; `void` marks the call as deliberately not awaited.
    void this.loadDrivers();
  }

  async loadDrivers(): Promise<void> {
    // The company ID is read at load time, and the reply replaces the whole list rather than
    // adding to it, so calling this again does not duplicate cards.
    this.rows.set(await this.truckService.drivers(this.userinfoService.getCompanyId()));
  }

  selDriverInfo(row: DriverInfo): Promise<boolean> {
    // Picks out just the three fields the opener gets, so anything else the row object carries
    // stays in this sheet.
    const { DriverName, PhoneNO, IDCardNO } = row;
    return this.modalRef.dismiss({ refresh: true, driverInfo: { DriverName, PhoneNO, IDCardNO } } satisfies DriverPick);
  }

  dismiss(): Promise<boolean> {
    // `refresh: false` tells the opener that nothing was chosen.
    return this.modalRef.dismiss({ refresh: false, driverInfo: {} } satisfies DriverPick);
  }
}
