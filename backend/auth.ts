// Access tokens are JWTs (HS256) signed with a secret drawn at process start; refresh tokens
// are random texts kept in the store, each good for one exchange.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Store, User } from './store';
import { nowMs } from './clock';

const secret = randomBytes(32);
const REFRESH_SECONDS = 7 * 24 * 3600;

export interface Claims {
  sub: string;
  UserID: number;
  CompanyID: number;
  iat: number;
  exp: number;
}

interface RefreshRow {
  Token: string;
  UserID: number;
  Expires: number;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const sign = (input: string) => createHmac('sha256', secret).update(input).digest();
const nowSeconds = () => Math.floor(nowMs() / 1000);

export class Auth {
  constructor(
    private readonly store: Store,
    readonly tokenSeconds: number,
  ) {}

  /** A new access token and refresh token for the user. */
  issuePair(user: User): [string, string] {
    const iat = nowSeconds();
    const claims: Claims = {
      sub: String(user.UserID),
      UserID: user.UserID,
      CompanyID: user.CompanyID,
      iat,
      exp: iat + this.tokenSeconds,
    };
    const input = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    const refresh = randomBytes(24).toString('base64url');
    this.store
      .table<RefreshRow>('refreshTokens')
      .push({ Token: refresh, UserID: user.UserID, Expires: iat + REFRESH_SECONDS });
    return [`${input}.${base64url(sign(input))}`, refresh];
  }

  /** Trades a refresh token for a new pair; null when it is unknown, used already or expired. */
  exchange(refreshToken: string): [string, string] | null {
    const rows = this.store.table<RefreshRow>('refreshTokens');
    const index = rows.findIndex((row) => row.Token === refreshToken);
    if (index < 0) return null;
    const [row] = rows.splice(index, 1);
    const user = this.store.user(row.UserID);
    return row.Expires > nowSeconds() && user ? this.issuePair(user) : null;
  }

  /** The user of a valid, unexpired Bearer token in an Authorization header, else null. */
  userOf(authorization: string | undefined): User | null {
    const claims = this.verify(/^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? '');
    return (claims && this.store.user(claims.UserID)) ?? null;
  }

  private verify(token: string): Claims | null {
    const [header, payload, signature, ...rest] = token.split('.');
    if (!signature || rest.length) return null;
    const expected = sign(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Claims;
      return typeof claims.exp === 'number' && claims.exp > nowSeconds() ? claims : null;
    } catch {
      return null;
    }
  }
}
