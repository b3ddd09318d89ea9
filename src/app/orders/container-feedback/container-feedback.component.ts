/*
 * Collects a feedback text and photos for one container and hands both to the sheet's
 * FieldWorkSheet, which is provided per component, so its state isn't shared between sheets.
 * Tapping a chip fills the same text that typing edits, and submitting passes a callback that
 * turns the text and the photo urls into the message and the write.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SaveButtonComponent } from '../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { FieldWorkSheet } from '../field-work/field-work-sheet';
import { FieldWorkService } from '../field-work/field-work.service';
import { PhotoSlotComponent } from '../field-work/photo-slot.component';

/** What drivers report most often from a site, one tap each. */
export const FEEDBACK_CHIPS = ['地板脏', '烂柜', '封号不对', '塞车', '车辆故障', '货损货差', '额外费用'] as const;

/** A site feedback on one container, as text or a chip, with photos; closes with "save" or "cancel". */
@Component({
  selector: 'app-container-feedback',
  imports: [
    SheetHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonChip,
    IonTextarea,
    PhotoSlotComponent,
    SaveButtonComponent,
  ],
  providers: [FieldWorkSheet],
  templateUrl: './container-feedback.component.html',
})
export class ContainerFeedbackComponent implements OnInit {
  private readonly work = inject(FieldWorkSheet);
  private readonly fieldWork = inject(FieldWorkService);

  @Input() OrderItemNo: string | number = '';

  protected readonly contentFeedback = FEEDBACK_CHIPS;
  /**
   * -1 means that no chip has been tapped.
   */
  readonly FeedbackIndex = signal(-1);
  readonly Remark = signal('');
  /** A save is running: the button waits for it. */
  readonly canSave = this.work.busy;

  /**
   * Starts the sheet's work here rather than in the constructor, since inputs are set by this
   * point.
   */
  ngOnInit(): void {
    this.work.start();
  }

  /**
   * Replaces whatever text was there; the index records which chip was tapped.
   */
  selectFeedback(text: string, index: number): void {
    this.Remark.set(text);
    this.FeedbackIndex.set(index);
  }

  protected setRemark(value: string | null | undefined): void {
    this.Remark.set(value ?? '');
  }

  submitFeedback(): Promise<void> {
    // The callback gets the photo urls as one string, empty when there are none. Text or photos
    // alone are enough; null says that there is nothing to send.
    return this.work.submitPhotos(this.OrderItemNo, '请输入反馈内容或选择照片、拍照...', (urls) => {
      const remark = this.Remark();
      if (remark === '' && urls === '') return null;
      return {
        MsgMode: 'SceneFeedback',
        Msg: remark,
        // A function, so the write waits until the sheet calls it. It uses the remark read above,
        // so the message and the saved text agree even if the field changes meanwhile.
        write: () => this.fieldWork.saveFeedback(this.OrderItemNo, remark, urls),
      };
    });
  }

  cancelPage(): Promise<boolean> {
    return this.work.close('cancel');
  }
}
