import { Component, inject, input, output } from '@angular/core';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { openSheet } from '../sheets/open-sheet';
import { type DatePresentation, DateSheetComponent } from './date-sheet.component';

/** The title of the day pickers of the driver's lists and logs. */
const DAY_SHEET_TITLE = '选择订单时间';

/**
 * A date picker in a sheet (locale zh-CN, "取消" and "确定"), opened by tapping the content it
 * wraps; emits the value confirmed with "确定" as the picker writes it ("yyyy-MM-ddTHH:mm:ss").
 */
@Component({
  selector: 'app-date-picker',
  template: `<span class="date-picker-trigger" (click)="open()"><ng-content /></span>`,
  styles: ':host, .date-picker-trigger { display: contents; }',
})
export class DatePickerComponent {
  private readonly overlays = inject(OverlayControllers);

  /** The value to show first: a picker value or a backend date; none shows today. */
  readonly value = input('');
  readonly presentation = input<DatePresentation>('date');
  /** The sheet's title line; empty for none. */
  readonly heading = input(DAY_SHEET_TITLE);
  readonly picked = output<string>();

  async open(): Promise<void> {
    const { data, role } = await openSheet<string>(
      this.overlays,
      DateSheetComponent,
      { value: this.value(), presentation: this.presentation(), title: this.heading() },
      { breakpoints: [0, 0.6], initialBreakpoint: 0.6 },
    );
    if (role === 'confirm' && data) this.picked.emit(data);
  }
}
