import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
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

/** Photos of the signed bill of one container; closes with "save" or "cancel". */
@Component({
  selector: 'app-container-sign',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonSpinner,
    PhotoSlotComponent,
  ],
  templateUrl: './container-sign.component.html',
})
export class ContainerSignComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly photoService = inject(PhotoService);
  private readonly fieldWork = inject(FieldWorkService);

  @Input() OrderItemNo: string | number = '';

  protected readonly saving = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.photoService.clearPhotoCache();
  }

  async submitSign(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      const urls = await uploadSlot(this.photoService, 0);
      if (urls === null) {
        await this.notifyService.presentAlertOk('抱歉！照片上传失败，请重试...');
        return;
      }
      if (urls === '') {
        await this.notifyService.presentAlertOk('请选择照片或拍照...');
        return;
      }
      if ((await this.fieldWork.saveSign(this.OrderItemNo, urls)) !== 'OK') {
        await this.notifyService.presentAlertOk('抱歉！保存失败，请重试...');
        return;
      }
      this.messageService.sendNotifyMessages({
        MsgMode: 'SignBill',
        OrderItemNo: this.OrderItemNo,
        Msg: '',
        CompanyID: this.userinfoService.getCompanyId(),
        UserID: this.userinfoService.getUserID(),
      });
      await this.sheet.dismiss('save');
    } finally {
      this.saving.set(false);
    }
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
