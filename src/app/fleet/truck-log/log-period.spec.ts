/*
 * Checks `logPeriod` against fixed reference dates, so the outcome does not depend on the day the
 * tests run. One table holds the inputs and the whole expected period, and a single parameterised
 * test runs through it.
 */
import { logPeriod } from './log-period';

describe('logPeriod', () => {
  // `Date` counts months from 0: `new Date(2024, 2, 15)` is 15 March, so its previous month is
  // February, ending on the 29th in 2024. The month cases leave `picked` empty because only kind 2
  // reads it.
  const cases: { name: string; kind: 0 | 1 | 2; reference: Date; picked: string; expected: object }[] = [
    {
      name: '上月 in a leap year',
      kind: 0,
      reference: new Date(2024, 2, 15, 9, 30),
      picked: '',
      expected: { startDT: '2024-02-01 00:00:00', endDT: '2024-02-29 23:59:59', orderFilter: '上月' },
    },
    {
      name: '上月 in January: December of the year before',
      kind: 0,
      reference: new Date(2024, 0, 10),
      picked: '',
      expected: { startDT: '2023-12-01 00:00:00', endDT: '2023-12-31 23:59:59', orderFilter: '上月' },
    },
    {
      name: '本月',
      kind: 1,
      reference: new Date(2024, 3, 30, 23, 59),
      picked: '',
      expected: { startDT: '2024-04-01 00:00:00', endDT: '2024-04-30 23:59:59', orderFilter: '本月' },
    },
    {
      name: 'a picked day, labelled with its month and day',
      kind: 2,
      reference: new Date(2024, 3, 30),
      picked: '2024-12-20T10:00',
      expected: { startDT: '2024-12-20 00:00:00', endDT: '2024-12-20 23:59:59', orderFilter: '12-20' },
    },
  ];
  it.each(cases)('$name', ({ kind, reference, picked, expected }) => {
    expect(logPeriod(kind, reference, picked)).toEqual(expected);
  });
});
