/*
 * Sends requests through a real HttpClient and the interceptor into Angular's testing backend, and
 * checks which go out, in what order and with which token. `setup` loads the token pair from an
 * in-memory store; a test then posts, collects the outgoing requests with `sent`, replies to the
 * refresh and calls `sent` again to see what was released. Each `sent` call takes its requests off
 * the backend's open list, so successive calls show successive stages. The interceptor releases
 * requests synchronously on a reply, so no wait is needed between reply and check.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { serverUrl } from '../../../environments/environment';
import { EventBusService } from '../event-bus/event-bus.service';
import { NotifyService } from '../notify/notify.service';
import { provideAuth } from './auth.providers';
import { HttpAuthService } from './http-auth.service';
import { answer, failTransport, fieldsOf, refuse } from '../testing/backend-replies';
import { jwt, jwtExpiringIn } from '../testing/jwt';
import { memoryPreferences } from '../testing/memory-store';
import { TokenService } from './token.service';

const API = serverUrl + 'app/do';
const REFRESH_URL = serverUrl + 'app/DoRefreshToken';

/**
 * An undefined token leaves its key out of the store, while '' is stored as an empty token. The
 * named tokens are spread last and so win over the same keys in `stored`.
 */
async function setup(tokens: { access?: string; refresh?: string } = {}, stored: Record<string, unknown> = {}) {
  const { provider, prefs } = memoryPreferences({
    ...stored,
    ...(tokens.access === undefined ? {} : { 'auth-token': tokens.access }),
    ...(tokens.refresh === undefined ? {} : { 'auth-refreshtoken': tokens.refresh }),
  });
  const presentToast = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      provideAuth(),
      provider,
      { provide: NotifyService, useValue: { presentToast } },
    ],
  });
  const tokenService = TestBed.inject(TokenService);
  // The interceptor reads the token synchronously, so the cache has to be filled before the first
  // request.
  await tokenService.initCache();
  // Gets one entry per emission, so comparing with ['logout'] also proves that it was emitted just
  // once.
  const events: string[] = [];
  TestBed.inject(EventBusService).on('logout', () => events.push('logout'));
  return {
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    tokenService,
    presentToast,
    events,
    prefs,
  };
}

/** Requests that went out so far, in order, with their Authorization header. */
function sent(backend: HttpTestingController) {
  // `match` removes what it returns, so a request is reported once and `verify` no longer counts
  // it as open.
  return backend
    .match(() => true)
    .map((req) => ({
      url: req.request.url,
      body: req.request.body,
      auth: req.request.headers.get('Authorization'),
      req,
    }));
}

/** A token whose payload segment holds "-" and "_" and leaves off its "=" padding. */
function urlSafeToken(exp: number): string {
  // "???" and "~~~" encode to "Pz8_" and "fn5-"; the suffix shifts the length off a multiple of 3.
  for (const suffix of ['', 'a', 'ab']) {
    const token = jwt({ note: '???~~~' + suffix, exp });
    const segment = token.split('.')[1];
    // A segment whose length is a multiple of 4 needs no padding, so it would not test the missing
    // "=". One of 46 characters leaves a remainder of 2 and lacks two.
    if (segment.includes('-') && segment.includes('_') && segment.length % 4 !== 0) return token;
  }
  // Stops the run if a changed `jwt` helper no longer yields such a segment, instead of passing
  // without testing it.
  throw new Error('no fixture found');
}

describe('HttpAuthService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // Runs after a failed test too, so fake timers never leak into the next one. `verify` fails on a
  // request that went out without being collected by `sent`.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
  });

  describe('which requests carry the token and which refresh it first', () => {
    // Built once while the tests are collected, not per case, so the 100 s must also cover the
    // time until the last case that uses it.
    const good = jwtExpiringIn(100);
    const expiring = jwtExpiringIn(5);
    // 'header' means sent at once with the token, 'refresh' means a refresh goes out first, and
    // 'bare' means sent at once without a token. The bare cases hold the expiring token, so a
    // request wrongly taken for the backend's would show up as a refresh as well.
    const cases: {
      name: string;
      method: string;
      url: string;
      token: string;
      outcome: 'header' | 'refresh' | 'bare';
    }[] = [
      { name: 'a token with 100 s left is sent at once', method: 'POST', url: API, token: good, outcome: 'header' },
      {
        name: 'the release host carries the site name too',
        method: 'POST',
        url: 'https://www.velkaro.com/api/app/do',
        token: good,
        outcome: 'header',
      },
      {
        name: 'a token with 5 s left is refreshed first',
        method: 'POST',
        url: API,
        token: expiring,
        outcome: 'refresh',
      },
      {
        name: 'a token without exp is refreshed first',
        method: 'POST',
        url: API,
        token: jwt({ sub: '1' }),
        outcome: 'refresh',
      },
      {
        name: 'a token whose payload is not JSON is refreshed first',
        method: 'POST',
        url: API,
        token: 'a.bm90IGpzb24.c',
        outcome: 'refresh',
      },
      {
        name: 'a base64url payload without padding is read',
        method: 'POST',
        url: API,
        token: urlSafeToken(Math.floor(Date.now() / 1000) + 100),
        outcome: 'header',
      },
      { name: 'GET', method: 'GET', url: API, token: expiring, outcome: 'bare' },
      {
        name: 'a host without the site name',
        method: 'POST',
        url: 'http://127.0.0.1:8788/message/unsent',
        token: expiring,
        outcome: 'bare',
      },
      {
        name: 'the site name only in the path',
        method: 'POST',
        url: 'https://evil.example.com/velkaro/app/do',
        token: expiring,
        outcome: 'bare',
      },
      {
        name: 'the site name only in the query',
        method: 'POST',
        url: 'https://evil.example.com/app/do?to=www.velkaro.com',
        token: expiring,
        outcome: 'bare',
      },
      {
        name: 'a host of the service over plain HTTP',
        method: 'POST',
        url: 'http://im.velkaro.com:3003/message/unsent',
        token: expiring,
        outcome: 'bare',
      },
      {
        name: 'a loopback host of the service over plain HTTP',
        method: 'POST',
        url: 'http://velkaro.localhost:9/api/app/do',
        token: good,
        outcome: 'header',
      },
      {
        name: 'the site name inside another host label',
        method: 'POST',
        url: 'https://notvelkaro.com/api/app/do',
        token: expiring,
        outcome: 'bare',
      },
      { name: 'the login', method: 'POST', url: serverUrl + 'app/doLogin', token: expiring, outcome: 'bare' },
      { name: 'the SMS code', method: 'POST', url: serverUrl + 'app/SmsVcode', token: expiring, outcome: 'bare' },
      { name: 'the refresh itself', method: 'POST', url: REFRESH_URL, token: expiring, outcome: 'bare' },
      {
        name: 'an object-store upload',
        method: 'POST',
        url: 'https://velkaro-work.oss-cn-shenzhen.aliyuncs.com/',
        token: expiring,
        outcome: 'bare',
      },
      {
        name: 'an object-store host with the site name',
        method: 'POST',
        url: 'https://velkaro.oss-cn-shenzhen.aliyuncs.com/a',
        token: expiring,
        outcome: 'bare',
      },
    ];
    it.each(cases)('$name', async ({ method, url, token, outcome }) => {
      const { http, backend } = await setup({ access: token, refresh: 'r1' });
      http.request(method, url, { body: 'x', responseType: 'text' }).subscribe();
      let out = sent(backend);
      if (outcome === 'refresh') {
        // Only the refresh is out at this point; the request itself is held until the reply.
        expect(out.map((r) => r.url)).toEqual([REFRESH_URL]);
        expect(fieldsOf(out[0].req.request)).toEqual([['Token', 'r1']]);
        const fresh = jwtExpiringIn(600);
        answer(out[0].req, [fresh, 'r2']);
        out = sent(backend);
        // The token is read again at release, so the held request carries the new one and not the
        // one it was posted with.
        expect(out.map((r) => [r.url, r.auth])).toEqual([[url, 'Bearer ' + fresh]]);
      } else {
        expect(out.map((r) => [r.url, r.auth])).toEqual([[url, outcome === 'header' ? 'Bearer ' + token : null]]);
      }
      out.forEach((r) => r.req.flush(''));
    });
  });

  it('three requests with an expired token share one refresh; the waiting ones go first', async () => {
    const { http, backend, tokenService } = await setup({ access: jwtExpiringIn(-60), refresh: 'r1' });
    for (const body of ['first', 'second', 'third']) http.post(API, body, { responseType: 'text' }).subscribe();
    // A request that needs no token is not held behind the refresh.
    http.post(serverUrl + 'app/doLogin', 'login', { responseType: 'text' }).subscribe();
    let out = sent(backend);
    // 'first' is missing because it started the refresh and is held; 'second' and 'third' wait on
    // it, and only the login passes.
    expect(out.map((r) => r.body)).toEqual([expect.stringContaining('Pelorn.Data='), 'login']);
    expect(out[0].url).toBe(REFRESH_URL);
    out[1].req.flush('');

    const fresh = jwtExpiringIn(600);
    answer(out[0].req, [fresh, 'r2']);
    out = sent(backend);
    // The subject releases its waiters in the order they subscribed, and only then does the
    // starter's own `done` fire, which puts 'first' last.
    expect(out.map((r) => [r.body, r.auth])).toEqual([
      ['second', 'Bearer ' + fresh],
      ['third', 'Bearer ' + fresh],
      ['first', 'Bearer ' + fresh],
    ]);
    expect(tokenService.getRefreshToken()).toBe('r2');
    out.forEach((r) => r.req.flush(''));
  });

  it('a request abandoned by its caller still lets the refresh release the others', async () => {
    // An empty access token calls for a refresh just as an expired one does.
    const { http, backend } = await setup({ access: '', refresh: 'r1' });
    const starter = http.post(API, 'gives up', { responseType: 'text' }).subscribe();
    http.post(API, 'waits', { responseType: 'text' }).subscribe();
    // Gives up before the reply. The refresh runs on its own subscription, so it survives, and
    // 'gives up' is absent from what goes out below.
    starter.unsubscribe();
    const [refresh] = sent(backend);
    const fresh = jwtExpiringIn(600);
    answer(refresh.req, [fresh, 'r2']);
    const out = sent(backend);
    expect(out.map((r) => [r.body, r.auth])).toEqual([['waits', 'Bearer ' + fresh]]);
    out[0].req.flush('');
  });

  it('stopRefreshing, called by a sign-in before it stores the new pair, drops the refresh and releases the held requests', async () => {
    // An expired refresh token would fail: its late reply must not sign the new user out again.
    const { http, backend, tokenService, events, presentToast } = await setup({ access: '', refresh: 'old' });
    // `provideAuth` registers the interceptor with `useExisting`, so this is the same instance
    // that holds the requests.
    const auth = TestBed.inject(HttpAuthService);
    http.post(API, 'starts', { responseType: 'text' }).subscribe();
    http.post(API, 'waits', { responseType: 'text' }).subscribe();
    const [refresh] = sent(backend);

    // The sign-in's own order: stop first, then store the pair that came with the user.
    auth.stopRefreshing();
    const signedIn = jwtExpiringIn(600);
    await tokenService.setToken(signedIn);
    await tokenService.setRefershToken('new');

    // Unsubscribing from the run aborts its HTTP request, so no late reply can reach the token
    // service.
    expect(refresh.req.cancelled).toBe(true);
    // Released at the stop, they carry the token held then: none.
    const released = sent(backend);
    // Released in the same order as after a normal refresh: waiters first, the starter last.
    expect(released.map((r) => [r.body, r.auth])).toEqual([
      ['waits', null],
      ['starts', null],
    ]);
    // A dropped refresh is not a failed one: no "logout" event and no toast.
    expect([auth.isRefreshing, events, presentToast.mock.calls]).toEqual([false, [], []]);
    released.forEach((r) => r.req.flush(''));

    // The next request goes out at once with the new token.
    http.post(API, 'after', { responseType: 'text' }).subscribe();
    const after = sent(backend);
    expect(after.map((r) => [r.body, r.auth])).toEqual([['after', 'Bearer ' + signedIn]]);
    after[0].req.flush('');

    // The next refresh is a fresh one, not held by the dropped run, and sends the new refresh token.
    await tokenService.setToken('');
    // The access token was just emptied, which forces a refresh without moving the clock.
    http.post(API, 'later', { responseType: 'text' }).subscribe();
    const [next] = sent(backend);
    expect(fieldsOf(next.req.request)).toEqual([['Token', 'new']]);
    const fresh = jwtExpiringIn(600);
    answer(next.req, [fresh, 'newer']);
    const later = sent(backend);
    expect(later.map((r) => [r.body, r.auth])).toEqual([['later', 'Bearer ' + fresh]]);
    later[0].req.flush('');
  });

  it('a refresh without an answer fails after 30 s and releases the held requests with the old token', async () => {
    // Faked before `setup`, so that the token's expiry and the refresh timeout both run on the
    // fake clock.
    vi.useFakeTimers();
    const old = jwtExpiringIn(3);
    const { http, backend, tokenService, events, presentToast } = await setup({ access: old, refresh: 'r1' });
    http.post(API, 'starts', { responseType: 'text' }).subscribe();
    http.post(API, 'waits', { responseType: 'text' }).subscribe();
    const [refresh] = sent(backend);

    // One millisecond short of the limit: 29999 + 1 = 30000 ms, so the two steps pin the timeout
    // exactly.
    vi.advanceTimersByTime(29999);
    // Still held: nothing further went out.
    expect([sent(backend), refresh.req.cancelled, events]).toEqual([[], false, []]);

    vi.advanceTimersByTime(1);
    expect(refresh.req.cancelled).toBe(true);
    const out = sent(backend);
    // The old token had 3 s left and is long expired by now, yet it is sent: a released request is
    // not checked for a refresh again, which would loop while refreshes fail.
    expect(out.map((r) => [r.body, r.auth])).toEqual([
      ['waits', 'Bearer ' + old],
      ['starts', 'Bearer ' + old],
    ]);
    expect(events).toEqual(['logout']);
    expect(presentToast.mock.calls).toEqual([['抱歉，登录过期，请重新登陆...']]);
    // A failed refresh leaves both stored tokens as they were.
    expect([tokenService.getToken(), tokenService.getRefreshToken()]).toEqual([old, 'r1']);
    out.forEach((r) => r.req.flush(''));
  });

  describe('with the phone clock 30 minutes off, the token life is judged on the server clock', () => {
    const SERVER_S = 1767600000;
    // Turns seconds after the token's issue into server time in milliseconds; adding `skewMs`
    // gives what the phone's clock shows at that moment.
    const serverMs = (afterS: number) => (SERVER_S + afterS) * 1000;
    it.each([
      { phone: 'fast', skewMs: 30 * 60000 },
      { phone: 'slow', skewMs: -30 * 60000 },
    ])(
      'phone $phone: sent with the token until 6 s before its expiry, then one refresh; a restart keeps the offset',
      async ({ skewMs }) => {
        // A phone 1800 s fast would see a 600 s token as expired from the start, and one 1800 s
        // slow would keep using it long after its end, so both directions are needed.
        vi.useFakeTimers({ now: serverMs(0) + skewMs });
        const { http, backend, tokenService, prefs } = await setup();
        // As a sign-in takes over its pair: a token issued now on the server's clock, living 600 s.
        const signedIn = jwt({ iat: SERVER_S, exp: SERVER_S + 600 });
        // Has to run while the clock stands at the issue time, so that `iat` and the phone's clock
        // describe the same moment.
        await tokenService.setToken(signedIn);
        await tokenService.setRefershToken('r1');
        const sendAt = (afterS: number) => {
          // Moves the clock without firing timers, so a jump does not set off a pending timeout.
          vi.setSystemTime(serverMs(afterS) + skewMs);
          http.post(API, 'at ' + afterS, { responseType: 'text' }).subscribe();
          return sent(backend);
        };
        // The comma expression answers each request and then yields its URL and header for the
        // comparison.
        const flushed = (out: ReturnType<typeof sent>) => out.map((r) => (r.req.flush(''), [r.url, r.auth]));

        expect(flushed(sendAt(0))).toEqual([[API, 'Bearer ' + signedIn]]);
        // 600 - 593 = 7 s left, still enough to send at once.
        expect(flushed(sendAt(593))).toEqual([[API, 'Bearer ' + signedIn]]);
        // 600 - 595 = 5 s left, which is too little, so the refresh goes out in place of the
        // request.
        const [refresh] = sendAt(595);
        expect(refresh.url).toBe(REFRESH_URL);
        const fresh = jwt({ iat: SERVER_S + 595, exp: SERVER_S + 1195 });
        answer(refresh.req, [fresh, 'r2']);
        expect(flushed(sent(backend))).toEqual([[API, 'Bearer ' + fresh]]);
        // Lets pending promise steps finish, so that the new pair is in the store before it is
        // copied.
        await vi.advanceTimersByTimeAsync(0);

        // A restart reads the pair with its offset from the store.
        const stored = Object.fromEntries([...prefs.values].map(([key, text]) => [key, JSON.parse(text)]));
        // Discards the services with all they hold in memory; only `stored` passes into the second
        // `setup`.
        TestBed.resetTestingModule();
        const again = await setup({}, stored);
        // The new token ends at 595 + 600 = 1195, so 7 s are left. Without the offset, the fast
        // phone would refresh here.
        vi.setSystemTime(serverMs(1188) + skewMs);
        again.http.post(API, 'after a restart', { responseType: 'text' }).subscribe();
        expect(flushed(sent(again.backend))).toEqual([[API, 'Bearer ' + fresh]]);
      },
    );
  });

  describe('a refresh that fails emits "logout" and still sends the request', () => {
    const old = jwtExpiringIn(3);
    // A null `reply` means that no refresh request is expected, and a null `header` that the
    // request goes out without a token.
    const cases: {
      name: string;
      refreshToken: string;
      reply: ((req: import('@angular/common/http/testing').TestRequest) => void) | null;
      toast: boolean;
      header: string | null;
    }[] = [
      {
        name: 'no refresh token held: no request, no toast',
        refreshToken: '',
        reply: null,
        toast: false,
        header: 'Bearer ' + old,
      },
      { name: 'refused', refreshToken: 'r1', reply: refuse, toast: true, header: 'Bearer ' + old },
      { name: 'failed in transport', refreshToken: 'r1', reply: failTransport, toast: true, header: 'Bearer ' + old },
      {
        name: 'answered with one entry',
        refreshToken: 'r1',
        // One entry is no pair, so it counts as a failure and the old tokens stay.
        reply: (req) => answer(req, ['only one']),
        toast: true,
        header: 'Bearer ' + old,
      },
      {
        name: 'answered with an empty access token',
        refreshToken: 'r1',
        // This is a pair, so it is stored: the refresh token becomes 'r2' and the empty access
        // token leaves no header to send.
        reply: (req) => answer(req, ['', 'r2']),
        toast: false,
        header: null,
      },
    ];
    it.each(cases)('$name', async ({ refreshToken, reply, toast, header }) => {
      const { http, backend, presentToast, events, tokenService } = await setup({ access: old, refresh: refreshToken });
      http.post(API, 'work', { responseType: 'text' }).subscribe();
      // Without a refresh token the failure comes while the refresh is still being started. The
      // AsyncSubject hands its result to the later subscriber too, so the request still goes out.
      if (reply) {
        const [refresh] = sent(backend);
        expect(refresh.url).toBe(REFRESH_URL);
        reply(refresh.req);
      }
      const out = sent(backend);
      expect(out.map((r) => [r.body, r.auth])).toEqual([['work', header]]);
      // Emitted once in every case, including the two that show no toast.
      expect(events).toEqual(['logout']);
      expect(presentToast.mock.calls).toEqual(toast ? [['抱歉，登录过期，请重新登陆...']] : []);
      // Tokens change only when the backend issued a pair.
      expect(tokenService.getRefreshToken()).toBe(header === null ? 'r2' : refreshToken);
      out[0].req.flush('');
    });
  });
});
