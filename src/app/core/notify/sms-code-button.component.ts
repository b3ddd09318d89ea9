import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { SmsCountdown } from './sms-countdown';

/** "获取验证码" while no countdown runs, else the seconds left ("87s") in its place. */
@Component({
  selector: 'app-sms-code-button',
  imports: [IonButton, IonText],
  template: `@if (countdown().seconds() === 0) {
      <ion-button fill="clear" size="small" (click)="send.emit()">获取验证码</ion-button>
    } @else {
      <ion-text color="danger">{{ countdown().seconds() }}s</ion-text>
    }`,
  styles: `
    :host {
      min-width: 48px;
      text-align: right;
    }
  `,
})
export class SmsCodeButtonComponent {
  readonly countdown = input.required<SmsCountdown>();
  readonly send = output<void>();
}
