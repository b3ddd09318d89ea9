import { PINYIN_FIRST, PINYIN_INITIALS } from './pinyin-initials';

const PINYIN_LAST = PINYIN_FIRST + PINYIN_INITIALS.length - 1;

/**
 * The group letter of a name: the pinyin initial of a leading CJK character, otherwise the
 * first character in upper case (so digits and signs give no group letter). Not a text, or
 * the empty text: the empty text.
 */
export function H_toPyOne(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const code = text.charCodeAt(0);
  if (code >= PINYIN_FIRST && code <= PINYIN_LAST) return PINYIN_INITIALS[code - PINYIN_FIRST];
  return text.charAt(0).toUpperCase();
}
