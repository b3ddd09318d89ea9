// SMS codes: the latest code sent to a mobile number is good for one use within five minutes.
// Nothing is really sent; the code is printed to the log.
import { randomInt } from 'node:crypto';
import type { Store } from './store';

export const MOBILE_PATTERN = /^1[0-9]{10}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;

interface SmsCode {
  Mobile: string;
  Code: string;
  SentAt: number;
}

const codes = (store: Store) => store.table<SmsCode>('smsCodes');

/** Draws a new six-digit code for the number, replacing any earlier one, and logs it. */
export function sendSmsCode(store: Store, mobile: string): string {
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  const rows = codes(store);
  rows.splice(0, rows.length, ...rows.filter((row) => row.Mobile !== mobile), {
    Mobile: mobile,
    Code: code,
    SentAt: Date.now(),
  });
  console.log(`SMS code for ${mobile}: ${code}`);
  return code;
}

/** True when `code` is the number's latest code and still fresh; it is then used up. */
export function takeSmsCode(store: Store, mobile: string, code: string): boolean {
  const rows = codes(store);
  const index = rows.findIndex((row) => row.Mobile === mobile);
  if (index < 0 || !code || rows[index].Code !== code || Date.now() - rows[index].SentAt > CODE_LIFETIME_MS)
    return false;
  rows.splice(index, 1);
  return true;
}

/** The number's latest unused code, for browser tests. */
export function lastSmsCode(store: Store, mobile: string): string | undefined {
  return codes(store).find((row) => row.Mobile === mobile)?.Code;
}
