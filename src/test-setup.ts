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

// Calls go out synchronously once the codec chunk is there, as they do in a running app;
// tests that flush requests by hand rely on that.
await preloadCodec();
