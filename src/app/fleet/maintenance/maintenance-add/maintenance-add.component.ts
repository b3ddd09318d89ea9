/*
 * Holds the form state of one maintenance record and turns it into a save request. A new sheet
 * starts from the defaults in the record signal, and changes go through the inherited setField.
 * Saving hands the form check's result and a sending callback to the inherited saveEntry, which
 * supplies the creator's id to the callback.
 */
import { Component, inject, signal } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LogEntryFrameComponent } from '../../truck-log/log-entry-frame.component';
import { LogEntrySheet } from '../../truck-log/log-entry-sheet';
import { dayText } from '../../truck-log/log-rules';
import { LOG_TYPES, type MaintainInfo, maintainFormError } from '../maintenance-rules';
import { MaintenanceService } from '../maintenance.service';

/** Adds a repair or service, or edits a copy of one. */
@Component({
  selector: 'app-maintenance-add',
  imports: [LogEntryFrameComponent, IonItem, IonLabel, IonChip, IonInput, IonTextarea],
  templateUrl: './maintenance-add.component.html',
})
export class MaintenanceAddComponent extends LogEntrySheet<MaintainInfo, 'LogDate' | 'RepairDate'> {
  private readonly maintenanceService = inject(MaintenanceService);

  protected readonly record = signal<MaintainInfo>({
    RowID: 0,
    LogType: '维修',
    LogDate: dayText(new Date()),
    RepairDate: dayText(new Date()),
    Mileage: '',
    Price: '',
    Description: '',
  });
  protected readonly titles = { add: '新增记录', edit: '编辑记录' };
  /**
   * The const assertion keeps the field names as literal types, so they fit 'LogDate' |
   * 'RepairDate' and not just string.
   */
  protected readonly days = [
    { field: 'LogDate', label: '报修日期', buttonClass: 'log-date' },
    { field: 'RepairDate', label: '完成日期', buttonClass: 'repair-date' },
  ] as const;
  protected readonly logTypes = LOG_TYPES;

  toggleType(type: string): void {
    this.setField('LogType', type);
  }

  /**
   * The mileage and price are trimmed once, so the texts checked are the texts sent: ' 185400' is
   * tested and saved as '185400'. The description is left out of the check and may be empty.
   */
  saveMaintainInfo(): Promise<void> {
    const r = this.record();
    const form = { Mileage: r.Mileage.trim(), Price: r.Price.trim() };
    return this.saveEntry(maintainFormError(form), (Creator) =>
      this.maintenanceService.save({
        TruckID: this.truckID,
        RowID: r.RowID,
        LogType: r.LogType,
        RepairDate: dayText(r.RepairDate),
        LogDate: dayText(r.LogDate),
        ...form,
        Description: r.Description.trim(),
        Creator,
      }),
    );
  }
}
