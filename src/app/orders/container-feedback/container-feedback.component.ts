import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Site feedback on one container, with photos. */
@Component({
  selector: 'app-container-feedback',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  templateUrl: './container-feedback.component.html',
})
export class ContainerFeedbackComponent {
  private readonly sheet = inject(IonModalToken);

  @Input() OrderItemNo: string | number = '';

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
