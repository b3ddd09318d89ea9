// The object store's signing rules (signature version 1): the upload policy with its
// signature, the fields of a browser-form upload and signed URLs. Synchronous, because
// templates sign URLs while they render.
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { utf8ToBytes } from '@noble/hashes/utils';

/** The largest object the upload policy admits (10 MiB). */
export const MAX_OBJECT_BYTES = 10485760;

/** The credentials reply of "app/AliOssSts"; `status` 200 means the other fields are valid. */
export interface StsReply {
  status: number | string;
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

/** Held temporary credentials with the upload policy built from them. */
export interface AliOssSts {
  accessid: string;
  accesskey: string;
  SecurityToken: string;
  /** ISO 8601 date-time, as received. */
  Expiration: string;
  policyBase64: string;
  signature: string;
}

export const NO_CREDENTIALS: AliOssSts = {
  accessid: '',
  accesskey: '',
  SecurityToken: '',
  Expiration: '',
  policyBase64: '',
  signature: '',
};

/** Standard Base64 (with "=" padding) of bytes. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of HMAC-SHA1 over the UTF-8 bytes of `text`. */
export function hmacSha1Base64(key: string, text: string): string {
  return base64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
}

/** The policy text: no spaces, "expiration" before "conditions". */
export function uploadPolicy(expiration: string): string {
  return JSON.stringify({ expiration, conditions: [['content-length-range', 0, MAX_OBJECT_BYTES]] });
}

/** The record of a good credentials reply, its policy signed with its own secret. */
export function credentialsOf(reply: StsReply): AliOssSts {
  const policyBase64 = base64(utf8ToBytes(uploadPolicy(reply.Expiration)));
  return {
    accessid: reply.AccessKeyId,
    accesskey: reply.AccessKeySecret,
    SecurityToken: reply.SecurityToken,
    Expiration: reply.Expiration,
    policyBase64,
    signature: hmacSha1Base64(reply.AccessKeySecret, policyBase64),
  };
}

/** The text fields of a form upload, in the order the store expects them; "file" goes last. */
export function policyFields(objectName: string, sts: AliOssSts): [string, string][] {
  return [
    ['key', objectName],
    ['policy', sts.policyBase64],
    ['OSSAccessKeyId', sts.accessid],
    ['x-oss-security-token', sts.SecurityToken],
    ['success_action_status', '200'],
    ['signature', sts.signature],
  ];
}

/** Expiry of a signed URL: whole seconds since 1970, the second in which the credentials expire. */
export function urlExpires(expiration: string): number {
  return Math.floor(Date.parse(expiration) / 1000);
}

/** True for a URL that is an object of the store and so needs a signature to be read. */
export function isStoreUrl(url: string | null | undefined, domainLabel: string): url is string {
  return !!url && url.includes(domainLabel);
}

/**
 * Signature of a URL. GET (in any letter case, or no method) is signed with an empty
 * content type; any other method as a PUT of "application/octet-stream".
 */
export function urlSignature(
  url: string,
  expires: number,
  sts: AliOssSts,
  regionHost: string,
  method?: string,
): string {
  const get = !method || method.toUpperCase() === 'GET';
  // "https://bucket.<region host>/name" -> "/bucket/name"
  const resource = url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '/').replace('.' + regionHost, '');
  const text = [
    get ? 'GET' : 'PUT',
    '',
    get ? '' : 'application/octet-stream',
    String(expires),
    `${resource}?security-token=${sts.SecurityToken}`,
  ].join('\n');
  return hmacSha1Base64(sts.accesskey, text);
}

/** The URL with its signed query; empty for no URL, unchanged for a URL outside the store. */
export function signUrl(
  url: string | null | undefined,
  sts: AliOssSts,
  store: { regionHost: string; domainLabel: string },
  method?: string,
): string {
  if (!url) return '';
  if (!isStoreUrl(url, store.domainLabel)) return url;
  const expires = urlExpires(sts.Expiration);
  const signature = urlSignature(url, expires, sts, store.regionHost, method);
  return (
    `${url}?OSSAccessKeyId=${sts.accessid}&Expires=${expires}` +
    `&security-token=${encodeURIComponent(sts.SecurityToken)}&Signature=${encodeURIComponent(signature)}`
  );
}
