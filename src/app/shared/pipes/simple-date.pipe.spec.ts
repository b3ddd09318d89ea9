/*
 * Pins the chat list's time labels at the edges between their ranges, against a clock frozen at
 * ten in the morning. The cases step one millisecond across each edge, counting back from that
 * day's midnight.
 */
import { SimpleDatePipe } from './simple-date.pipe';

// These tests run with TZ=Asia/Shanghai; local times are written with their +08:00 offset.
const at = (text: string) => new Date(text + '+08:00').getTime();
/**
 * Subtracting whole days lands on local midnight because the test zone has no clock change in the
 * dates used.
 */
const DAY = 86_400_000;

describe('SimpleDatePipe', () => {
  afterEach(() => vi.useRealTimers());

  // A Friday in June; midnight M is 2025-06-13 00:00.
  const M = at('2025-06-13T00:00:00');
  // Midnight belongs to the day it starts: M - 1 day is still "昨天" and one millisecond earlier is
  // "前天". Weekday names reach back to M - 7 days inclusive.
  const cases: { at: string; time: number; label: string }[] = [
    { at: 'M + 1 ms', time: M + 1, label: '00:00' },
    { at: 'M', time: M, label: '00:00' },
    { at: 'a time later today', time: at('2025-06-13T21:05:00'), label: '21:05' },
    { at: 'a time tomorrow', time: at('2025-06-14T07:30:00'), label: '07:30' },
    { at: 'M - 1 ms', time: M - 1, label: '昨天' },
    { at: 'M - 1 day', time: M - DAY, label: '昨天' },
    { at: 'M - 1 day - 1 ms', time: M - DAY - 1, label: '前天' },
    { at: 'M - 2 days', time: M - 2 * DAY, label: '前天' },
    { at: 'M - 2 days - 1 ms (a Tuesday)', time: M - 2 * DAY - 1, label: '星期二' },
    { at: 'M - 7 days (a Friday)', time: M - 7 * DAY, label: '星期五' },
    { at: 'M - 7 days - 1 ms', time: M - 7 * DAY - 1, label: '06-05' },
    { at: 'January 1st of this year', time: at('2025-01-01T00:00:00'), label: '01-01' },
    { at: 'the last millisecond of last year', time: at('2025-01-01T00:00:00') - 1, label: '2024-12-31' },
    { at: 'no time', time: 0, label: '' },
  ];

  it.each(cases)('labels $at as "$label"', ({ time, label }) => {
    vi.useFakeTimers();
    // The clock must be set before the label is made, since the label depends on the current day.
    // At 10:00, 21:05 is still ahead and is labelled by its time.
    vi.setSystemTime(at('2025-06-13T10:00:00'));
    expect(new SimpleDatePipe().transform(time)).toBe(label);
  });
});
