/*
 * Compares a typed or scanned carrier number with the expected one and closes the modal on a
 * match. Typing goes through a timer that restarts with each change, while a scan is checked at
 * once; both write the same term and end in the same check. A match sets a flag that is never
 * reset, shows a toast and dismisses with 'ok'. A mismatch just leaves the warning visible, so the
 * driver can try again.
 */
import { Component, DestroyRef, Input, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { NotifyService } from '../../../core/notify/notify.service';
import { ScanService } from '../../scanner/scan.service';

/** Typing reaches the check after this pause. */
export const CHECK_TYPING_MS = 500;

/** A driver confirms a task by typing or scanning its carrier number; closes with "ok" or "cancel". */
@Component({
  selector: 'app-driver-checktask',
  imports: [IonCard, IonCardContent, IonButton, IonInput, IonIcon],
  template: `
    <ion-card>
      <ion-card-content>
        <div class="head">
          <strong>请核对任务</strong>
          <ion-button fill="clear" size="small" (click)="cancelModal()">关闭</ion-button>
        </div>
        <div class="label">
          承运单号
          @if (!checkPass()) {
            <span class="wrong">（承运单号不正确）</span>
          }
        </div>
        <ion-input
          placeholder="输入或点击下方扫描"
          [clearInput]="true"
          [value]="checkTerm()"
          (ionInput)="typed($any($event).detail.value)"
        ></ion-input>
        <ion-button expand="block" (click)="openScaner()"
          ><ion-icon name="qr-code-outline" slot="start"></ion-icon>扫码</ion-button
        >
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-modal.compact-modal {
      --width: 90%;
      --max-width: 360px;
      --height: auto;
      --border-radius: 12px;
    }
    ion-modal.compact-modal app-driver-checktask.ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    app-driver-checktask ion-card {
      margin: 0;
    }
    app-driver-checktask .head {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    app-driver-checktask .wrong {
      color: var(--ion-color-danger);
    }
  `,
  // The card sizes its own modal ("compact-modal"), which lives outside this component.
  encapsulation: ViewEncapsulation.None,
})
export class DriverChecktaskComponent {
  private readonly modalRef = inject(IonModalToken);
  private readonly notifyService = inject(NotifyService);
  private readonly scanService = inject(ScanService);

  /**
   * The expected number, filled from the modal's component properties and read anew at each check.
   */
  @Input() CarrierNo = '';
  readonly checkTerm = signal('');
  /**
   * Goes from false to true once; it hides the warning and keeps a second match from dismissing
   * again.
   */
  readonly checkPass = signal(false);
  private typing: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ qrCodeOutline });
    // Without this, a pause still running when the modal closes could fire afterwards, showing the
    // toast and calling dismiss for a sheet that is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.typing));
  }

  /** A text change reaches the check once typing paused. */
  typed(value: string | null | undefined): void {
    // Each change drops the waiting one: with 'AB' at 0 ms and 'ABC' at 400 ms, only 'ABC' is
    // checked, at 900 ms.
    clearTimeout(this.typing);
    this.typing = setTimeout(() => {
      // The input may report null or undefined; both become an empty string so that the trim in
      // the check works.
      this.checkTerm.set(value ?? '');
      this.checkTask();
    }, CHECK_TYPING_MS);
  }

  /** Exact, case-sensitive match of the trimmed text. */
  checkTask(): void {
    // Only the entered text is trimmed, so ' ABC ' matches 'ABC' but 'AB C' does not. The signal
    // itself keeps the text as entered.
    if (this.checkPass() || this.CarrierNo !== this.checkTerm().trim()) return;
    // Set before the toast and the dismissal, so a further check while the modal is closing
    // returns early.
    this.checkPass.set(true);
    void this.notifyService.presentToast('核对成功！', 1500);
    void this.modalRef.dismiss('ok');
  }

  async openScaner(): Promise<void> {
    const term = await this.scanService.scanTerm();
    // Leaving the scanner without a code keeps the field, and a typing pause still running goes
    // on.
    if (term === null) return;
    // Typed text still waiting would otherwise overwrite the scanned number when its pause ends.
    clearTimeout(this.typing);
    this.checkTerm.set(term);
    this.checkTask();
  }

  cancelModal(): void {
    void this.modalRef.dismiss('cancel');
  }
}
