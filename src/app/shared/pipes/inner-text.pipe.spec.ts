/*
 * Checks that message markup comes out as the text a reader would see, with look-alike brackets
 * left alone.
 */
import { InnerTextPipe } from './inner-text.pipe';

describe('InnerTextPipe', () => {
  // Decoding happens once: "&amp;lt;" becomes the four characters "&lt;" and must not go on to
  // become "<".
  it.each([
    { what: 'escaped tags', markup: '&lt;b&gt;Hi&lt;/b&gt; there', text: 'Hi there' },
    { what: 'an escaped entity, decoded once', markup: 'a &amp;lt; b', text: 'a &lt; b' },
    {
      what: 'raw tags with attributes',
      markup: '<span class="carrno" carrno="C1">柜号</span> 到了',
      text: '柜号 到了',
    },
    { what: 'a "<" and a ">" on two lines', markup: '3 < 4\n5 > 2', text: '3 < 4\n5 > 2' },
    { what: 'an empty pair of brackets', markup: 'a <> b', text: 'a <> b' },
    { what: 'nothing', markup: null, text: '' },
  ])('shows $what as plain text', ({ markup, text }) => {
    expect(new InnerTextPipe().transform(markup)).toBe(text);
  });
});
