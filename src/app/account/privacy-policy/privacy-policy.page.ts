/*
 * Shows the privacy policy as a static page: the wording is in the template, and the class only
 * hands it the product details. It loads nothing and keeps no state.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HistoryBackComponent } from '../legal/history-back.component';
import { MAKER_EMAIL, MAKER_NAME, OUTSIDE_KITS, POLICY_DATE, PRODUCT_NAME } from '../product-info';

/** The privacy policy. */
@Component({
  selector: 'app-privacy-policy',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, HistoryBackComponent],
  templateUrl: './privacy-policy.page.html',
  styleUrl: '../static-text.scss',
})
export class PrivacyPolicyPage {
  /**
   * A template cannot see the module's imports, so each constant it prints needs a field here; a
   * changed name or date is edited in `product-info`, not on this page.
   */
  protected readonly product = PRODUCT_NAME;
  protected readonly maker = MAKER_NAME;
  protected readonly email = MAKER_EMAIL;
  protected readonly date = POLICY_DATE;
  protected readonly kits = OUTSIDE_KITS;
}
