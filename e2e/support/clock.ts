// One clock for a browser-test file: the backend double, the test and every page read the same
// instant. By default a file starts at the real time; MORVANE_NOW (an ISO time with its zone,
// such as 2026-12-31T23:30:00+08:00) pins the start, so a run can be replayed at any instant.
import { nowMs, setNow } from '../../backend/clock';

/** The phone's zone, which the runner, the double and the pages share. China keeps no summer time. */
export const PHONE_OFFSET = '+08:00';
const PHONE_OFFSET_MS = 8 * 3_600_000;

/** The instant a file starts at: MORVANE_NOW when set, else the real time. */
export function runInstant(setting = process.env['MORVANE_NOW']): Date {
  if (!setting) return new Date();
  const pinned = new Date(setting);
  if (Number.isNaN(pinned.getTime()) || !/(Z|[+-]\d{2}:?\d{2})$/.test(setting))
    throw new Error(`MORVANE_NOW must be an ISO time with its zone, not "${setting}"`);
  return pinned;
}

/** The phone's day of an instant, "yyyy-MM-dd". */
export function phoneDay(at: Date | number = nowMs()): string {
  return new Date(Number(at) + PHONE_OFFSET_MS).toISOString().slice(0, 10);
}

/** The phone's minute of an instant, "yyyy-MM-dd HH:mm". */
export function phoneMinute(at: Date | number): string {
  return new Date(Number(at) + PHONE_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/** The same phone day as `base` at "HH:mm" on the phone's clock. */
export function atPhoneTime(base: Date, time: string): Date {
  return new Date(`${phoneDay(base)}T${time}:00${PHONE_OFFSET}`);
}

/** The phone's day `days` after the clock's today, "yyyy-MM-dd". */
export function phoneDayFromToday(days: number): string {
  return phoneDay(nowMs() + days * 86_400_000);
}

/** "Now" on the clock of the file, as the double and the pages have it. */
export const testNow = (): Date => new Date(nowMs());

/**
 * Sets the file's clock, once, as the file loads (its suites build fixtures then): to the run's
 * instant, or with `phoneTime` ("HH:mm") to that time of the run's phone day, for steps whose
 * meaning hangs on the hour (a release due at 09:00 today).
 */
export function startFileClock(phoneTime?: string): void {
  const start = runInstant();
  setNow(phoneTime ? atPhoneTime(start, phoneTime) : start);
}
