import { Injectable, inject } from '@angular/core';
import { Observable, map, of, timeout } from 'rxjs';
import { HttpService } from '../http/http.service';
import { asList } from '../http/reply-rows';
import { NotifyService } from '../notify/notify.service';
import { KeyValueStore } from '../storage/key-value-store';

/** A token is refreshed when less than this much of its lifetime remains. */
export const REFRESH_MARGIN_MS = 6000;

/** A refresh without an answer by then counts as failed, so the requests held for it go out. */
export const REFRESH_TIMEOUT_MS = 30000;

/** Expiry in ms since the epoch from a JWT's `exp` claim; 0 when it cannot be read. */
export function readExpiry(token: string): number {
  if (!token) return 0;
  const segment = token.split('.')[1];
  if (!segment) return 0;
  try {
    const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload = JSON.parse(new TextDecoder().decode(bytes));
    const exp = Number(payload?.exp);
    return payload?.exp && exp ? exp * 1000 : 0;
  } catch {
    return 0;
  }
}

/** Holds the access and refresh tokens, keeps them in the store and renews them. */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly storage = inject(KeyValueStore);
  private readonly httpService = inject(HttpService);
  private readonly notifyService = inject(NotifyService);

  authToken = '';
  authRefreshToken = '';
  expireDt = 0;

  async initCache(): Promise<void> {
    this.authToken = (await this.storage.get('auth-token')) ?? '';
    this.authRefreshToken = (await this.storage.get('auth-refreshtoken')) ?? '';
    this.getExpireDt();
  }

  /** In effect for requests at once, before the store has finished. */
  async setToken(token: string): Promise<void> {
    this.authToken = token;
    this.getExpireDt();
    await this.storage.set('auth-token', token);
  }

  getToken(): string {
    return this.authToken;
  }

  async setRefershToken(token: string): Promise<void> {
    this.authRefreshToken = token;
    await this.storage.set('auth-refreshtoken', token);
  }

  getRefreshToken(): string {
    return this.authRefreshToken;
  }

  async signoutToken(): Promise<void> {
    this.authToken = '';
    this.authRefreshToken = '';
    this.expireDt = 0;
    await this.storage.remove('auth-token');
    await this.storage.remove('auth-refreshtoken');
  }

  getExpireDt(): number {
    this.expireDt = readExpiry(this.authToken);
    return this.expireDt;
  }

  needRefreshToken(now = Date.now()): boolean {
    return !this.authToken || this.expireDt - now < REFRESH_MARGIN_MS;
  }

  /** Yields true when the backend issued a new, non-empty access token. */
  doRefreshTokenServer(): Observable<boolean> {
    if (!this.authRefreshToken) return of(false);
    return this.httpService
      .ajaxQel('app/DoRefreshToken', { responseType: 'json', data: { Token: this.authRefreshToken } })
      .pipe(
        // Giving up cancels the request, so a late answer cannot replace the tokens after all.
        timeout({ first: REFRESH_TIMEOUT_MS, with: () => of([]) }),
        map((reply) => {
          const pair = asList<unknown>(reply);
          if (pair.length >= 2) {
            const access = pair[0] ? String(pair[0]) : '';
            void this.setToken(access);
            void this.setRefershToken(pair[1] ? String(pair[1]) : '');
            return access !== '';
          }
          void this.notifyService.presentToast('抱歉，登录过期，请重新登陆...');
          return false;
        }),
      );
  }
}
