// Test support for the sign-in specs: an in-memory platform store and the backend's wire
// format, so the specs run the real services over Angular's HTTP testing backend.
import { HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { Ec_DePass, encodePayload } from '../http/codec';
import { PREFERENCES } from '../storage/key-value-store';

/** A platform store kept in a map; `values` shows what was stored, as JSON text. */
export function memoryPreferences(initial: Record<string, unknown> = {}) {
  const values = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const prefs = {
    values,
    configure: async () => undefined,
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
    remove: async ({ key }: { key: string }) => void values.delete(key),
  };
  return { prefs, provider: { provide: PREFERENCES, useValue: prefs } };
}

/** The stored value of a key, parsed; undefined when absent. */
export function storedValue(prefs: { values: Map<string, string> }, key: string): unknown {
  const text = prefs.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Answers a codec call with `value` as its decoded reply. */
export function answer(req: TestRequest, value: unknown): void {
  req.flush(JSON.stringify({ code: 1, data: encodePayload(JSON.stringify(value)) }));
}

/** Answers a codec call with a refusal (the caller sees null). */
export function refuse(req: TestRequest): void {
  req.flush(JSON.stringify({ code: 0, msg: 'refused' }));
}

/** Fails a codec call in transport (the caller sees []). */
export function failTransport(req: TestRequest): void {
  req.flush('down', { status: 500, statusText: 'Server Error' });
}

/** The fields of a codec call, in the order they were sent. */
export function fieldsOf(request: HttpRequest<unknown>): [string, string][] {
  const body = String(request.body);
  return [...new URLSearchParams(Ec_DePass(body.slice('Pelorn.Data='.length))).entries()];
}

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
