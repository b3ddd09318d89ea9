/*
 * Collects photos of a container's signed bill and saves them against its OrderItemNo. The shared
 * FieldWorkSheet carries the work; it is provided by the component, so each opened sheet has its
 * own instance. Init starts it, submitSign tells it what to write, and cancelPage closes it.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { SaveButtonComponent } from '../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { FieldWorkSheet } from '../field-work/field-work-sheet';
import { FieldWorkService } from '../field-work/field-work.service';
import { PhotoSlotComponent } from '../field-work/photo-slot.component';

/** Photos of the signed bill of one container; closes with "save" or "cancel". */
@Component({
  selector: 'app-container-sign',
  imports: [SheetHeaderComponent, IonContent, IonList, PhotoSlotComponent, SaveButtonComponent],
  providers: [FieldWorkSheet],
  templateUrl: './container-sign.component.html',
})
export class ContainerSignComponent implements OnInit {
  protected readonly work = inject(FieldWorkSheet);
  private readonly fieldWork = inject(FieldWorkService);

  @Input() OrderItemNo: string | number = '';

  ngOnInit(): void {
    this.work.start();
  }

  submitSign(): Promise<void> {
    // Without photo urls the callback returns null, so there is no record to write. Otherwise the
    // save is handed over as a function: saveSign does not run until the sheet calls `write`.
    return this.work.submitPhotos(this.OrderItemNo, '请选择照片或拍照...', (urls) =>
      urls === ''
        ? null
        : { MsgMode: 'SignBill', Msg: '', write: () => this.fieldWork.saveSign(this.OrderItemNo, urls) },
    );
  }

  cancelPage(): Promise<boolean> {
    return this.work.close('cancel');
  }
}
