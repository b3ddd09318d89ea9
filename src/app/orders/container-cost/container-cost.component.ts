import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The costs of one container. */
@Component({
  selector: 'app-container-cost',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  templateUrl: './container-cost.component.html',
})
export class ContainerCostComponent {
  private readonly sheet = inject(IonModalToken);

  @Input() OrderItemNo: string | number = '';
  @Input() BCompanyID: string | number = '';
  @Input() Shipper: string | number = '';

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
