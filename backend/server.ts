// The backend double: decodes each call, finds its handler, checks the Bearer token and
// encodes the answer. Handlers are the modules of handlers/, loaded at start.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { Auth } from './auth';
import { startChatServer, type ChatServer } from './chat-server';
import { decodeRequest, refusalEnvelope, successEnvelope, type Fields } from './codec';
import { Quoted, Refusal, type Handler } from './handler';
import { reviewCert } from './company';
import { Holds } from './holds';
import { fixNextSmsCode, lastSmsCode } from './sms';
import { Store } from './store';
import { allowOrigin, numberSetting, readBody, sendJson } from './http-util';
import { serveObjectStore } from './object-store';

export interface BackendOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default: env BACKEND_PORT, else 8787. */
  port?: number;
  /** Lifetime of access tokens. Default: env BACKEND_TOKEN_SECONDS, else 600. */
  tokenSeconds?: number;
  /** Serves the test endpoints (/__test/...: SMS codes, certification review, held calls, reset). */
  testHooks?: boolean;
  /** Logs one line per call. */
  logRequests?: boolean;
  /** Also starts the chat server double on this port of 127.0.0.1 (0 picks a free one); none when absent. */
  chatPort?: number;
}

export interface Backend {
  port: number;
  /** The API base the app uses, on the host name that carries the site name. */
  url: string;
  /**
   * The same store the handlers and the chat server work on, so a change made here shows in the
   * next call. A reset empties and reloads it in place: this reference stays good, but row lists
   * taken from it earlier do not.
   */
  store: Store;
  tokenSeconds: number;
  /** The chat server double, when `chatPort` was given. */
  chat?: ChatServer;
  close(): Promise<void>;
}

/** The paths the app calls without a token; every other path needs a valid one. */
const OPEN_PATHS = new Set(['app/doLogin', 'app/SmsVcode', 'app/DoRefreshToken']);
/**
 * 16 MiB, that is 16,777,216 bytes.
 */
const MAX_BODY = 16 * 1024 * 1024;

/**
 * Handlers load and the store is seeded before the port is opened, so a bad handler module or seed
 * file rejects the start with nothing listening. The promise resolves once the HTTP server, and
 * the chat server if asked for, is up.
 */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  // `??` and not `||`, so that an explicit port 0 reaches listen() instead of falling back to the
  // setting.
  const port = options.port ?? numberSetting('BACKEND_PORT', 8787);
  const handlers = await loadHandlers();
  const store = new Store();
  const auth = new Auth(store, options.tokenSeconds ?? numberSetting('BACKEND_TOKEN_SECONDS', 600));
  const holds = new Holds();

  // Answers one API call as HTTP status and envelope. Malformed input, unknown operations, handler
  // refusals and handler failures all go out with status 200 and a refusal envelope; only a
  // missing login (401) and a client that gave up (499) have a status of their own.
  async function call(
    path: string,
    body: string,
    authorization: string | undefined,
    res: ServerResponse,
  ): Promise<[number, unknown]> {
    let fields: Fields;
    try {
      fields = decodeRequest(body);
    } catch (error) {
      console.log(`backend, malformed request to ${path}: ${(error as Error).message}`);
      return [200, refusalEnvelope(`malformed request: ${(error as Error).message}`)];
    }
    const op = operationOf(path, fields);
    // The exact operation wins over a handler for the whole path: "app/do" with Action
    // "SendMessage" looks up "app/do:SendMessage" first, then "app/do". An operation found under
    // neither key is refused before the token is looked at.
    const handler = handlers.get(op) ?? handlers.get(path);
    if (!handler) {
      console.log(`backend, unknown operation: ${op}`);
      return [200, refusalEnvelope(`unknown operation ${op}`)];
    }
    const user = auth.userOf(authorization);
    // Open paths are matched by path alone, whatever the Action. On them `user` can be null, which
    // their handlers must expect.
    const authorised = user !== null || OPEN_PATHS.has(path);
    if (options.logRequests)
      console.log(`backend, ${op}${user ? ` (user ${user.UserID})` : authorised ? '' : ': 401'}`);
    if (!authorised) return [401, refusalEnvelope('missing, invalid or expired token')];
    // A held call's handler runs only at the release: a call given up meanwhile writes nothing.
    if (!(await holds.pass(op, res))) return [499, refusalEnvelope('the client gave up')];
    try {
      // Awaited inside the try, so a rejected promise is caught just like a direct throw.
      const result = await handler({ fields, store, user, auth });
      if (result instanceof Refusal) return [200, refusalEnvelope(result.msg)];
      if (result instanceof Quoted) return [200, successEnvelope(result.value, true)];
      return [200, successEnvelope(result)];
    } catch (error) {
      // The full error goes to the log only; the client learns just which operation failed.
      console.log(`backend, ${op} failed:`, error);
      return [200, refusalEnvelope(`${op} failed`)];
    }
  }

  // Hooks take their input from the query string, not the body. A known path with the wrong method
  // falls through to the 404 at the end.
  function testHook(method: string, url: URL): [number, unknown] {
    if (method === 'GET' && url.pathname === '/__test/last-sms') {
      const code = lastSmsCode(store, url.searchParams.get('mobile') ?? '');
      return code ? [200, { mobile: url.searchParams.get('mobile'), code }] : [404, { code: null }];
    }
    if (method === 'POST' && url.pathname === '/__test/cert-review') {
      const q = url.searchParams;
      const company = reviewCert(
        store,
        Number(q.get('CompanyID')),
        q.get('IsPassed') ?? '',
        q.get('PassedRemark') ?? '',
      );
      return company
        ? [200, { CompanyID: company.CompanyID, IsPassed: company.IsPassed }]
        : [404, { error: 'no such company' }];
    }
    if (method === 'POST' && url.pathname === '/__test/next-sms') {
      const code = url.searchParams.get('code') ?? '';
      return fixNextSmsCode(store, code) ? [200, { code }] : [400, { error: 'a code has four digits' }];
    }
    if (method === 'POST' && url.pathname === '/__test/hold') {
      const op = url.searchParams.get('op') ?? '';
      if (!op) return [400, { error: 'which operation? ?op=app/do:<SP>/<Action>' }];
      holds.hold(op);
      return [200, { held: op }];
    }
    if (url.pathname === '/__test/held') {
      // GET only reads the counts; POST first releases the held calls, then reports the counts as
      // they stand afterwards.
      if (method === 'POST') holds.release();
      return [200, { open: holds.open, cancelled: holds.cancelled }];
    }
    if (method === 'POST' && url.pathname === '/__test/reset') {
      holds.reset();
      store.reset();
      return [200, { reset: true }];
    }
    return [404, { error: 'no such test hook' }];
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<[number, unknown]> {
    const url = new URL(req.url ?? '/', 'http://backend');
    if (options.testHooks && url.pathname.startsWith('/__test/')) return testHook(req.method ?? '', url);
    if (req.method !== 'POST' || !url.pathname.startsWith('/api/')) return [404, refusalEnvelope('not found')];
    const bytes = await readBody(req, MAX_BODY);
    if (bytes === null) return [200, refusalEnvelope('request body too large')];
    // "/api/app/doLogin" becomes "app/doLogin", the form that OPEN_PATHS and the handler keys use.
    return call(url.pathname.slice('/api/'.length), bytes.toString('utf8'), req.headers.authorization, res);
  }

  const server = createServer((req, res) => {
    // Bucket hosts ("<bucket>.….aliyuncs.localhost") are the object store, not the API.
    if (serveObjectStore(req, res, store)) return;
    allowOrigin(req, res, 'POST, GET, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    route(req, res).then(
      ([status, body]) => {
        // The client may have hung up while its call was held, and then there is no one left to
        // answer.
        if (!res.destroyed) sendJson(res, status, body);
      },
      (error) => {
        // Handler errors are already turned into envelopes by call(), so what arrives here failed
        // outside them, such as while reading the body.
        console.log('backend, request failed:', error);
        sendJson(res, 500, refusalEnvelope('internal error'));
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an error event, not thrown by listen(); this turns it
    // into a failed start.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks the number, so it is known only after listening has begun.
  const actualPort = (server.address() as AddressInfo).port;
  const chat =
    options.chatPort === undefined
      ? undefined
      : await startChatServer({
          port: options.chatPort,
          store,
          testHooks: options.testHooks,
          log: options.logRequests,
        });
  return {
    port: actualPort,
    url: `http://velkaro.localhost:${actualPort}/api/`,
    store,
    tokenSeconds: auth.tokenSeconds,
    chat,
    close: async () => {
      await chat?.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() alone waits for open connections to end, and a kept-alive or held one could keep
        // it waiting; ending them lets the callback run.
        server.closeAllConnections();
      });
    },
  };
}

/** "app/do:Login/selectUserInfoExtra", "app/do:SendMessage" (no SP), or the bare path without an Action. */
function operationOf(path: string, fields: Fields): string {
  // An empty Action counts as none.
  if (!fields.Action) return path;
  return `${path}:${fields.SP ? `${fields.SP}/` : ''}${fields.Action}`;
}

async function loadHandlers(): Promise<Map<string, Handler>> {
  const dir = new URL('./handlers/', import.meta.url);
  const table = new Map<string, Handler>();
  const owners = new Map<string, string>();
  // Sorted so that the load order, and with it which file a duplicate error names first, doesn't
  // depend on the directory listing.
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.ts'))
    .sort()) {
    const module = (await import(new URL(file, dir).href)) as { handlers?: Record<string, Handler> };
    if (!module.handlers) throw new Error(`backend/handlers/${file} exports no handlers table`);
    for (const [key, handler] of Object.entries(module.handlers)) {
      // A key claimed twice stops the start; otherwise the later file would silently replace the
      // earlier handler.
      if (owners.has(key))
        throw new Error(`${key} is handled in both handlers/${owners.get(key)} and handlers/${file}`);
      owners.set(key, file);
      table.set(key, handler);
    }
  }
  return table;
}
