import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { num } from '../../core/http/reply-rows';
import { DriverInfo } from './dispatch-info';
import { TrucklistService } from './trucklist.service';

/** The fleet's drivers grouped by motorcade; closes with the tapped driver or "cancel". */
@Component({
  selector: 'app-driverlist',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
  ],
  templateUrl: './dispatch-driverlist.component.html',
})
export class DispatchDriverlistComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  protected readonly trucklistService = inject(TrucklistService);
  protected readonly num = num;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Shows what the service holds at once and follows the load when it ends. */
  ngOnInit(): void {
    this.initList();
  }

  initList(): void {
    void this.trucklistService.initServiceData();
  }

  selectDriver(row: DriverInfo): Promise<boolean> {
    return this.sheet.dismiss(row);
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
