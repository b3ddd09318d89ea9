// SMS codes: the latest code sent to a mobile number is good within five minutes. Codes have
// four digits, a leading 0 included. Nothing is really sent; the code is printed to the log.
import { randomInt } from 'node:crypto';
import type { Store } from './store';
import { nowMs } from './clock';

export const MOBILE_PATTERN = /^1[0-9]{10}$/;
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const CODE_PATTERN = /^\d{4}$/;

interface SmsCode {
  Mobile: string;
  Code: string;
  SentAt: number;
}

/** A number whose code a page has matched, so that a later step may rely on it. */
interface SmsProof {
  Mobile: string;
  At: number;
}

const codes = (store: Store) => store.table<SmsCode>('smsCodes');
const proofs = (store: Store) => store.table<SmsProof>('smsProofs');
const fresh = (at: number) => nowMs() - at <= CODE_LIFETIME_MS;

/** Replaces the rows of a table that belong to `mobile` with `row`, if one is given. */
function replaceFor<T extends { Mobile: string }>(rows: T[], mobile: string, row?: T): void {
  rows.splice(0, rows.length, ...rows.filter((r) => r.Mobile !== mobile), ...(row ? [row] : []));
}

/** Fixes the code that the next send draws, for browser tests; false for anything but four digits. */
export function fixNextSmsCode(store: Store, code: string): boolean {
  if (!CODE_PATTERN.test(code)) return false;
  store.table<{ Code: string }>('smsNextCode').splice(0, Infinity, { Code: code });
  return true;
}

/** Draws a new code for the number (or takes the fixed one), replacing any earlier one, and logs it. */
export function sendSmsCode(store: Store, mobile: string): string {
  const fixed = store.table<{ Code: string }>('smsNextCode').splice(0, Infinity)[0];
  const code = fixed?.Code ?? String(randomInt(10_000)).padStart(4, '0');
  replaceFor(codes(store), mobile, { Mobile: mobile, Code: code, SentAt: nowMs() });
  console.log(`SMS code for ${mobile}: ${code}`);
  return code;
}

/** True when `code` is the number's latest code and still fresh; the code stays usable. */
export function checkSmsCode(store: Store, mobile: string, code: string): boolean {
  const row = codes(store).find((r) => r.Mobile === mobile);
  return !!row && !!code && row.Code === code && fresh(row.SentAt);
}

/** True when `code` is the number's latest code and still fresh; it is then used up. */
export function takeSmsCode(store: Store, mobile: string, code: string): boolean {
  if (!checkSmsCode(store, mobile, code)) return false;
  replaceFor(codes(store), mobile);
  return true;
}

/**
 * Takes a right code as proof that the number is the caller's. The code stays usable: a page
 * may match the same code again after the user edited the field.
 */
export function proveSmsCode(store: Store, mobile: string, code: string): boolean {
  if (!checkSmsCode(store, mobile, code)) return false;
  replaceFor(proofs(store), mobile, { Mobile: mobile, At: nowMs() });
  return true;
}

/** True when the number was proved within the code's lifetime; the proof is then used up. */
export function takeSmsProof(store: Store, mobile: string): boolean {
  const proof = proofs(store).find((r) => r.Mobile === mobile);
  if (!proof || !fresh(proof.At)) return false;
  replaceFor(proofs(store), mobile);
  return true;
}

/** The number's latest unused code, for browser tests. */
export function lastSmsCode(store: Store, mobile: string): string | undefined {
  return codes(store).find((row) => row.Mobile === mobile)?.Code;
}
