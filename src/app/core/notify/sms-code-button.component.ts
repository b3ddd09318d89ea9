import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonText } from '@ionic/angular/ion-text';
import { SmsCountdown } from './sms-countdown';

/** "获取验证码" while no countdown runs (disabled while a code is asked for), else the seconds left ("87s"). */
@Component({
  selector: 'app-sms-code-button',
  imports: [IonButton, IonText],
  template: `@if (countdown().seconds() === 0) {
      <ion-button fill="clear" size="small" [disabled]="countdown().sending()" (click)="send.emit()"
        >获取验证码</ion-button
      >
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
