/**
 * Test support: a browser that reports paints. Installs a PerformanceObserver whose paints the
 * test sends with `paint(...names)`. `vi.unstubAllGlobals()` takes the browser's own back.
 */
export function paintingBrowser() {
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    static readonly supportedEntryTypes = ['paint'];
    constructor(private readonly report: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe(): void {
      observers.add(this);
    }
    disconnect(): void {
      observers.delete(this);
    }
    send(names: string[]): void {
      this.report({ getEntriesByName: (name) => names.filter((n) => n === name) });
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint: (...names: string[]) => [...observers].forEach((o) => o.send(names)),
    /** How many observers still wait for a paint. */
    watching: () => observers.size,
  };
}
