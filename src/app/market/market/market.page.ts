import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { CitypickerService } from '../../shared/pickers/citypicker.service';

/** The market tab: releases of other fleets to quote on or take. */
@Component({
  selector: 'app-market',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './market.page.html',
})
export class MarketPage {
  protected readonly userinfoService = inject(UserinfoService);
  private readonly citypickerService = inject(CitypickerService);

  constructor() {
    addIcons({ locationOutline });
  }

  /** Changes the market city: a chosen port city other than the current one becomes the user's location. */
  selectCityPort(): Promise<void> {
    return this.citypickerService.showCityPortPicker(
      (result) => {
        const province = result['col-0'];
        const city = result['col-1'];
        if (!province || !city || city.value === -1 || city.value === this.userinfoService.city) return;
        this.userinfoService.setCityLocation(String(province.value), String(city.value));
      },
      [this.userinfoService.province, this.userinfoService.city],
    );
  }
}
