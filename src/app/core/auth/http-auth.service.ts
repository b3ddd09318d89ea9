import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, Observable, Subscription, defer, filter, switchMap, take } from 'rxjs';
import { objectStore, siteName } from '../../../environments/environment';
import { EventBusService } from '../event-bus/event-bus.service';
import { TokenService } from './token.service';

/** Paths that travel without a token: sign-in and registration, SMS codes, the refresh itself. */
const OPEN_PATHS = ['doLogin', 'SmsVcode', 'DoRefreshToken'];

/** A URL's protocol and host labels ("www.velkaro.com" -> www, velkaro, com); null when malformed. */
function parseUrl(url: string): { protocol: string; labels: string[] } | null {
  try {
    const parsed = new URL(url, document.baseURI);
    return { protocol: parsed.protocol, labels: parsed.hostname.toLowerCase().split('.') };
  } catch {
    return null;
  }
}

/** Loopback hosts (the local backend double) are reached without leaving the phone. */
function isLoopback(labels: string[]): boolean {
  const host = labels.join('.');
  return labels.at(-1) === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/**
 * True for a request that carries the access token: anything but GET to a host of the
 * service (its site name is a label of the host; a path or query naming it does not count),
 * except the open paths and the object store, whose requests are signed otherwise. The
 * token never travels in the clear: over plain HTTP only a loopback host gets it (the chat
 * server's HTTP interface, on plain HTTP in a release, has an access token of its own).
 */
export function needsToken(request: HttpRequest<unknown>): boolean {
  if (request.method === 'GET') return false;
  if (OPEN_PATHS.some((path) => request.url.includes(path))) return false;
  const url = parseUrl(request.url);
  if (!url || !url.labels.includes(siteName) || url.labels.includes(objectStore.domainLabel)) return false;
  return url.protocol === 'https:' || isLoopback(url.labels);
}

/**
 * The HTTP interceptor that authorises the backend's requests. At most one token refresh
 * runs at a time; requests that need one wait for it and go out in the order they began to
 * wait, then the request that started it. Requests that need none are never held.
 */
@Injectable({ providedIn: 'root' })
export class HttpAuthService implements HttpInterceptor {
  private readonly tokenService = inject(TokenService);
  private readonly eventBusService = inject(EventBusService);

  isRefreshing = false;
  /** Empty at start and during a refresh; then the refresh's result, or true after `stopRefreshing`. */
  readonly refreshTokenSubject = new BehaviorSubject<boolean | null>(null);
  /** The refresh under way, if any, and the release of the request that started it. */
  private pending: { run: Subscription; done: AsyncSubject<boolean> } | undefined;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      if (!needsToken(request)) return next.handle(request);
      if (this.tokenService.needRefreshToken()) return this.handleTokenRefresh(request, next);
      return next.handle(this.injectToken(request));
    });
  }

  handleTokenRefresh(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const released = this.isRefreshing
      ? this.refreshTokenSubject.pipe(
          filter((result) => result !== null),
          take(1),
        )
      : this.startRefresh();
    // Sent whatever the result: after a failed refresh with the token still held, or none.
    return released.pipe(switchMap(() => next.handle(this.injectToken(request))));
  }

  injectToken(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const token = this.tokenService.getToken();
    return token ? request.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : request;
  }

  /**
   * Ends a pending refresh after a sign-in and releases the requests waiting for it. The
   * refresh is dropped, not awaited: its late reply would otherwise overwrite the new user's
   * tokens or, on failure, emit "logout" and sign the new user straight out again.
   */
  stopRefreshing(): void {
    const pending = this.pending;
    this.pending = undefined;
    pending?.run.unsubscribe();
    this.isRefreshing = false;
    this.refreshTokenSubject.next(true);
    pending?.done.next(true);
    pending?.done.complete();
  }

  /**
   * Runs the refresh on its own subscription, so a caller that gives up its request cannot
   * cancel it and leave the waiting requests held. Yields the result after the waiting
   * requests were released.
   */
  private startRefresh(): Observable<boolean> {
    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    const done = new AsyncSubject<boolean>();
    const pending = { run: new Subscription(), done };
    this.pending = pending;
    pending.run.add(
      this.tokenService
        .doRefreshTokenServer()
        .pipe(take(1))
        .subscribe((result) => {
          if (this.pending === pending) this.pending = undefined;
          this.isRefreshing = false;
          this.refreshTokenSubject.next(result);
          if (!result) this.eventBusService.emit({ name: 'logout', value: undefined });
          done.next(result);
          done.complete();
        }),
    );
    return done;
  }
}
