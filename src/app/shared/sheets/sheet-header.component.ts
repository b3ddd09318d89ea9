import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The header of a modal sheet: unless `backArrow` is off a back arrow, the title and, unless
 * `closable` is off, a "关闭" button; both buttons ask the sheet to close. Buttons given with
 * `slot="end"` join the title bar on its end; other content given to it goes below the bar.
 */
@Component({
  selector: 'app-sheet-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        @if (backArrow()) {
          <ion-buttons slot="start">
            <ion-button aria-label="返回" (click)="back.emit()">
              <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-title>{{ heading() }}</ion-title>
        <ng-content select="[slot=end]"></ng-content>
        @if (closable()) {
          <ion-buttons slot="end">
            <ion-button (click)="back.emit()">关闭</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
})
export class SheetHeaderComponent {
  readonly heading = input.required<string>();
  /** The title bar's colour; the kit's own when none. */
  readonly color = input<string>();
  readonly backArrow = input(true);
  readonly closable = input(true);
  readonly back = output();

  constructor() {
    addIcons({ arrowBack });
  }
}
