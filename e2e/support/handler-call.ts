// Calls handlers of the backend double directly, as a signed-in user, for tests of the tables.
import type { HandlerContext, Handlers } from '../../backend/handler';
import type { Store, User } from '../../backend/store';

/**
 * A caller of the handler tables on one store: `call(key, userId, fields)` answers what the
 * handler answers; absent fields read as the empty text, as decoded requests do.
 */
export function handlerCaller(store: Store, ...tables: Handlers[]) {
  const all: Handlers = Object.assign({}, ...tables);
  return <T = Record<string, unknown>[]>(key: string, userId: number, fields: Record<string, string> = {}): T => {
    const handler = all[key];
    if (!handler) throw new Error('no handler for ' + key);
    return handler({
      fields: new Proxy(fields, { get: (target, name: string) => target[name] ?? '' }),
      store,
      user: (store.user(userId) ?? null) as User | null,
      auth: undefined as never,
    } as HandlerContext) as T;
  };
}
