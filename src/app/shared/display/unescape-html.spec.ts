/*
 * Checks that five exact entities are decoded, each once, and that other text is left alone.
 */
import { unescapeHtml } from './unescape-html';

describe('unescapeHtml', () => {
  // Matching is exact: capitals, a missing semicolon or another spelling such as "&#34;" leave the
  // entity as written.
  it.each([
    ['&lt;b&gt;粗&lt;/b&gt;', '<b>粗</b>'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&quot;引号&quot; &#39;撇&#39;', `"引号" '撇'`],
    ['&amp;lt;', '&lt;'],
    ['&amp;amp;', '&amp;'],
    ['&LT; &Amp;', '&LT; &Amp;'],
    ['&#34; &nbsp; &#x27;', '&#34; &nbsp; &#x27;'],
    ['&lt', '&lt'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(unescapeHtml(input)).toBe(expected);
  });

  it('takes absent values as the empty text and other values as text', () => {
    expect(unescapeHtml(undefined)).toBe('');
    expect(unescapeHtml(null)).toBe('');
    expect(unescapeHtml(12)).toBe('12');
  });
});
