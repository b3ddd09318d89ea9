import { Component, inject, input, output } from '@angular/core';
import { SaveButtonComponent } from '../../shared/sheets/save-button.component';
import { CertFlow } from './cert-flow';

/**
 * The end of a certification screen: its tip, the review's remark where the state shows it,
 * and "提交认证" while a submission is possible. Reads the screen's own CertFlow.
 */
@Component({
  selector: 'app-cert-footer',
  imports: [SaveButtonComponent],
  template: `
    @let controls = flow.controls();
    <p class="cert-tip">{{ tip() }}</p>
    @if (controls.remarkShown) {
      <p class="cert-remark">{{ remark() }}</p>
    }
    @if (!controls.submitBtnHidden) {
      <app-save-button icon label="提交认证" [busy]="flow.busy()" (save)="submitted.emit()"></app-save-button>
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
  `,
})
export class CertFooterComponent {
  protected readonly flow = inject(CertFlow);

  readonly tip = input.required<string>();
  /** The review's remark on the loaded record. */
  readonly remark = input('');
  readonly submitted = output();
}
