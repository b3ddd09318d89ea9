import { Directive, Input, OnInit, type Signal, type WritableSignal, computed, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SingleFlight } from '../../core/forms/single-flight';
import { inputText } from '../../core/login/input-text';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import type { RefreshResult } from '../../shared/sheets/refresh-result';
import { NO_TRUCK_MESSAGE } from './truck-log';

/** A day field of an entry and its row: the label and the class of its picker button. */
export interface LogDay<K extends string> {
  field: K;
  label: string;
  buttonClass: string;
}

/** A day row as the frame shows it: the picker value it holds, and what takes a picked one. */
export interface LogDayRow {
  label: string;
  buttonClass: string;
  value: string;
  pick: (value: string) => void;
}

/** What the frame of an entry sheet reads of its sheet and asks of it. */
export interface LogEntryView {
  readonly title: Signal<string>;
  readonly saving: SingleFlight;
  readonly dayRows: Signal<readonly LogDayRow[]>;
  /** The odometer reading as typed. */
  readonly mileage: Signal<string>;
  setMileage(value: string): void;
  dismiss(refresh: boolean): Promise<void>;
}

/**
 * What the fuel and repair entry sheets share: a new record, or a copy of the one handed over
 * with its own title, its day rows and odometer reading, and a save that tells the form's first
 * error, sends one call at a time and closes the sheet with a refresh once the backend answered
 * "OK".
 */
@Directive()
export abstract class LogEntrySheet<T extends { RowID: number; Mileage: string }, D extends keyof T & string>
  implements OnInit, LogEntryView
{
  private readonly modalRef = inject(IonModalToken);
  private readonly notifyService = inject(NotifyService);
  private readonly userinfoService = inject(UserinfoService);

  // Plain inputs: the modal controller hands componentProps over by assignment.
  /** 0 a new record, 1 an edit of `info`. */
  @Input() openType = 0;
  @Input() info?: T;
  @Input() truckID = 0;

  protected abstract readonly record: WritableSignal<T>;
  /** The sheet's title for a new record and for an edit. */
  protected abstract readonly titles: { add: string; edit: string };
  protected abstract readonly days: readonly LogDay<D>[];
  protected readonly editing = signal(false);
  readonly title = computed(() => (this.editing() ? this.titles.edit : this.titles.add));
  readonly dayRows = computed<readonly LogDayRow[]>(() =>
    this.days.map(({ field, label, buttonClass }) => ({
      label,
      buttonClass,
      value: String(this.record()[field]),
      pick: (value) => this.setField(field, value),
    })),
  );
  readonly mileage = computed(() => this.record().Mileage);
  readonly saving = new SingleFlight();
  protected readonly inputText = inputText;

  ngOnInit(): void {
    if (this.openType === 1 && this.info) {
      this.editing.set(true);
      this.record.set({ ...this.info });
    } else {
      this.startNew();
    }
  }

  /** Fills in what a new record starts with beyond its blank fields. */
  protected startNew(): void {}

  protected setField(field: keyof T & string, value: string): void {
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  setMileage(value: string): void {
    this.setField('Mileage', value);
  }

  /**
   * Tells `formError`, or that there is no truck, and sends nothing; else sends the record
   * through `send` (given the user as its creator) unless a save is under way.
   */
  protected async saveEntry(
    formError: string | null,
    send: (creator: number) => Promise<string | null>,
  ): Promise<void> {
    if (this.saving.busy()) return;
    const error = formError ?? (this.truckID > 0 ? null : NO_TRUCK_MESSAGE);
    if (error) return this.notifyService.presentToast(error);
    return this.saving.run(async () => {
      const remark = await send(this.userinfoService.getUserID());
      if (remark !== 'OK') return this.notifyService.presentToast('保存失败');
      await this.notifyService.presentToast('保存成功');
      await this.dismiss(true);
    });
  }

  async dismiss(refresh: boolean): Promise<void> {
    await this.modalRef.dismiss({ refresh } satisfies RefreshResult);
  }
}
