import { TestBed } from '@angular/core/testing';
import { MonthChartComponent } from './month-chart.component';

// Long enough for an idle trigger to have fired.
const settle = () => new Promise((resolve) => setTimeout(resolve, 1000));

describe('MonthChartComponent', () => {
  // jsdom lays nothing out, so it has no size observer.
  beforeEach(() =>
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    ),
  );
  afterEach(() => vi.unstubAllGlobals());

  it('loads the chart library only once the page says its figures are on screen', async () => {
    const fixture = TestBed.createComponent(MonthChartComponent);
    fixture.componentRef.setInput('title', '本月柜量图');
    fixture.componentRef.setInput('days', 31);
    fixture.componentRef.setInput('ready', false);
    await fixture.whenStable();
    await settle();
    const host: HTMLElement = fixture.nativeElement.querySelector('.chart');
    expect(host.hasAttribute('_echarts_instance_')).toBe(false);
    // The text alternative does not wait for the drawing.
    expect(host.getAttribute('aria-label')).toContain('本月柜量图');

    // jsdom lays nothing out: the box gets the size a phone gives it.
    Object.defineProperties(host, { clientWidth: { value: 390 }, clientHeight: { value: 210 } });
    fixture.componentRef.setInput('ready', true);
    await vi.waitFor(() => expect(host.hasAttribute('_echarts_instance_')).toBe(true), { timeout: 5000 });
  });
});
