import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** A form's full-width save button; while `busy` it is disabled and shows a spinner. */
@Component({
  selector: 'app-save-button',
  imports: [IonButton, IonSpinner],
  template: `
    <div class="ion-padding">
      <ion-button expand="block" class="save" [disabled]="busy()" (click)="save.emit()">
        @if (busy()) {
          <ion-spinner name="dots"></ion-spinner>
        } @else {
          {{ label() }}
        }
      </ion-button>
    </div>
  `,
})
export class SaveButtonComponent {
  readonly busy = input(false);
  readonly label = input('保存');
  readonly save = output();
}
