// The month chart's drawing, kept in its own chunk: only the bar chart, its grid, title and
// toolbox and the canvas renderer are taken from the chart library.
import { BarChart } from 'echarts/charts';
import { GridComponent, TitleComponent, ToolboxComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { ZoomWindow, zoomWindow } from './chart-zoom';

echarts.use([BarChart, GridComponent, TitleComponent, ToolboxComponent, CanvasRenderer]);

export interface MonthChartData {
  title: string;
  days: number;
  /** Value of day d at position d-1; null until the first reply with day values. */
  series: number[] | null;
}

const ZOOM_IN_ICON =
  'path://M10 2a8 8 0 1 0 4.9 14.3l6.4 6.4 1.4-1.4-6.4-6.4A8 8 0 0 0 10 2zm0 2a6 6 0 1 1 0 12 6 6 0 0 1 0-12zM9 6v3H6v2h3v3h2v-3h3V9h-3V6z';
const ZOOM_OUT_ICON =
  'path://M10 2a8 8 0 1 0 4.9 14.3l6.4 6.4 1.4-1.4-6.4-6.4A8 8 0 0 0 10 2zm0 2a6 6 0 1 1 0 12 6 6 0 0 1 0-12zM6 9v2h8V9z';

/**
 * The drawing of one month: the title, a toolbox of zoom-in and zoom-out only, one bar per
 * day of the month (day 1 first) shown over the days of `window`.
 */
export function monthChartOption(
  data: MonthChartData,
  window: ZoomWindow,
  zoom: (direction: 'in' | 'out') => void,
): echarts.EChartsCoreOption {
  return {
    title: { text: data.title, left: 'center', top: 4, textStyle: { fontSize: 14 } },
    grid: { left: 8, right: 12, top: 40, bottom: 8, containLabel: true },
    toolbox: {
      right: 8,
      top: 2,
      feature: {
        myZoomIn: { title: '放大', icon: ZOOM_IN_ICON, onclick: () => zoom('in') },
        myZoomOut: { title: '缩小', icon: ZOOM_OUT_ICON, onclick: () => zoom('out') },
      },
    },
    xAxis: {
      type: 'category',
      data: Array.from({ length: data.days }, (_, i) => String(i + 1)),
      min: window.start,
      max: window.end,
    },
    yAxis: { type: 'value' },
    series: data.series ? [{ type: 'bar', data: data.series, itemStyle: { color: '#1e88e5' } }] : [],
  };
}

/** A bar chart of one month with zoom-in and zoom-out as its only tools. */
export class MonthBarChart {
  private readonly chart: echarts.ECharts;
  private days = 0;
  private window: ZoomWindow = { start: 0, end: 0 };

  constructor(host: HTMLElement) {
    this.chart = echarts.init(host);
  }

  show(data: MonthChartData): void {
    if (data.days !== this.days) {
      this.days = data.days;
      this.window = { start: 0, end: data.days - 1 };
    }
    this.chart.setOption(monthChartOption(data, this.window, (direction) => this.zoom(direction)));
  }

  resize(): void {
    this.chart.resize();
  }

  dispose(): void {
    this.chart.dispose();
  }

  private zoom(direction: 'in' | 'out'): void {
    this.window = zoomWindow(this.window, this.days, direction);
    this.chart.setOption({ xAxis: { min: this.window.start, max: this.window.end } });
  }
}
