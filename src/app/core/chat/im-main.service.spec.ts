// @vitest-environment node
// The 2.x protocol client's websocket upgrade needs Node's own environment (it throws under jsdom).
import { provideHttpClient, withFetch } from '@angular/common/http';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import io from 'socket.io-client';
import { of } from 'rxjs';
import { startChatServer, type ChatServer } from '../../../../backend/chat-server';
import { HttpService } from '../http/http.service';
import { NotifyService } from '../notify/notify.service';
import { LoginUser } from '../userinfo/login-user';
import { UserinfoService } from '../userinfo/userinfo.service';
import { ChatRecord } from './chat-record';
import { CHAT_SERVER } from './chat-settings';
import { ImCacheService } from './im-cache.service';
import { ImClient } from './im-client';
import { ImMainService } from './im-main.service';
import { memoryPreferences } from '../testing/memory-store';

/**
 * The own id is a number, as the user info holds it, while chat records carry ids as text; that is
 * why the tests write String(ME) wherever a record or a request names this user.
 */
const ME = 10011;
const OTHER = '10012';
const LOGIN_TOKEN = '260817';
const ACCESS_TOKEN = '5c0d3e7f1a9b4c2d8e6f0a1b3c5d7e9f';

/**
 * Polls every 20 ms and tests the condition before the deadline, so something already true returns
 * at once. On timeout the error names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Another phone of a user: a bare protocol client with its own connection. */
function phone(chat: ChatServer, userId: string) {
  const query = 'token=' + encodeURIComponent(JSON.stringify({ loginUserId: userId, loginToken: LOGIN_TOKEN }));
  // forceNew gives each phone its own connection manager instead of a cached one for the same URL,
  // so closing one phone leaves the others alone.
  const socket = io(chat.url, { forceNew: true, query, transports: ['websocket'] });
  const received: ChatRecord[] = [];
  // Registered in the same run that creates the socket, before the connection can open, so no
  // early record is missed.
  socket.on('2', (record: ChatRecord) => received.push(record));
  return { socket, received };
}

describe('ImMainService against the chat server double', () => {
  let chat: ChatServer;
  let notify: {
    presentToast: ReturnType<typeof vi.fn>;
    presentAlert: ReturnType<typeof vi.fn>;
    presentAlertOk: ReturnType<typeof vi.fn>;
  };
  let service: ImMainService;
  let client: ImClient;
  let cache: ImCacheService;
  let userinfo: UserinfoService;
  let phones: SocketIOClient.Socket[];

  // Each test calls this itself because the settings must be fixed before injection: ImMainService
  // copies the address and access token into fields when it is constructed. The client and the
  // cache stay real; notices, storage and settings are replaced.
  async function setup(settings: { url?: string; accessToken?: string; debug?: boolean } = {}) {
    notify = {
      presentToast: vi.fn(async () => undefined),
      presentAlert: vi.fn(async () => ({})),
      presentAlertOk: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: DOCUMENT, useValue: {} },
        memoryPreferences().provider,
        { provide: NotifyService, useValue: notify },
        {
          provide: CHAT_SERVER,
          useValue: {
            url: settings.url ?? chat.url,
            debug: settings.debug ?? false,
            loginToken: LOGIN_TOKEN,
            accessToken: settings.accessToken ?? ACCESS_TOKEN,
          },
        },
      ],
    });
    userinfo = TestBed.inject(UserinfoService);
    // Must come before any login, since imLogin reads the user id from here.
    await userinfo.initStorageUser({ UserID: ME, CompanyID: 1001, UserName: '陈晓峰', HeadImg: 'me.png' } as LoginUser);
    cache = TestBed.inject(ImCacheService);
    // The backend's person lookups are not under test here.
    vi.spyOn(cache, 'GetUserInfoServer').mockImplementation(async (id) => ({ id: Number(id), name: `user ${id}` }));
    vi.spyOn(cache, 'GetFriendsServer').mockResolvedValue([]);
    client = TestBed.inject(ImClient);
    service = TestBed.inject(ImMainService);
    // Without this wiring the client's login results and records would never reach the service.
    service.initClientCallback();
  }

  /** A waiter for the end of the steps after the next first login (the conversation list rebuild). */
  function nextRebuild(): () => Promise<void> {
    // The spy still runs the real method. Calls recorded earlier are skipped by index: with one
    // call already counted, the waiter looks for a second and awaits results[1].
    const rebuilt = vi.spyOn(cache, 'initLastMsg');
    const before = rebuilt.mock.calls.length;
    return async () => {
      await until(() => rebuilt.mock.calls.length > before, 'the conversation list rebuild');
      // The call count only shows that the rebuild began; awaiting its returned promise waits for
      // the end, and a failure there fails the test.
      await rebuilt.mock.results[before].value;
    };
  }

  async function loginAndSettle() {
    // Taken before the login so the rebuild cannot slip by uncounted.
    const settled = nextRebuild();
    service.imLogin();
    await settled();
  }

  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so tests take the address from chat.url. The fresh
    // tables keep records of one test out of the next.
    chat = await startChatServer({ port: 0, store: tableStore() });
    phones = [];
  });

  afterEach(async () => {
    // The client leaves before the server closes, so it does not start reconnecting to a server
    // that is going away. The optional call covers a setup that failed before the service was
    // assigned.
    service?.imLogout();
    for (const socket of phones) socket.close();
    await chat.close();
    vi.restoreAllMocks();
  });

  it('a first login shows the short toast, fetches the undelivered records once and counts them', async () => {
    await setup();
    // Both records are delivered before the login, so they can only arrive through the fetch of
    // undelivered records.
    chat.deliver({ from: OTHER, to: String(ME), dataContent: '在吗', dt: 1000 });
    chat.deliver({ from: OTHER, to: String(ME), dataContent: '箱子到了', dt: 2000 });
    const unsent = vi.spyOn(service, 'GetUnsentMsgsServer');

    await loginAndSettle();

    expect(service.isLoginIM).toBe(true);
    expect(notify.presentToast.mock.calls).toEqual([['消息登录成功！', 200]]);
    expect(unsent.mock.calls).toEqual([[String(ME)]]);
    expect(cache.msgs[OTHER].map((r) => r.dataContent)).toEqual(['在吗', '箱子到了']);
    expect(cache.unread[OTHER]).toBe(2);
    expect(cache.totalUnread).toBe(2);
    // The entry takes its text and time from the later record, and its name from the stubbed
    // person lookup, which supplies no avatar. The id is a number here although the cache keys are
    // text.
    expect(cache.msgLastChat).toEqual([
      { id: 10012, name: 'user 10012', avatar: undefined, dataContent: '箱子到了', dt: 2000 },
    ]);

    // After a loss of the transport the client reconnects and logs in again: nothing is fetched.
    const initialised = vi.spyOn(cache, 'initImCache');
    expect(chat.dropTransport(ME)).toBe(1);
    // The loss has to be seen first; otherwise the next wait would pass at once on the old login.
    await until(() => !service.isLoginIM, 'the loss');
    await until(() => service.isLoginIM, 'the login after the reconnection');
    // A reconnection only sets the login flag again and skips afterFirstLogin, hence no second
    // toast, fetch or cache initialisation.
    expect(notify.presentToast).toHaveBeenCalledTimes(1);
    expect(unsent).toHaveBeenCalledTimes(1);
    expect(initialised).not.toHaveBeenCalled();
    expect(chat.connections(ME)).toBe(1);
  }, 15000);

  it.each([
    { when: 'on a first login', reconnecting: false },
    { when: 'after a reconnection', reconnecting: true },
  ])(
    'a refused login $when shows the failure toast and closes the connection',
    async ({ reconnecting }) => {
      await setup();
      if (reconnecting) await loginAndSettle();
      // The callback is a property assigned during setup, so the spy can wrap it only afterwards.
      // It still calls the original, which shows the toast.
      const failed = vi.spyOn(client, 'callback_onIMAfterLoginFailed');
      // Only the server's token changes; the client keeps presenting the old one, both on a new
      // login and when it reconnects after the drop.
      chat.loginToken = '000000';
      if (reconnecting) chat.dropTransport(ME);
      else service.imLogin();

      await until(() => failed.mock.calls.length > 0, 'the refusal');
      expect(failed.mock.calls).toEqual([[reconnecting]]);
      expect(notify.presentToast).toHaveBeenLastCalledWith('抱歉！登陆消息服务器失败！');
      expect(service.isLoginIM).toBe(false);
      expect(client.isLogined()).toBe(false);
      // No retry: with the token right again, nothing logs in by itself.
      chat.loginToken = LOGIN_TOKEN;
      // Something that must not happen cannot be polled for, so the test leaves time for a retry
      // to show itself.
      await pause(2500);
      expect(chat.connections(ME)).toBe(0);
      expect(service.isLoginIM).toBe(false);
    },
    15000,
  );

  it('an illegal-connection notice is only logged; a login elsewhere alerts and closes only the chat connection', async () => {
    // Debug has to be on, or the client's log texts would not reach the console.
    await setup({ debug: true });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await loginAndSettle();

    // The server calling the connection illegal is only logged: nothing shows, nothing closes.
    expect(chat.tell(ME, 's_evt.illegal')).toBe(1);
    // The text is the third argument of the log call, after the service name and the time stamp.
    const illegal = () => logged.mock.calls.find((call) => String(call[2]).includes('illegal'));
    await until(() => illegal() !== undefined, 'the log of the illegal event');
    expect(illegal()).toEqual([
      'ImMainService,',
      expect.stringMatching(/^\d\d\/\d\d \d\d:\d\d:\d\d\.S$/),
      expect.any(String),
    ]);
    await pause(300);
    expect(notify.presentAlert).not.toHaveBeenCalled();
    expect(notify.presentAlertOk).not.toHaveBeenCalled();
    expect(notify.presentToast).toHaveBeenCalledTimes(1);
    expect(service.isLoginIM).toBe(true);
    expect(chat.connections(ME)).toBe(1);

    // Same user id and valid token on a second connection: this makes the server kick the older
    // one.
    const elsewhere = phone(chat, String(ME));
    phones.push(elsewhere.socket);

    await until(() => notify.presentAlert.mock.calls.length > 0, 'the kick');
    expect(notify.presentAlert.mock.calls).toEqual([['账号已在其它地方登陆，被登出！', '提示']]);
    expect(service.isLoginIM).toBe(false);
    expect(client.isOffduplicated()).toBe(true);
    await until(() => chat.connections(ME) === 1, 'the older connection to close');
    // Leaves time for an unwanted reconnection, which would kick the other phone in turn. The one
    // connection left is that phone's, and the app's own sign-in is untouched.
    await pause(1500);
    expect(chat.connections(ME)).toBe(1);
    expect(userinfo.isLogin).toBe(true);
    expect(userinfo.getUserID()).toBe(ME);
  }, 15000);

  it('a record from another user counts as unread unless its conversation is open', async () => {
    await setup();
    await loginAndSettle();

    chat.deliver({ from: OTHER, to: String(ME), dataContent: '一' });
    await until(() => cache.msgs[OTHER]?.length === 1, 'the first record');
    // Needs no further wait: onIMData adds the record and counts it unread in the same synchronous
    // run.
    expect(cache.totalUnread).toBe(1);

    // Opening the conversation does not clear the earlier count; it only stops the second record
    // from being added, so unread stays at 1 while the list entry moves on.
    service.currentChat = OTHER;
    chat.deliver({ from: OTHER, to: String(ME), dataContent: '二' });
    await until(() => cache.msgs[OTHER]?.length === 2, 'the second record');
    expect(cache.unread[OTHER]).toBe(1);
    expect(cache.totalUnread).toBe(1);
    expect(cache.msgLastChat.map((e) => [e.id, e.dataContent])).toEqual([[10012, '二']]);
  }, 15000);

  it('keeps a record that arrives while the cache of a new owner is being initialised', async () => {
    await setup();
    // Bound before the spy replaces the method; calling cache.initImCache inside the mock would
    // call the mock again.
    const init = cache.initImCache.bind(cache);
    vi.spyOn(cache, 'initImCache').mockImplementation(async () => {
      const done = init();
      // Feeds a record in as the client would, while the initialisation is still running. The
      // service holds it and adds it afterwards; added directly, it could be overwritten by the
      // stored state.
      client.callback_onIMData?.({
        type: '2',
        from: OTHER,
        to: String(ME),
        dataContent: '早到',
        fp: 'f',
        typeu: -1,
        dt: 5,
      });
      await done;
    });
    await loginAndSettle();
    expect(cache.msgs[OTHER].map((r) => r.dataContent)).toEqual(['早到']);
    expect(cache.totalUnread).toBe(1);
    expect(cache.msgLastChat.map((e) => e.id)).toEqual([10012]);
  });

  it('sends only when logged in; an own record is kept under the receiver and counts no unread', async () => {
    await setup();
    const other = phone(chat, OTHER);
    phones.push(other.socket);

    // The refused send below starts the login itself, so the waiter must exist before it.
    const settled = nextRebuild();
    expect(await service.sendMsg('早', OTHER)).toBe(0);
    expect(notify.presentAlertOk).toHaveBeenCalledWith('正在登录消息服务器... <br/>请登录后再发送，谢谢！', '您好！');
    await settled();
    expect(service.isLoginIM).toBe(true);
    // The refused text is neither cached nor queued for later.
    expect(cache.msgs[OTHER]).toBeUndefined();

    expect(await service.sendMsg('早上好', OTHER)).toBe(1);
    await until(() => other.received.length === 1, 'the record at the other phone');
    const [record] = other.received;
    expect(record).toMatchObject({ type: '2', from: String(ME), to: OTHER, dataContent: '早上好', typeu: -1 });
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(record.fp).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(cache.msgs[OTHER].map((r) => r.dataContent)).toEqual(['早上好']);
    // The conversation id of an own record is the receiver, not the sender, so onIMData skips the
    // unread count.
    expect(cache.totalUnread).toBe(0);
  }, 15000);

  it('after the server closed the connection itself the user is logged out: a record is not sent but a login starts', async () => {
    await setup();
    const other = phone(chat, OTHER);
    phones.push(other.socket);
    await loginAndSettle();

    expect(chat.closeFromServer(ME)).toBe(1);
    await until(() => !service.isLoginIM, 'the close');
    expect(client.isLogined()).toBe(false);
    // Socket.IO 2 does not come back by itself after the server's close.
    await pause(1500);
    expect([service.isLoginIM, chat.connections(ME)]).toEqual([false, 0]);

    const settled = nextRebuild();
    expect(await service.sendMsg('还在吗', OTHER)).toBe(0);
    expect(notify.presentAlertOk).toHaveBeenCalledWith('正在登录消息服务器... <br/>请登录后再发送，谢谢！', '您好！');
    expect(cache.msgs[OTHER]).toBeUndefined();
    await settled();
    expect(await service.sendMsg('现在呢', OTHER)).toBe(1);
    await until(() => other.received.length === 1, 'the record at the other phone');
    // Only the second text arrives, so the login did not send the refused one late.
    expect(other.received.map((r) => r.dataContent)).toEqual(['现在呢']);
  }, 15000);

  it('keeps one connection: a second login replaces the first, a logout while pending stays out', async () => {
    await setup();
    await loginAndSettle();
    service.imLogin();
    await until(() => notify.presentToast.mock.calls.length === 2, 'the second first login');
    await pause(300);
    expect(chat.connections(ME)).toBe(1);
    chat.deliver({ from: OTHER, to: String(ME), dataContent: '只算一次' });
    await until(() => cache.msgs[OTHER]?.length === 1, 'the record');
    await pause(200);
    // Two live connections would have put the same record in twice.
    expect(cache.msgs[OTHER].length).toBe(1);
    expect(cache.totalUnread).toBe(1);

    // A logout before the connection even opened, then one while the server has not answered
    // the login yet: neither connection stays, and the late code 100 changes nothing.
    chat.loginDelayMs = 300;
    service.imLogout();
    service.imLogin();
    service.imLogout();
    // Read after the first cancelled login, so the wait below ends when the server has received
    // the next one but, with its 300 ms delay, not yet answered.
    const seen = chat.loginsSeen;
    service.imLogin();
    await until(() => chat.loginsSeen > seen, 'the pending login');
    service.imLogout();
    // Longer than the server's delay, so the late answer would have arrived by now.
    await pause(800);
    expect(service.isLoginIM).toBe(false);
    expect(client.isLogined()).toBe(false);
    expect(chat.connections(ME)).toBe(0);
    expect(notify.presentToast).toHaveBeenCalledTimes(2);
  }, 15000);

  it("reads the chat server's history pages and replaces a conversation with the newest one", async () => {
    await setup();
    for (const dt of [1000, 2000, 3000]) chat.deliver({ from: OTHER, to: String(ME), dataContent: `r${dt}`, dt });
    cache.addMsg(
      { type: '2', from: OTHER, to: String(ME), dataContent: 'stale', fp: 'x', typeu: -1, dt: 1 },
      OTHER,
      false,
    );

    // History gives records before the time, newest first; the latest call below gives those after
    // it, oldest first. With 2500 the record of 3000 is left out, with 1500 that of 1000.
    expect((await service.GetHistoryMsgServer(OTHER, 2500)).map((r) => r.dt)).toEqual([2000, 1000]);
    expect((await service.GetLatestMsgServer(OTHER, 1500)).map((r) => r.dt)).toEqual([2000, 3000]);
    await service.SyncLatestMsg(OTHER);
    // The cache ends in ascending time order, and the stale record is gone because the
    // conversation is replaced, not merged.
    expect(cache.msgs[OTHER].map((r) => r.dt)).toEqual([1000, 2000, 3000]);
  }, 15000);

  it.each([
    { case: 'a refused access token', settings: { accessToken: '0'.repeat(32) } },
    { case: 'no chat server', settings: { url: 'http://127.0.0.1:9' } },
  ])('answers empty lists for $case', async ({ settings }) => {
    await setup(settings);
    // A record is waiting, so the empty lists come from the failed requests and not from an empty
    // store.
    chat.deliver({ from: OTHER, to: String(ME), dataContent: 'waiting', dt: 1000 });
    expect(await service.GetUnsentMsgsServer(String(ME))).toEqual([]);
    expect(await service.GetHistoryMsgServer(OTHER, 5000)).toEqual([]);
    expect(await service.GetLatestMsgServer(OTHER, 0)).toEqual([]);
  });

  it.each([
    { reply: { status: 1 }, result: 1 },
    { reply: { status: '1' }, result: 1 },
    { reply: { status: 0 }, result: 0 },
    { reply: null, result: 0 },
    { reply: [], result: 0 },
  ])('registerUser yields $result for the reply $reply', async ({ reply, result }) => {
    await setup();
    // Replaced at the HTTP layer, so the real BackendService still builds the request checked
    // below.
    const ajax = vi.spyOn(TestBed.inject(HttpService), 'ajaxQel').mockReturnValue(of(reply));
    expect(await service.registerUser(ME)).toBe(result);
    expect(ajax).toHaveBeenCalledWith('app/RegisterUserIM', { responseType: 'json', data: { UserID: String(ME) } });
  });
});

/** The store tables the chat server keeps its records in. */
function tableStore() {
  const tables = new Map<string, unknown[]>();
  return {
    table<T>(name: string): T[] {
      // The array is created once per name and handed out again, so rows pushed by one caller are
      // there for the next.
      if (!tables.has(name)) tables.set(name, []);
      return tables.get(name) as T[];
    },
  };
}
