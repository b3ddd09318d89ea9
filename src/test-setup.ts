import { preloadCodec } from './app/core/http/http.service';

// jsdom lacks a few browser APIs that Ionic and the app touch at import time.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Screen-kit parts (the date-time calendar, the wheel pickers, the list-end loader) watch their
// own visibility. jsdom lays nothing out, so nothing ever comes into view.
if (typeof window !== 'undefined' && !window.IntersectionObserver) {
  window.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [0];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  };
}

// Calls go out synchronously once the codec chunk is there, as they do in a running app;
// tests that flush requests by hand rely on that.
await preloadCodec();
