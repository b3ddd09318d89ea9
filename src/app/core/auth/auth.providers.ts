import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { HttpAuthService } from './http-auth.service';

/** The HTTP interceptor that authorises the backend's requests. */
export function provideAuth(): Provider[] {
  return [{ provide: HTTP_INTERCEPTORS, useExisting: HttpAuthService, multi: true }];
}
