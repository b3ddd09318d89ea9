import { backendTime, parseDateTime } from '../../shared/display/date-time';
import { type Period, dayPeriod, monthDayLabel, period } from '../../shared/display/periods';
import type { PeriodChoice } from '../../shared/period-fab/period-fab.component';

/** The period choices of the log pages: 0 the previous month, 1 this month, 2 the picked day. */
export type PeriodKind = 0 | 1 | 2;

/** The named periods of the log pages' period button, next to its calendar button first. */
export const LOG_PERIOD_CHOICES: readonly PeriodChoice<Exclude<PeriodKind, 2>>[] = [
  { text: '本月', code: 1 },
  { text: '上月', code: 0 },
];

/** A log page's period: its first and last second as the backend takes them, and its label. */
export interface LogPeriod {
  startDT: string;
  endDT: string;
  orderFilter: string;
}

const asLogPeriod = ({ start, end }: Period, orderFilter: string): LogPeriod => ({
  startDT: backendTime(start),
  endDT: backendTime(end),
  orderFilter,
});

/**
 * The period of a choice. The months are those of `reference` (the day the page opened), so
 * "上月" tapped twice stays on the same month; a day comes from the picker's value, and a value
 * that is no date gives the reference day.
 */
export function logPeriod(kind: PeriodKind, reference: Date, picked: string): LogPeriod {
  if (kind === 0) return asLogPeriod(period('previousMonth', reference), '上月');
  if (kind === 1) return asLogPeriod(period('thisMonth', reference), '本月');
  const day = parseDateTime(picked) ?? reference;
  return asLogPeriod(dayPeriod(day), monthDayLabel(day));
}
