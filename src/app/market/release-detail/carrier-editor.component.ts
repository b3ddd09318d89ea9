/*
 * Shows the taking of a release and lets the carrier fields be changed in an alert. The edit
 * button opens the alert filled from the info input, and confirming it hands the typed values to
 * saveCarrierInfo, which sends them through ReleaseOrderService. The component never changes info
 * itself: after a success it emits saved, and new values appear once the parent passes in a fresh
 * release.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { text } from '../../core/http/reply-rows';
import { NotifyService } from '../../core/notify/notify.service';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { ReleaseOrderService } from '../release-order.service';
import type { ReleaseDetail } from './release-detail';

/**
 * Who took the release and when, with its carrier information for the parties and, for the
 * taker, "编辑" of the five carrier fields.
 */
@Component({
  selector: 'app-carrier-editor',
  imports: [IonCard, IonButton, IonChip, IonIcon],
  template: `
    @let i = info();
    <ion-card class="taking">
      <h3 class="heading">接单详情</h3>
      <dl class="grid">
        <dt>接单方</dt>
        <dd (click)="takerTap.emit()">
          <ion-chip [color]="i.IsPassed2 === 'Y' ? 'success' : 'medium'">
            {{ i.IsPassed2 === 'Y' ? '已认证' : '未认证' }}
          </ion-chip>
          {{ i.CompanyName2 }}
        </dd>
        <dt>接单时间</dt>
        <dd>{{ i.JiedanDate }}</dd>
        @if (carrierShown()) {
          <dt>柜号封号</dt>
          <dd>{{ i.CNNO }} / {{ i.SealNO }}</dd>
          <dt>车牌号</dt>
          <dd>{{ i.TruckNo }}</dd>
          <dt>司机</dt>
          <dd>{{ i.DriverName }}</dd>
          <dt>电话</dt>
          <dd>{{ i.DriverTel }}</dd>
        }
      </dl>
      @if (editable()) {
        <ion-button class="edit-carrier" size="small" fill="outline" (click)="eidtCarrierInfo()">
          <ion-icon slot="start" name="create-outline"></ion-icon>编辑
        </ion-button>
      }
    </ion-card>
  `,
  styleUrl: './carrier-editor.component.scss',
})
export class CarrierEditorComponent {
  private readonly releaseOrderService = inject(ReleaseOrderService);
  private readonly notifyService = inject(NotifyService);
  private readonly overlays = inject(OverlayControllers);

  /**
   * Source of both the displayed rows and the alert's starting values; its OrderNo says which
   * release a save belongs to.
   */
  readonly info = input.required<ReleaseDetail>();
  /** The carrier rows: for the publisher and the taker. */
  readonly carrierShown = input(false);
  /** "编辑": for the taker. */
  readonly editable = input(false);
  /** A tap on the taker. */
  readonly takerTap = output<void>();
  /** The carrier information was saved: the release reads it again. */
  readonly saved = output<void>();

  constructor() {
    // Registers the icon that the edit button refers to by name.
    addIcons({ createOutline });
  }

  /** "编辑": the five carrier fields, sent as typed. */
  async eidtCarrierInfo(): Promise<void> {
    // The alert returns its values keyed by the input names, so these must match the keys
    // saveCarrierInfo reads. Two differ from the release: TruckNo is edited as TruckNO and
    // DriverName as Driver.
    const info = this.info();
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: '更新运单信息',
      inputs: [
        { name: 'CNNO', placeholder: '柜号', value: text(info.CNNO) },
        { name: 'SealNO', placeholder: '封号', value: text(info.SealNO) },
        { name: 'TruckNO', placeholder: '车牌', value: text(info.TruckNo) },
        { name: 'Driver', placeholder: '司机', value: text(info.DriverName) },
        { name: 'DriverTel', placeholder: '司机电话', value: text(info.DriverTel) },
      ],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '保存', role: 'ok' },
      ],
    });
    await alert.present();
    // Resolves only when the alert has closed, with the role of the button pressed and the typed
    // values.
    const closed = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    // Cancelling, or closing the alert in any way other than the save button, sends nothing.
    if (closed.role !== 'ok') return;
    await this.saveCarrierInfo(closed.data?.values ?? {});
  }

  /**
   * All five fields are sent each time, including unchanged ones, because the alert was filled
   * with the current values. They are not trimmed or checked here, so a cleared field is sent as
   * empty.
   */
  async saveCarrierInfo(values: Record<string, unknown>): Promise<void> {
    const remark = await this.releaseOrderService.saveCarrierInfo(this.info().OrderNo, {
      CNNO: text(values['CNNO']),
      SealNO: text(values['SealNO']),
      TruckNO: text(values['TruckNO']),
      Driver: text(values['Driver']),
      DriverTel: text(values['DriverTel']),
    });
    // Only "OK" counts as saved; any other remark takes the failure branch.
    if (remark === 'OK') {
      // The message is not awaited, so saved is emitted at once and the parent can reload behind
      // the alert.
      void this.notifyService.presentAlert('保存成功！', '提示');
      this.saved.emit();
    } else {
      // Nothing is emitted on failure, so the old values stay on display, and opening the editor
      // again starts from them.
      await this.notifyService.presentAlertOk('抱歉！保存失败，请重试...');
    }
  }
}
