import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, saveOutline } from 'ionicons/icons';
import { inputText } from '../../../core/login/input-text';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import type { RefreshResult } from '../../sheets/sheet.service';
import { DatePickerComponent } from '../../../shared/date-picker/date-picker.component';
import { dayText, pickerValue } from '../../truck-log/log-rules';
import { NO_TRUCK_MESSAGE } from '../../truck-log/truck-log';
import { type Calculation, type OilInfo, calculate, oilFormError } from '../oil-rules';
import { OilService } from '../oil.service';

type OilText = 'Mileage' | 'Count' | 'Price' | 'Total';

/**
 * Adds a fill-up or edits a copy of one; leaving the litres or the price works out the
 * amount, leaving the amount works out the price.
 */
@Component({
  selector: 'app-oil-add',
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
    IonInput,
    IonIcon,
    DatePickerComponent,
  ],
  templateUrl: './oil-add.component.html',
})
export class OilAddComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly oilService = inject(OilService);
  private readonly notifyService = inject(NotifyService);
  private readonly userinfoService = inject(UserinfoService);

  /** 0 a new fill-up, 1 an edit of `info`. */
  @Input() openType = 0;
  @Input() info?: OilInfo;
  @Input() truckID = 0;
  /** The price of the newest fill-up shown, taken for a new one when above 0. */
  @Input() priceLt = 0;

  protected readonly record = signal<OilInfo>({
    RowID: 0,
    LogDate: pickerValue(new Date()),
    Mileage: '',
    Count: '',
    Price: '',
    Total: '',
  });
  protected readonly editing = signal(false);
  protected readonly title = computed(() => (this.editing() ? '编辑加油记录' : '新增加油记录'));
  protected readonly saving = signal(false);
  protected readonly inputText = inputText;
  protected readonly dayText = dayText;

  constructor() {
    addIcons({ arrowBack, saveOutline });
  }

  ngOnInit(): void {
    if (this.openType === 1 && this.info) {
      this.editing.set(true);
      this.record.set({ ...this.info });
    } else if (this.priceLt > 0) {
      this.setField('Price', String(this.priceLt));
    }
  }

  protected setField(field: OilText | 'LogDate', value: string): void {
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  calculation(kind: Calculation): void {
    const result = calculate(kind, this.record());
    if (result) this.setField(result.field, result.value);
  }

  async saveOilInfo(): Promise<void> {
    if (this.saving()) return;
    const r = this.record();
    const form = { Mileage: r.Mileage.trim(), Count: r.Count.trim(), Price: r.Price.trim(), Total: r.Total.trim() };
    const error = oilFormError(form) ?? (this.truckID > 0 ? null : NO_TRUCK_MESSAGE);
    if (error) return this.notifyService.presentToast(error);
    this.saving.set(true);
    const remark = await this.oilService.save({
      TruckID: this.truckID,
      RowID: r.RowID,
      LogDate: dayText(r.LogDate),
      ...form,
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
