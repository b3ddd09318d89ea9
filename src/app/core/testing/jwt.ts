/** A JWT whose payload is `claims` (the signature is not checked by the app). */
export function jwt(claims: Record<string, unknown>): string {
  const segment = (value: unknown) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${segment({ alg: 'HS256', typ: 'JWT' })}.${segment(claims)}.c2lnbmF0dXJl`;
}

/** A JWT that expires `seconds` from now. */
export function jwtExpiringIn(seconds: number, extra: Record<string, unknown> = {}): string {
  return jwt({ ...extra, exp: Math.floor(Date.now() / 1000) + seconds });
}
