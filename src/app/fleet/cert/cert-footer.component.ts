import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';
import { CertFlow } from './cert-flow';

/**
 * The end of a certification screen: its tip, the review's remark where the state shows it,
 * and "提交认证" while a submission is possible. Reads the screen's own CertFlow.
 */
@Component({
  selector: 'app-cert-footer',
  imports: [IonButton, IonIcon],
  template: `
    @let controls = flow.controls();
    <p class="cert-tip">{{ tip() }}</p>
    @if (controls.remarkShown) {
      <p class="cert-remark">{{ remark() }}</p>
    }
    @if (!controls.submitBtnHidden) {
      <div class="cert-submit">
        <ion-button expand="block" [disabled]="flow.busy()" (click)="submitted.emit()">
          <ion-icon slot="start" name="save-outline"></ion-icon>提交认证
        </ion-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .cert-tip {
      margin: 12px 16px;
      color: var(--ion-color-medium);
      font-size: 13px;
    }
    .cert-remark {
      margin: 8px 16px;
      color: var(--ion-color-danger);
    }
    .cert-submit {
      padding: 8px 16px 24px;
    }
  `,
})
export class CertFooterComponent {
  protected readonly flow = inject(CertFlow);

  readonly tip = input.required<string>();
  /** The review's remark on the loaded record. */
  readonly remark = input('');
  readonly submitted = output();

  constructor() {
    addIcons({ saveOutline });
  }
}
