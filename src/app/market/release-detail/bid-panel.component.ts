/*
 * Edits the three fields of a quote as two-way models, so the parent that binds them has the
 * current input at hand and does the sending. Typing stores the raw value without checking it, and
 * the two buttons change the hours through the shared stepping rule. While locked is set, the
 * inputs and both buttons are disabled.
 */
import { Component, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { stepHours } from './detail-rules';

/** The quote form of a release open for bidding: the amount, the hours it stays valid and a remark. */
@Component({
  selector: 'app-bid-panel',
  imports: [IonCard, IonButton, IonIcon, IonInput, IonTextarea],
  template: `
    <ion-card class="bid-form">
      <ion-input
        class="bid-amount"
        type="number"
        inputmode="decimal"
        label="报价金额"
        labelPlacement="fixed"
        min="100"
        [clearOnEdit]="true"
        [disabled]="locked()"
        [value]="amount()"
        (ionInput)="amount.set($event.detail.value ?? '')"
      ></ion-input>
      <div class="hours">
        <span class="label">有效期</span>
        <ion-button class="minus" fill="clear" [disabled]="locked()" (click)="stepHours(-1)">
          <ion-icon slot="icon-only" name="remove-circle-outline"></ion-icon>
        </ion-button>
        <ion-input
          class="bid-hours"
          type="number"
          min="1"
          aria-label="有效期"
          [disabled]="locked()"
          [value]="hours()"
          (ionInput)="hours.set($event.detail.value ?? '')"
        ></ion-input>
        <ion-button class="plus" fill="clear" [disabled]="locked()" (click)="stepHours(1)">
          <ion-icon slot="icon-only" name="add-circle-outline"></ion-icon>
        </ion-button>
        <span>小时</span>
      </div>
      <ion-textarea
        class="bid-remark"
        label="报价备注"
        labelPlacement="fixed"
        [rows]="3"
        [disabled]="locked()"
        [value]="remark()"
        (ionInput)="remark.set($event.detail.value ?? '')"
      ></ion-textarea>
    </ion-card>
  `,
  styleUrl: './bid-panel.component.scss',
})
export class BidPanelComponent {
  /** As typed: the amount, the hours (a number once stepped) and the remark. */
  readonly amount = model('');
  /**
   * Starts as the number 2, becomes a string such as "3" once typed, and a number again after a
   * button. Readers have to accept both kinds.
   */
  readonly hours = model<number | string>(2);
  /**
   * An input event without a value stores an empty string, so the model never receives null from
   * the field.
   */
  readonly remark = model('');
  /** The company has quoted already: nothing can be changed. */
  readonly locked = input(false);

  constructor() {
    // Registers the two icons that the step buttons refer to by name.
    addIcons({ addCircleOutline, removeCircleOutline });
  }

  /**
   * Shares its name with the imported rule: the bare call inside reaches the import, so this does
   * not call itself.
   */
  protected stepHours(step: 1 | -1): void {
    // Empty or unreadable hours count as 0, from which plus gives 0.5 and minus leaves 0. A typed
    // "1.5" steps down to 1 and stays there on the next minus.
    this.hours.update((h) => stepHours(Number(h) || 0, step));
  }
}
