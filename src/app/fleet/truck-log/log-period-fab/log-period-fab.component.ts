/*
 * Shows the period a log page is on and turns taps into requests for another one. It keeps no
 * period of its own: label and day come in as inputs, and a tap only emits a month code or the
 * confirmed day, so the label changes when the parent passes a new one. The host stretches over
 * its positioned ancestor with pointer events off, and only the fab turns them back on, so the
 * page beneath still takes taps.
 */
import { Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DayPickerComponent } from '../day-picker/day-picker.component';
import type { PeriodKind } from '../log-period';

/**
 * The log pages' period button at the bottom right: it shows the period's label and unfolds
 * to its left into the day picker, "本月" and "上月".
 */
@Component({
  selector: 'app-log-period-fab',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, DayPickerComponent],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button class="period-label">{{ label() }}</ion-fab-button>
      <ion-fab-list side="start">
        <app-day-picker [value]="dayValue()" (picked)="day.emit($event)">
          <ion-fab-button class="pick-day" aria-label="选择日期">
            <ion-icon name="calendar-outline"></ion-icon>
          </ion-fab-button>
        </app-day-picker>
        <ion-fab-button class="this-month" (click)="range.emit(1)">本月</ion-fab-button>
        <ion-fab-button class="previous-month" (click)="range.emit(0)">上月</ion-fab-button>
      </ion-fab-list>
    </ion-fab>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    ion-fab {
      pointer-events: auto;
    }
    .period-label {
      --border-radius: 24px;
      width: auto;
      min-width: 56px;
      font-size: 14px;
    }
    ion-fab-list ion-fab-button {
      font-size: 13px;
    }
  `,
})
export class LogPeriodFabComponent {
  /**
   * Empty until the parent binds it, which leaves the button without text.
   */
  readonly label = input('');
  /**
   * Handed through to the day picker, which reads it each time its sheet opens.
   */
  readonly dayValue = input('');
  /** 0 the previous month, 1 this month. */
  readonly range = output<Exclude<PeriodKind, 2>>();
  /** A day confirmed in the picker. */
  readonly day = output<string>();

  constructor() {
    // `ion-icon` finds an icon by name in the ionicons registry, so "calendar-outline" in the
    // template needs this registration to be drawn.
    addIcons({ calendarOutline });
  }
}
