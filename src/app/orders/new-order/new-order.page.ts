import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The order form: a new order, or a few fields of an existing one when opened with edit "1". */
@Component({
  selector: 'app-new-order',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './new-order.page.html',
})
export class NewOrderPage {
  private readonly route = inject(ActivatedRoute);

  /** The mode is fixed when the page is created. */
  protected readonly isEdit = this.route.snapshot.queryParamMap.get('edit') === '1';
}
