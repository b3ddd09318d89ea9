// The login and the registration page over the real codec and Angular's HTTP testing backend;
// what follows an accepted sign-in is recorded, not run.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SigninService } from '../login/signin.service';
import { memoryPreferences } from './memory-store';
import { fakeOverlays } from './overlays';

/**
 * Builds the given page with its injected services in place and returns it with the handles a test
 * needs: the HTTP backend to answer calls, the recorded alerts and toasts, and the completeSignin
 * mock. It configures the test bed itself, so call it before anything is injected.
 */
export function setupSigninPage<T>(component: Type<T>) {
  const overlays = fakeOverlays();
  const completeSignin = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      memoryPreferences().provider,
      ...overlays.providers,
      { provide: SigninService, useValue: { completeSignin } },
    ],
  });
  // Keeps log output out of the test run.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(component);
  // The first change detection runs the page's init hooks and renders its template before the test
  // gets it.
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    backend: TestBed.inject(HttpTestingController),
    completeSignin,
    ...overlays,
  };
}
