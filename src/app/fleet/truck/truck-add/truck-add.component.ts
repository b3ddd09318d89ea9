/*
 * Holds the truck being edited in one signal, record, which typing and the two pickers replace
 * with changed copies and which a save reads, trims and checks. ngOnInit decides once whether the
 * sheet adds or edits, and keeps the opening plate for a later delete. Save and delete share one
 * guard, working, so they can't overlap. On success they show a toast and then close with refresh
 * true; on failure the sheet stays open with what was typed. The opener reads that close value to
 * decide whether to reload.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { SingleFlight } from '../../../core/forms/single-flight';
import { inputText } from '../../../core/login/input-text';
import { NotifyService } from '../../../core/notify/notify.service';
import { OverlayControllers } from '../../../core/notify/overlay-controllers';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { ListSheetComponent, type ListSheetProps } from '../../../shared/sheets/list-sheet.component';
import { openSheet } from '../../../shared/sheets/open-sheet';
import { type RefreshResult, wantsRefresh } from '../../../shared/sheets/refresh-result';
import { SaveButtonComponent } from '../../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../../shared/sheets/sheet-header.component';
import { EMPTY_TRUCK, type TruckInfo, trimmedTruck, truckError, truckFromText } from '../truck-rules';
import { type DriverInfo, type MotorcadeInfo, TruckService } from '../truck.service';

/** What the motorcade picker closes with. */
export interface MotorcadePick extends RefreshResult {
  motorcadeName: string;
}

/** What the driver picker closes with: the tapped driver's name, phone and ID number, or {}. */
export interface DriverPick extends RefreshResult {
  driverInfo: Partial<DriverInfo>;
}

/** The sheet's own toasts. */
const TOAST = { position: 'top', duration: 2000 } as const;

/** Adds a truck, or edits or deletes the one handed over. */
@Component({
  selector: 'app-truck-add',
  imports: [
    SheetHeaderComponent,
    SaveButtonComponent,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
  ],
  templateUrl: './truck-add.component.html',
})
export class TruckAddComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly truckService = inject(TruckService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly overlays = inject(OverlayControllers);

  /** 0 a new truck, 1 an edit of the truck handed over. */
  @Input() openType = 0;
  /** The list row, as its hand-over text. */
  @Input() truckInfoStr = '';

  /**
   * Starts from a copy, so the sheet doesn't hold the shared EMPTY_TRUCK object itself.
   */
  protected readonly record = signal<TruckInfo>({ ...EMPTY_TRUCK });
  protected readonly editing = signal(false);
  /**
   * Follows editing and not openType, so an edit opened without a text is titled as a new truck.
   */
  protected readonly title = computed(() => (this.editing() ? '编辑车辆' : '新增车辆'));
  /** A save or delete is under way. */
  protected readonly working = new SingleFlight();
  /**
   * A template can reach members of its class but not imported functions, hence this field.
   */
  protected readonly inputText = inputText;
  /** The plate the sheet was opened with: the truck a delete removes, whatever is typed since. */
  private openedPlate = '';

  constructor() {
    // Registers the icon by name before the template is rendered, so that ion-icon can find it.
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    // Null for a new truck and also for an edit with an empty text; both then keep the empty
    // record set above.
    const handed = this.openType === 1 ? truckFromText(this.truckInfoStr) : null;
    if (!handed) return;
    this.editing.set(true);
    this.record.set(handed);
    this.openedPlate = handed.TruckNo;
  }

  protected setField(field: keyof TruckInfo, value: string): void {
    // Builds a new object because a signal compares by identity: changing the old one in place and
    // returning it would notify nobody.
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  async presentMotorcadesModal(): Promise<void> {
    const closed = await this.pickFrom<MotorcadeInfo, MotorcadePick>({
      heading: '车队信息',
      lines: [
        { label: '车队名', field: 'MotorcadeName' },
        { label: '联系人', field: 'Contacts' },
        { label: '联系电话', field: 'ContactTel' },
      ],
      // The company is read when the picker calls load, not when the sheet is opened.
      load: () => this.truckService.motorcades(this.userinfoService.getCompanyId()),
      pick: (row) => ({ refresh: true, motorcadeName: row.MotorcadeName }),
      none: { refresh: false, motorcadeName: '' },
    });
    // Null means nothing was picked and the field stays. An empty name from a tapped row is not
    // null and does clear the field.
    if (closed) this.setField('MotorcadeName', closed.motorcadeName ?? '');
  }

  async presentDriversModal(): Promise<void> {
    const closed = await this.pickFrom<DriverInfo, DriverPick>({
      heading: '司机信息',
      lines: [
        { label: '司机名', field: 'DriverName' },
        { label: '手机号', field: 'PhoneNO' },
        { label: '身份证', field: 'IDCardNO' },
      ],
      load: () => this.truckService.drivers(this.userinfoService.getCompanyId()),
      // Takes just these three fields from the row, whatever else it carries.
      pick: ({ DriverName, PhoneNO, IDCardNO }) => ({ refresh: true, driverInfo: { DriverName, PhoneNO, IDCardNO } }),
      none: { refresh: false, driverInfo: {} },
    });
    if (!closed) return;
    const picked = closed.driverInfo ?? {};
    // Replaces all three together, with '' for a missing one, so that no phone or ID number of the
    // previous driver stays behind with the new name.
    this.record.update((r) => ({
      ...r,
      DriverName: picked.DriverName ?? '',
      PhoneNO: picked.PhoneNO ?? '',
      IDCardNO: picked.IDCardNO ?? '',
    }));
  }

  async saveTruckInfo(): Promise<void> {
    if (this.working.busy()) return;
    // Works on a trimmed copy and leaves record alone: ' 13800138001 ' is checked and sent as
    // '13800138001', while the input still shows the blanks after a refusal.
    const info = trimmedTruck(this.record());
    const error = truckError(info);
    // Validation ends here, before the guard is taken or anything is sent, so the user can correct
    // the field and save again at once.
    if (error) return this.toast(error);
    return this.working.run(async () => {
      const remark = await this.truckService.save(
        info,
        this.userinfoService.getCompanyId(),
        this.userinfoService.getUserID(),
      );
      // The remark is null when no row came back; that falls to the else branch and its general
      // message, like any unknown code.
      if (remark === 'OK') {
        await this.toast('保存成功');
        await this.dismiss(true);
      } else {
        await this.toast(remark === 'ExistMobile' ? '此手机号已被注册' : '保存失败');
      }
    });
  }

  async delTruckInfoConfirm(): Promise<void> {
    // Checked before the alert, so that no question appears while a save or another delete is
    // under way.
    if (this.working.busy()) return;
    const closed = await this.notifyService.presentAlert('确定删除车辆信息?', '提示', [
      { text: '取消', role: 'cancel' },
      { text: '确定', role: 'ok' },
    ]);
    // Only the "确定" button gives the role ok; closing the alert in any other way deletes nothing.
    if (closed.role === 'ok') await this.delTruckInfo();
  }

  /**
   * Asks no question itself; delTruckInfoConfirm has done that by the time it calls this.
   */
  delTruckInfo(): Promise<void> {
    return this.working.run(async () => {
      // Sends the plate from opening, not record().TruckNo: opened with '粤A8G362' and retyped as
      // '粤B6D208', it still removes '粤A8G362'.
      const remark = await this.truckService.remove(this.openedPlate, this.userinfoService.getCompanyId());
      if (remark !== 'OK') return this.toast('删除失败');
      await this.toast('删除成功');
      await this.dismiss(true);
    });
  }

  /**
   * Closes the sheet with the value its opener tests: true after a save or delete makes TruckPage
   * reload, false leaves its list as it is.
   */
  async dismiss(refresh: boolean): Promise<void> {
    await this.modalRef.dismiss({ refresh } satisfies RefreshResult);
  }

  /** The picker's close value when a row was tapped; null for "关闭" or the back gesture. */
  private async pickFrom<R, P extends RefreshResult>(sheet: ListSheetProps<R>): Promise<Partial<P> | null> {
    const closed = await openSheet<P>(this.overlays, ListSheetComponent, { ...sheet });
    // Merges the ways of closing without a choice into one null, so that callers need a single
    // test before they touch the record.
    return wantsRefresh(closed) ? (closed.data ?? null) : null;
  }

  private toast(message: string): Promise<void> {
    return this.notifyService.presentToastAt(message, TOAST);
  }
}
