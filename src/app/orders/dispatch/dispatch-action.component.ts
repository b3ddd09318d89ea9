/*
 * Edits one container's truck order in a sheet and sends it to the backend. The inputs are copied
 * once into a form signal, which typing and the two picker sheets then change through the rules of
 * dispatch-rules. A save checks the form, sends it, and on the reply "OK" sends out notices before
 * it closes the sheet with the record. A missing row or a refusal leaves the sheet open with the
 * form as it was.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { SingleFlight } from '../../core/forms/single-flight';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { openSheet } from '../../shared/sheets/open-sheet';
import { SaveButtonComponent } from '../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { DispatchInfo, DriverInfo, EMPTY_DISPATCH, TruckInfo } from './dispatch-info';
import {
  DispatchForm,
  applyDriver,
  applyTruck,
  dispatchForm,
  dispatchProblem,
  dispatchRefusal,
} from './dispatch-rules';
import { DispatchService } from './dispatch.service';

/** The form fields a user types into. */
type TypedField = 'TruckNo' | 'Driver' | 'DriverTel' | 'DiaoDuRemark';

/** Assigns a truck and its driver to one container; closes with the saved record or "cancel". */
@Component({
  selector: 'app-dispatch-action',
  imports: [
    FormsModule,
    SheetHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonIcon,
    SaveButtonComponent,
  ],
  templateUrl: './dispatch-action.component.html',
})
export class DispatchActionComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  private readonly overlays = inject(OverlayControllers);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly dispatchService = inject(DispatchService);

  /**
   * Names the container in the save request and in both notices; it is not part of the form, so
   * the closing record does not carry it.
   */
  @Input() CNRowID: string | number = '';
  @Input() OrderNo = '';
  @Input() OperationType = '';
  @Input() TruckOrderID = '';
  @Input() TruckNo = '';
  @Input() DriverID = 0;
  @Input() Driver = '';
  @Input() DriverTel = '';
  @Input() MotorcadeID = 0;
  @Input() MotorcadeName = '';
  @Input() DiaoDuRemark = '';

  /**
   * Starts from the empty record so that the form has its fields before ngOnInit copies the
   * inputs.
   */
  protected readonly form = signal<DispatchForm>(dispatchForm(EMPTY_DISPATCH));
  /** A save is on its way: the button waits for its reply. */
  protected readonly saving = new SingleFlight();

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    // Copies the inputs once; a later change of an input does not reach the form. The ?? guards
    // replace null or undefined, which an opener can pass at run time despite the declared types,
    // while 0 and "" stay as they are.
    this.form.set({
      TruckOrderID: this.TruckOrderID ?? '',
      TruckNo: this.TruckNo ?? '',
      DriverID: this.DriverID ?? 0,
      Driver: this.Driver ?? '',
      DriverTel: this.DriverTel ?? '',
      MotorcadeID: this.MotorcadeID ?? 0,
      MotorcadeName: this.MotorcadeName ?? '',
      DiaoDuRemark: this.DiaoDuRemark ?? '',
    });
  }

  protected setField(field: TypedField, value: string | null | undefined): void {
    // Builds a new object, because a signal that gets the same reference back does not notify its
    // readers. A cleared input that reports null is stored as "".
    this.form.update((f) => ({ ...f, [field]: value ?? '' }));
  }

  async presentModalTrcuk(): Promise<void> {
    // Loads the picker when it is first opened; a static import would pull it in together with
    // this sheet.
    const { DispatchTrucklistComponent } = await import('./dispatch-trucklist.component');
    const { data } = await openSheet<TruckInfo | 'cancel'>(this.overlays, DispatchTrucklistComponent);
    // The check drops both a close without data and the string "cancel", so applyTruck gets a real
    // truck. The update starts from the form's current value and keeps what was typed before.
    if (data && data !== 'cancel') this.form.update((f) => applyTruck(f, data));
  }

  async presentModalDriver(): Promise<void> {
    const { DispatchDriverlistComponent } = await import('./dispatch-driverlist.component');
    const { data } = await openSheet<DriverInfo | 'cancel'>(this.overlays, DispatchDriverlistComponent);
    // Here the picked row's RowID becomes the form's DriverID, while the truck and motorcade stay.
    if (data && data !== 'cancel') this.form.update((f) => applyDriver(f, data));
  }

  async saveSendTruck(): Promise<void> {
    if (this.saving.busy()) return;
    // Takes one snapshot for the check, the request and the closing record, so edits made while
    // the request runs do not mix into the saved data.
    const form = this.form();
    const problem = dispatchProblem(form);
    // Checked before the flight starts, so a form with the driver "  " is stopped without a
    // request and without marking a save as running.
    if (problem) {
      await this.notifyService.presentAlertOk(problem);
      return;
    }
    return this.saving.run(async () => {
      const reply = await this.dispatchService.saveSendTruck(this.CNRowID, form);
      // Without a reply row the sheet stays open, and this method shows no message of its own.
      if (!reply) return;
      if (reply.Remark !== 'OK') {
        await this.notifyService.presentAlertOk(dispatchRefusal(reply.Remark));
        return;
      }
      // Not awaited, so the notices and the closing do not wait for the toast.
      void this.notifyService.presentToast('派车成功！');
      this.messageService.sendNotifyMessages({
        MsgMode: 'SendTruck',
        OrderItemNo: this.CNRowID,
        UserID: this.userinfoService.getUserID(),
      });
      // The comparison is strict against a string: a number 6 would not match.
      if (this.OperationType === '6') {
        this.messageService.sendWxSubscribeMsgLumet({
          Template: 'TemplateDispatch',
          OrderNo: this.OrderNo,
          CNRowID: this.CNRowID,
        });
      }
      // The id comes from the reply because the form may hold none yet: with "" in the form and
      // "TO1" in the reply, the record closes with "TO1".
      const saved: DispatchInfo = { ...form, TruckOrderID: reply.TruckOrderID };
      // Awaited inside the flight, so the save counts as running until the sheet has closed.
      await this.sheet.dismiss(saved);
    });
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
