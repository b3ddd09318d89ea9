/*
 * Runs HttpService on Angular's testing backend, where a test picks up the request and answers it
 * by hand. Reply data is deflated by Node's zlib, so decoding is not judged by the app's own
 * encoder. The reply tests mostly share one helper that sends a call, flushes an answer and
 * returns the single value yielded. Looking for a codec request right after subscribing relies on
 * the codec chunk being loaded by then, because a call that still waits for it sends nothing yet.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { deflateSync, gzipSync, inflateSync } from 'node:zlib';
import { firstValueFrom } from 'rxjs';
import { backendTimeoutMs } from '../../../environments/environment';
import { HttpService } from './http.service';

const hexOf = (text: string) => deflateSync(Buffer.from(text, 'utf8')).toString('hex');

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { service: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController) };
}

/** Sends one call, answers it with `body` (or an error status) and yields every value. */
async function call(body: unknown, opts: { status?: number; responseType?: 'json' | 'text' } = {}) {
  const { service, backend } = setup();
  // Refused and failed calls are logged by the service, which would flood the output of the table
  // and random tests.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const values: unknown[] = [];
  let completed = false;
  // Only completion resolves this promise. A call that errored or never ended would leave the
  // await below pending until the test runner's own time limit.
  const done = new Promise<void>((resolve) =>
    service.ajaxQel('app/do', { responseType: opts.responseType ?? 'json', data: { SP: 'X', Action: 'y' } }).subscribe({
      next: (v) => values.push(v),
      error: () => values.push('ERROR'),
      complete: () => {
        completed = true;
        resolve();
      },
    }),
  );
  const req = backend.expectOne(service.serverUrl + 'app/do');
  if (opts.status) req.flush('boom', { status: opts.status, statusText: 'fail' });
  else req.flush(typeof body === 'string' ? body : JSON.stringify(body));
  await done;
  expect(completed).toBe(true);
  // One value and then completion is the contract that callers using firstValueFrom depend on.
  expect(values.length).toBe(1);
  return values[0];
}

describe('HttpService.ajaxQel', () => {
  // Fails a test that sent a request which no expectOne or match picked up, such as an unexpected
  // second call.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('posts the hex payload of the form under Pelorn.Data to serverUrl + path', () => {
    const { service, backend } = setup();
    service
      .ajaxQel('app/do', { responseType: 'json', data: { SP: 'Company', Action: 'selectBCompany', Name: '张三' } })
      .subscribe();
    const req = backend.expectOne(service.serverUrl + 'app/do');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    const body = req.request.body as string;
    // Hex digits need no escaping in a form body, so the payload can follow the field name
    // directly.
    expect(body.startsWith('Pelorn.Data=789c')).toBe(true);
    const form = inflateSync(Buffer.from(body.slice('Pelorn.Data='.length), 'hex')).toString('utf8');
    // The name is percent-encoded before the form is deflated, so the inflated text still shows
    // the escapes and not the characters.
    expect(form).toBe('SP=Company&Action=selectBCompany&Name=%E5%BC%A0%E4%B8%89');
    req.flush('{"code":0}');
  });

  it('sends the encoding of the empty text for a call without data, and a full URL unchanged', () => {
    const { service, backend } = setup();
    // A URL containing "http" is taken as complete and gets no serverUrl in front.
    service.ajaxQel('http://127.0.0.1:1/x/app/AliOssSts', { responseType: 'json' }).subscribe();
    const req = backend.expectOne('http://127.0.0.1:1/x/app/AliOssSts');
    // Missing data becomes the empty form text, which is still deflated, so the field carries a
    // short zlib stream instead of nothing.
    expect(req.request.body).toBe('Pelorn.Data=' + hexOf(''));
    req.flush('{"code":0}');
  });

  const rows = [{ Remark: 'OK', Name: '广州港南沙' }];
  // The last column keeps two outcomes apart: null when the envelope's code is neither 1 nor "1",
  // [] when parsing or decoding throws. The check is strict, so true is refused although it
  // loosely equals 1. In the doubly encoded case the first JSON.parse yields a string, the second
  // yields the envelope, and its data then decodes to { status: 1 }.
  it.each([
    ['code 1, bare hex', { code: 1, data: hexOf(JSON.stringify(rows)) }, rows],
    ['code "1"', { code: '1', data: hexOf(JSON.stringify(rows)) }, rows],
    ['quoted data', { code: 1, data: '"' + hexOf(JSON.stringify(rows)) + '"' }, rows],
    ['JSON text holding JSON', JSON.stringify(JSON.stringify({ code: 1, data: hexOf('{"status":1}') })), { status: 1 }],
    ['code 0 is a refusal', { code: 0, data: hexOf('[1]') }, null],
    ['code true is a refusal', { code: true, data: hexOf('[1]') }, null],
    ['non-hex data fails', { code: 1, data: 'zz' }, []],
    ['hex that is not zlib fails', { code: 1, data: 'deadbeef' }, []],
    ['decoded text that is not JSON fails', { code: 1, data: hexOf('not json') }, []],
    ['missing data fails', { code: 1 }, []],
    ['a body that is not JSON fails', '<html>', []],
    ['a JSON null body is a refusal', 'null', null],
  ])('%s', async (_name, body, expected) => {
    expect(await call(body)).toEqual(expected);
  });

  describe('a reply that is not one well-formed zlib stream of UTF-8 JSON fails', () => {
    // Takes bytes instead of text, because encoding a string can only give well-formed UTF-8 and
    // some cases need broken bytes.
    const deflated = (bytes: Buffer) => deflateSync(bytes).toString('hex');
    // Rows of a long list: about 5 MB of JSON with Chinese text.
    const bigList = Array.from({ length: 50000 }, (_, i) => ({
      RowID: i,
      CNNo: 'ABCU' + String(i).padStart(7, '0'),
      Remark: '已到厂，等待装货'.repeat(3),
      Address: '广东省广州市黄埔区港前路' + i,
    }));
    const bigText = JSON.stringify(bigList);

    // Each case spoils one thing. The halved character sits inside an otherwise valid JSON string,
    // so a lenient decoder would replace it and the parse would succeed. Cutting eight hex digits
    // removes four bytes, the checksum that ends a zlib stream. The last case is one byte over
    // MAX_REPLY_BYTES.
    it.each([
      { name: 'a byte that starts no UTF-8 character', data: deflated(Buffer.from([0x5b, 0x22, 0xff, 0x22, 0x5d])) },
      {
        name: 'a character cut in half inside a string',
        data: deflated(Buffer.concat([Buffer.from('["'), Buffer.from('中').subarray(0, 2), Buffer.from('"]')])),
      },
      { name: 'a zero byte after the stream', data: hexOf('[1]') + '00' },
      { name: 'a second stream after the first', data: hexOf('[1]') + hexOf('[2]') },
      { name: 'a stream cut before its end', data: hexOf('[1, 2, 3]').slice(0, -8) },
      { name: 'a gzip stream', data: gzipSync(Buffer.from('[1]')).toString('hex') },
      // 64 KiB of hex that would inflate to just above 64 MiB.
      { name: 'a reply inflating above 64 MiB', data: deflated(Buffer.alloc(64 * 1024 * 1024 + 1, 0x20)) },
    ])('$name', async ({ data }) => {
      // The code is 1, so the envelope passes and [] can only come from a failed decoding, not
      // from a refusal.
      expect(await call({ code: 1, data })).toEqual([]);
    });

    it('while a valid 5 MB reply still decodes', async () => {
      // The length counts UTF-16 units, while each Chinese character takes three bytes in UTF-8,
      // so the inflated reply is larger than this number.
      expect(bigText.length).toBeGreaterThan(5_000_000);
      expect(await call({ code: 1, data: hexOf(bigText) })).toEqual(bigList);
    });
  });

  it('yields the decoded text when no JSON is asked for', async () => {
    // This text is not JSON, so the result would be [] if the service parsed it regardless of
    // responseType.
    expect(await call({ code: 1, data: hexOf('纯文本') }, { responseType: 'text' })).toBe('纯文本');
  });

  it('turns an HTTP error status into the empty list', async () => {
    expect(await call(null, { status: 500 })).toEqual([]);
  });

  it('never throws and always yields null, [] or a value for arbitrary replies', async () => {
    let seed = 7;
    // A seeded generator repeats the same replies on each run, so a failure can be reproduced.
    // From seed 7 the first step gives 7724619060 % 2 ** 31 = 1282168116, which is about 0.597.
    const rand = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const pieces = ['{', '}', '"', 'code', ':', '1', '0', 'data', ',', 'null', '789c', 'ff', '[', ']', ' ', '\\'];
    for (let i = 0; i < 150; i++) {
      let body = '';
      const kind = i % 3;
      // The limit is drawn again on each pass, so the body gets at least one piece and at most 13.
      if (kind === 0) for (let k = 0; k < 1 + rand() * 12; k++) body += pieces[Math.floor(rand() * pieces.length)];
      else if (kind === 1) {
        // Up to 39 random bytes in an accepted envelope; about half get a zlib header in front,
        // which takes them past the header check and into the inflater.
        const bytes = Buffer.from(Array.from({ length: Math.floor(rand() * 40) }, () => Math.floor(rand() * 256)));
        body = JSON.stringify({ code: 1, data: (rand() < 0.5 ? '789c' : '') + bytes.toString('hex') });
      } else {
        const good = hexOf(JSON.stringify({ n: i }));
        // The cut is below the full length, so at least one digit is always lost. An odd cut fails
        // in hexToBytes, an even one in the inflater.
        const cut = Math.floor(rand() * good.length);
        body = JSON.stringify({ code: rand() < 0.5 ? 1 : '1', data: good.slice(0, cut) });
      }
      // The helper configures TestBed on each call, which throws once an injector has been built,
      // so each round needs a fresh one.
      TestBed.resetTestingModule();
      const value = await call(body);
      const ok = value === null || (Array.isArray(value) && value.length === 0) || typeof value === 'object';
      expect(ok).toBe(true);
    }
  });

  it('calls of one service resolve independently and in any order', async () => {
    const { service, backend } = setup();
    const a = firstValueFrom(service.ajaxQel('a', { responseType: 'json' }));
    const b = firstValueFrom(service.ajaxQel('b', { responseType: 'json' }));
    // Answered in reverse order, so a result handed to the wrong caller would swap the two values.
    backend.expectOne(service.serverUrl + 'b').flush(JSON.stringify({ code: 1, data: hexOf('"B"') }));
    backend.expectOne(service.serverUrl + 'a').flush(JSON.stringify({ code: 1, data: hexOf('"A"') }));
    expect(await Promise.all([a, b])).toEqual(['A', 'B']);
  });
});

describe('a call without an answer', () => {
  afterEach(() => vi.useRealTimers());

  // The outcome lists what the subscriber received: [[]] is one value, the empty list, while
  // ['error'] means the error callback ran.
  it.each([
    {
      name: 'through the codec yields [] at the time limit',
      send: (s: HttpService) => s.ajaxQel('app/do', { responseType: 'json' }),
      outcome: [[]],
    },
    {
      name: 'as a plain form post fails at the time limit',
      send: (s: HttpService) => s.HttpPost('http://127.0.0.1:9/message/unsent', 'a=1'),
      outcome: ['error'],
    },
  ])('$name, its request cancelled', async ({ send, outcome: expected }) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, backend } = setup();
    const outcome: unknown[] = [];
    send(service).subscribe({ next: (v) => outcome.push(v), error: () => outcome.push('error') });
    // Advancing by 0 ms runs pending promises, such as a wait for the codec, without using up any
    // of the time limit.
    await vi.advanceTimersByTimeAsync(0);
    // Matches any request, because the two cases post to different URLs.
    const [req] = backend.match(() => true);
    await vi.advanceTimersByTimeAsync(backendTimeoutMs - 1);
    expect([outcome, req.cancelled]).toEqual([[], false]);
    // The last millisecond reaches the limit; the timeout then unsubscribes from the request,
    // which cancels it.
    await vi.advanceTimersByTimeAsync(1);
    expect([outcome, req.cancelled]).toEqual([expected, true]);
  });
});

describe('HttpService.HttpPost', () => {
  it('posts a plain form to the URL unchanged and lets failures reach the caller', async () => {
    const { service, backend } = setup();
    const ok = firstValueFrom(service.HttpPost('http://127.0.0.1:9/message/unsent', { uid: 5, token: 'a b' }));
    const req = backend.expectOne('http://127.0.0.1:9/message/unsent');
    // A record passes through toParam, so the number becomes its digits and the space a plus sign;
    // no codec is involved.
    expect(req.request.body).toBe('uid=5&token=a+b');
    req.flush({ status: 1, data: [] });
    expect(await ok).toEqual({ status: 1, data: [] });

    const failed = firstValueFrom(service.HttpPost('http://127.0.0.1:9/x', 'a=1'));
    backend.expectOne('http://127.0.0.1:9/x').flush('no', { status: 502, statusText: 'Bad' });
    // HttpPost has no catchError, so the 502 rejects here where ajaxQel would have yielded [].
    await expect(failed).rejects.toBeTruthy();
  });
});
