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
import { chartText } from './chart-text';
import type { MonthBarChart } from './month-bar-chart';

/**
 * The month's daily bar chart. The chart library comes in its own chunk after the page
 * has rendered, so the figures and tiles never wait for it.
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

  protected readonly text = computed(() => chartText(this.title(), this.series()));

  private readonly host = viewChild.required<ElementRef<HTMLDivElement>>('host');
  private readonly chart = signal<MonthBarChart | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    let resizes: ResizeObserver | undefined;
    afterNextRender(async () => {
      const { MonthBarChart } = await import('./month-bar-chart');
      if (destroyRef.destroyed) return;
      const host = this.host().nativeElement;
      const chart = new MonthBarChart(host);
      // The tab page is laid out hidden and shown later; follow its real size.
      resizes = new ResizeObserver(() => chart.resize());
      resizes.observe(host);
      this.chart.set(chart);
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
