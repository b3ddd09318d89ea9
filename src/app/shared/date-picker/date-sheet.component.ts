import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** What the sheet lets the user pick: a day, or a month of a year. */
export type DatePresentation = 'date' | 'month-year';

/** The sheet of the date picker: "确定" closes it with the value shown, "取消" with nothing. */
@Component({
  selector: 'app-date-sheet',
  imports: [IonDatetime, IonButtons, IonButton],
  template: `
    <ion-datetime #picker locale="zh-CN" [presentation]="presentation" [value]="value || null">
      @if (title) {
        <span slot="title">{{ title }}</span>
      }
      <ion-buttons slot="buttons">
        <ion-button class="cancel" (click)="cancel()">取消</ion-button>
        <ion-button class="confirm" (click)="confirm(picker)">确定</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: 'ion-datetime { max-width: none; width: 100%; }',
})
export class DateSheetComponent {
  private readonly modalRef = inject(IonModalToken);

  // Plain inputs: the modal controller hands componentProps over by assignment.
  /** The value to show first: a picker value or a backend date; none shows today. */
  @Input() value = '';
  @Input() presentation: DatePresentation = 'date';
  /** The picker's title; none for no title line. */
  @Input() title = '';

  protected async confirm(picker: IonDatetime): Promise<void> {
    await picker.confirm();
    const value = picker.value;
    await this.modalRef.dismiss(typeof value === 'string' && value !== '' ? value : undefined, 'confirm');
  }

  protected cancel(): Promise<boolean> {
    return this.modalRef.dismiss(undefined, 'cancel');
  }
}
