import { Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';

/** A named period the button row offers, with the code its page gives it. */
export interface PeriodChoice {
  text: string;
  code: number;
}

/**
 * The floating period button of the driver's lists: labelled with the chosen period, it
 * unfolds a calendar button (the date sheet, kept mounted) and the page's named periods.
 */
@Component({
  selector: 'app-period-fab',
  imports: [IonFab, IonFabButton, IonFabList, IonIcon, IonModal, IonDatetime],
  templateUrl: './period-fab.component.html',
  styleUrl: './period-fab.component.scss',
})
export class PeriodFabComponent {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly PeriodChoice[]>();
  /** A named period was tapped. */
  readonly choose = output<number>();
  /** A day was confirmed in the date sheet: the picker's ISO value. */
  readonly pickDay = output<string>();

  protected readonly isOpenDateTime = signal(false);
  /** What the date sheet holds when it first opens: now. */
  protected readonly today = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss");

  constructor() {
    addIcons({ calendarOutline });
  }

  protected selectDateTime(value: unknown): void {
    this.isOpenDateTime.set(false);
    if (typeof value === 'string') this.pickDay.emit(value);
  }
}
