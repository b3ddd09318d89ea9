/**
 * What the month chart shows, as text for screen readers: the title and the value of each
 * day that has one ("本月柜量图：3日 5，10日 31，其余各日为 0").
 */
export function chartText(title: string, series: readonly number[] | null): string {
  if (!series) return `${title}：暂无数据`;
  const days = series.flatMap((value, i) => (value > 0 ? [`${i + 1}日 ${value}`] : []));
  if (days.length === 0) return `${title}：各日均为 0`;
  const rest = days.length < series.length ? '，其余各日为 0' : '';
  return `${title}：${days.join('，')}${rest}`;
}
