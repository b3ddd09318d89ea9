/*
 * Holds the chosen reason in three signals and files it through ComplaintService, then shows an
 * alert for the outcome. selectTxt writes the three together; doComplaint only reads them, so the
 * choice survives a send and a further press files the same reason again.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NotifyService } from '../../core/notify/notify.service';
import { ComplaintService } from './complaint.service';

/** The reasons offered, in this order. */
export const COMPLAINT_REASONS = ['此账号可能被盗用了', '冒充他人', '存在欺诈骗钱行为', '发布不当的内容对我造成骚扰'];

/** A complaint about another user: one of four reasons, sent for review. */
@Component({
  selector: 'app-usercomplaint',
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
    IonButton,
  ],
  templateUrl: './usercomplaint.page.html',
  styleUrl: './usercomplaint.page.scss',
})
export class UsercomplaintPage {
  private readonly complaintService = inject(ComplaintService);
  private readonly notifyService = inject(NotifyService);

  readonly arrTxt = COMPLAINT_REASONS;
  /**
   * Starts at 0, which is also the index of the first reason, so it cannot tell "nothing chosen"
   * by itself; `selected` does that.
   */
  readonly subIdx = signal(0);
  readonly selected = signal(false);
  readonly Txt = signal('');

  /** Chooses reason k; a tap on another moves the choice. */
  selectTxt(k: number): void {
    // k must be an index of arrTxt, 0 to 3 with the present reasons; for any other, the text set
    // below would be undefined.
    this.selected.set(true);
    this.subIdx.set(k);
    this.Txt.set(this.arrTxt[k]);
  }

  /** "确认投诉": each press files one complaint with the chosen reason. */
  async doComplaint(): Promise<void> {
    // Without this check a press before any choice would file a complaint with the empty starting
    // text.
    if (!this.selected()) {
      await this.notifyService.presentAlertOk('请先选择上面的一个选项。');
      return;
    }
    // False covers both a reply without a row and a Flag other than "OK", so the two share the
    // second message.
    const taken = await this.complaintService.send(this.Txt());
    await this.notifyService.presentAlertOk(
      taken
        ? '你的投诉正在等待人工审核，我们将会在5个工作日内审核完成。谢谢！'
        : '抱歉！产生了点小问题，请稍后再试或咨询客服。谢谢！',
    );
  }
}
