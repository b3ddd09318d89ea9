/*
 * Pins down the pure text and date rules of the order form as tables of input and expected output.
 * No page, service or backend is involved, so a failure points straight at the rule. The expected
 * strings are the formats that go into the save request, so changing one changes what is sent.
 */
import {
  attachmentListText,
  cleanAddress,
  cnSizeQtyText,
  defaultPickDate,
  pickLoadPoint,
  recognisedSite,
  requestDT,
} from './order-form';
import type { CnSizeRow } from './order-header';

describe('order form rules', () => {
  // The last case has 20GP twice and expects "1*20GP+3*20GP", not a sum of 4.
  it.each<{ rows: CnSizeRow[]; expected: string }>([
    { rows: [[1, '40GP']], expected: '1*40GP' },
    {
      rows: [
        [2, '20GP'],
        [1, '40HQ'],
      ],
      expected: '2*20GP+1*40HQ',
    },
    {
      rows: [
        [1, '20GP'],
        [3, '20GP'],
        [10, '其他'],
      ],
      expected: '1*20GP+3*20GP+10*其他',
    },
  ])('CNSizeQty of $rows is $expected, rows never merged', ({ rows, expected }) => {
    expect(cnSizeQtyText(rows)).toBe(expected);
  });

  // "A-B-C-D" splits into four parts, the last two join to "CD", and "-S" follows. An empty zone
  // splits into one empty part, which leaves "-S".
  it.each([
    { zone: 'A-B-C-D', name: 'S', expected: 'CD-S' },
    { zone: 'A-B-C', name: 'S', expected: 'BC-S' },
    { zone: 'A-B', name: 'S', expected: 'AB-S' },
    { zone: '', name: 'S', expected: '-S' },
    { zone: 'A-B-C', name: '', expected: 'BC-' },
    { zone: '', name: '', expected: '' },
  ])('PickLoadPoint of "$zone" with "$name" is "$expected"', ({ zone, name, expected }) => {
    expect(pickLoadPoint(zone, name)).toBe(expected);
  });

  // Tabs and line breaks count as white space, and a text of nothing else becomes empty.
  it.each([
    { address: '  工业大道   8号 \n\t 北区  ', expected: '工业大道 8号 北区' },
    { address: '华口12号', expected: '华口12号' },
    { address: ' \n ', expected: '' },
  ])('the address "$address" is sent as "$expected"', ({ address, expected }) => {
    expect(cleanAddress(address)).toBe(expected);
  });

  // A comma parts file name from URL, while a semicolon parts one attachment from the next.
  it.each([
    { urls: '', expected: '' },
    { urls: 'https://b.oss/driverfiles/a1.jpeg', expected: 'a1.jpeg,https://b.oss/driverfiles/a1.jpeg' },
    {
      urls: 'https://b.oss/driverfiles/a1.jpeg,https://b.oss/driverfiles/a2.png',
      expected: 'a1.jpeg,https://b.oss/driverfiles/a1.jpeg;a2.png,https://b.oss/driverfiles/a2.png',
    },
  ])('the attachment list of "$urls" is "$expected"', ({ urls, expected }) => {
    expect(attachmentListText(urls)).toBe(expected);
  });

  // Separators stay when parts are missing, hence "--" and "-". Only "省" is dropped; "市" and "区"
  // remain.
  it.each([
    {
      found: 'nothing',
      parsed: { province: '', city: '', county: '', detail: '', name: '', phone: '' },
      expected: { FactoryZone: '--', FactoryAddr: '', Contacts: '-' },
    },
    {
      found: 'a whole address',
      parsed: { province: '广东省', city: '佛山市', county: '顺德区', detail: '北滘镇', name: '王强', phone: '139' },
      expected: { FactoryZone: '广东-佛山市-顺德区', FactoryAddr: '北滘镇', Contacts: '王强-139' },
    },
    {
      found: 'a province alone',
      parsed: { province: '广东省', city: '', county: '', detail: '', name: '', phone: '' },
      expected: { FactoryZone: '广东--', FactoryAddr: '', Contacts: '-' },
    },
  ])('recognition of $found fills zone, address and contact', ({ parsed, expected }) => {
    expect(recognisedSite(parsed)).toEqual(expected);
  });

  it('starts the appointment tomorrow at 08:00, also across a month end, and sends it as "yyyy-MM-dd HH:mm"', () => {
    // Month 11 is December, as Date counts months from 0.
    expect(defaultPickDate(new Date(2026, 11, 31, 23, 59))).toBe('2027-01-01T08:00');
    // in China's small hours, while UTC still has the day before
    expect(defaultPickDate(new Date('2026-12-27T00:05:00+08:00'))).toBe('2026-12-28T08:00');
    // Needs a local time zone like China's: in UTC this instant is still 28 February, and the
    // result would be the 29th.
    expect(defaultPickDate(new Date('2028-02-29T00:30:00+08:00'))).toBe('2028-03-01T08:00');
    expect(requestDT('2027-01-01T08:00')).toBe('2027-01-01 08:00');
    // Only the first 16 characters are kept, which cuts the seconds.
    expect(requestDT('2026-12-26T18:00:00')).toBe('2026-12-26 18:00');
  });
});
