import { Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * A date-only picker in a sheet, opened by tapping the content it wraps: "取消" closes it
 * unchanged, "确定" emits the day shown (as the picker writes it, "yyyy-MM-ddTHH:mm:ss").
 */
@Component({
  selector: 'app-day-picker',
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
  template: `
    <span class="day-picker-trigger" (click)="opened.set(true)"><ng-content /></span>
    <ion-modal
      class="day-picker"
      [isOpen]="opened()"
      [initialBreakpoint]="0.6"
      [breakpoints]="[0, 0.6]"
      (didDismiss)="opened.set(false)"
    >
      <ng-template>
        <ion-datetime #picker presentation="date" locale="zh-CN" [value]="value() || null">
          <span slot="title">选择订单时间</span>
          <ion-buttons slot="buttons">
            <ion-button (click)="opened.set(false)">取消</ion-button>
            <ion-button class="confirm" (click)="confirm(picker)">确定</ion-button>
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: ':host { display: contents; }',
})
export class DayPickerComponent {
  /** The day to show first: a picker value or a backend date. */
  readonly value = input('');
  readonly picked = output<string>();
  protected readonly opened = signal(false);

  protected async confirm(picker: IonDatetime): Promise<void> {
    await picker.confirm();
    const value = picker.value;
    if (typeof value === 'string' && value !== '') this.picked.emit(value);
    this.opened.set(false);
  }
}
