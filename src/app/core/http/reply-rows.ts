// Coercers for decoded replies. A reply is whatever the backend sent: these turn it into
// the shape a caller reads, never throwing, so a malformed reply reads as an empty one.

/** A row of a backend table: named fields of unknown type until a caller names them. */
export type Row = Record<string, unknown>;

/** A list, or [] for anything else. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain object, or {} for anything else (lists included). */
export function asMap<T>(value: unknown): Record<string, T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, T>) : {};
}

/** The first row of a list when it is an object, else undefined. */
export function firstRow<T extends object = Row>(value: unknown): T | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as T) : undefined;
}

/** The rows of one table of a "selectds" reply, [] when the table is missing. */
export function tableRows<T>(reply: unknown, table: string): T[] {
  return asList<T>(asMap<unknown>(reply)[table]);
}

/** A field as text: numbers become their digits, null and undefined the empty text. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A field as a number: anything that is not a finite number reads as 0. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(text(value).trim() || NaN);
  return Number.isFinite(n) ? n : 0;
}
