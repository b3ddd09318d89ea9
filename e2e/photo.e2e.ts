// Photos through the object store of the backend double: a file picked in the browser is
// posted as the app's browser form (its policy fields and signed URLs come from the app's
// own signing rules) from the app's origin, and is shown again only through a valid
// signed URL.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type AliOssSts,
  type StsReply,
  credentialsOf,
  policyFields,
  signUrl,
} from '../src/app/shared/alioss/oss-signature';
import { objectStore } from '../src/environments/environment.e2e';
import { api } from './support/api';
import { APP_URL, useApp } from './support/app';
import { choosePhotoSource, png } from './support/photos';
import { login } from './support/session';

const app = useApp();

const PRIVATE_HOST = `${objectStore.scheme}//${objectStore.privateBucket}.${objectStore.regionHost}`;
const PAST = '2020-01-01T00:00:00Z';

/** Temporary credentials as the signed-in fleet user gets them. */
async function credentials(): Promise<StsReply> {
  const login = (await api('app/doLogin', {
    SP: 'Login',
    Action: 'selectdsLoginUser',
    UserName: 'fleet',
    Password: createHash('sha256').update('123456', 'utf8').digest('hex'),
    UpdateType: '0',
  })) as { Table1: { Token: string }[] };
  return (await api('app/AliOssSts', {}, login.Table1[0].Token)) as StsReply;
}

/** A page of the app's origin with a file input holding the picked photo. */
async function pickPhoto(): Promise<Page> {
  // The tests ask the store for what it must refuse; the browser logs each refusal.
  const page = await app.newPage({ expectedErrors: /Failed to load resource: .* (403|404) / });
  await page.goto(APP_URL + '/');
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'picked-photo';
    document.body.append(input);
  });
  await page.setInputFiles('#picked-photo', { name: '1772319600000.png', mimeType: 'image/png', buffer: png(3, 2) });
  return page;
}

/** Posts the form fields and the picked file to a bucket from the page; yields status and body. */
function postForm(page: Page, host: string, fields: [string, string][]): Promise<[number, string]> {
  return page.evaluate(
    async ({ host, fields }) => {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      const file = (document.getElementById('picked-photo') as HTMLInputElement).files![0];
      form.append('file', file, file.name);
      const response = await fetch(host, { method: 'POST', body: form });
      return [response.status, await response.text()] as [number, string];
    },
    { host, fields },
  );
}

/** Loads a URL into an image element; yields its natural size, or "error". */
function showImage(page: Page, src: string): Promise<[number, number] | 'error'> {
  return page.evaluate(
    (src) =>
      new Promise<[number, number] | 'error'>((resolve) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => resolve('error');
        img.src = src;
      }),
    src,
  );
}

function fetchStatus(page: Page, src: string): Promise<[number, string]> {
  return page.evaluate(async (src) => {
    const response = await fetch(src);
    return [response.status, await response.text()] as [number, string];
  }, src);
}

/** The signed URL with the first character of its signature changed. */
function tampered(signed: string): string {
  const url = new URL(signed);
  const signature = url.searchParams.get('Signature')!;
  url.searchParams.set('Signature', (signature[0] === 'A' ? 'B' : 'A') + signature.slice(1));
  return url.href;
}

test('a picked photo is stored through the signed form and shown again only through a valid signed URL', async () => {
  const reply = await credentials();
  assert.equal(reply.status, 200);
  assert.match(reply.Expiration, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  const sts = credentialsOf(reply);
  const page = await pickPhoto();
  const key = 'driverfiles/202602/ABCDEFGHJKMNPQRSTWXY.png';

  assert.deepEqual(await postForm(page, PRIVATE_HOST, policyFields(key, sts)), [200, '']);

  const signed = signUrl(`${PRIVATE_HOST}/${key}`, sts, objectStore);
  assert.deepEqual(await showImage(page, signed), [3, 2]);

  assert.equal(await showImage(page, tampered(signed)), 'error');
  const expired: AliOssSts = { ...sts, Expiration: PAST };
  for (const [refused, code] of [
    [tampered(signed), 'SignatureDoesNotMatch'],
    [signUrl(`${PRIVATE_HOST}/${key}`, expired, objectStore), 'AccessDenied'],
    [`${PRIVATE_HOST}/${key}`, 'AccessDenied'],
  ]) {
    const [status, body] = await fetchStatus(page, refused);
    assert.equal(status, 403, refused);
    assert.match(body, new RegExp(`<Code>${code}</Code>`));
  }
});

test('the store refuses a form whose policy is forged, expired or signed by unknown credentials', async () => {
  const reply = await credentials();
  const page = await pickPhoto();
  const key = 'driverfiles/202602/RSTWXYZabcdefhijkmnp.png';
  const cases: [string, Partial<StsReply>, string][] = [
    ['a policy signed with another secret', { AccessKeySecret: 'guessed' }, 'SignatureDoesNotMatch'],
    ['an expired policy', { Expiration: PAST }, 'AccessDenied'],
    ['an unknown key id', { AccessKeyId: 'STS.unknown' }, 'InvalidAccessKeyId'],
  ];
  for (const [name, change, code] of cases) {
    const [status, body] = await postForm(
      page,
      PRIVATE_HOST,
      policyFields(key, credentialsOf({ ...reply, ...change })),
    );
    assert.equal(status, 403, name);
    assert.match(body, new RegExp(`<Code>${code}</Code>`), name);
  }
  const [status, body] = await fetchStatus(page, signUrl(`${PRIVATE_HOST}/${key}`, credentialsOf(reply), objectStore));
  assert.equal(status, 404);
  assert.match(body, /<Code>NoSuchKey<\/Code>/);
});

test("the browser's camera screen speaks Chinese when it finds no camera", async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  await page.goto(APP_URL + '/new-order?orderno=&edit=0');
  const form = page.locator('app-new-order');
  await choosePhotoSource(page, () => form.locator('ion-button.add-photo').click(), '拍照');
  // The headless browser has no camera, so the screen offers a file instead.
  const screen = page.locator('pwa-camera-modal-instance');
  await screen.getByText('未找到摄像头').waitFor();
  await screen.getByText('选择图片').waitFor();
  assert.equal(await screen.getByText(/No camera found|Choose image/).count(), 0);
});
