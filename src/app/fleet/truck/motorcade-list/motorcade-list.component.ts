/*
 * Lets the user choose one of a company's motorcades in a modal and returns its name. The rows are
 * loaded once on opening into a signal that the cards are drawn from. A tapped card and the close
 * button both dismiss the modal with the same shape of result, told apart by `refresh`.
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
import { type MotorcadeInfo, TruckService } from '../truck.service';

/** What the motorcade picker closes with. */
export interface MotorcadePick extends RefreshResult {
  /**
   * Empty when the sheet was closed without a choice, so check `refresh` before taking it over.
   */
  motorcadeName: string;
}

/** The company's motorcades; a tapped card closes the sheet with its name. */
@Component({
  selector: 'app-motorcade-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonCardContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>车队信息</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="dismiss()">关闭</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <ion-card button class="motorcade" (click)="selMotorcadeInfo(row)">
          <ion-card-content>
            <p>车队名：{{ row.MotorcadeName }}</p>
            <p>联系人：{{ row.Contacts }}</p>
            <p>联系电话：{{ row.ContactTel }}</p>
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class MotorcadeListComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly truckService = inject(TruckService);
  private readonly userinfoService = inject(UserinfoService);

  /**
   * Starts empty and is filled by the load, so no cards show until the reply is in.
   */
  protected readonly rows = signal<MotorcadeInfo[]>([]);

  ngOnInit(): void {
    // Started without waiting: the hook returns at once and the signal redraws the list when the
    // rows arrive.
    void this.loadMotorcades();
  }

  async loadMotorcades(): Promise<void> {
    // Asks with the company ID held at this moment and swaps in the reply as a whole, so a
    // repeated call leaves no old rows behind.
    this.rows.set(await this.truckService.motorcades(this.userinfoService.getCompanyId()));
  }

  /**
   * Passes on the name alone; the contact and telephone shown on the card are not part of the
   * result. The returned promise is that of the modal's own dismissal.
   */
  selMotorcadeInfo(row: MotorcadeInfo): Promise<boolean> {
    return this.modalRef.dismiss({ refresh: true, motorcadeName: row.MotorcadeName } satisfies MotorcadePick);
  }

  dismiss(): Promise<boolean> {
    // Sends the full result shape even without a choice, so the opener can read `refresh` from it
    // just as it does after a pick.
    return this.modalRef.dismiss({ refresh: false, motorcadeName: '' } satisfies MotorcadePick);
  }
}
