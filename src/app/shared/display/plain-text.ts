import { unescapeHtml } from './unescape-html';

/**
 * A message's markup as plain text: the escaped entities decoded, then every tag removed.
 * A tag never spans lines, so a "<" and a ">" on different lines are both kept.
 */
export function plainText(markup: unknown): string {
  return unescapeHtml(markup).replace(/<.+?>/g, '');
}
