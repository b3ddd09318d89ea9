import {
  addDays,
  addMonths,
  endOfDay,
  endOfMonth,
  endOfWeek,
  format,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { backendTime, parseDateTime } from './date-time';

/** The date ranges the list pages offer. */
export type PeriodName = 'today' | 'tomorrow' | 'thisMonth' | 'previousMonth' | 'thisWeek';

/** A range of whole days: from 00:00:00.000 of its first day to 23:59:59.999 of its last. */
export interface Period {
  start: Date;
  end: Date;
}

/** The whole day of a date. */
export const dayPeriod = (date: Date): Period => ({ start: startOfDay(date), end: endOfDay(date) });

/** A named range around `now` (local time); weeks run from Sunday to Saturday. */
export function period(name: PeriodName, now: Date = new Date()): Period {
  switch (name) {
    case 'today':
      return dayPeriod(now);
    case 'tomorrow':
      return dayPeriod(addDays(now, 1));
    case 'thisMonth':
      return { start: startOfMonth(now), end: endOfMonth(now) };
    case 'previousMonth': {
      const previous = addMonths(startOfMonth(now), -1);
      return { start: previous, end: endOfMonth(previous) };
    }
    case 'thisWeek':
      return { start: startOfWeek(now, { weekStartsOn: 0 }), end: endOfWeek(now, { weekStartsOn: 0 }) };
  }
}

/** A month-day label, "MM-dd" ("01-01"). */
export const monthDayLabel = (date: Date) => format(date, 'MM-dd');

/** A period as the backend takes it: both ends "yyyy-MM-dd HH:mm:ss" in local time. */
export const periodTimes = (p: Period) => ({ start: backendTime(p.start), end: backendTime(p.end) });

/** The day held by a date picker's ISO value ("2024-03-05T10:20:00"): its label "MM-dd" and its whole day; null for no date. */
export function pickedDay(iso: unknown): { label: string; period: Period } | null {
  const day = typeof iso === 'string' ? parseDateTime(iso.slice(0, 10)) : null;
  return day ? { label: monthDayLabel(day), period: dayPeriod(day) } : null;
}
