import { Component, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ConsentAnswer } from '../appinfo/appinfo.service';

/** The consent card for the service agreement and the privacy policy. */
@Component({
  selector: 'app-privacy-alert',
  imports: [IonButton],
  templateUrl: './privacy-alert.component.html',
  styleUrl: './privacy-alert.component.scss',
  // The card sizes its own modal ("center-modal"), which lives outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class PrivacyAlertComponent {
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);

  protected answer(value: ConsentAnswer): void {
    void this.modalController.dismiss(value);
  }

  /** Reading one of the texts closes the card; it shows again at the next home entry. */
  protected openText(path: string): void {
    this.answer('w');
    void this.router.navigateByUrl(path);
  }
}
