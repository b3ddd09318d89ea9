/*
 * Pins down the pure settlement rules with tables of cases: month ranges, the status filter,
 * moving totals and the refusal texts. None of them needs Angular or a backend.
 */
import { type StatusFilter, cents, lineShown, monthRange, moveTotals, refusalText } from './settlement-rules';

describe('settlement rules', () => {
  // February is checked in a leap year and a common year, because the end day is worked out from
  // the month.
  it.each([
    { month: '2024-02', StartDate: '2024-02-01 00:00', EndDate: '2024-02-29 23:59' },
    { month: '2023-02', StartDate: '2023-02-01 00:00', EndDate: '2023-02-28 23:59' },
    { month: '2024-12', StartDate: '2024-12-01 00:00', EndDate: '2024-12-31 23:59' },
    // the month picker may hand over a whole ISO value
    { month: '2024-04-17T09:30:00', StartDate: '2024-04-01 00:00', EndDate: '2024-04-30 23:59' },
  ])('gives the month $month the range $StartDate to $EndDate', ({ month, StartDate, EndDate }) => {
    expect(monthRange(month)).toEqual({ StartDate, EndDate });
  });

  it.each<{ filter: StatusFilter; flag: string; shown: boolean }>([
    { filter: 'all', flag: 'Y', shown: true },
    { filter: 'all', flag: 'N', shown: true },
    { filter: 'settled', flag: 'Y', shown: true },
    { filter: 'settled', flag: 'N', shown: false },
    { filter: 'pending', flag: 'Y', shown: false },
    { filter: 'pending', flag: 'N', shown: true },
    // a flag that is neither shows under every filter
    { filter: 'settled', flag: '', shown: true },
    { filter: 'pending', flag: '', shown: true },
  ])('a line flagged "$flag" under $filter shows: $shown', ({ filter, flag, shown }) => {
    expect(lineShown(filter, flag)).toBe(shown);
  });

  it('moves an amount between the totals, kept to cents', () => {
    expect(moveTotals({ settled: 1000, pending: 500 }, 200, 'Y')).toEqual({ settled: 1200, pending: 300 });
    expect(moveTotals({ settled: 1200, pending: 300 }, 200, 'N')).toEqual({ settled: 1000, pending: 500 });
    // Unrounded, 0.1 + 0.2 is 0.30000000000000004 and 0.3 - 0.2 is 0.09999999999999998; toEqual
    // would reject both.
    expect(moveTotals({ settled: 0.1, pending: 0.3 }, 0.2, 'Y')).toEqual({ settled: 0.3, pending: 0.1 });
    expect(String(cents(0.1 + 0.2))).toBe('0.3');
    // 1.005 * 100 comes out just under 100.5 and would round down to 1; the epsilon added first
    // lifts it over the half.
    expect(cents(1.005)).toBe(1.01);
  });

  // The side matters only for "Y"; undoing reads the same on both sides.
  it.each([
    { side: '1', status: 'Y', text: '收款失败' },
    { side: '2', status: 'Y', text: '结算失败' },
    { side: '1', status: 'N', text: '取消失败' },
    { side: '2', status: 'N', text: '取消失败' },
  ] as const)('a refused change of side $side to $status says $text', ({ side, status, text }) => {
    expect(refusalText(side, status)).toBe(text);
  });
});
