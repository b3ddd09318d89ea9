/*
 * Renders the month chart's option to SVG text and reads the bars back from its paths, so the
 * tests compare what is drawn with the day values. The last test checks the toolbox on the option
 * itself, without drawing.
 */
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { MonthChartData, monthChartOption } from './month-bar-chart';

// The chart module registers only the canvas renderer; `draw` needs the SVG one as well.
echarts.use([SVGRenderer]);

/** The chart library draws the option as SVG text, without a canvas. */
function draw(data: MonthChartData) {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 360, height: 210 });
  // Without animation the bars are at their full height when the SVG is taken.
  chart.setOption({ ...monthChartOption(data, { start: 0, end: data.days - 1 }, () => undefined), animation: false });
  const svg = chart.renderToSVGString();
  chart.dispose();
  // Each bar is a path of the series colour tagged with its data index; its height is the third step.
  const bars = [
    ...svg.matchAll(
      /<path d="M[\d.]+ [\d.]+l[\d.]+ 0l0 (-?[\d.]+)[^"]*" fill="#1e88e5"[^>]*ecmeta_data_index="(\d+)"/g,
    ),
  ];
  // SVG y runs downwards, so a bar's height step is negative and gets negated; index 0 becomes day
  // 1.
  const heights = bars.map(([, height, index]) => [Number(index) + 1, -Number(height)]);
  return { svg, heights };
}

describe('month chart drawing', () => {
  it.each<{ title: string; days: number; values: Record<number, number> }>([
    { title: '本月柜量图', days: 31, values: { 3: 5, 10: 31 } },
    { title: '本月产值图', days: 30, values: { 1: 800, 30: 400 } },
  ])('$title: the title and one bar per day of a $days-day month, by day', ({ title, days, values }) => {
    const series = Array.from({ length: days }, (_, i) => values[i + 1] ?? 0);
    const { svg, heights } = draw({ title, days, series });
    expect(svg).toContain(`>${title}</text>`);
    expect(heights.map(([day]) => day)).toEqual(series.map((_, i) => i + 1));
    // Days with value 0 still have a path, of height 0, and are left out here.
    const drawn = heights.filter(([, height]) => height > 0).map(([day]) => day);
    expect(drawn).toEqual(Object.keys(values).map(Number));
    // Each bar's height stands for its own day's value.
    const [first, second] = drawn.map((day) => heights[day - 1][1] / series[day - 1]);
    // Pixels per unit must agree for both days, for example 5 and 31, within 0.05 to allow for
    // rounded coordinates.
    expect(first).toBeCloseTo(second, 1);
  });

  it('draws no bars before the first reply with day values', () => {
    const { svg, heights } = draw({ title: '本月柜量图', days: 31, series: null });
    expect(svg).toContain('>本月柜量图</text>');
    expect(heights).toEqual([]);
  });

  it('offers zoom-in and zoom-out as its only tools, each zooming its way', () => {
    const zoom = vi.fn();
    const option = monthChartOption({ title: '本月柜量图', days: 31, series: null }, { start: 0, end: 30 }, zoom);
    const feature = (option['toolbox'] as { feature: Record<string, { title: string; onclick: () => void }> }).feature;
    expect(Object.entries(feature).map(([name, tool]) => [name, tool.title])).toEqual([
      ['myZoomIn', '放大'],
      ['myZoomOut', '缩小'],
    ]);
    feature['myZoomIn'].onclick();
    feature['myZoomOut'].onclick();
    expect(zoom.mock.calls).toEqual([['in'], ['out']]);
  });
});
