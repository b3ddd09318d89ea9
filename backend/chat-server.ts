// The chat server double: a Socket.IO 2.x server (the protocol the app's client speaks) with
// the chat server's HTTP interface beside it on the same port. Records live in the store
// table "chatRecords", so a reset of the backend clears them too.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import SocketIO from 'socket.io';
import type { Store } from './store';
import { allowOrigin, numberSetting, readBody, sendJson } from './http-util';
import { nowMs } from './clock';

export interface ChatServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port: number;
  /** Where the records are kept (only its tables are used). */
  store: Pick<Store, 'table'>;
  /** The login token every client must send. Default: env CHAT_LOGIN_TOKEN, else the app's default. */
  loginToken?: string;
  /** The token of the HTTP interface. Default: env CHAT_ACCESS_TOKEN, else the app's default. */
  accessToken?: string;
  /** Serves POST /__test/chat/deliver. */
  testHooks?: boolean;
  /** Logs logins, kicks and refusals. */
  log?: boolean;
}

export interface ChatRecord {
  type: string;
  from: string;
  to: string;
  dataContent: string;
  fp: string;
  typeu: number;
  dt: number;
}

/** A kept record; `delivered` is the server's own mark. */
interface StoredRecord extends ChatRecord {
  delivered: boolean;
}

export interface ChatServer {
  port: number;
  url: string;
  /** The login token checked from now on (a server that changes it refuses the next logins). */
  loginToken: string;
  /** How long the server takes to answer a login, so a test can act while one is pending. */
  loginDelayMs: number;
  /** Connections that asked to log in so far, answered or not. */
  loginsSeen: number;
  /** Records in one history or newer-records answer; a measurement may ask for more. */
  pageSize: number;
  /** Sends a record as if `from` had sent it; true when it went out live, false when it waits. */
  deliver(record: Pick<ChatRecord, 'from' | 'to' | 'dataContent'> & Partial<ChatRecord>): boolean;
  /** Drops the transport under the user's connections, as a network loss would; the clients reconnect. */
  dropTransport(userId: string | number): number;
  /** Closes the user's connections from the server's side; a 2.x client does not reconnect after that. */
  closeFromServer(userId: string | number): number;
  /** Sends a bare server event (such as "s_evt.illegal") to each of the user's connections. */
  tell(userId: string | number, event: string): number;
  /** The user's connections that are still open, the newest last. */
  connections(userId: string | number): number;
  close(): Promise<void>;
}

/** What the double touches of an engine.io connection, which the Socket.IO types leave out. */
interface EngineConnection {
  readyState: string;
  /** Closes the transport; `discard` drops what is still queued for the client. */
  closeTransport(discard: boolean): void;
}

const APP_LOGIN_TOKEN = '260817';
const APP_ACCESS_TOKEN = '5c0d3e7f1a9b4c2d8e6f0a1b3c5d7e9f';
const DEFAULT_PORT = 8788;
const PAGE = 20;
const MAX_BODY = 64 * 1024;

/** The port `npm run backend` gives the chat server: env CHAT_PORT, else 8788. */
export function chatPortSetting(): number {
  return numberSetting('CHAT_PORT', DEFAULT_PORT);
}

export async function startChatServer(options: ChatServerOptions): Promise<ChatServer> {
  const loginToken = options.loginToken ?? process.env['CHAT_LOGIN_TOKEN'] ?? APP_LOGIN_TOKEN;
  const accessToken = options.accessToken ?? process.env['CHAT_ACCESS_TOKEN'] ?? APP_ACCESS_TOKEN;
  const records = () => options.store.table<StoredRecord>('chatRecords');
  /** Every open connection per user, the newest last; only the newest gets records. */
  const sockets = new Map<string, SocketIO.Socket[]>();
  const say = (text: string) => options.log && console.log(`chat, ${text}`);

  function relay(record: ChatRecord): boolean {
    const live = sockets.get(record.to)?.at(-1);
    records().push({ ...record, delivered: !!live });
    live?.emit('2', record);
    return !!live;
  }

  function onConnection(socket: SocketIO.Socket): void {
    handle.loginsSeen++;
    if (handle.loginDelayMs > 0)
      setTimeout(() => {
        if (socket.connected) login(socket);
      }, handle.loginDelayMs);
    else login(socket);
  }

  function login(socket: SocketIO.Socket): void {
    const userId = loginOf(socket.handshake.query['token'], handle.loginToken);
    if (!userId) {
      say('login refused');
      socket.error(JSON.stringify({ code: 101 }));
      socket.disconnect(true);
      return;
    }
    const own = sockets.get(userId) ?? [];
    const older = own.at(-1);
    own.push(socket);
    sockets.set(userId, own);
    socket.error(JSON.stringify({ code: 100 }));
    say(`user ${userId} logged in`);
    if (older) {
      say(`user ${userId} logged in again; the older connection is told`);
      older.emit('s_evt.duplicated');
    }
    socket.on('2', (payload: unknown) => {
      // Only the newest connection sends, and only in its own name.
      const record = recordOf(payload);
      if (!record || own.at(-1) !== socket || chatId(record.from) !== userId) {
        say(`user ${userId}: a record was dropped`);
        return;
      }
      relay(record);
    });
    socket.on('disconnect', () => {
      const at = own.indexOf(socket);
      if (at >= 0) own.splice(at, 1);
      if (!own.length && sockets.get(userId) === own) sockets.delete(userId);
    });
  }

  /** The HTTP interface: form posts answered {status, data} with data the JSON text of a list. */
  function answer(path: string, form: URLSearchParams): { status: number; data: string } {
    if (form.get('token') !== accessToken) return { status: 0, data: 'token refused' };
    const user = chatId(form.get('user'));
    if (!user) return { status: 0, data: 'no user' };
    const strip = (list: StoredRecord[]) => JSON.stringify(list.map(({ delivered: _d, ...record }) => record));
    if (path === '/message/unsent') {
      const waiting = records().filter((r) => !r.delivered && chatId(r.to) === user);
      for (const r of waiting) r.delivered = true;
      return { status: 1, data: strip(waiting) };
    }
    const other = chatId(form.get('chat'));
    const dt = Number(form.get('dt'));
    if (!other || !Number.isFinite(dt)) return { status: 0, data: 'no chat or dt' };
    const between = records().filter(
      (r) => (chatId(r.from) === user && chatId(r.to) === other) || (chatId(r.from) === other && chatId(r.to) === user),
    );
    if (path === '/message/historysingle')
      return {
        status: 1,
        data: strip(
          between
            .filter((r) => r.dt < dt)
            .sort((a, b) => b.dt - a.dt)
            .slice(0, handle.pageSize),
        ),
      };
    return {
      status: 1,
      data: strip(
        between
          .filter((r) => r.dt > dt)
          .sort((a, b) => a.dt - b.dt)
          .slice(0, handle.pageSize),
      ),
    };
  }

  async function route(req: IncomingMessage): Promise<[number, unknown]> {
    const url = new URL(req.url ?? '/', 'http://chat');
    if (req.method !== 'POST') return [404, { error: 'not found' }];
    const bytes = await readBody(req, MAX_BODY);
    if (bytes === null) return [413, { error: 'body too large' }];
    const body = bytes.toString('utf8');
    if (options.testHooks && url.pathname === '/__test/chat/deliver') {
      const fields = JSON.parse(body || '{}') as Partial<ChatRecord>;
      const record = recordOf({ type: '2', fp: randomUUID(), typeu: -1, dt: nowMs(), ...fields });
      if (!record) return [400, { error: 'from, to and dataContent are needed' }];
      return [200, { live: relay(record), record }];
    }
    if (['/message/unsent', '/message/historysingle', '/message/latestbysingle'].includes(url.pathname))
      return [200, answer(url.pathname, new URLSearchParams(body))];
    return [404, { error: 'not found' }];
  }

  const http = createServer((req, res) => {
    allowOrigin(req, res, 'POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    route(req).then(
      ([status, body]) => sendJson(res, status, body),
      (error: Error) => sendJson(res, 400, { error: error.message }),
    );
  });
  const io = SocketIO(http, { serveClient: false });
  io.on('connection', onConnection);
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port, '127.0.0.1', () => resolve());
  });
  const port = (http.address() as AddressInfo).port;

  const handle: ChatServer = {
    port,
    url: `http://127.0.0.1:${port}`,
    loginToken,
    loginDelayMs: 0,
    loginsSeen: 0,
    pageSize: PAGE,
    deliver: (fields) => {
      const record = recordOf({ type: '2', fp: randomUUID(), typeu: -1, dt: nowMs(), ...fields });
      if (!record) throw new Error('a record needs from, to and dataContent');
      return relay(record);
    },
    dropTransport: (userId) => {
      // A copy: each close takes its socket out of the user's list.
      const own = [...(sockets.get(chatId(userId) ?? '') ?? [])];
      // The engine connection underneath (not typed here); closing it is a transport loss.
      for (const socket of own) (socket.conn as unknown as { close(): void }).close();
      return own.length;
    },
    closeFromServer: (userId) => {
      const own = [...(sockets.get(chatId(userId) ?? '') ?? [])];
      for (const socket of own) socket.disconnect(true);
      return own.length;
    },
    tell: (userId, event) => {
      const own = sockets.get(chatId(userId) ?? '') ?? [];
      for (const socket of own) socket.emit(event);
      return own.length;
    },
    connections: (userId) => sockets.get(chatId(userId) ?? '')?.length ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
        // A polling client that has gone away (its browser closed) leaves its connection waiting
        // for a poll to flush what was queued for it, and the connection's timers keep the process
        // alive for some 75 s: drop what was queued and close it now.
        const engine = (io as unknown as { engine: { clients: Record<string, EngineConnection> } }).engine;
        for (const connection of Object.values(engine.clients))
          if (connection.readyState === 'closing') connection.closeTransport(true);
        http.closeAllConnections();
      }),
  };
  return handle;
}

/** The canonical text of a positive whole user id, or null. */
function chatId(value: unknown): string | null {
  const text = String(value ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0 ? String(Number(text)) : null;
}

/** The user of a login query ("token" = JSON text {loginUserId, loginToken}), or null when refused. */
function loginOf(query: unknown, loginToken: string): string | null {
  if (typeof query !== 'string') return null;
  try {
    const login = JSON.parse(query) as { loginUserId?: unknown; loginToken?: unknown };
    return login?.loginToken === loginToken ? chatId(login.loginUserId) : null;
  } catch {
    return null;
  }
}

function recordOf(payload: unknown): ChatRecord | null {
  const r = payload as Partial<ChatRecord> | null;
  if (!r || typeof r !== 'object' || r.type !== '2' || typeof r.dataContent !== 'string') return null;
  const from = chatId(r.from);
  const to = chatId(r.to);
  if (!from || !to) return null;
  return {
    type: '2',
    from: String(r.from),
    to: String(r.to),
    dataContent: r.dataContent,
    fp: String(r.fp ?? randomUUID()),
    typeu: -1,
    dt: Number.isFinite(Number(r.dt)) ? Number(r.dt) : nowMs(),
  };
}
