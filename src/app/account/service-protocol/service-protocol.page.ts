/*
 * Shows the registration agreement as static text. Heading, intro and sections come from the
 * shared legal module in their "service" variant, and the class only hands them to its template
 * with two labelling helpers.
 */
import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AGREEMENT_HEADING, agreementIntro, agreementSections, sectionNumeral } from '../legal/agreement';

/** The service agreement: the registration agreement as the about page links it. */
@Component({
  selector: 'app-service-protocol',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './service-protocol.page.html',
  styleUrl: '../static-text.scss',
})
export class ServiceProtocolPage {
  protected readonly heading = AGREEMENT_HEADING;
  protected readonly intro = agreementIntro('service');
  protected readonly sections = agreementSections('service');
  protected readonly numeral = sectionNumeral;
  /**
   * k counts from 0: 0 gives "a" (character code 97) and 2 gives "c"; above 25 the result is no
   * longer a letter.
   */
  protected readonly letter = (k: number) => String.fromCharCode(97 + k);
}
