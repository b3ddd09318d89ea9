/*
 * Checks the codec against Node's own zlib, an independent implementation, so a mistake made the
 * same way in both directions of the codec cannot cancel itself out. Encoding is compared as exact
 * hex and then inflated by Node, while decoding starts from hex that Node deflated. The size cap
 * and the form text get tables of their own.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import { Ec_DePass, encodePayload, hexToBytes } from './codec';
import { toParam } from './form-param';

const fromNode = (text: string) => deflateSync(Buffer.from(text, 'utf8')).toString('hex');
const toNode = (hex: string) => inflateSync(Buffer.from(hex, 'hex')).toString('utf8');

describe('request codec against Node zlib', () => {
  const cases: [string, string][] = [
    ['empty request', ''],
    ['ascii form', 'SP=Company&Action=selectBCompany&CompanyID=12'],
    ['Chinese text', 'Remark=' + encodeURIComponent('到厂，已签收') + '&Name=张三'],
    ['astral and mixed', '货柜🚚 ABCU1234560 £ é'],
  ];

  it.each(cases)('encodes %s byte-identically to Node and starts with 789c', (_name, form) => {
    const hex = encodePayload(form);
    expect(hex.startsWith('789c')).toBe(true);
    expect(hex).toBe(fromNode(form));
    expect(toNode(hex)).toBe(form);
  });

  it.each(cases)('decodes %s deflated by Node', (_name, text) => {
    expect(Ec_DePass(fromNode(text))).toBe(text);
  });

  it('accepts upper-case hex and rejects non-hex or odd input', () => {
    const hex = fromNode('[1]');
    expect(Ec_DePass(hex.toUpperCase())).toBe('[1]');
    expect(() => hexToBytes('7g')).toThrow();
    expect(() => hexToBytes('789')).toThrow();
    // Valid hex of even length, so hexToBytes accepts it and the throw comes from the inflater: a
    // zlib header must be a multiple of 31, and 0x00ff is not.
    expect(() => Ec_DePass('00ff00ff')).toThrow();
  });
});

describe('reply size cap', () => {
  it.each([
    { size: 4096, cap: 4096, decodes: true },
    { size: 4097, cap: 4096, decodes: false },
    // Above the inflater's own 64 KiB output chunk, so the count runs over several chunks.
    { size: 200_000, cap: 199_999, decodes: false },
    { size: 200_000, cap: 200_000, decodes: true },
  ])('$size bytes under a cap of $cap: decodes $decodes', ({ size, cap, decodes }) => {
    const text = 'x'.repeat(size);
    const decode = () => Ec_DePass(fromNode(text), cap);
    // Matching the message ties the failure to the cap, since a broken stream would throw as well.
    if (decodes) expect(decode()).toBe(text);
    else expect(decode).toThrow(/beyond/);
  });
});

describe('toParam', () => {
  it.each([
    [{ SP: 'Zone', Action: 'selectX' }, 'SP=Zone&Action=selectX'],
    [{ b: 1, a: 2 }, 'b=1&a=2'],
    [{ a: null, b: undefined, c: 0 }, 'a=&b=&c=0'],
    [{ q: 'a b&c=d/中' }, 'q=a+b%26c%3Dd%2F%E4%B8%AD'],
    [{}, ''],
  ])('%j -> %s', (record, expected) => {
    expect(toParam(record)).toBe(expected);
    // Parsing and rewriting the expected text must give it back, which proves the table itself
    // holds properly escaped form text.
    expect(new URLSearchParams(expected).toString()).toBe(expected);
  });
});
