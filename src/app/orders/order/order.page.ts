import { Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserinfoService } from '../../core/userinfo/userinfo.service';

/** The order tab: fleets and cargo owners see their orders, drivers their tasks. */
@Component({
  selector: 'app-order',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './order.page.html',
})
export class OrderPage {
  protected readonly userinfoService = inject(UserinfoService);

  protected readonly title = computed(() => (this.userinfoService.isDriverView() ? '任务清单' : '我的订单'));
}
