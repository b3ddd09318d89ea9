// Seed rows carry their dates relative to the day the store is loaded, so that "today's"
// orders stay today's whenever the double runs:
//   "@day+N HH:mm"   N days from today (N may be negative),
//   "@month+K HH:mm" the K-th day of this month that is neither today nor tomorrow, so a row of
//                    "this month" never lands in the today or tomorrow list (K from 1 to 26).
// Each becomes a local time text "yyyy-MM-dd HH:mm:ss", the form the backend answers dates in.
import type { Row } from './store';

const TOKEN = /^@(day|month)([+-]\d+) (\d{2}):(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** A local time as the backend writes it: "yyyy-MM-dd HH:mm:ss". */
export function dbTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function otherDayOfMonth(now: Date, k: number): Date {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  let found = 0;
  for (let day = 1; day <= 31; day++) {
    const date = new Date(now.getFullYear(), now.getMonth(), day);
    if (date.getMonth() !== now.getMonth()) break;
    if (day === now.getDate() || (tomorrow.getMonth() === now.getMonth() && day === tomorrow.getDate())) continue;
    if (++found === k) return date;
  }
  throw new Error(`@month+${k}: this month has no such day`);
}

/** The time a date token stands for, or the value unchanged when it is no token. */
export function resolveSeedDate(value: string, now: Date): string {
  const m = TOKEN.exec(value);
  if (!m) return value;
  const [, kind, offset, hours, minutes] = m;
  const day =
    kind === 'day'
      ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(offset))
      : otherDayOfMonth(now, Number(offset));
  day.setHours(Number(hours), Number(minutes), 0, 0);
  return dbTime(day);
}

/** Resolves every date token among the rows' top-level text fields, in place. */
export function resolveSeedDates(rows: Row[], now: Date): Row[] {
  for (const row of rows) {
    for (const [key, value] of Object.entries(row)) {
      if (typeof value === 'string' && value.startsWith('@')) row[key] = resolveSeedDate(value, now);
    }
  }
  return rows;
}
