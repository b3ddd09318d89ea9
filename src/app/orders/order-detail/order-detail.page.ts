/*
 * Shows one order, taken from the route, in two segments and lets the user void it. Voiding runs
 * in two steps: an alert collects the reason, and only its confirm button leads to the call. The
 * remark that comes back is turned into either a toast or an alert, and the page itself keeps no
 * order data beyond the number.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { NotifyService } from '../../core/notify/notify.service';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { OrderEditService } from '../container-edit/order-edit.service';
import { CostDetailComponent } from './cost-detail.component';
import { voidOutcome } from './order-detail-rules';
import { OrderinfoDetailComponent } from './orderinfo-detail.component';

/** One order of the company: its information and its costs, and its void. */
@Component({
  selector: 'app-order-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    OrderinfoDetailComponent,
    CostDetailComponent,
  ],
  templateUrl: './order-detail.page.html',
})
export class OrderDetailPage {
  private readonly overlays = inject(OverlayControllers);
  private readonly notifyService = inject(NotifyService);
  private readonly orderEdit = inject(OrderEditService);

  /**
   * Read once from the route snapshot, so a later parameter change on a reused page would not be
   * seen; a missing parameter becomes an empty string.
   */
  readonly orderno: string = inject(ActivatedRoute).snapshot.paramMap.get('orderno') ?? '';
  readonly segment = signal<'detail' | 'cost'>('detail');
  private voiding = false;

  constructor() {
    addIcons({ trashOutline });
  }

  /**
   * The segment's event value is untyped, so everything except 'cost' falls back to the detail
   * view.
   */
  protected selectSegment(value: unknown): void {
    this.segment.set(value === 'cost' ? 'cost' : 'detail');
  }

  async showCancelOrderAlert(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: '作废订单',
      inputs: [{ name: 'Remark', type: 'textarea', placeholder: '请输入作废原因...', attributes: { rows: 3 } }],
      buttons: [
        { text: '关闭', role: 'cancel' },
        { text: '确定', role: 'ok' },
      ],
    });
    await alert.present();
    // Waits until the alert has closed, since the chosen role and the typed reason are known only
    // then.
    const { role, data } = await alert.onDidDismiss<{ values?: { Remark?: string } }>();
    // Closing by any way other than the confirm button voids nothing. A blank reason is still
    // passed on, as an empty string.
    if (role === 'ok') await this.doCancelOrder(data?.values?.Remark ?? '');
  }

  async doCancelOrder(reason: string): Promise<void> {
    // Only one void runs at a time; the flag is released in finally, so a failed call does not
    // block the next attempt.
    if (this.voiding) return;
    this.voiding = true;
    try {
      const outcome = voidOutcome(await this.orderEdit.voidOrder(this.orderno, reason));
      // The toast is not awaited, so the guard clears at once, while on the alert path it holds
      // until the alert call settles.
      if (outcome.toast) void this.notifyService.presentToast(outcome.toast, 1500);
      else await this.notifyService.presentAlertOk(outcome.alert ?? '');
    } finally {
      this.voiding = false;
    }
  }
}
