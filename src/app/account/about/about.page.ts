/*
 * Backs a page of fixed product texts plus one value known only at run time. The texts are
 * constants from product-info, while the version comes from AppinfoService. It is read once during
 * construction, so an appInfo that is set later does not show unless getVersionInfo runs again.
 */
import { Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { MAKER_EMAIL, MAKER_NAME, MAKER_WEB, PRODUCT_NAME } from '../product-info';

/** The app's version, the maker's details and the holder of its rights. */
@Component({
  selector: 'app-about',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    RouterLink,
  ],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage {
  private readonly appinfoService = inject(AppinfoService);

  protected readonly product = PRODUCT_NAME;
  /** The installed app's version; empty outside a phone shell. */
  version = '';
  protected readonly rows = [
    { label: '公司邮箱', value: MAKER_EMAIL },
    { label: '公司网址', value: MAKER_WEB },
    { label: '版权所有', value: MAKER_NAME },
  ];

  constructor() {
    this.getVersionInfo();
  }

  getVersionInfo(): void {
    // Without an appInfo, or with one that has no version, this falls back to an empty text. A
    // version of 2.3.1 is stored bare; the spec's "v2.3.1" gets its prefix outside this class.
    this.version = this.appinfoService.appInfo?.version ?? '';
  }
}
