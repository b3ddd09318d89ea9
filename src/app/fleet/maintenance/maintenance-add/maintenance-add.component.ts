import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, saveOutline } from 'ionicons/icons';
import { inputText } from '../../../core/login/input-text';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import type { RefreshResult } from '../../sheets/sheet.service';
import { DatePickerComponent } from '../../../shared/date-picker/date-picker.component';
import { dayText } from '../../truck-log/log-rules';
import { NO_TRUCK_MESSAGE } from '../../truck-log/truck-log';
import { LOG_TYPES, type MaintainInfo, maintainFormError } from '../maintenance-rules';
import { MaintenanceService } from '../maintenance.service';

type MaintainText = 'LogDate' | 'RepairDate' | 'Mileage' | 'Price' | 'Description';

/** Adds a repair or service, or edits a copy of one. */
@Component({
  selector: 'app-maintenance-add',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
    IonInput,
    IonTextarea,
    IonIcon,
    DatePickerComponent,
  ],
  templateUrl: './maintenance-add.component.html',
})
export class MaintenanceAddComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly maintenanceService = inject(MaintenanceService);
  private readonly notifyService = inject(NotifyService);
  private readonly userinfoService = inject(UserinfoService);

  /** 0 a new record, 1 an edit of `info`. */
  @Input() openType = 0;
  @Input() info?: MaintainInfo;
  @Input() truckID = 0;

  protected readonly record = signal<MaintainInfo>({
    RowID: 0,
    LogType: '维修',
    LogDate: dayText(new Date()),
    RepairDate: dayText(new Date()),
    Mileage: '',
    Price: '',
    Description: '',
  });
  protected readonly editing = signal(false);
  protected readonly title = computed(() => (this.editing() ? '编辑记录' : '新增记录'));
  protected readonly saving = signal(false);
  protected readonly logTypes = LOG_TYPES;
  protected readonly inputText = inputText;
  protected readonly dayText = dayText;

  constructor() {
    addIcons({ arrowBack, saveOutline });
  }

  ngOnInit(): void {
    if (this.openType === 1 && this.info) {
      this.editing.set(true);
      this.record.set({ ...this.info });
    }
  }

  toggleType(type: string): void {
    this.record.update((r) => ({ ...r, LogType: type }));
  }

  protected setField(field: MaintainText, value: string): void {
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  async saveMaintainInfo(): Promise<void> {
    if (this.saving()) return;
    const r = this.record();
    const form = { Mileage: r.Mileage.trim(), Price: r.Price.trim() };
    const error = maintainFormError(form) ?? (this.truckID > 0 ? null : NO_TRUCK_MESSAGE);
    if (error) return this.notifyService.presentToast(error);
    this.saving.set(true);
    const remark = await this.maintenanceService.save({
      TruckID: this.truckID,
      RowID: r.RowID,
      LogType: r.LogType,
      RepairDate: dayText(r.RepairDate),
      LogDate: dayText(r.LogDate),
      ...form,
      Description: r.Description.trim(),
      Creator: this.userinfoService.getUserID(),
    });
    this.saving.set(false);
    if (remark !== 'OK') return this.notifyService.presentToast('保存失败');
    await this.notifyService.presentToast('保存成功');
    await this.dismiss(true);
  }

  async dismiss(refresh: boolean): Promise<void> {
    await this.modalRef.dismiss({ refresh } satisfies RefreshResult);
  }
}
