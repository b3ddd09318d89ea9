import { Component, input, model, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { inputDigits } from '../login/input-text';
import { SmsCodeButtonComponent } from './sms-code-button.component';
import { SmsCountdown } from './sms-countdown';

/** The SMS code row of the sign-in and account forms: digits only, and the send button at its end. */
@Component({
  selector: 'app-sms-code-field',
  imports: [IonItem, IonInput, SmsCodeButtonComponent],
  template: `<ion-item>
    <ion-input
      type="text"
      inputmode="numeric"
      aria-label="手机验证码"
      placeholder="手机验证码"
      [minlength]="minlength()"
      [clearInput]="true"
      [value]="code() ?? ''"
      (ionInput)="code.set(inputDigits($event))"
    ></ion-input>
    <app-sms-code-button slot="end" [countdown]="countdown()" (send)="send.emit()"></app-sms-code-button>
  </ion-item>`,
})
export class SmsCodeFieldComponent {
  protected readonly inputDigits = inputDigits;

  /** The code as typed; absent until something was typed where the form sends it so. */
  readonly code = model<string | undefined>();
  readonly countdown = input.required<SmsCountdown>();
  readonly minlength = input<number>();
  readonly send = output<void>();
}
