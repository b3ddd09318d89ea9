import { Component, booleanAttribute, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';

/**
 * A form's save button; while `busy` it is disabled and shows a spinner. Full width below the
 * form, or, with `inBar`, a plain button for a title bar's `slot="end"` buttons.
 */
@Component({
  selector: 'app-save-button',
  imports: [IonButton, IonIcon, IonSpinner, NgTemplateOutlet],
  template: `
    <ng-template #face>
      @if (busy()) {
        <ion-spinner name="dots"></ion-spinner>
      } @else {
        @if (icon()) {
          <ion-icon slot="start" name="save-outline"></ion-icon>
        }
        {{ label() }}
      }
    </ng-template>
    @if (inBar()) {
      <ion-button class="save" [disabled]="busy()" (click)="save.emit()">
        <ng-container [ngTemplateOutlet]="face"></ng-container>
      </ion-button>
    } @else {
      <div class="ion-padding">
        <ion-button expand="block" class="save" [disabled]="busy()" (click)="save.emit()">
          <ng-container [ngTemplateOutlet]="face"></ng-container>
        </ion-button>
      </div>
    }
  `,
})
export class SaveButtonComponent {
  readonly busy = input(false);
  readonly label = input('保存');
  /** Shows the save icon before the label. */
  readonly icon = input(false, { transform: booleanAttribute });
  readonly inBar = input(false, { transform: booleanAttribute });
  readonly save = output();

  constructor() {
    addIcons({ saveOutline });
  }
}
