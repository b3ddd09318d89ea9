import { type WritableSignal, signal } from '@angular/core';
import { type LogPeriod, type PeriodKind, logPeriod } from './log-period';
import { pickerValue } from './log-rules';

/** The first row of a log reply: the user's truck and the period's sums. */
export interface LogTotals {
  /** 0 while no reply named the truck; records cannot be saved then. */
  TruckID: number;
  TruckNo: string;
  TotalAmount: number;
  /** Litres; the fuel log only. */
  TotalCount: number;
}

export const NO_TRUCK: LogTotals = { TruckID: 0, TruckNo: '', TotalAmount: 0, TotalCount: 0 };

/** One period of a log as its service read it; null when the call was refused or failed. */
export type LogLoader<T> = (period: LogPeriod) => Promise<{ totals: LogTotals; rows: T[] } | null>;

/**
 * The state of a log page (fuel or maintenance): the period with its label, the truck and
 * sums, and the rows. A period choice takes effect with the reply that answers it: a refused
 * or failed load leaves label, sums and rows as they were, and a reply overtaken by a newer
 * choice is dropped.
 */
export class TruckLog<T> {
  /** The day the page opened; the months are counted from it. */
  readonly reference: Date;
  /** The day picker's value. */
  readonly dayValue: WritableSignal<string>;
  readonly period: WritableSignal<LogPeriod>;
  readonly totals = signal<LogTotals>(NO_TRUCK);
  readonly rows = signal<T[]>([]);
  private generation = 0;

  constructor(
    private readonly loader: LogLoader<T>,
    now: Date = new Date(),
  ) {
    this.reference = now;
    this.dayValue = signal(pickerValue(now));
    this.period = signal(logPeriod(1, now, this.dayValue()));
  }

  /** Loads the period shown again (on opening, after a save). */
  reload(): Promise<boolean> {
    return this.load(this.period());
  }

  selectDateRange(kind: PeriodKind): Promise<boolean> {
    return this.load(logPeriod(kind, this.reference, this.dayValue()));
  }

  /** The day picker's confirmation. */
  selectDateTime(value: string): Promise<boolean> {
    this.dayValue.set(value);
    return this.selectDateRange(2);
  }

  private async load(period: LogPeriod): Promise<boolean> {
    const generation = ++this.generation;
    const loaded = await this.loader(period);
    if (!loaded || generation !== this.generation) return false;
    this.period.set(period);
    this.totals.set(loaded.totals);
    this.rows.set(loaded.rows);
    return true;
  }
}

/** What a log sheet says when the page knows no truck to save under. */
export const NO_TRUCK_MESSAGE = '没有找到你的车辆，无法保存';
