/*
 * Runs sample texts through the real `address-parse` module as `loadAddressParser` wraps it, so
 * both the module lookup and the renaming of the parts are covered. A change in how the library
 * splits these texts shows up here.
 */
import { loadAddressParser } from './address-parser';

/**
 * Base for results with few parts: a text of separators alone gives this record, not null.
 */
const NOTHING = { province: '', city: '', county: '', detail: '', name: '', phone: '' };

describe('address parser', () => {
  it.each([
    {
      text: '广东省佛山市顺德区北滘镇工业大道8号 王强 13912345678',
      expected: {
        province: '广东省',
        city: '佛山市',
        county: '顺德区',
        detail: '北滘镇工业大道8号',
        name: '王强',
        phone: '13912345678',
      },
    },
    {
      text: '广东省广州市黄埔区大沙地东100号\n陈明 13712345678',
      expected: {
        province: '广东省',
        city: '广州市',
        county: '黄埔区',
        detail: '大沙地东100号',
        name: '陈明',
        phone: '13712345678',
      },
    },
    {
      text: '深圳市南山区科技园 李四 0755-12345678',
      expected: {
        province: '广东省',
        city: '深圳市',
        county: '南山区',
        detail: '科技园',
        name: '李四',
        phone: '0755-12345678',
      },
    },
    {
      text: '上海市浦东新区世纪大道1号',
      expected: { province: '上海', city: '上海市', county: '浦东新区', detail: '世纪大道1号', name: '', phone: '' },
    },
    { text: '广东省', expected: { ...NOTHING, province: '广东省' } },
    { text: '，；  ', expected: NOTHING },
  ])('reads "$text"', async ({ text, expected }) => {
    // Later cases get the same promise back, as the module is loaded once.
    const parse = await loadAddressParser();
    expect(parse(text)).toEqual(expected);
  });

  it('gives no result for an emptied text', async () => {
    const parse = await loadAddressParser();
    // Null lets a caller tell an emptied text from one in which nothing was recognised.
    expect(parse('')).toBeNull();
  });
});
