const ENTITIES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
};

/**
 * Turns the five entities the chat server escapes back into their characters. One pass
 * from left to right, so "&amp;lt;" stays "&lt;" instead of becoming "<".
 */
export function unescapeHtml(text: unknown): string {
  const source = text == null ? '' : String(text);
  return source.replace(/&(?:lt|gt|amp|quot|#39);/g, (entity) => ENTITIES[entity]);
}
