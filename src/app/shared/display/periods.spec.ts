/*
 * Checks the named date ranges and the day taken from a picker's value. Ranges are compared
 * through the backend's text form, so both ends are checked to the second in local time. The
 * current time is passed in as an argument, which lets each row choose its own day without a fake
 * clock.
 */
import { backendTime } from './date-time';
import { PeriodName, monthDayLabel, period, periodTimes, pickedDay } from './periods';

const at = (text: string) => new Date(text + '+08:00');

describe('period', () => {
  // The rows sit where date arithmetic goes wrong: leap days, year ends and both edges of a week.
  // For the previous month on March 31st, the code first goes to March 1st and then back one month
  // to February 1st, so the missing February 31st never arises. At 00:05 on 2026-12-27 UTC is
  // still on the 26th; a week reckoned there would start on the 20th instead of the 27th.
  it.each<{ name: PeriodName; now: string; start: string; end: string }>([
    { name: 'today', now: '2024-05-15T10:00:00', start: '2024-05-15 00:00:00', end: '2024-05-15 23:59:59' },
    { name: 'tomorrow', now: '2024-12-31T22:00:00', start: '2025-01-01 00:00:00', end: '2025-01-01 23:59:59' },
    { name: 'tomorrow', now: '2024-02-28T08:00:00', start: '2024-02-29 00:00:00', end: '2024-02-29 23:59:59' },
    { name: 'thisMonth', now: '2024-02-10T08:00:00', start: '2024-02-01 00:00:00', end: '2024-02-29 23:59:59' },
    { name: 'previousMonth', now: '2024-03-31T08:00:00', start: '2024-02-01 00:00:00', end: '2024-02-29 23:59:59' },
    { name: 'previousMonth', now: '2024-01-15T08:00:00', start: '2023-12-01 00:00:00', end: '2023-12-31 23:59:59' },
    // 2024-05-15 is a Wednesday; weeks run from Sunday
    { name: 'thisWeek', now: '2024-05-15T08:00:00', start: '2024-05-12 00:00:00', end: '2024-05-18 23:59:59' },
    { name: 'thisWeek', now: '2024-05-12T00:30:00', start: '2024-05-12 00:00:00', end: '2024-05-18 23:59:59' },
    // a Sunday and the Saturday that ends its week
    { name: 'thisWeek', now: '2024-03-10T08:00:00', start: '2024-03-10 00:00:00', end: '2024-03-16 23:59:59' },
    { name: 'thisWeek', now: '2024-03-16T23:30:00', start: '2024-03-10 00:00:00', end: '2024-03-16 23:59:59' },
    // China's small hours, while UTC still has the day before (a Saturday for the Sunday rows)
    { name: 'today', now: '2026-12-27T00:05:00', start: '2026-12-27 00:00:00', end: '2026-12-27 23:59:59' },
    { name: 'thisWeek', now: '2026-12-27T00:05:00', start: '2026-12-27 00:00:00', end: '2027-01-02 23:59:59' },
    { name: 'thisWeek', now: '2026-12-27T07:59:00', start: '2026-12-27 00:00:00', end: '2027-01-02 23:59:59' },
    { name: 'tomorrow', now: '2026-12-27T01:30:00', start: '2026-12-28 00:00:00', end: '2026-12-28 23:59:59' },
    { name: 'tomorrow', now: '2026-12-31T23:55:00', start: '2027-01-01 00:00:00', end: '2027-01-01 23:59:59' },
    { name: 'thisMonth', now: '2026-12-31T23:55:00', start: '2026-12-01 00:00:00', end: '2026-12-31 23:59:59' },
    { name: 'today', now: '2028-02-29T00:30:00', start: '2028-02-29 00:00:00', end: '2028-02-29 23:59:59' },
    { name: 'thisMonth', now: '2028-03-01T00:30:00', start: '2028-03-01 00:00:00', end: '2028-03-31 23:59:59' },
    { name: 'previousMonth', now: '2028-03-01T00:30:00', start: '2028-02-01 00:00:00', end: '2028-02-29 23:59:59' },
  ])('$name on $now', ({ name, now, start, end }) => {
    const range = period(name, at(now));
    expect([backendTime(range.start), backendTime(range.end)]).toEqual([start, end]);
  });

  it('labels a day by month and day', () => {
    expect(monthDayLabel(at('2025-01-01T09:00:00'))).toBe('01-01');
  });
});

describe('pickedDay', () => {
  // Only the first ten characters are read, so the time and offset play no part:
  // "2024-03-05T23:50:00+08:00" is cut to "2024-03-05" and read as a local day.
  it.each([
    { iso: '2024-03-05T10:20:00', label: '03-05', start: '2024-03-05 00:00:00', end: '2024-03-05 23:59:59' },
    // a zoned value late in the evening still names the day the picker showed
    { iso: '2024-03-05T23:50:00+08:00', label: '03-05', start: '2024-03-05 00:00:00', end: '2024-03-05 23:59:59' },
  ])('$iso', ({ iso, label, start, end }) => {
    const day = pickedDay(iso);
    // A null day is compared as it is, so an unread value shows up as a mismatch rather than an
    // error from reading its label.
    expect(day && { label: day.label, ...periodTimes(day.period) }).toEqual({ label, start, end });
  });

  // The array is refused for not being a string, although its text would read as a valid day; the
  // two texts fail in the parser.
  it.each([undefined, '', 'tomorrow', ['2024-03-05']])('reads %j as no day', (iso) => {
    expect(pickedDay(iso)).toBeNull();
  });
});
