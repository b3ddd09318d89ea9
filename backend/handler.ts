// What a handler module in handlers/ gets and may answer. See README.md.
import type { Auth } from './auth';
import type { Fields } from './codec';
import type { Store, User } from './store';

export interface HandlerContext {
  /** The decoded request fields, every value a text ("" for an absent one). */
  fields: Fields;
  store: Store;
  /** The user of the request's valid Bearer token; null only on the paths the app calls without one. */
  user: User | null;
  auth: Auth;
}

/**
 * Answers a request: any JSON value (sent as a success envelope), `refuse(msg)` for a refusal
 * envelope, or `quoted(value)` for a success envelope whose data is wrapped in double quotes.
 */
export type Handler = (ctx: HandlerContext) => unknown;

/** Keyed by path ("app/GetCityLocation") or path and operation ("app/do:Login/selectUserInfoExtra", "app/do:SendMessage"). */
export type Handlers = Record<string, Handler>;

export class Refusal {
  constructor(readonly msg: string) {}
}

export class Quoted {
  constructor(readonly value: unknown) {}
}

export const refuse = (msg: string) => new Refusal(msg);
export const quoted = (value: unknown) => new Quoted(value);
