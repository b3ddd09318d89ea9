import { Location } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The back control of the registration page and of the texts opened from the sign-in screens:
 * one step back in the browser history, wherever that leads (the consent card, the login or
 * the registration).
 */
@Component({
  selector: 'app-history-back',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="返回" (click)="back()"
    ><ion-icon slot="icon-only" name="arrow-back"></ion-icon
  ></ion-button>`,
})
export class HistoryBackComponent {
  private readonly location = inject(Location);

  constructor() {
    addIcons({ arrowBack });
  }

  protected back(): void {
    this.location.back();
  }
}
