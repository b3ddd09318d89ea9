// Test support for lists drawn in blocks near the screen (appNearScreen): jsdom lays nothing
// out, so a page's component test stands in an observer that finds every block on the screen.

/** Until `vi.unstubAllGlobals()`, every block watched is reported near the screen as it is watched. */
export function everyBlockNear(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly report: IntersectionObserverCallback) {}

      observe(target: Element): void {
        const entry = { target, isIntersecting: true, rootBounds: { height: 800 } } as IntersectionObserverEntry;
        queueMicrotask(() => this.report([entry], this as unknown as IntersectionObserver));
      }

      unobserve(): void {}

      disconnect(): void {}
    },
  );
}
