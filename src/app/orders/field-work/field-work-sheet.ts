import { Injectable, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SingleFlight } from '../../core/forms/single-flight';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PhotoService } from '../../shared/photo/photo.service';
import { uploadSlot } from './photo-slots';

/** The status notice a field-work write sends once the backend accepted it. */
export type FieldWorkNotice = 'ContainerSealNo' | 'SceneFeedback' | 'SignBill';

/** One write of a sheet with the photos of its first slot. */
export interface PhotoWrite {
  MsgMode: FieldWorkNotice;
  Msg: string;
  /** Sends the write; yields its Remark, null without a row. */
  write(): Promise<string | null>;
}

/**
 * What the field-work sheets share: their photo slots start empty, one save runs at a time,
 * photos upload before the write, a failed upload or a refused write is said and keeps the
 * sheet open, and an accepted write sends its status notice. Provided by each sheet for itself.
 */
@Injectable()
export class FieldWorkSheet {
  private readonly sheet = inject(IonModalToken);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly userinfoService = inject(UserinfoService);
  readonly photoService = inject(PhotoService);
  private readonly saving = new SingleFlight();
  /** A save is running: the save button waits for it. */
  readonly busy = this.saving.busy;

  /** Empties the photo slots for a sheet that opens. */
  start(): void {
    this.photoService.clearPhotoCache();
  }

  /** Runs `work` unless a save runs already. */
  run(work: () => Promise<void>): Promise<void> {
    return this.saving.run(work);
  }

  /** The slot's photo addresses ("" when it holds none); null, once said, when an upload failed. */
  async upload(slot: number): Promise<string | null> {
    const urls = await uploadSlot(this.photoService, slot);
    if (urls === null) await this.alert('抱歉！照片上传失败，请重试...');
    return urls;
  }

  /** True when the write's Remark says it was accepted; a refusal is said. */
  async accepted(remark: string | null): Promise<boolean> {
    if (remark === 'OK') return true;
    await this.alert('抱歉！保存失败，请重试...');
    return false;
  }

  alert(message: string): Promise<void> {
    return this.notifyService.presentAlertOk(message);
  }

  notify(MsgMode: FieldWorkNotice, OrderItemNo: string | number, Msg: string): void {
    this.messageService.sendNotifyMessages({
      MsgMode,
      OrderItemNo,
      Msg,
      CompanyID: this.userinfoService.getCompanyId(),
      UserID: this.userinfoService.getUserID(),
    });
  }

  /**
   * Saves the first slot's photos with what `plan` makes of their addresses, or says `missing`
   * when `plan` finds nothing to save; an accepted write closes the sheet with "save".
   */
  submitPhotos(
    OrderItemNo: string | number,
    missing: string,
    plan: (urls: string) => PhotoWrite | null,
  ): Promise<void> {
    return this.run(async () => {
      const urls = await this.upload(0);
      if (urls === null) return;
      const write = plan(urls);
      if (!write) return this.alert(missing);
      if (!(await this.accepted(await write.write()))) return;
      this.notify(write.MsgMode, OrderItemNo, write.Msg);
      await this.close('save');
    });
  }

  close(role: 'save' | 'cancel'): Promise<boolean> {
    return this.sheet.dismiss(role);
  }
}
