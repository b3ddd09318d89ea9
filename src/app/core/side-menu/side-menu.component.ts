import { Component, computed, inject, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { addIcons } from 'ionicons';
import {
  bulbOutline,
  calendarOutline,
  callOutline,
  clipboardOutline,
  keyOutline,
  logOutOutline,
  personOutline,
  syncOutline,
  trailSignOutline,
  warningOutline,
} from 'ionicons/icons';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';
import { displayDay } from '../../shared/display/date-time';
import { COMPANY_TYPE_INDIVIDUAL_DRIVER } from '../userinfo/roles';
import { UserinfoService } from '../userinfo/userinfo.service';

/**
 * The rows of the root component's side menu. They show the signed-in user's fields as
 * they stand; every tap closes the menu, and the actions are the root component's own.
 */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonContent,
    IonMenuToggle,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonButton,
    RouterLink,
    IonRouterLink,
    ErrSrcDirective,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  protected readonly userinfoService = inject(UserinfoService);
  protected readonly individualDriver = COMPANY_TYPE_INDIVIDUAL_DRIVER;
  /** The backend writes a time; the menu shows its day, as dates show elsewhere. */
  protected readonly registDay = computed(() => displayDay(this.userinfoService.RegistDate));

  readonly login = output();
  readonly idriverInfo = output();
  readonly checkVersion = output();
  readonly logout = output();

  constructor() {
    addIcons({
      callOutline,
      clipboardOutline,
      personOutline,
      calendarOutline,
      trailSignOutline,
      warningOutline,
      syncOutline,
      bulbOutline,
      keyOutline,
      logOutOutline,
    });
  }
}
