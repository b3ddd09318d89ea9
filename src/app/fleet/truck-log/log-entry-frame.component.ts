import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { inputText } from '../../core/login/input-text';
import { DatePickerComponent } from '../../shared/date-picker/date-picker.component';
import { SaveButtonComponent } from '../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import type { LogEntryView } from './log-entry-sheet';
import { dayText } from './log-rules';

/**
 * The frame of a fuel or repair entry sheet: its header with the back arrow, one list of the
 * items given with `entry-head`, the sheet's day rows, its odometer reading and the other items
 * given, and the save button.
 */
@Component({
  selector: 'app-log-entry-frame',
  imports: [
    SheetHeaderComponent,
    SaveButtonComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    DatePickerComponent,
  ],
  template: `
    @let entry = sheet();
    <app-sheet-header color="primary" [heading]="entry.title()" [closable]="false" (back)="entry.dismiss(false)">
    </app-sheet-header>
    <ion-content>
      <ion-list lines="full">
        <ng-content select="[entry-head]"></ng-content>
        @for (day of entry.dayRows(); track day.label) {
          <ion-item>
            <ion-label>{{ day.label }}</ion-label>
            <app-date-picker slot="end" [value]="day.value" (picked)="day.pick($event)">
              <ion-button fill="outline" [class]="day.buttonClass">{{ dayText(day.value) }}</ion-button>
            </app-date-picker>
          </ion-item>
        }
        <ion-item>
          <ion-input
            label="里程读数"
            name="Mileage"
            inputmode="decimal"
            [value]="entry.mileage()"
            (ionInput)="entry.setMileage(inputText($event))"
          ></ion-input>
        </ion-item>
        <ng-content></ng-content>
      </ion-list>
      <app-save-button icon [busy]="entry.saving.busy()" (save)="save.emit()"></app-save-button>
    </ion-content>
  `,
  // The sheet's page lays out the header and the content as its own.
  styles: ':host { display: contents; }',
})
export class LogEntryFrameComponent {
  readonly sheet = input.required<LogEntryView>();
  readonly save = output();
  protected readonly dayText = dayText;
  protected readonly inputText = inputText;
}
