import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { HttpService } from '../http/http.service';
import { asList } from '../http/reply-rows';
import { NotifyService } from '../notify/notify.service';
import { KeyValueStore } from '../storage/key-value-store';

/** A token is refreshed when less than this much of its lifetime remains. */
export const REFRESH_MARGIN_MS = 6000;

/** A time claim of a JWT ("exp", "iat") in ms since the epoch; 0 when absent, 0 or unreadable. */
function readTimeClaim(token: string, claim: 'exp' | 'iat'): number {
  if (!token) return 0;
  const segment = token.split('.')[1];
  if (!segment) return 0;
  try {
    const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload = JSON.parse(new TextDecoder().decode(bytes));
    const seconds = Number(payload?.[claim]);
    return payload?.[claim] && seconds ? seconds * 1000 : 0;
  } catch {
    return 0;
  }
}

/** Expiry in ms since the epoch from a JWT's `exp` claim; 0 when it cannot be read. */
export function readExpiry(token: string): number {
  return readTimeClaim(token, 'exp');
}

/**
 * How far the phone's clock runs ahead of the server's (negative: behind), from a token
 * just issued: the phone's time now minus the token's issue time. 0 when it has none.
 */
export function clockOffsetOf(token: string, now: number): number {
  const issued = readTimeClaim(token, 'iat');
  return issued ? now - issued : 0;
}

/** Holds the access and refresh tokens, keeps them in the store and renews them. */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly storage = inject(KeyValueStore);
  private readonly httpService = inject(HttpService);
  private readonly notifyService = inject(NotifyService);

  authToken = '';
  authRefreshToken = '';
  /** On the server's clock, as the token says. */
  expireDt = 0;
  /**
   * The phone's clock minus the server's, taken when the token held came: a phone whose
   * clock is wrong by minutes would otherwise refresh at every call, or never.
   */
  clockOffset = 0;

  async initCache(): Promise<void> {
    this.authToken = (await this.storage.get('auth-token')) ?? '';
    this.authRefreshToken = (await this.storage.get('auth-refreshtoken')) ?? '';
    const offset = await this.storage.get('auth-clockoffset');
    this.clockOffset = typeof offset === 'number' && Number.isFinite(offset) ? offset : 0;
    this.getExpireDt();
  }

  /** A token just issued; in effect for requests at once, before the store has finished. */
  async setToken(token: string): Promise<void> {
    this.authToken = token;
    this.getExpireDt();
    this.clockOffset = clockOffsetOf(token, Date.now());
    await this.storage.set('auth-token', token);
    await this.storage.set('auth-clockoffset', this.clockOffset);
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
    this.clockOffset = 0;
    await this.storage.remove('auth-token');
    await this.storage.remove('auth-refreshtoken');
    await this.storage.remove('auth-clockoffset');
  }

  getExpireDt(): number {
    this.expireDt = readExpiry(this.authToken);
    return this.expireDt;
  }

  /** Judged on the server's clock: the phone's time corrected by the offset. */
  needRefreshToken(now = Date.now()): boolean {
    return !this.authToken || this.expireDt - (now - this.clockOffset) < REFRESH_MARGIN_MS;
  }

  /** Yields true when the backend issued a new, non-empty access token. */
  doRefreshTokenServer(): Observable<boolean> {
    if (!this.authRefreshToken) return of(false);
    return this.httpService
      .ajaxQel('app/DoRefreshToken', { responseType: 'json', data: { Token: this.authRefreshToken } })
      .pipe(
        // A refresh without an answer fails with the call's time limit, its request cancelled,
        // so a late answer cannot replace the tokens after all.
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
