/*
 * Gathers the providers the app is bootstrapped with: Ionic in its iOS look on every device, the
 * router, HTTP and authentication.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withPreloading, NoPreloading, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideAuth } from './core/auth/auth.providers';
import { provideIonic } from './core/platform/provide-ionic';

/**
 * Without zone.js, a plain field set after an await refreshes no view by itself; a signal read in
 * the template does.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'ios' }),
    provideRouter(routes, withPreloading(NoPreloading)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    provideAuth(),
  ],
};
