import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Container and seal numbers of one container (and of a second one on the same truck). */
@Component({
  selector: 'app-container-no',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  templateUrl: './container-no.component.html',
})
export class ContainerNoComponent {
  private readonly sheet = inject(IonModalToken);

  @Input() OrderItemNo: string | number = '';
  @Input() CarrierNo: string | number = '';
  @Input() CNNO: string | number = '';
  @Input() SealNO: string | number = '';
  @Input() CNSize: string | number = '';
  @Input() TruckOrderID: string | number = '';
  @Input() OrderNo: string | number = '';
  @Input() OperationType: string | number = '';

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
