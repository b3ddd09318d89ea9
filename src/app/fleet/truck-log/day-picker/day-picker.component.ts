import { Component, inject, input, output } from '@angular/core';
import { OverlayControllers } from '../../../core/notify/overlay-controllers';
import { DaySheetComponent } from './day-sheet.component';

/**
 * A date-only picker in a sheet, opened by tapping the content it wraps; emits the day
 * confirmed with "确定" (as the picker writes it, "yyyy-MM-ddTHH:mm:ss").
 */
@Component({
  selector: 'app-day-picker',
  template: `<span class="day-picker-trigger" (click)="open()"><ng-content /></span>`,
  styles: ':host { display: contents; }',
})
export class DayPickerComponent {
  private readonly overlays = inject(OverlayControllers);

  /** The day to show first: a picker value or a backend date. */
  readonly value = input('');
  readonly picked = output<string>();

  async open(): Promise<void> {
    const sheet = await (
      await this.overlays.modals()
    ).create({
      component: DaySheetComponent,
      componentProps: { value: this.value() },
      breakpoints: [0, 0.6],
      initialBreakpoint: 0.6,
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<string>();
    if (role === 'confirm' && data) this.picked.emit(data);
  }
}
