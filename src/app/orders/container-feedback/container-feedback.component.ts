import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PhotoService } from '../../shared/photo/photo.service';
import { FieldWorkService } from '../field-work/field-work.service';
import { PhotoSlotComponent } from '../field-work/photo-slot.component';
import { uploadSlot } from '../field-work/photo-slots';

/** What drivers report most often from a site, one tap each. */
export const FEEDBACK_CHIPS = ['地板脏', '烂柜', '封号不对', '塞车', '车辆故障', '货损货差', '额外费用'] as const;

/** A site feedback on one container, as text or a chip, with photos; closes with "save" or "cancel". */
@Component({
  selector: 'app-container-feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonChip,
    IonTextarea,
    IonSpinner,
    PhotoSlotComponent,
  ],
  templateUrl: './container-feedback.component.html',
})
export class ContainerFeedbackComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly photoService = inject(PhotoService);
  private readonly fieldWork = inject(FieldWorkService);

  @Input() OrderItemNo: string | number = '';

  protected readonly contentFeedback = FEEDBACK_CHIPS;
  readonly FeedbackIndex = signal(-1);
  readonly Remark = signal('');
  /** A save is running: the button waits for it. */
  readonly canSave = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.photoService.clearPhotoCache();
  }

  selectFeedback(text: string, index: number): void {
    this.Remark.set(text);
    this.FeedbackIndex.set(index);
  }

  protected setRemark(value: string | null | undefined): void {
    this.Remark.set(value ?? '');
  }

  async submitFeedback(): Promise<void> {
    if (this.canSave()) return;
    this.canSave.set(true);
    try {
      const urls = await uploadSlot(this.photoService, 0);
      if (urls === null) {
        await this.notifyService.presentAlertOk('抱歉！照片上传失败，请重试...');
        return;
      }
      const remark = this.Remark();
      if (remark === '' && urls === '') {
        await this.notifyService.presentAlertOk('请输入反馈内容或选择照片、拍照...');
        return;
      }
      if ((await this.fieldWork.saveFeedback(this.OrderItemNo, remark, urls)) !== 'OK') {
        await this.notifyService.presentAlertOk('抱歉！保存失败，请重试...');
        return;
      }
      this.messageService.sendNotifyMessages({
        MsgMode: 'SceneFeedback',
        OrderItemNo: this.OrderItemNo,
        Msg: remark,
        CompanyID: this.userinfoService.getCompanyId(),
        UserID: this.userinfoService.getUserID(),
      });
      await this.sheet.dismiss('save');
    } finally {
      this.canSave.set(false);
    }
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
