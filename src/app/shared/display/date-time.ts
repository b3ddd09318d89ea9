// The backend writes times as "yyyy-MM-dd HH:mm:ss" without a zone. Web views disagree on what
// `new Date` makes of that form (UTC, local time or nothing), so it is read field by field.
const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * A time from the backend or a form: "yyyy-MM-dd", "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss"
 * (blank or "T" between) as local time, an ISO text with a zone as that instant, a Date or
 * epoch milliseconds as they are; null for anything else, impossible dates included.
 */
export function parseDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const m = LOCAL_TIME.exec(text);
  if (m) {
    const [year, month, day, hours, minutes, seconds] = m.slice(1, 7).map((part) => Number(part ?? 0));
    const millis = Number((m[7] ?? '').padEnd(3, '0'));
    const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
    // 2024-02-30 would roll over into March: not a date
    return date.getMonth() === month - 1 && date.getDate() === day && hours < 24 ? date : null;
  }
  if (ZONED_TIME.test(text)) return new Date(text);
  return null;
}

// Times are written out field by field rather than through the date library's formatter, which
// brings its locale texts along to every page that reaches this file (the home tab among them).
const pad = (value: number, digits = 2) => String(value).padStart(digits, '0');
const dayOf = (date: Date) => `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The cards' time: "yyyy-MM-dd aHH:mm" with 上午/下午 (12:xx is 下午); empty for no time. */
export function displayTime(value: unknown): string {
  const date = parseDateTime(value);
  if (!date) return '';
  const hours = date.getHours();
  return `${dayOf(date)} ${hours < 12 ? '上午' : '下午'}${pad(hours)}:${pad(date.getMinutes())}`;
}

/** A time as the backend takes ranges: "yyyy-MM-dd HH:mm:ss", local time. */
export function backendTime(date: Date): string {
  return `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The day of a backend time, "yyyy-MM-dd"; a text that is no time is shown as it came, nothing as empty. */
export function displayDay(value: unknown): string {
  const date = parseDateTime(value);
  if (date) return dayOf(date);
  return value == null ? '' : String(value);
}
