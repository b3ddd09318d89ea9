import { text } from '../core/http/reply-rows';

/**
 * The named fields of a reply row as texts: a number becomes its digits, a missing or null
 * field the empty text, so a page may trim and compare them freely.
 */
export function textFields<K extends string>(row: object | null | undefined, names: readonly K[]): Record<K, string> {
  const source = (row ?? {}) as Record<string, unknown>;
  return Object.fromEntries(names.map((name) => [name, text(source[name])])) as Record<K, string>;
}
