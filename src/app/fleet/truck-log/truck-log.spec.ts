/*
 * Drives `TruckLog` through a loader whose promises the test settles by hand, which makes refusals
 * and overlapping loads repeatable. Each test makes its choices, answers the recorded calls by
 * index, awaits the loads and then reads the signals.
 */
import type { LogPeriod } from './log-period';
import { type LogTotals, TruckLog } from './truck-log';

const TOTALS: LogTotals = { TruckID: 1, TruckNo: '粤A8G362', TotalAmount: 1860, TotalCount: 255 };

/** A log whose loads wait until the test answers them, in any order. */
function pendingLog() {
  // One entry per loader call, in call order, with the period asked for and the function that
  // settles that call.
  const asked: { period: LogPeriod; answer: (reply: { totals: LogTotals; rows: string[] } | null) => void }[] = [];
  const log = new TruckLog<string>(
    (period) => new Promise((answer) => asked.push({ period, answer })),
    new Date(2024, 2, 15, 9, 30),
  );
  return { log, asked };
}

describe('TruckLog', () => {
  it('months count from the day the page opened: 上月 twice stays on February, 本月 returns to March', async () => {
    const { log, asked } = pendingLog();
    // `load` calls the loader before its first await, so all three requests are recorded here with
    // none answered. Only the third matches the latest generation and may set the period.
    const loads = [log.selectDateRange(0), log.selectDateRange(0), log.selectDateRange(1)];
    asked.forEach((a) => a.answer({ totals: TOTALS, rows: [] }));
    await Promise.all(loads);

    expect(asked.map((a) => a.period.startDT)).toEqual([
      '2024-02-01 00:00:00',
      '2024-02-01 00:00:00',
      '2024-03-01 00:00:00',
    ]);
    expect(log.period().orderFilter).toBe('本月');
  });

  it('a refused load leaves label, sums and rows of the load before', async () => {
    const { log, asked } = pendingLog();
    const first = log.reload();
    asked[0].answer({ totals: TOTALS, rows: ['a'] });
    await first;

    // The choice stores the picked day before loading, so `dayValue` keeps 2 March although the
    // null reply leaves the period at 本月.
    const refused = log.selectDateTime('2024-03-02T08:00');
    asked[1].answer(null);

    expect(await refused).toBe(false);
    expect(log.period().orderFilter).toBe('本月');
    expect(log.totals()).toEqual(TOTALS);
    expect(log.rows()).toEqual(['a']);
    expect(log.dayValue()).toBe('2024-03-02T08:00');
  });

  it('a reply overtaken by a newer choice is dropped, whichever comes first', async () => {
    const { log, asked } = pendingLog();
    const older = log.selectDateRange(0);
    const newer = log.selectDateRange(1);
    // The newer load is answered first; February's later reply carries generation 1 against the
    // current 2 and changes nothing.
    asked[1].answer({ totals: { ...TOTALS, TotalAmount: 1860 }, rows: ['march'] });
    asked[0].answer({ totals: { ...TOTALS, TotalAmount: 999 }, rows: ['february'] });
    await Promise.all([older, newer]);

    expect(log.period().orderFilter).toBe('本月');
    expect(log.rows()).toEqual(['march']);
    expect(log.totals().TotalAmount).toBe(1860);
  });
});
