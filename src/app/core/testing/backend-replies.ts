// The backend's envelopes for specs that run the real HttpService over Angular's HTTP testing
// backend, and for doubles of `ajaxQel` that answer what the service would yield.
import { HttpRequest } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { Observable, from, of } from 'rxjs';
import { Ec_DePass, encodePayload } from '../http/codec';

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

/** One call that reached an `ajaxQel` double: its path and fields. */
export interface AjaxCall {
  url: string;
  Action: string;
  data: Record<string, unknown>;
}

/**
 * An `ajaxQel` double that answers each operation from `replies` by its Action ([] for one
 * not listed, as a failed call) and records every call in `calls`, in order. A promise as the
 * reply holds the call until it settles.
 */
export function ajaxDouble(replies: Record<string, unknown> = {}) {
  const calls: AjaxCall[] = [];
  const ajaxQel = vi.fn((url: string, options: { data?: Record<string, unknown> } = {}): Observable<unknown> => {
    const data = options.data ?? {};
    const Action = String(data['Action'] ?? '');
    calls.push({ url, Action, data });
    const reply = Object.hasOwn(replies, Action) ? replies[Action] : [];
    return reply instanceof Promise ? from(reply) : of(reply);
  });
  return { calls, ajaxQel };
}
