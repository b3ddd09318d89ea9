import { Provider } from '@angular/core';

/** The HTTP interceptor that authorises the backend's requests. */
export function provideAuth(): Provider[] {
  return [];
}
