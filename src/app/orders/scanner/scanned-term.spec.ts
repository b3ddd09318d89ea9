import { scannedTerm } from './scanned-term';

describe('scannedTerm', () => {
  it.each([
    { scanned: 'https://www.velkaro.com/mp/maintain?cno=ABC', term: 'ABC' },
    { scanned: 'a=b=c', term: 'c' },
    { scanned: 'CY25000007', term: 'CY25000007' },
    { scanned: 'ends with=', term: '' },
    { scanned: 'cancel', term: null },
    { scanned: '', term: null },
    { scanned: undefined, term: null },
  ])('"$scanned" → $term', ({ scanned, term }) => {
    expect(scannedTerm(scanned)).toBe(term);
  });
});
