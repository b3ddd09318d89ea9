import { Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

/** The box the user ticks to accept the user agreement and the privacy policy. */
@Component({
  selector: 'app-agreement-box',
  imports: [RouterLink, IonCheckbox],
  template: `<ion-checkbox
      aria-label="我已阅读并同意"
      [checked]="checked()"
      (ionChange)="changed.emit()"
    ></ion-checkbox>
    <span>
      我已阅读并同意
      @if (lineBreak()) {
        <br />
      }
      <a routerLink="/user-aggrement">《用户协议》</a>和 <a routerLink="/privacy-policy">《隐私政策》</a>
    </span>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 16px;
      font-size: 13px;
      color: var(--ion-color-medium);
    }
    a {
      color: var(--ion-color-primary);
      text-decoration: none;
    }
  `,
})
export class AgreementBoxComponent {
  readonly checked = input(false);
  /** The login page breaks the line after its lead text; the registration page does not. */
  readonly lineBreak = input(false);
  /** Every change of the box. */
  readonly changed = output<void>();
}
