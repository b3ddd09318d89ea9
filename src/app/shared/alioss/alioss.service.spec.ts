/*
 * Exercises the object-store service with the credentials call, file system and loading indicator
 * faked and HTTP held by HttpTestingController. It covers fetching and renewing credentials,
 * signing URLs, uploading by form post and reading photo bytes on a phone. Expected signatures are
 * computed by Node's crypto from the fake secrets. An upload goes through credentials, photo read
 * and post in turn, so a test alternates settle with answering whichever request is then open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { createHmac } from 'node:crypto';
import { Observable, Subject, of } from 'rxjs';
import { objectStore } from '../../../environments/environment';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { HttpService } from '../../core/http/http.service';
import type { PendingPhoto } from '../photo/pending-photo';
import { AliossService } from './alioss.service';
import { FILE_SYSTEM } from './file-system';

/**
 * The characters a stored file's random name may use. It goes into a regular expression's
 * character class as it stands, which works because it holds nothing but letters and digits.
 */
const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
/**
 * Far enough ahead that credentials carrying it are not due for renewal during a test.
 */
const FAR = '2099-01-01T00:00:00Z';

/** HMAC-SHA1 in Base64 by Node, independent of the app's hashing. */
const nodeSignature = (key: string, text: string) => createHmac('sha1', key).update(text, 'utf8').digest('base64');

const bucketUrl = (bucket: string) => `${objectStore.scheme}//${bucket}.${objectStore.regionHost}`;

/**
 * The number n runs through key id, secret and token, so a test can tell which set was used and
 * whether two sets were mixed. The "+", "/" and "=" make missing URL encoding show up.
 */
function reply(n: number, Expiration = FAR) {
  return {
    status: 200,
    AccessKeyId: `STS.key${n}`,
    AccessKeySecret: `secret/${n}+`,
    SecurityToken: `CAIS+tok/${n}==`,
    Expiration,
  };
}

const photo = (name = '1767225600000.png'): PendingPhoto => ({
  name,
  webPath: `blob:http://localhost/${name}`,
  safePath: '',
  filePath: '',
});

/**
 * The service with the credentials call answered from `replies` (one per call, in order)
 * and the file reads and form posts left to HttpTestingController.
 */
function setup(replies: Observable<unknown>[] = [of(reply(1))], native = false) {
  // Once the queue is empty the call answers [], which the service takes as a transport failure,
  // so an unplanned extra request does not yield credentials.
  const ajaxQel = vi.fn(() => replies.shift() ?? of([]));
  const loadings: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; message?: string }[] = [];
  const readFile = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HttpService, useValue: { ajaxQel } },
      { provide: AppinfoService, useValue: { isNative: native } },
      { provide: FILE_SYSTEM, useValue: { readFile } },
      {
        provide: LoadingController,
        useValue: {
          create: vi.fn(async (opts: { message: string }) => {
            // Spreading the options keeps the message on the fake, where a test can read it along
            // with the present and dismiss calls.
            const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), ...opts };
            loadings.push(loading);
            return loading;
          }),
        },
      },
    ],
  });
  // Silences the log and also records it for the test that inspects what a failed renewal writes.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(AliossService),
    backend: TestBed.inject(HttpTestingController),
    ajaxQel,
    loadings,
    readFile,
  };
}

/** Lets awaited steps run (the fake clock leaves real timers alone). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pendingPosts(backend: HttpTestingController): TestRequest[] {
  // match takes the requests it returns off the open list, so a second call does not yield the
  // same post again.
  return backend.match((r) => r.method === 'POST');
}

/** Answers every pending photo read with a few bytes of its own type. */
function answerReads(backend: HttpTestingController) {
  for (const read of backend.match((r) => r.method === 'GET'))
    read.flush(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
}

function fieldsOf(post: TestRequest): [string, FormDataEntryValue][] {
  return [...(post.request.body as FormData).entries()];
}

describe('AliossService credentials', () => {
  afterEach(() => vi.useRealTimers());

  it('asks "app/AliOssSts" and signs a policy of its expiry and the 10 MiB range with its secret', async () => {
    const { service, ajaxQel } = setup([of(reply(7, '2026-02-03T04:05:06Z'))]);
    expect(await service.GetAliSts()).toBe(true);
    expect(ajaxQel).toHaveBeenCalledWith('app/AliOssSts', { responseType: 'json' });
    // 10 MiB is 10 * 1024 * 1024 = 10485760. The text must match to the character, because the
    // signature is taken over its Base64 form.
    const policy = '{"expiration":"2026-02-03T04:05:06Z","conditions":[["content-length-range",0,10485760]]}';
    const policyBase64 = Buffer.from(policy, 'utf8').toString('base64');
    expect(service.aliOssSts).toEqual({
      accessid: 'STS.key7',
      accesskey: 'secret/7+',
      SecurityToken: 'CAIS+tok/7==',
      Expiration: '2026-02-03T04:05:06Z',
      policyBase64,
      signature: nodeSignature('secret/7+', policyBase64),
    });
  });

  // The boundary is inclusive: 60001 ms left keeps the set, 60000 ms renews it.
  it.each([
    { left: 60001, requests: 1 },
    { left: 60000, requests: 2 },
    { left: 1, requests: 2 },
  ])('renews only when 60000 ms or less are left ($left ms: $requests requests)', async ({ left, requests }) => {
    // Only Date is faked and it stands still, so exactly the given time is left at the second call
    // while timers run normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-02-03T04:00:00Z'));
    const expiry = new Date(Date.now() + left).toISOString();
    const { service, ajaxQel } = setup([of(reply(1, expiry)), of(reply(2, expiry))]);
    await service.GetAliSts();
    expect(await service.GetAliSts()).toBe(true);
    expect(ajaxQel).toHaveBeenCalledTimes(requests);
  });

  it('asks again at every call while the expiry cannot be read', async () => {
    // "soon" parses to no date, so no remaining time can be worked out and the held set is not
    // reused.
    const { service, ajaxQel } = setup([1, 2, 3].map((n) => of(reply(n, 'soon'))));
    for (let i = 0; i < 3; i++) await service.GetAliSts();
    expect(ajaxQel).toHaveBeenCalledTimes(3);
  });

  it.each([
    { outcome: 'refused', answer: null, logged: undefined },
    { outcome: 'transport failure', answer: [], logged: undefined },
    { outcome: 'status 500', answer: { ...reply(2), status: 500 }, logged: 500 },
  ])('a renewal that ends in $outcome fails and keeps the record held before', async ({ answer, logged }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-02-03T04:00:00Z'));
    // The first set has 30 s left at the frozen clock, below the 60 s limit, which forces the
    // second call to ask again.
    const { service } = setup([of(reply(1, '2026-02-03T04:00:30Z')), of(answer)]);
    await service.GetAliSts();
    const held = service.aliOssSts;
    expect(await service.GetAliSts()).toBe(false);
    expect(service.aliOssSts).toBe(held);
    // The log names the failure, never the credentials a refused reply may still carry.
    expect(console.log).toHaveBeenCalledWith('获取STS token失败...', logged);
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('AccessKeySecret');
  });
});

describe('AliossService signed URLs', () => {
  const objectUrl = `${bucketUrl(objectStore.privateBucket)}/driverfiles/202602/AbCdEf.jpeg`;
  const resource = `/${objectStore.privateBucket}/driverfiles/202602/AbCdEf.jpeg`;

  async function signedBy(n: number, expiration: string) {
    const { service } = setup([of(reply(n, expiration))]);
    await service.GetAliSts();
    return service;
  }

  it('leaves empty text empty and a URL outside the store unchanged', async () => {
    const service = await signedBy(1, FAR);
    // An address outside the store comes back without a query, so callers may pass one in without
    // testing it first.
    expect(service.GetUrlAuth('')).toBe('');
    expect(service.GetUrlAuth(undefined)).toBe('');
    expect(service.GetUrlAuth('/assets/img/app_user.png')).toBe('/assets/img/app_user.png');
    expect(service.GetUrlAuth('https://www.velkaro.com/Content/images/a.png')).toBe(
      'https://www.velkaro.com/Content/images/a.png',
    );
  });

  it('appends key id, whole-second Expires, encoded token and signature, in that order', async () => {
    const service = await signedBy(3, '2030-05-06T07:08:09.750Z');
    // The expiry's 750 ms are dropped, since Expires counts whole seconds.
    const expires = Math.floor(Date.UTC(2030, 4, 6, 7, 8, 9) / 1000);
    // The token is signed raw but sent encoded: "CAIS+tok/3==" in the signed text becomes
    // "CAIS%2Btok%2F3%3D%3D" in the URL. Encoding it before signing would give a different
    // signature from the one expected here.
    const signature = nodeSignature('secret/3+', `GET\n\n\n${expires}\n${resource}?security-token=CAIS+tok/3==`);
    expect(service.GetUrlAuth(objectUrl)).toBe(
      `${objectUrl}?OSSAccessKeyId=STS.key3&Expires=${expires}` +
        `&security-token=CAIS%2Btok%2F3%3D%3D&Signature=${encodeURIComponent(signature)}`,
    );
  });

  // "post" is signed as PUT with the octet-stream type, while a missing method falls back to GET
  // with an empty type line. Lower case is accepted, as "get" shows.
  it.each([
    { method: undefined, signedAs: 'GET', type: '' },
    { method: 'get', signedAs: 'GET', type: '' },
    { method: 'PUT', signedAs: 'PUT', type: 'application/octet-stream' },
    { method: 'post', signedAs: 'PUT', type: 'application/octet-stream' },
  ])('signs method $method as $signedAs', async ({ method, signedAs, type }) => {
    const service = await signedBy(4, '2030-01-01T00:00:00Z');
    const expires = Date.UTC(2030, 0, 1) / 1000;
    const signed = new URL(service.GetUrlAuth(objectUrl, method));
    const text = `${signedAs}\n\n${type}\n${expires}\n${resource}?security-token=CAIS+tok/4==`;
    // searchParams undoes the URL encoding, so the plain Base64 signature can be compared.
    expect(signed.searchParams.get('Signature')).toBe(nodeSignature('secret/4+', text));
    expect(service.GetUrlSignature(objectUrl, expires, method)).toBe(nodeSignature('secret/4+', text));
  });
});

describe('AliossService uploads', () => {
  afterEach(() => {
    vi.useRealTimers();
    // verify fails when a request is still open, so an upload test must take up every request it
    // causes.
    TestBed.inject(HttpTestingController).verify();
  });

  /** Runs one upload to its end with the store taking the file; yields the post and the result. */
  async function upload(start: (s: AliossService) => Promise<string | null>) {
    const { service, backend, loadings } = setup();
    const result = start(service);
    // The first wait lets the credentials arrive and the photo read start; the second lets the
    // bytes come back and the form be posted.
    await settle();
    answerReads(backend);
    await settle();
    const [post] = pendingPosts(backend);
    post.flush('');
    return { post, url: await result, loadings, service };
  }

  // Which bucket and folder each entry point uses. For UploaderFileQelBypath2, 0 means the public
  // bucket and 1 the private one, and an empty folder becomes driverfiles in both.
  // UploaderFileQelBypath trims its folder, so " cert " is stored under cert.
  it.each([
    {
      call: 'UploaderQel',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderQel(p),
      bucket: 'private',
      folder: 'driverfiles',
    },
    {
      call: 'UploaderFileQelBypath cert',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderFileQelBypath(p, ' cert '),
      bucket: 'private',
      folder: 'cert',
    },
    {
      call: 'UploaderFileQelBypath',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderFileQelBypath(p),
      bucket: 'private',
      folder: 'driverfiles',
    },
    {
      call: 'UploaderFileQelBypath2 0 portrait',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderFileQelBypath2(p, 0, 'portrait'),
      bucket: 'public',
      folder: 'portrait',
    },
    {
      call: 'UploaderFileQelBypath2 1 cert',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderFileQelBypath2(p, 1, 'cert'),
      bucket: 'private',
      folder: 'cert',
    },
    {
      call: 'UploaderFileQelBypath2 0 ""',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderFileQelBypath2(p, 0, ''),
      bucket: 'public',
      folder: 'driverfiles',
    },
    {
      call: 'UploaderFileQelBypath2 1 ""',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderFileQelBypath2(p, 1, ''),
      bucket: 'private',
      folder: 'driverfiles',
    },
    {
      call: 'UploaderPublicQel',
      run: (s: AliossService, p: PendingPhoto) => s.UploaderPublicQel(p),
      bucket: 'public',
      folder: 'public',
    },
  ])(
    '$call stores into the $bucket bucket under $folder/<UTC month>/<20 characters>.png',
    async ({ run, bucket, folder }) => {
      // 07:00 on the first of March by the phone's clock (UTC+8) is still February in UTC.
      vi.useFakeTimers({ toFake: ['Date'] });
      // In UTC this is 23:00 on 28 February, so the folder is 202602; a month taken from local
      // time would give 202603 on such a phone.
      vi.setSystemTime(new Date('2026-03-01T07:00:00+08:00'));
      const host = bucketUrl(bucket === 'public' ? objectStore.publicBucket : objectStore.privateBucket);
      const { post, url } = await upload((s) => run(s, photo('1772319600000.png')));
      expect(post.request.url).toBe(host);
      const key = (post.request.body as FormData).get('key') as string;
      expect(key).toMatch(new RegExp(`^${folder}/202602/[${ALPHABET}]{20}\\.png$`));
      expect(url).toBe(`${host}/${key}`);
    },
  );

  // The suffix starts at the last dot: photo.final.png gives .png, and a name without a dot gives
  // none.
  it.each([
    { name: '1772319600000.jpeg', suffix: '.jpeg' },
    { name: 'photo.final.png', suffix: '.png' },
    { name: 'nodot', suffix: '' },
  ])('a file named $name gives the suffix "$suffix"', async ({ name, suffix }) => {
    const { post } = await upload((s) => s.UploaderQel(photo(name)));
    const key = (post.request.body as FormData).get('key') as string;
    // Skips the slash (1) and the 20 random characters, leaving just the suffix.
    expect(key.slice(key.lastIndexOf('/') + 1 + 20)).toBe(suffix);
  });

  it('posts key, policy, key id, token, status 200 and signature of one set of credentials, then the file', async () => {
    const { post, loadings } = await upload((s) => s.UploaderQel(photo('1772319600000.png')));
    const fields = fieldsOf(post);
    // The object store requires the file to be the last field of the form.
    expect(fields.map(([name]) => name)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'x-oss-security-token',
      'success_action_status',
      'signature',
      'file',
    ]);
    const value = Object.fromEntries(fields);
    expect(value['OSSAccessKeyId']).toBe('STS.key1');
    expect(value['x-oss-security-token']).toBe('CAIS+tok/1==');
    expect(value['success_action_status']).toBe('200');
    expect(value['signature']).toBe(nodeSignature('secret/1+', value['policy'] as string));
    const file = value['file'] as File;
    expect(file.name).toBe('1772319600000.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The form's own policy and signature authorise the post, so no Authorization header goes with
    // it.
    expect(post.request.headers.has('Authorization')).toBe(false);
    expect(loadings).toHaveLength(1);
    expect(loadings[0].message).toBe('上传文件中...');
    expect(loadings[0].dismiss).toHaveBeenCalled();
  });

  // The name is checked before credentials are asked for, hence 0 credential calls in the two
  // nameless cases.
  it.each([
    { why: 'the credentials cannot be had', replies: [of(null)], file: photo(), asks: 1 },
    { why: 'the photo has no name', replies: [of(reply(1))], file: { ...photo(), name: undefined }, asks: 0 },
    { why: 'the photo has an empty name', replies: [of(reply(1))], file: photo(''), asks: 0 },
  ])('yields null and posts nothing when $why', async ({ replies, file, asks }) => {
    const { service, backend, loadings, ajaxQel } = setup(replies);
    expect(await service.UploaderQel(file as PendingPhoto)).toBeNull();
    expect(backend.match(() => true)).toEqual([]);
    expect([loadings, ajaxQel.mock.calls.length]).toEqual([[], asks]);
  });

  it('yields null, cancels the post and closes the indicator when the store has not answered in 60 s', async () => {
    // The time-out runs on an interval timer; the steps before it settle on real time-outs.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { service, backend, loadings } = setup();
    let result: string | null | undefined;
    // Not awaited, so that result shows the state at each step: undefined while the upload runs,
    // null once it has given up.
    void service.UploaderQel(photo()).then((url) => (result = url));
    await settle();
    answerReads(backend);
    await settle();
    const [post] = pendingPosts(backend);

    // One millisecond short of the limit the upload must still be running; the next one ends it
    // and cancels the request.
    vi.advanceTimersByTime(59999);
    await settle();
    expect([result, post.cancelled]).toEqual([undefined, false]);

    vi.advanceTimersByTime(1);
    await settle();
    expect([result, post.cancelled]).toEqual([null, true]);
    expect(loadings[0].dismiss).toHaveBeenCalled();
  });

  it('yields null and posts nothing when the photo cannot be read', async () => {
    const { service, backend, loadings } = setup();
    const result = service.UploaderQel(photo());
    await settle();
    backend.expectOne(photo().webPath).error(new ProgressEvent('error'));
    expect(await result).toBeNull();
    expect(pendingPosts(backend)).toEqual([]);
    // The indicator opens after the photo has been read, so a failed read leaves none to close.
    expect(loadings).toEqual([]);
  });

  it('yields null and closes the indicator when the store refuses the post', async () => {
    const { service, backend, loadings } = setup();
    const result = service.UploaderQel(photo());
    await settle();
    answerReads(backend);
    await settle();
    pendingPosts(backend)[0].flush('<Error><Code>AccessDenied</Code></Error>', {
      status: 403,
      statusText: 'Forbidden',
    });
    expect(await result).toBeNull();
    expect(loadings[0].dismiss).toHaveBeenCalled();
  });

  it('two uploads started together ask twice, and each form keeps to the set its own step read', async () => {
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    const { service, backend, ajaxQel } = setup([first, second]);
    const results = [service.UploaderQel(photo()), service.UploaderQel(photo())];
    await settle();
    expect(ajaxQel).toHaveBeenCalledTimes(2);
    // The replies arrive in reverse order. The upload answered first goes on with set 2 before set
    // 1 replaces it as the held one.
    second.next(reply(2));
    second.complete();
    await settle();
    first.next(reply(1));
    first.complete();
    await settle();
    answerReads(backend);
    await settle();
    const posts = pendingPosts(backend);
    const sets = posts.map((post) => {
      const value = Object.fromEntries(fieldsOf(post));
      // "STS.key2" gives n = "2", from which the token and secret that belong with it are rebuilt;
      // a form mixing two sets fails here.
      const n = (value['OSSAccessKeyId'] as string).slice('STS.key'.length);
      expect(value['x-oss-security-token']).toBe(`CAIS+tok/${n}==`);
      expect(value['signature']).toBe(nodeSignature(`secret/${n}+`, value['policy'] as string));
      return n;
    });
    expect(sets.sort()).toEqual(['1', '2']);
    // The reply that arrived last is the one held.
    expect(service.aliOssSts.accessid).toBe('STS.key1');
    // The results settle once the posts are answered, so this has to come before they are awaited.
    for (const post of posts) post.flush('');
    expect((await Promise.all(results)).every((url) => url?.startsWith(bucketUrl(objectStore.privateBucket)))).toBe(
      true,
    );
  });
});

describe('AliossService photo bytes on a phone', () => {
  // "AAEC" is Base64 for the bytes 0, 1, 2. A Blob keeps its own type, while the data URL's
  // image/jpeg gives way to image/png here.
  it.each([
    { given: 'a data URL', data: 'data:image/jpeg;base64,AAEC', type: 'image/png' },
    { given: 'bare Base64', data: 'AAEC', type: 'image/png' },
    { given: 'a Blob', data: new Blob([new Uint8Array([0, 1, 2])], { type: 'image/jpeg' }), type: 'image/jpeg' },
  ])('reads the file at filePath given as $given as bytes of type $type', async ({ data, type }) => {
    // The native flag makes readFileAsBlob go to the file system's filePath instead of fetching
    // webPath. No credentials are queued because it needs none.
    const { service, readFile } = setup([], true);
    readFile.mockResolvedValue({ data });
    const bytes = await service.readFileAsBlob({ ...photo(), filePath: 'file:///photos/1.jpeg' });
    expect(readFile).toHaveBeenCalledWith({ path: 'file:///photos/1.jpeg' });
    expect(bytes?.type).toBe(type);
    expect(new Uint8Array(await bytes!.arrayBuffer())).toEqual(new Uint8Array([0, 1, 2]));
  });

  it('gives nothing for a file that is gone', async () => {
    const { service, readFile } = setup([], true);
    readFile.mockRejectedValue(new Error('File does not exist'));
    // A failed read turns into null and does not reject, so callers test the result.
    expect(await service.readFileAsBlob({ ...photo(), filePath: 'file:///gone.jpeg' })).toBeNull();
  });
});
