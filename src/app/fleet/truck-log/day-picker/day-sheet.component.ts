import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** The sheet of the day picker: "确定" closes it with the day shown, "取消" with nothing. */
@Component({
  selector: 'app-day-sheet',
  imports: [IonDatetime, IonButtons, IonButton],
  template: `
    <ion-datetime #picker presentation="date" locale="zh-CN" [value]="value || null">
      <span slot="title">选择订单时间</span>
      <ion-buttons slot="buttons">
        <ion-button class="cancel" (click)="cancel()">取消</ion-button>
        <ion-button class="confirm" (click)="confirm(picker)">确定</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: 'ion-datetime { max-width: none; width: 100%; }',
})
export class DaySheetComponent {
  private readonly modalRef = inject(IonModalToken);

  /** The day to show first: a picker value or a backend date. */
  @Input() value = '';

  protected async confirm(picker: IonDatetime): Promise<void> {
    await picker.confirm();
    const value = picker.value;
    await this.modalRef.dismiss(typeof value === 'string' && value !== '' ? value : undefined, 'confirm');
  }

  protected cancel(): Promise<boolean> {
    return this.modalRef.dismiss(undefined, 'cancel');
  }
}
