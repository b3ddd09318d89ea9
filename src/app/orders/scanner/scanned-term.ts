/**
 * What a scan hands to a search or a check: the text after the last "=" (a container link's
 * carrier number), or the whole text without one; null for "cancel" or no text.
 */
export function scannedTerm(result: unknown): string | null {
  if (typeof result !== 'string' || result === '' || result === 'cancel') return null;
  return result.slice(result.lastIndexOf('=') + 1);
}
