/*
 * Pins down the password rule by example, first for a single text and then for the pair of fields.
 * The first two tables sit on both sides of the same limits, and the third fixes the order in
 * which the checks report.
 */
import { passwordAllowed, passwordProblem } from './password-rule';

describe('the password rule', () => {
  // The last row has 3 + 10 + 8 = 21 characters, one over the limit; its neighbour in the accepted
  // table drops the final letter and passes with 20.
  it.each([
    { text: 'abcdef', why: 'letters only' },
    { text: 'ab12c', why: 'five characters' },
    { text: 'bai123', why: '"bai" and digits' },
    { text: 'bai13800138001', why: '"bai" and eleven digits' },
    { text: 'ab 123', why: 'a space' },
    { text: ' ab123', why: 'a space in front: nothing is trimmed' },
    { text: '密码abc123', why: 'Chinese characters' },
    { text: 'abc1234567890abcdefgh', why: 'twenty-one characters' },
  ])('refuses "$text" ($why)', ({ text }) => {
    expect(passwordAllowed(text)).toBe(false);
  });

  // The "bai" refusal needs the lower-case prefix at the very start and digits up to the end, so
  // one capital, a leading "x" or a trailing "a" is enough to pass.
  it.each([
    { text: '123456', why: 'digits only' },
    { text: 'Bai123', why: 'the prefix with a capital' },
    { text: 'bAI123', why: 'the prefix with capitals inside' },
    { text: 'bai12a', why: 'the prefix, digits and a letter' },
    { text: 'xbai123', why: 'a letter before the prefix' },
    { text: 'abc1234567890abcdefg', why: 'twenty letters and digits' },
  ])('accepts "$text" ($why)', ({ text }) => {
    expect(passwordAllowed(text)).toBe(true);
  });

  // Several rows fail more than one check to show which one wins: "abcdef" with an empty second
  // field reports the empty field, and "bai123" with "abc124" reports the rule, not the mismatch.
  it.each([
    { first: 'abc123', second: '', toast: '请将信息填写完整' },
    { first: '', second: 'abc123', toast: '请将信息填写完整' },
    { first: 'abcdef', second: '', toast: '请将信息填写完整' },
    { first: 'abc123', second: 'abcdef', toast: '请输入密码6-20字母或数字' },
    { first: 'bai123', second: 'abc124', toast: '请输入密码6-20字母或数字' },
    { first: 'abc123', second: 'abc124', toast: '输入密码不一致' },
    { first: 'abc123', second: 'abc123', toast: '' },
  ])('("$first", "$second") gives "$toast": empty fields first, then the rule, then the match', (row) => {
    expect(passwordProblem(row.first, row.second)).toBe(row.toast);
  });
});
