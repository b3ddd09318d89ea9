import { Component, input, model, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { inputDigits, inputText } from '../login/input-text';
import { SmsCodeButtonComponent } from './sms-code-button.component';
import { SmsCountdown } from './sms-countdown';

/**
 * The SMS code row of the sign-in and account forms: digits only, kept as text so that a
 * code beginning with 0 stays whole. At its end the send button, unless the form puts its
 * own control there (an element with the attribute `end`).
 */
@Component({
  selector: 'app-sms-code-field',
  imports: [IonItem, IonInput, SmsCodeButtonComponent],
  template: `<ion-item>
    <ion-input
      type="text"
      inputmode="numeric"
      labelPlacement="fixed"
      [label]="label()"
      [attr.aria-label]="label() ? null : placeholder()"
      [placeholder]="placeholder()"
      [minlength]="minlength()"
      [maxlength]="maxlength()"
      [clearInput]="true"
      [value]="code() ?? ''"
      (ionInput)="code.set(inputDigits($event))"
      (ionChange)="committed.emit(inputText($event))"
    ></ion-input>
    <div slot="end">
      <ng-content select="[end]">
        @if (countdown(); as countdown) {
          <app-sms-code-button [countdown]="countdown" (send)="send.emit()"></app-sms-code-button>
        }
      </ng-content>
    </div>
  </ion-item>`,
})
export class SmsCodeFieldComponent {
  protected readonly inputDigits = inputDigits;
  protected readonly inputText = inputText;

  /** The code as typed; absent until something was typed where the form sends it so. */
  readonly code = model<string | undefined>();
  /** Drives the send button; a form with its own end control needs none. */
  readonly countdown = input<SmsCountdown>();
  readonly placeholder = input('手机验证码');
  readonly label = input<string>();
  readonly minlength = input<number>();
  readonly maxlength = input<number>();
  readonly send = output<void>();
  /** The value once the user confirms the entry or leaves the field. */
  readonly committed = output<string>();
}
