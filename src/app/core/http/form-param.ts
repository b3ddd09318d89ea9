// The form text of a flat record of fields: the backend's calls (before encoding) and
// the chat server's plain form posts both use it.

/**
 * `application/x-www-form-urlencoded` as a browser form post writes it, pairs in the
 * record's own order, an absent value written as the empty text.
 */
export function toParam(record: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(record)) {
    params.append(name, value === null || value === undefined ? '' : String(value));
  }
  return params.toString();
}
