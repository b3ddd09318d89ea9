import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';

/** The phone shell's app interface; tests put a fake here. */
export const APP_SHELL = new InjectionToken<Pick<AppPlugin, 'getInfo' | 'exitApp'>>('APP_SHELL', {
  providedIn: 'root',
  factory: () => App,
});

/** Sends the web view to an outside address, loaded in place of the app's page. */
export const OPEN_URL = new InjectionToken<(url: string) => void>('OPEN_URL', {
  providedIn: 'root',
  factory: () => {
    const doc = inject(DOCUMENT);
    return (url: string) => doc.location.assign(url);
  },
});
