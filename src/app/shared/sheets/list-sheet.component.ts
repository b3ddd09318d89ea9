import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SheetHeaderComponent } from './sheet-header.component';

/** One line of a row's card: "label：value of the field". */
export interface ListSheetLine<R> {
  label: string;
  field: keyof R & string;
}

/** What a list sheet shows and closes with. */
export interface ListSheetProps<R> {
  heading: string;
  lines: readonly ListSheetLine<R>[];
  /** The rows, read as the sheet opens. */
  load: () => Promise<readonly R[]>;
  /** The value a tapped row closes the sheet with. */
  pick: (row: R) => unknown;
  /** The value "关闭" closes it with. */
  none: unknown;
}

/** A sheet of rows as cards of labelled lines; a tapped card closes the sheet with its row's value. */
@Component({
  selector: 'app-list-sheet',
  imports: [SheetHeaderComponent, IonContent, IonCard, IonCardContent],
  template: `
    <app-sheet-header color="primary" [heading]="heading" [backArrow]="false" (back)="close()"></app-sheet-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <ion-card button (click)="choose(row)">
          <ion-card-content>
            @for (line of lines; track $index) {
              <p>{{ line.label }}：{{ row[line.field] }}</p>
            }
          </ion-card-content>
        </ion-card>
      }
    </ion-content>
  `,
})
export class ListSheetComponent<R> implements OnInit, ListSheetProps<R> {
  private readonly modalRef = inject(IonModalToken);

  // Plain inputs: the modal controller hands componentProps over by assignment.
  @Input() heading = '';
  @Input() lines: readonly ListSheetLine<R>[] = [];
  @Input() load: () => Promise<readonly R[]> = async () => [];
  @Input() pick: (row: R) => unknown = (row) => row;
  @Input() none: unknown = undefined;

  protected readonly rows = signal<readonly R[]>([]);

  ngOnInit(): void {
    void this.loadRows();
  }

  private async loadRows(): Promise<void> {
    this.rows.set(await this.load());
  }

  choose(row: R): Promise<boolean> {
    return this.modalRef.dismiss(this.pick(row));
  }

  close(): Promise<boolean> {
    return this.modalRef.dismiss(this.none);
  }
}
