import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, saveOutline } from 'ionicons/icons';
import { inputText } from '../../../core/login/input-text';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { type RefreshResult, SheetService, wantsRefresh } from '../../sheets/sheet.service';
import { DriverListComponent, type DriverPick } from '../driver-list/driver-list.component';
import { MotorcadeListComponent, type MotorcadePick } from '../motorcade-list/motorcade-list.component';
import { EMPTY_TRUCK, type TruckInfo, trimmedTruck, truckError, truckFromText } from '../truck-rules';
import { TruckService } from '../truck.service';

/** The sheet's own toasts. */
const TOAST = { position: 'top', duration: 2000 } as const;

/** Adds a truck, or edits or deletes the one handed over. */
@Component({
  selector: 'app-truck-add',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonIcon],
  templateUrl: './truck-add.component.html',
})
export class TruckAddComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly truckService = inject(TruckService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly sheets = inject(SheetService);

  /** 0 a new truck, 1 an edit of the truck handed over. */
  @Input() openType = 0;
  /** The list row, as its hand-over text. */
  @Input() truckInfoStr = '';

  protected readonly record = signal<TruckInfo>({ ...EMPTY_TRUCK });
  protected readonly editing = signal(false);
  protected readonly title = computed(() => (this.editing() ? '编辑车辆' : '新增车辆'));
  /** A save or delete is under way. */
  protected readonly busy = signal(false);
  protected readonly inputText = inputText;
  /** The plate the sheet was opened with: the truck a delete removes, whatever is typed since. */
  private openedPlate = '';

  constructor() {
    addIcons({ arrowBack, chevronForward, saveOutline });
  }

  ngOnInit(): void {
    const handed = this.openType === 1 ? truckFromText(this.truckInfoStr) : null;
    if (!handed) return;
    this.editing.set(true);
    this.record.set(handed);
    this.openedPlate = handed.TruckNo;
  }

  protected setField(field: keyof TruckInfo, value: string): void {
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  async presentMotorcadesModal(): Promise<void> {
    const closed = await this.sheets.open<MotorcadePick>(MotorcadeListComponent);
    if (wantsRefresh(closed)) this.setField('MotorcadeName', closed.data?.motorcadeName ?? '');
  }

  async presentDriversModal(): Promise<void> {
    const closed = await this.sheets.open<DriverPick>(DriverListComponent);
    if (!wantsRefresh(closed)) return;
    const picked = closed.data?.driverInfo ?? {};
    this.record.update((r) => ({
      ...r,
      DriverName: picked.DriverName ?? '',
      PhoneNO: picked.PhoneNO ?? '',
      IDCardNO: picked.IDCardNO ?? '',
    }));
  }

  async saveTruckInfo(): Promise<void> {
    if (this.busy()) return;
    const info = trimmedTruck(this.record());
    const error = truckError(info);
    if (error) return this.toast(error);
    this.busy.set(true);
    const remark = await this.truckService.save(
      info,
      this.userinfoService.getCompanyId(),
      this.userinfoService.getUserID(),
    );
    this.busy.set(false);
    if (remark === 'OK') {
      await this.toast('保存成功');
      await this.dismiss(true);
    } else {
      await this.toast(remark === 'ExistMobile' ? '此手机号已被注册' : '保存失败');
    }
  }

  async delTruckInfoConfirm(): Promise<void> {
    if (this.busy()) return;
    const closed = await this.notifyService.presentAlert('确定删除车辆信息?', '提示', [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'ok' },
    ]);
    if (closed.role === 'ok') await this.delTruckInfo();
  }

  async delTruckInfo(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    const remark = await this.truckService.remove(this.openedPlate, this.userinfoService.getCompanyId());
    this.busy.set(false);
    if (remark !== 'OK') return this.toast('删除失败');
    await this.toast('删除成功');
    await this.dismiss(true);
  }

  async dismiss(refresh: boolean): Promise<void> {
    await this.modalRef.dismiss({ refresh } satisfies RefreshResult);
  }

  private toast(message: string): Promise<void> {
    return this.sheets.toast(message, TOAST);
  }
}
