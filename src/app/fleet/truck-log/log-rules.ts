import { format } from 'date-fns';
import { parseDateTime } from '../../shared/display/date-time';

/** A decimal number as a person types it: sign, digits, one decimal point, an exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a field holds, NaN when its text is no decimal number ("12abc", "Infinity"). */
export function readNumber(value: string): number {
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** A field of a log form and the message shown when it holds no number. */
export interface NumberField<K extends string> {
  field: K;
  message: string;
}

/**
 * The first message a log form earns: "请将信息填写完整" when any required field is blank,
 * else the message of the first field, in order, whose text is no number; null when all pass.
 */
export function logFormError<K extends string>(
  form: Record<K, string>,
  fields: readonly NumberField<K>[],
): string | null {
  if (fields.some(({ field }) => form[field].trim() === '')) return '请将信息填写完整';
  return fields.find(({ field }) => Number.isNaN(readNumber(form[field])))?.message ?? null;
}

/** A moment as the day pickers take it: local "yyyy-MM-ddTHH:mm". */
export const pickerValue = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm");

/** A picker value or a backend date as the saves send it, "yyyy-MM-dd"; "" for no date. */
export function dayText(value: unknown): string {
  const date = parseDateTime(value);
  return date ? format(date, 'yyyy-MM-dd') : '';
}
