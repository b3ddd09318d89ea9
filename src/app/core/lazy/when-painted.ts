const FIRST_CONTENTFUL_PAINT = 'first-contentful-paint';

/**
 * Resolves once the page has shown its first content, and at the latest after `timeout` ms
 * (a page opened in the background paints only when it is shown). Where the browser does not
 * report paints, it resolves at once.
 */
export function whenFirstPainted(timeout = 3000): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_CONTENTFUL_PAINT).length > 0) done();
    });
    const timer = setTimeout(done, timeout);
    // Buffered: a paint that came before this call is reported too.
    observer.observe({ type: 'paint', buffered: true });
  });
}
