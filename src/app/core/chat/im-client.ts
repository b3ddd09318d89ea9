import { Injectable } from '@angular/core';
import { ChatLoginRecord, ChatRecord } from './chat-record';

type Socket = SocketIOClient.Socket;

/** One connection: its socket arrives once the protocol client has loaded. */
interface Connection {
  socket: Socket | null;
}

const ILLEGAL_TEXT = '服务判定你的连接非法，已被拒绝服务并断开连接！';
const LOGIN_ACCEPTED = 100;
const LOGIN_REFUSED = 101;
/** The reason a 2.x client gives when the server itself closed the connection. */
const SERVER_CLOSED = 'io server disconnect';

/**
 * The app's one client of the chat server's socket protocol (Socket.IO as its 2.x clients
 * speak it). It keeps a single connection; every handler belongs to the connection it was
 * installed on, so events of a connection that was replaced or closed change nothing.
 * Everything is reported through the replaceable hooks below.
 */
@Injectable({ providedIn: 'root' })
export class ImClient {
  callback_onIMLog?: (text: string, fault: boolean) => void;
  callback_onIMData?: (record: ChatRecord) => void;
  callback_onIMAfterLoginSucess?: () => void;
  callback_onIMAfterLoginFailed?: (reconnecting: boolean) => void;
  callback_onIMReconnectSucess?: () => void;
  callback_onIMDisconnected?: () => void;
  callback_onIMPing?: () => void;
  callback_onIMPong?: () => void;
  callback_onIMShowAlert?: (text: string) => void;
  callback_onDisconnectedByDup?: () => void;

  private online = false;
  private logined = false;
  private loginInfo: ChatLoginRecord | null = null;
  private connection: Connection | null = null;
  private debug = false;
  private debugPingPong = false;
  private kicked = false;

  /** Closes the current connection and opens a new one that logs in with `record`. */
  loginImpl(record: ChatLoginRecord, address: string, secure: boolean): void {
    this.disconnectSocket();
    this.loginInfo = record;
    this.logined = false;
    this.kicked = false;
    const connection: Connection = { socket: null };
    this.connection = connection;
    // The protocol client loads on first use, keeping it out of the start bundle.
    import('socket.io-client').then(
      ({ default: io }) => {
        if (this.connection !== connection) return;
        connection.socket = io(address, {
          forceNew: true,
          secure,
          // Decoded once by the client and encoded again, so the server reads the JSON text.
          query: 'token=' + encodeURIComponent(JSON.stringify(record)),
        });
        this.listen(connection, connection.socket);
      },
      () => this.log('chat client could not be loaded', true),
    );
  }

  sendData(record: ChatRecord): void {
    this.connection?.socket?.emit(record.type, record);
  }

  /** Closes the current connection, whatever its state; its later events are ignored. */
  disconnectSocket(): void {
    const connection = this.connection;
    if (!connection) return;
    this.connection = null;
    connection.socket?.close();
    this.online = false;
    this.logined = false;
    this.loginInfo = null;
    this.log('connection closed', false);
    this.callback_onIMDisconnected?.();
  }

  isLogined(): boolean {
    return this.logined;
  }

  isOnline(): boolean {
    return this.online;
  }

  isOffduplicated(): boolean {
    return this.kicked;
  }

  getLoginInfo(): ChatLoginRecord | null {
    return this.loginInfo;
  }

  setDebugEnable(flag: boolean): void {
    this.debug = flag;
  }

  setDebugPingPongEnable(flag: boolean): void {
    this.debugPingPong = flag;
  }

  private listen(connection: Connection, socket: Socket): void {
    const on = (event: string, handle: (...args: unknown[]) => void) =>
      socket.on(event, (...args: unknown[]) => {
        if (this.connection === connection) handle(...args);
      });

    on('2', (record) => {
      const r = record as ChatRecord;
      this.log(`record from ${r?.from} to ${r?.to}`, false);
      this.callback_onIMData?.(r);
    });
    on('error', (payload) => this.onLoginResult(connection, payload));
    on('s_evt.duplicated', () => {
      this.log('logged in elsewhere, this connection is kicked', true);
      this.kicked = true;
      this.callback_onDisconnectedByDup?.();
    });
    on('s_evt.illegal', () => {
      this.log('the server refused this connection as illegal', true);
      this.callback_onIMShowAlert?.(ILLEGAL_TEXT);
    });
    on('disconnect', (reason) => {
      this.online = false;
      this.log(`disconnected (${String(reason)})`, false);
      // No reconnection follows the server's own close: the connection is over, and a record
      // sent on it would only wait in its buffer.
      if (reason === SERVER_CLOSED) {
        this.disconnectSocket();
        return;
      }
      if (!this.logined) this.loginInfo = null;
      this.callback_onIMDisconnected?.();
    });
    on('ping', () => {
      if (this.debugPingPong) this.log('ping', false);
      this.callback_onIMPing?.();
    });
    on('pong', () => {
      if (this.debugPingPong) this.log('pong', false);
      this.callback_onIMPong?.();
    });
    on('connect', () => this.log('connected', false));
    on('connect_error', () => this.log('connect error', true));
    on('connect_timeout', () => this.log('connect timeout', true));
    on('reconnect', () => this.log('reconnected', false));
    on('reconnect_attempt', (attempt) => this.log(`reconnect attempt ${String(attempt)}`, false));
    on('reconnect_failed', () => this.log('reconnect failed', true));
    on('reconnect_error', () => this.log('reconnect error', true));
  }

  /** The server answers every login, first or after a reconnection, with {code} as JSON text. */
  private onLoginResult(connection: Connection, payload: unknown): void {
    const code = loginCode(payload);
    if (code === LOGIN_ACCEPTED) {
      this.online = true;
      if (this.logined) {
        this.log('logged in again after a reconnection', false);
        this.callback_onIMReconnectSucess?.();
      } else {
        this.logined = true;
        this.log('logged in', false);
        this.callback_onIMAfterLoginSucess?.();
      }
    } else if (code === LOGIN_REFUSED) {
      const reconnecting = this.logined;
      this.log(reconnecting ? 'login after a reconnection refused' : 'login refused', true);
      // A refused connection is closed: it would otherwise retry after each loss and take
      // records that the server never delivers.
      if (this.connection === connection) this.disconnectSocket();
      this.callback_onIMAfterLoginFailed?.(reconnecting);
    } else {
      this.log(`error event ${describe(payload)}`, true);
    }
  }

  private log(text: string, fault: boolean): void {
    if (this.debug) this.callback_onIMLog?.(text, fault);
  }
}

function loginCode(payload: unknown): number | null {
  if (typeof payload !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    const code = parsed !== null && typeof parsed === 'object' ? Number((parsed as { code?: unknown }).code) : NaN;
    return Number.isFinite(code) ? code : null;
  } catch {
    return null;
  }
}

function describe(payload: unknown): string {
  if (payload instanceof Error) return payload.message;
  return typeof payload === 'string' ? payload.slice(0, 80) : typeof payload;
}
