/*
 * Shows the registration agreement in its "user" variant. Heading, intro and sections come from
 * the shared legal module; the class adds the numeral helper and the product name and holds no
 * logic of its own.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AGREEMENT_HEADING, agreementIntro, agreementSections, sectionNumeral } from '../legal/agreement';
import { HistoryBackComponent } from '../legal/history-back.component';
import { PRODUCT_NAME } from '../product-info';

/** The user agreement: the registration agreement as the sign-in screens link it, with its appendix. */
@Component({
  selector: 'app-user-aggrement',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, HistoryBackComponent],
  templateUrl: './user-aggrement.page.html',
  styleUrl: '../static-text.scss',
})
export class UserAggrementPage {
  protected readonly heading = AGREEMENT_HEADING;
  /**
   * The intro and the sections must be asked for under the same key, or the text would mix two
   * variants.
   */
  protected readonly intro = agreementIntro('user');
  protected readonly sections = agreementSections('user');
  protected readonly numeral = sectionNumeral;
  protected readonly product = PRODUCT_NAME;
}
