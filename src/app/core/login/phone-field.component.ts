import { Component, input, model } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { inputDigits, inputText } from './input-text';

/** The mobile number row of the sign-in and account forms: a phone keyboard and a clear button. */
@Component({
  selector: 'app-phone-field',
  imports: [IonItem, IonInput],
  template: `<ion-item>
    <ion-input
      type="tel"
      inputmode="numeric"
      labelPlacement="fixed"
      [label]="label()"
      [attr.aria-label]="label() ? null : '手机号码'"
      [placeholder]="placeholder()"
      [clearInput]="true"
      [value]="phone()"
      (ionInput)="phone.set(digitsOnly() ? inputDigits($event) : inputText($event))"
    ></ion-input>
  </ion-item>`,
})
export class PhoneFieldComponent {
  protected readonly inputDigits = inputDigits;
  protected readonly inputText = inputText;

  /** The number as typed, kept as text. */
  readonly phone = model('');
  readonly placeholder = input('请输入手机号码');
  /** A row label in front of the field, where the form has one. */
  readonly label = input<string>();
  /** Takes anything but digits out of the field again as it is typed. */
  readonly digitsOnly = input(false);
}
