// The object store of the double: temporary credentials, browser-form uploads checked
// against their signed policy, and downloads only through signed URLs (signature version 1).
// Buckets are host names "<bucket>.<anything>.aliyuncs.localhost" on the backend's own port;
// errors are answered as the real store answers them, with an XML body.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Store } from './store';
import { allowOrigin, readBody } from './http-util';
import { nowMs } from './clock';

/** Host names of buckets end with this. */
export const STORE_DOMAIN = '.aliyuncs.localhost';
/** Lifetime of issued credentials. */
const CREDENTIAL_SECONDS = 3600;
/**
 * The cap covers the whole multipart body, with its boundaries and text fields, so the largest
 * file that fits is slightly under 11,534,336 bytes.
 */
const MAX_UPLOAD = 11 * 1024 * 1024;

export interface Credentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  /** ISO 8601, whole seconds. */
  Expiration: string;
}

export interface StoredObject {
  bucket: string;
  key: string;
  contentType: string;
  body: Buffer;
}

/** Buckets anyone may read, as the app's public bucket is; every other GET needs a signed URL. */
const PUBLIC_READ = new Set(['velkaro-public']);

/**
 * Both helpers rely on table() handing back the live array: rows pushed or replaced through it
 * must be found by later requests.
 */
const credentialsOf = (store: Store) => store.table<Credentials>('ossCredentials');
const objectsOf = (store: Store) => store.table<StoredObject>('ossObjects');

/** New random credentials, valid for CREDENTIAL_SECONDS; kept in the store's table. */
export function issueCredentials(store: Store, now = nowMs()): Credentials {
  // Expiration drops the milliseconds first, so the ISO text ends in ".000Z" and can be shortened
  // to "Z". With now = 5999 the sum is 5000 + 3600000 = 3605000, giving "1970-01-01T01:00:05Z".
  const issued: Credentials = {
    AccessKeyId: 'STS.' + randomBytes(12).toString('hex'),
    AccessKeySecret: randomBytes(24).toString('base64'),
    SecurityToken: 'CAIS' + randomBytes(48).toString('base64'),
    Expiration: new Date(Math.floor(now / 1000) * 1000 + CREDENTIAL_SECONDS * 1000).toISOString().replace('.000Z', 'Z'),
  };
  credentialsOf(store).push(issued);
  return issued;
}

function findObject(store: Store, bucket: string, key: string): StoredObject | undefined {
  return objectsOf(store).find((o) => o.bucket === bucket && o.key === key);
}

const sign = (secret: string, text: string) => createHmac('sha1', secret).update(text, 'utf8').digest('base64');

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
 * bytes rather than characters.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * A refusal meant for the client. The upload and download paths throw it, and the catch in
 * serveObjectStore tells it by instanceof from an unexpected failure and turns it into the XML
 * answer.
 */
class StoreError {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly message: string,
  ) {}
}

/** The credentials of a key id and token, if issued and not expired. */
function credentialsFor(store: Store, keyId: string, token: string): Credentials {
  const held = credentialsOf(store).find((c) => c.AccessKeyId === keyId);
  if (!held)
    throw new StoreError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  if (!sameText(held.SecurityToken, token))
    throw new StoreError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  // Expired rows are not removed here, so an old key id is answered with SecurityTokenExpired
  // instead of InvalidAccessKeyId. The exact second of Expiration already counts as expired.
  if (Date.parse(held.Expiration) <= nowMs())
    throw new StoreError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  return held;
}

/** The bucket of a request whose host is a bucket host, else null. */
export function bucketOf(req: IncomingMessage): string | null {
  // Port and letter case are dropped before matching: "Docs.x.aliyuncs.localhost:80" yields
  // "docs". The first label must have 2 to 63 characters and start with a letter or digit,
  // otherwise the result is null.
  const hostname = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  if (!hostname.endsWith(STORE_DOMAIN)) return null;
  const bucket = hostname.slice(0, hostname.indexOf('.'));
  return /^[a-z0-9][a-z0-9-]{1,62}$/.test(bucket) ? bucket : null;
}

/**
 * The order of checks matters: size, form shape, credentials and signature come before the policy
 * is decoded, so its rules are read only once the signature over them has matched. Nothing is
 * stored until the last check has passed.
 */
async function upload(req: IncomingMessage, store: Store, bucket: string): Promise<[number, string]> {
  const body = await readBody(req, MAX_UPLOAD);
  if (!body) throw new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  let form: FormData;
  try {
    // The Request is never sent; it only lends its multipart parser. The original content type
    // must be passed on because it carries the boundary, and a missing one makes the parsing fail
    // and ends in the 400 below.
    form = await new Request('http://store/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw new StoreError(
      400,
      'MalformedPOSTRequest',
      'The body of your POST request is not well-formed multipart/form-data.',
    );
  }
  const names = [...form.keys()];
  if (names.at(-1) !== 'file') throw new StoreError(400, 'InvalidArgument', 'The file must be the last form field.');
  // A missing field, or one holding a file, reads as "", so it fails the checks below like a wrong
  // value.
  const text = (name: string) => {
    const value = form.get(name);
    return typeof value === 'string' ? value : '';
  };
  const key = text('key');
  const policy = text('policy');
  if (!key || !policy) throw new StoreError(400, 'InvalidArgument', 'The form needs "key" and "policy".');
  const held = credentialsFor(store, text('OSSAccessKeyId'), text('x-oss-security-token'));
  // The signature covers the base64 text of the policy exactly as sent, not the JSON inside it;
  // decoding and encoding it again could change the text and break the match.
  if (!sameText(sign(held.AccessKeySecret, policy), text('signature')))
    throw new StoreError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  let rules: { expiration?: string; conditions?: unknown[] };
  try {
    rules = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw new StoreError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  // Written as a negated ">" because a missing or unreadable expiration parses to NaN: every
  // comparison with NaN is false, so the negation refuses it, while a plain "<=" would let it
  // through.
  if (!(Date.parse(rules.expiration ?? '') > nowMs()))
    throw new StoreError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const file = form.get('file');
  if (typeof file === 'string' || !file)
    throw new StoreError(400, 'InvalidArgument', 'The "file" field must hold a file.');
  // Both bounds are inclusive: with ["content-length-range", 1, 100] files of 1 and 100 bytes
  // pass, while 0 and 101 are refused, both with the same code.
  for (const condition of rules.conditions ?? []) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition as [string, number, number];
      if (file.size < min || file.size > max)
        throw new StoreError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
  }
  const stored: StoredObject = {
    bucket,
    key,
    contentType: file.type || 'application/octet-stream',
    body: Buffer.from(await file.arrayBuffer()),
  };
  const objects = objectsOf(store);
  // Bucket and key together identify an object, so a second upload replaces the first in place and
  // findObject has one row to find.
  const at = objects.findIndex((o) => o.bucket === bucket && o.key === key);
  if (at >= 0) objects[at] = stored;
  else objects.push(stored);
  return [text('success_action_status') === '200' ? 200 : 204, ''];
}

/** Checks the signed query of a GET: the string to sign as the app builds it for a GET. */
function download(url: URL, store: Store, bucket: string): StoredObject {
  const q = url.searchParams;
  const keyId = q.get('OSSAccessKeyId');
  const signature = q.get('Signature');
  const expires = q.get('Expires') ?? '';
  // If either parameter is missing the request counts as unsigned. The bucket is checked before
  // the lookup, so an absent key in a non-public bucket gives 403, not 404.
  if (!keyId || !signature) {
    // The public bucket (logos, head photos) is read without a signature.
    if (!PUBLIC_READ.has(bucket)) throw new StoreError(403, 'AccessDenied', 'You have no right to access this object.');
    const object = findObject(store, bucket, decodeURIComponent(url.pathname.slice(1)));
    if (!object) throw new StoreError(404, 'NoSuchKey', 'The specified key does not exist.');
    return object;
  }
  if (!/^\d+$/.test(expires)) throw new StoreError(403, 'AccessDenied', 'Expires must be a number of seconds.');
  const token = q.get('security-token') ?? '';
  const held = credentialsFor(store, keyId, token);
  const key = decodeURIComponent(url.pathname.slice(1));
  // The two empty lines stand for the absent Content-MD5 and Content-Type. Key and token go in
  // decoded, and the signer must build the same text: bucket "docs", key "a.txt", token "T" and
  // Expires 100 end in "100\n/docs/a.txt?security-token=T".
  const text = `GET\n\n\n${expires}\n/${bucket}/${key}?security-token=${token}`;
  if (!sameText(sign(held.AccessKeySecret, text), signature))
    throw new StoreError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
    );
  // Expires is in seconds, hence the factor 1000. It is part of the signed text, so a changed
  // value has already failed the signature check.
  if (Number(expires) * 1000 < nowMs()) throw new StoreError(403, 'AccessDenied', 'Request has expired.');
  const object = findObject(store, bucket, key);
  if (!object) throw new StoreError(404, 'NoSuchKey', 'The specified key does not exist.');
  return object;
}

function sendError(res: ServerResponse, host: string, error: StoreError): void {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${error.code}</Code>\n  <Message>${error.message}</Message>\n` +
    `  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>\n` +
    `  <HostId>${host}</HostId>\n</Error>\n`;
  res.writeHead(error.status, { 'Content-Type': 'application/xml' }).end(xml);
}

/** Answers a request to a bucket host and yields true; false for any other request. */
export function serveObjectStore(req: IncomingMessage, res: ServerResponse, store: Store): boolean {
  const bucket = bucketOf(req);
  if (!bucket) return false;
  // Set before any answer is written, so that error responses carry the CORS headers too; without
  // them a browser would hide the status and XML from the app.
  allowOrigin(req, res, 'GET, POST, PUT, HEAD', req.headers['access-control-request-headers'] ?? '*');
  // req.url holds just path and query, so URL needs a base to parse it; the base's host is not
  // used.
  const url = new URL(req.url ?? '/', 'http://store');
  // Being async, this turns throws from download into rejections as well, so the single catch
  // below handles them all.
  const answer = async () => {
    // A preflight carries no signature, so it is answered before any check.
    if (req.method === 'OPTIONS') return void res.writeHead(200).end();
    if (req.method === 'POST' && url.pathname === '/') {
      const [status, body] = await upload(req, store, bucket);
      return void res.writeHead(status).end(body);
    }
    if (req.method === 'GET' && url.pathname !== '/') {
      const object = download(url, store, bucket);
      return void res.writeHead(200, { 'Content-Type': object.contentType }).end(object.body);
    }
    throw new StoreError(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
  };
  // Refusals are expected and not logged; anything else is logged here, and the client sees just a
  // general 500.
  answer().catch((error) => {
    if (!(error instanceof StoreError)) console.log('backend, object store failed:', error);
    sendError(
      res,
      (req.headers.host ?? '').replace(/:\d+$/, ''),
      error instanceof StoreError ? error : new StoreError(500, 'InternalError', 'Internal error.'),
    );
  });
  // Returned while the answer may still be under way; it tells the caller that this request is
  // taken.
  return true;
}
