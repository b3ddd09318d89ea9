import { Component, Input, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { LogEntryFrameComponent } from '../../truck-log/log-entry-frame.component';
import { LogEntrySheet } from '../../truck-log/log-entry-sheet';
import { dayText, pickerValue } from '../../truck-log/log-rules';
import { type Calculation, type OilInfo, calculate, oilFormError } from '../oil-rules';
import { OilService } from '../oil.service';

/**
 * Adds a fill-up or edits a copy of one; leaving the litres or the price works out the
 * amount, leaving the amount works out the price.
 */
@Component({
  selector: 'app-oil-add',
  imports: [LogEntryFrameComponent, IonItem, IonInput],
  templateUrl: './oil-add.component.html',
})
export class OilAddComponent extends LogEntrySheet<OilInfo, 'LogDate'> {
  private readonly oilService = inject(OilService);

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
  protected readonly titles = { add: '新增加油记录', edit: '编辑加油记录' };
  protected readonly days = [{ field: 'LogDate', label: '加油日期', buttonClass: 'log-date' }] as const;

  protected override startNew(): void {
    if (this.priceLt > 0) this.setField('Price', String(this.priceLt));
  }

  calculation(kind: Calculation): void {
    const result = calculate(kind, this.record());
    if (result) this.setField(result.field, result.value);
  }

  saveOilInfo(): Promise<void> {
    const r = this.record();
    const form = { Mileage: r.Mileage.trim(), Count: r.Count.trim(), Price: r.Price.trim(), Total: r.Total.trim() };
    return this.saveEntry(oilFormError(form), (Creator) =>
      this.oilService.save({ TruckID: this.truckID, RowID: r.RowID, LogDate: dayText(r.LogDate), ...form, Creator }),
    );
  }
}
