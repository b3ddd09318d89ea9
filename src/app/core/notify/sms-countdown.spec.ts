/*
 * Runs the countdown on fake timers, so a minute passes instantly and leftover intervals can be
 * counted. The cases cover a full run, a restart midway, and holding before starting, then
 * stopping.
 */
import { SmsCountdown } from './sms-countdown';

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The seconds shown after each of the given waits, from the start. */
  function seen(countdown: SmsCountdown, waits: number[]): number[] {
    return waits.map((ms) => {
      vi.advanceTimersByTime(ms);
      return countdown.seconds();
    });
  }

  it('counts from the full length down to 1 and ends on the tick after, with no timer left', () => {
    const countdown = new SmsCountdown(60);
    countdown.start();
    // The waits add up to 0, 1000, 59000, 59999 and 60000 ms, that is 0, 1, 59, 59 and 60 ticks,
    // hence 60, 59, 1, 1, 0.
    expect(seen(countdown, [0, 1000, 58000, 999, 1])).toEqual([60, 59, 1, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart while running begins again at the full length with a single timer', () => {
    const countdown = new SmsCountdown(60);
    countdown.start();
    vi.advanceTimersByTime(30000);
    countdown.start();
    expect([countdown.seconds(), vi.getTimerCount()]).toEqual([60, 1]);
    // A surviving first interval would tick too and show 58 after this first second.
    expect(seen(countdown, [1000, 59000])).toEqual([59, 0]);
  });

  it('holds the full length without ticking until it starts, and stops at once', () => {
    const countdown = new SmsCountdown(60);
    countdown.hold();
    expect(seen(countdown, [5000])).toEqual([60]);
    countdown.start();
    expect(seen(countdown, [1000])).toEqual([59]);
    countdown.stop();
    expect([countdown.seconds(), vi.getTimerCount()]).toEqual([0, 0]);
  });
});
