import { startOfDay, startOfYear } from 'date-fns';

const DAY_MS = 86_400_000;
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
const CN_MONTHS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];
const CN_WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

// Tried in this order at every position; "ms" comes before "ss" and "m" on purpose, and only
// the first and last alternatives carry a word boundary.
const TOKENS = /\byyyy|yy|MM|cM|eM|M|dd|d|HH|H|mm|ms|ss|m|s|w|ct|et\b/g;

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n));

function toDate(date: number | string | Date): Date {
  if (date instanceof Date) return date;
  if (typeof date === 'number') return new Date(date);
  // Without a "T" the text is a local date; slashes make every engine read it as local time.
  return new Date(date.includes('T') ? date : date.replace(/-/g, '/'));
}

/** Formats a time with the app's own pattern tokens, in local time. */
export function formatDatePattern(date: number | string | Date | null | undefined, pattern: string): string {
  if (!date || !pattern) return '';
  const d = toDate(date);
  const hours = d.getHours();
  const values: Record<string, () => string> = {
    yyyy: () => String(d.getFullYear()),
    yy: () => String(d.getFullYear()).substring(2),
    MM: () => pad2(d.getMonth() + 1),
    cM: () => CN_MONTHS[d.getMonth()],
    eM: () => EN_MONTHS[d.getMonth()],
    M: () => String(d.getMonth() + 1),
    dd: () => pad2(d.getDate()),
    d: () => String(d.getDate()),
    HH: () => pad2(hours),
    H: () => String(hours),
    mm: () => pad2(d.getMinutes()),
    ms: () => String(d.getMilliseconds()),
    ss: () => pad2(d.getSeconds()),
    m: () => String(d.getMinutes()),
    s: () => String(d.getSeconds()),
    w: () => CN_WEEKDAYS[d.getDay()],
    // Noon itself still counts as morning.
    ct: () => (hours <= 12 ? '上午' : '下午'),
    et: () => (hours <= 12 ? 'A.M.' : 'P.M.'),
  };
  return pattern.replace(TOKENS, (token) => values[token]());
}

/** The chat detail's time label: time of day today, month and day this year, else the full date. */
export function shortDateLabel(time: number | null | undefined): string {
  if (!time) return '';
  const now = new Date();
  if (time >= startOfDay(now).getTime()) return formatDatePattern(time, 'HH:mm');
  if (time >= startOfYear(now).getTime()) return formatDatePattern(time, 'MM-dd HH:mm');
  return formatDatePattern(time, 'yyyy-MM-dd HH:mm');
}

/** The chat list's time label: time of day, 昨天, 前天, the weekday within a week, then the date. */
export function simpleDateLabel(time: number | null | undefined): string {
  if (!time) return '';
  const now = new Date();
  const today = startOfDay(now).getTime();
  if (time >= today) return formatDatePattern(time, 'HH:mm');
  if (time >= today - DAY_MS) return '昨天';
  if (time >= today - 2 * DAY_MS) return '前天';
  if (time >= today - 7 * DAY_MS) return '星期' + formatDatePattern(time, 'w');
  if (time >= startOfYear(now).getTime()) return formatDatePattern(time, 'MM-dd');
  return formatDatePattern(time, 'yyyy-MM-dd');
}
