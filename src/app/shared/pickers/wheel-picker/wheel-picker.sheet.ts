import { Component, Input, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ColumnTurnHandler, WheelColumn, pickerResultOf } from './wheel-column';

interface ShownColumn extends WheelColumn {
  /** Changes whenever the column gets other entries, so its wheel is built anew. */
  key: number;
}

/**
 * The multi-column wheel picker, shown as a bottom sheet. Its columns can be replaced while it
 * is open: turning a column asks `columnTurned` for the new set. Wheel positions stand for the
 * entries, so entries that share a value (the padding blanks) stay apart.
 */
@Component({
  selector: 'app-wheel-picker',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  // The sheet sizes its own modal, which lies outside this component's view.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.wheel-picker-sheet {
      --height: auto;
      align-items: flex-end;
    }
    ion-modal.wheel-picker-sheet app-wheel-picker.ion-page {
      position: relative;
      contain: layout style;
      padding-bottom: var(--ion-safe-area-bottom, 0);
    }
  `,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="cancel()">取消</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button [strong]="true" (click)="confirm()">确定</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      @for (column of shown(); track column.key; let k = $index) {
        <ion-picker-column [value]="column.selectedIndex" (ionChange)="turn(k, $event.detail.value)">
          @for (option of column.options; track $index) {
            <ion-picker-column-option [value]="$index" [disabled]="!!option.disabled">{{
              option.text
            }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
})
export class WheelPickerSheet implements OnInit {
  private readonly modalRef = inject(IonModalToken);

  @Input() columns: WheelColumn[] = [];
  @Input() columnTurned?: ColumnTurnHandler;

  protected readonly shown = signal<ShownColumn[]>([]);
  private nextKey = 0;
  /** Turns are handled one after the other, each on the columns the one before left. */
  private turns: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.show(this.columns);
  }

  turn(index: number, position: unknown): Promise<void> {
    const key = this.shown()[index]?.key;
    this.turns = this.turns.then(() => this.applyTurn(index, Number(position), key));
    return this.turns;
  }

  private async applyTurn(index: number, position: number, key: number | undefined): Promise<void> {
    const current = this.shown();
    const column = current[index];
    // A wheel that was replaced meanwhile no longer stands for what the user turned.
    if (!column || column.key !== key || !Number.isInteger(position) || column.selectedIndex === position) return;
    this.shown.set(current.map((c, k) => (k === index ? { ...c, selectedIndex: position } : c)));
    if (!this.columnTurned) return;
    try {
      this.show(await this.columnTurned(index, position));
    } catch (err) {
      console.log('WheelPickerSheet, columns not rebuilt:', err);
    }
  }

  cancel(): Promise<boolean> {
    return this.modalRef.dismiss(undefined, 'cancel');
  }

  confirm(): Promise<boolean> {
    return this.modalRef.dismiss(pickerResultOf(this.shown()), 'ok');
  }

  private show(columns: WheelColumn[]): void {
    const before = this.shown();
    this.shown.set(
      columns.map((c, k) => ({
        name: c.name,
        options: c.options,
        selectedIndex: c.selectedIndex,
        key: before[k]?.options === c.options ? before[k].key : this.nextKey++,
      })),
    );
  }
}
