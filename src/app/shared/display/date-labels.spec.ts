/*
 * Pins the pattern formatter and the two chat labels to exact texts. Each instant is built with a
 * fixed offset while the code under test reads local fields, so the expected texts hold only when
 * the local zone has that same offset. The formatter gets its date as an argument; the labels read
 * the clock themselves, so their cases first freeze the time and then compare both labels for each
 * instant.
 */
import { formatDatePattern, shortDateLabel, simpleDateLabel } from './date-labels';

// These tests run with TZ=Asia/Shanghai; local times are written with their +08:00 offset.
const at = (text: string) => new Date(text + '+08:00').getTime();

describe('formatDatePattern', () => {
  const tuesday = at('2024-03-05T09:07:03.045');

  // Several rows depend on the order and word boundaries of the token pattern. In "xyyyy" the
  // "yyyy" token needs a boundary before it, which the "x" denies, so "yy" matches twice and gives
  // "2424". In "etc" the "et" token needs a boundary after it, so the text stays.
  it.each<{ name: string; date: number | string | Date; pattern: string; expected: string }>([
    { name: 'padded fields', date: tuesday, pattern: 'yyyy-MM-dd HH:mm:ss', expected: '2024-03-05 09:07:03' },
    { name: 'unpadded fields', date: tuesday, pattern: 'yy/M/d H:m:s', expected: '24/3/5 9:7:3' },
    { name: 'a capital S stays literal', date: tuesday, pattern: 'MM/dd HH:mm:ss.S', expected: '03/05 09:07:03.S' },
    { name: '"ms" is milliseconds, never minutes and seconds', date: tuesday, pattern: 'ms|m:s', expected: '45|7:3' },
    {
      name: 'Chinese and English month, weekday',
      date: tuesday,
      pattern: 'cM月 eM 星期w',
      expected: '三月 Mar 星期二',
    },
    { name: 'September has four letters', date: at('2024-09-01T00:00:00'), pattern: 'eM', expected: 'Sept' },
    { name: 'eleventh month in Chinese', date: at('2024-11-01T00:00:00'), pattern: 'cM', expected: '十一' },
    { name: 'midnight is morning', date: at('2024-03-05T00:00:00'), pattern: 'ct et', expected: '上午 A.M.' },
    { name: '12:30 is still morning', date: at('2024-03-05T12:30:00'), pattern: 'ct et', expected: '上午 A.M.' },
    { name: '13:00 is afternoon', date: at('2024-03-05T13:00:00'), pattern: 'ct et', expected: '下午 P.M.' },
    { name: '"yyyy" after a letter reads as two "yy"', date: tuesday, pattern: 'xyyyy', expected: 'x2424' },
    { name: '"et" before a letter stays text', date: tuesday, pattern: 'etc', expected: 'etc' },
    {
      name: 'dashed text without T is local time',
      date: '2024-03-05 09:07:03',
      pattern: 'yyyy-MM-dd HH:mm:ss',
      expected: '2024-03-05 09:07:03',
    },
    { name: 'ISO text keeps its zone', date: '2024-03-05T01:07:03Z', pattern: 'dd HH:mm', expected: '05 09:07' },
    { name: 'a date value', date: new Date(tuesday), pattern: 'HH:mm', expected: '09:07' },
  ])('$name', ({ date, pattern, expected }) => {
    expect(formatDatePattern(date, pattern)).toBe(expected);
  });

  // The number 0 counts as no date, so the epoch gives an empty text rather than a day in 1970.
  it.each([
    [null, 'yyyy'],
    [undefined, 'yyyy'],
    [0, 'yyyy'],
    ['', 'yyyy'],
    [tuesday, ''],
  ])('gives the empty text for %j with pattern %j', (date, pattern) => {
    expect(formatDatePattern(date, pattern)).toBe('');
  });
});

describe('chat time labels', () => {
  // The fake clock is global to the run; left in place, it would reach the tests that follow.
  afterEach(() => vi.useRealTimers());

  const now = (text: string) => {
    vi.useFakeTimers();
    vi.setSystemTime(at(text));
  };

  it('on a Wednesday labels the past week by day name', () => {
    now('2024-05-15T10:00:00');
    // Midnight is the edge between the labels: one millisecond less is already 昨天, at 23:59 on the
    // 14th.
    const today = at('2024-05-15T00:00:00');
    // Rows hold the time, the list label and the detail label. The 16th lies in the future and
    // still shows a time of day, as only the lower bound is tested. Midnight on the 8th is exactly
    // seven days before today's and keeps its weekday; a second earlier falls to the date.
    const cases: [number, string, string][] = [
      [today, '00:00', '00:00'],
      [at('2024-05-15T23:30:00'), '23:30', '23:30'],
      [at('2024-05-16T08:00:00'), '08:00', '08:00'],
      [today - 1, '昨天', '05-14 23:59'],
      [at('2024-05-14T00:00:00'), '昨天', '05-14 00:00'],
      [at('2024-05-13T08:00:00'), '前天', '05-13 08:00'],
      [at('2024-05-12T20:00:00'), '星期日', '05-12 20:00'],
      [at('2024-05-11T20:00:00'), '星期六', '05-11 20:00'],
      [at('2024-05-10T20:00:00'), '星期五', '05-10 20:00'],
      [at('2024-05-09T20:00:00'), '星期四', '05-09 20:00'],
      [at('2024-05-08T00:00:00'), '星期三', '05-08 00:00'],
      [at('2024-05-07T23:59:59'), '05-07', '05-07 23:59'],
      [at('2023-12-31T10:00:00'), '2023-12-31', '2023-12-31 10:00'],
    ];
    for (const [time, simple, short] of cases) {
      expect([simpleDateLabel(time), shortDateLabel(time)]).toEqual([simple, short]);
    }
  });

  it('in the first days of January shows last December with weekdays in the list and years in the detail', () => {
    now('2025-01-01T10:00:00');
    // The list tests the seven-day window before the year, so December 27th, five days back, is
    // still 星期五. The detail has no weekday step and goes straight to the full date.
    const cases: [number, string, string][] = [
      [at('2025-01-01T00:00:00') - 1, '昨天', '2024-12-31 23:59'],
      [at('2024-12-27T09:00:00'), '星期五', '2024-12-27 09:00'],
      [at('2024-12-20T09:00:00'), '2024-12-20', '2024-12-20 09:00'],
    ];
    for (const [time, simple, short] of cases) {
      expect([simpleDateLabel(time), shortDateLabel(time)]).toEqual([simple, short]);
    }
  });

  it('gives the empty text without a time', () => {
    for (const time of [0, null, undefined]) {
      expect([simpleDateLabel(time), shortDateLabel(time)]).toEqual(['', '']);
    }
  });
});
