/*
 * Checks the sentence that stands in for a month chart: no data, all zeros, some days or every
 * day.
 */
import { chartText } from './chart-text';

describe('month chart text alternative', () => {
  // Days count from 1, the array from 0: month({ 3: 5 }) puts 5 at index 2 and 0 elsewhere.
  const month = (values: Record<number, number>, days = 31) =>
    Array.from({ length: days }, (_, i) => values[i + 1] ?? 0);

  it.each([
    { name: 'no reply yet', title: '本月柜量图', series: null, text: '本月柜量图：暂无数据' },
    { name: 'a month of zeros', title: '本月柜量图', series: month({}), text: '本月柜量图：各日均为 0' },
    {
      name: 'two days with values',
      title: '本月产值图',
      series: month({ 3: 5, 10: 3100 }),
      text: '本月产值图：3日 5，10日 3100，其余各日为 0',
    },
    {
      name: 'every day with a value',
      title: '本月柜量图',
      series: [1, 2, 3],
      text: '本月柜量图：1日 1，2日 2，3日 3',
    },
  ])('$name', ({ title, series, text }) => {
    expect(chartText(title, series)).toBe(text);
  });
});
