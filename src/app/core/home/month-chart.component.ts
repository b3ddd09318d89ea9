import {
  Component,
  DestroyRef,
  computed,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { whenIdle } from '../lazy/when-idle';
import { chartText } from './chart-text';
import type { MonthBarChart } from './month-bar-chart';

/**
 * The month's daily bar chart. The chart library is large and comes in its own chunk, and
 * only once `ready` holds (the page's figures are on screen) and the browser is idle, so
 * neither the first paint nor the figures wait for it.
 */
@Component({
  selector: 'app-month-chart',
  // The canvas says nothing to a screen reader; the box reads as one image with this text.
  template: `<div #host class="chart" role="img" [attr.aria-label]="text()"></div>`,
  styles: `
    .chart {
      width: 100%;
      height: 210px;
    }
  `,
})
export class MonthChartComponent {
  readonly title = input.required<string>();
  readonly days = input.required<number>();
  readonly series = input<number[] | null>(null);
  readonly ready = input(true);

  protected readonly text = computed(() => chartText(this.title(), this.series()));

  private readonly host = viewChild.required<ElementRef<HTMLDivElement>>('host');
  private readonly chart = signal<MonthBarChart | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    let resizes: ResizeObserver | undefined;
    const draw = async () => {
      const { MonthBarChart } = await import('./month-bar-chart');
      if (destroyRef.destroyed) return;
      const host = this.host().nativeElement;
      const chart = new MonthBarChart(host);
      // The tab page is laid out hidden and shown later; follow its real size.
      resizes = new ResizeObserver(() => chart.resize());
      resizes.observe(host);
      this.chart.set(chart);
    };
    const rendered = signal(false);
    afterNextRender(() => rendered.set(true));
    let started = false;
    effect(() => {
      if (started || !rendered() || !this.ready()) return;
      started = true;
      whenIdle(() => void draw());
    });
    effect(() => {
      this.chart()?.show({ title: this.title(), days: this.days(), series: this.series() });
    });
    destroyRef.onDestroy(() => {
      resizes?.disconnect();
      this.chart()?.dispose();
    });
  }
}
