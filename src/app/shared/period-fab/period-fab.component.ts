import { Component, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DatePickerComponent } from '../date-picker/date-picker.component';

/** A named period the button row offers, with the code its page gives it. */
export interface PeriodChoice<C extends number = number> {
  text: string;
  code: C;
}

/**
 * The floating period button of the driver's lists and logs, at the bottom end of the page's
 * content: labelled with the chosen period, it unfolds towards the start into a calendar
 * button (the day sheet) and the page's named periods, in the order given.
 *
 * It puts itself into the content's fixed slot and spans the whole content there, so the
 * fab's corner is the content's corner; only the fab itself takes taps.
 */
@Component({
  selector: 'app-period-fab',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, DatePickerComponent],
  host: { slot: 'fixed' },
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button class="period-label">{{ label() }}</ion-fab-button>
      <ion-fab-list side="start">
        <app-date-picker [value]="dayValue()" (picked)="pickDay.emit($event)">
          <ion-fab-button class="pick-day" aria-label="选择日期">
            <ion-icon name="calendar-outline"></ion-icon>
          </ion-fab-button>
        </app-date-picker>
        @for (choice of choices(); track choice.code) {
          <ion-fab-button class="period-choice" (click)="choose.emit(choice.code)">{{ choice.text }}</ion-fab-button>
        }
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
export class PeriodFabComponent<C extends number = number> {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly PeriodChoice<C>[]>();
  /** The day the day sheet shows first; none shows today. */
  readonly dayValue = input('');
  /** A named period was tapped: its code. */
  readonly choose = output<C>();
  /** A day was confirmed in the day sheet: the picker's ISO value. */
  readonly pickDay = output<string>();

  constructor() {
    addIcons({ calendarOutline });
  }
}
