/*
 * Checks how backend times are read and written back as text. The parsing cases compare instants
 * in milliseconds, so a wrong zone fails even where the fields look right. The display cases
 * compare finished texts, including what is shown when there is no time.
 */
import { backendTime, displayDay, displayTime, parseDateTime } from './date-time';

// These tests run with TZ=Asia/Shanghai.
describe('parseDateTime', () => {
  it.each([
    { name: 'backend text with seconds', value: '2024-03-05 09:07:03', expected: '2024-03-05T09:07:03+08:00' },
    { name: 'without seconds', value: '2024-03-05 09:07', expected: '2024-03-05T09:07:00+08:00' },
    { name: 'with T, local', value: '2024-03-05T09:07:03', expected: '2024-03-05T09:07:03+08:00' },
    { name: 'a date alone', value: '2024-03-05', expected: '2024-03-05T00:00:00+08:00' },
    { name: 'unpadded', value: '2024-3-5 9:07', expected: '2024-03-05T09:07:00+08:00' },
    { name: 'fractions of a second', value: '2024-03-05T09:07:03.250', expected: '2024-03-05T09:07:03.250+08:00' },
    { name: 'a zone keeps its instant', value: '2024-03-05T01:07:03Z', expected: '2024-03-05T09:07:03+08:00' },
  ])('$name', ({ value, expected }) => {
    // A parse that gives null turns into undefined here, so the case fails on the comparison
    // instead of throwing.
    expect(parseDateTime(value)?.getTime()).toBe(new Date(expected).getTime());
  });

  // February 30th would roll over to March 1st, and hour 24 on the 10th to the 11th; the parser
  // compares the resulting month and day with those written and gives null.
  it.each([
    { name: 'empty', value: '' },
    { name: 'February 30th', value: '2024-02-30 10:00' },
    { name: 'hour 24', value: '2024-02-10 24:00' },
    { name: 'slashes', value: '2024/02/10 10:00' },
    { name: 'words', value: 'tomorrow' },
    { name: 'null', value: null },
    { name: 'an invalid date', value: new Date(NaN) },
  ])('$name reads as no time', ({ value }) => {
    expect(parseDateTime(value)).toBeNull();
  });
});

describe('displayTime', () => {
  // 12:30 is 下午 here, while formatDatePattern still counts hour 12 as 上午, so the two can't be
  // swapped for each other.
  it.each([
    { value: '2024-03-05 09:07:03', expected: '2024-03-05 上午09:07' },
    { value: '2024-03-05 00:00:00', expected: '2024-03-05 上午00:00' },
    { value: '2024-03-05 12:30:00', expected: '2024-03-05 下午12:30' },
    { value: '2024-03-05 18:45:00', expected: '2024-03-05 下午18:45' },
    { value: '', expected: '' },
    { value: undefined, expected: '' },
  ])('$value → "$expected"', ({ value, expected }) => {
    expect(displayTime(value)).toBe(expected);
  });

  // Milliseconds are cut, not rounded: 23:59:59.999 stays within its day and year.
  it.each([
    {
      name: 'the last second of a year',
      date: new Date('2024-12-31T23:59:59.999+08:00'),
      expected: '2024-12-31 23:59:59',
    },
    { name: 'one-digit fields', date: new Date(2024, 0, 5, 3, 4, 5), expected: '2024-01-05 03:04:05' },
    { name: 'midnight', date: new Date(2024, 1, 29), expected: '2024-02-29 00:00:00' },
  ])('backend ranges are local "yyyy-MM-dd HH:mm:ss": $name', ({ date, expected }) => {
    expect(backendTime(date)).toBe(expected);
  });
});

describe('displayDay', () => {
  // A value that parses is written anew, which pads "2023-3-5"; one that doesn't, such as 不详,
  // passes through unchanged.
  it.each([
    { value: '2023-03-15T09:30:00', expected: '2023-03-15' },
    { value: '2023-03-15 09:30:00', expected: '2023-03-15' },
    { value: '2023-3-5', expected: '2023-03-05' },
    { value: '', expected: '' },
    { value: null, expected: '' },
    { value: '不详', expected: '不详' },
  ])('$value → "$expected"', ({ value, expected }) => {
    expect(displayDay(value)).toBe(expected);
  });
});
