import { signal } from '@angular/core';
import { format } from 'date-fns';
import { backendTime, parseDateTime } from '../../shared/display/date-time';
import { Period, dayPeriod } from '../../shared/display/periods';

/** The day of a month-day label ("1-1", "01-01") in the current year; null for other labels. */
function labelDay(label: string, now: Date): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(label);
  if (!m) return null;
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return new Date(now.getFullYear(), month - 1, day);
}

/** What a day of the date picker sets: 0 the list's day, 1 the filter's start, 2 its end. */
export type PickerTarget = 0 | 1 | 2;

/**
 * What the order list asks for: the date choice with its label, the search, the fleets'
 * advanced filter and the date picker that sets their days. It loads nothing itself.
 */
export class OrderListFilter {
  /** The label of the date choice on the date button. */
  readonly orderFilter = signal('今天');
  readonly startDt = signal('');
  readonly endDt = signal('');

  readonly showSearchbar = signal(false);
  readonly queryText = signal('');
  /** The search text the last search took over; sent only while the search bar is open. */
  readonly orderno = signal('');

  // the advanced filter
  readonly bCompanyID = signal(0);
  readonly shipper = signal('');
  readonly factory = signal('');
  readonly factoryZone = signal('');
  readonly pickCNPoint = signal('');
  readonly returnCNPoint = signal('');
  readonly isOpenFilter = signal(false);

  readonly isOpenDateTime = signal(false);
  /** The picker's day, "yyyy-MM-dd". */
  readonly selIonDateTime = signal<string | undefined>(undefined);
  private pickerTarget: PickerTarget = 0;

  setRange(label: string, range: Period): void {
    this.orderFilter.set(label);
    this.startDt.set(backendTime(range.start));
    this.endDt.set(backendTime(range.end));
  }

  /** The filter's first day. */
  setStart(day: Date): void {
    this.startDt.set(backendTime(dayPeriod(day).start));
  }

  /** The filter's last day. */
  setEnd(day: Date): void {
    this.endDt.set(backendTime(dayPeriod(day).end));
  }

  /** Clears the filter's customer, site, zone and points; the dates stay. */
  resetFilterParams(): void {
    this.bCompanyID.set(0);
    for (const field of [this.shipper, this.factory, this.factoryZone, this.pickCNPoint, this.returnCNPoint]) {
      field.set('');
    }
  }

  /** Opens the date picker on the day it would change, or closes it. */
  openIonDateTime(open: boolean, which: PickerTarget = 0, now: Date = new Date()): void {
    if (open) {
      this.pickerTarget = which;
      if (which === 1) this.selIonDateTime.set(this.startDt().slice(0, 10));
      else if (which === 2) this.selIonDateTime.set(this.endDt().slice(0, 10));
      else this.selIonDateTime.set(format(labelDay(this.orderFilter(), now) ?? now, 'yyyy-MM-dd'));
    }
    this.isOpenDateTime.set(open);
  }

  /** "确定" of the date picker with the day it shows: closes it and yields what the day sets; null for no day. */
  pickDay(day: string): { target: PickerTarget; date: Date } | null {
    this.selIonDateTime.set(day);
    this.isOpenDateTime.set(false);
    const date = parseDateTime(day);
    return date ? { target: this.pickerTarget, date } : null;
  }
}
