/*
 * Checks the digest against two fixed SHA-256 values, one for the empty text, and against Node's
 * own hash for non-ASCII text, so no expected value comes from the tested function.
 */
import { createHash } from 'node:crypto';
import { PasswordDigest } from './password-digest';

describe('PasswordDigest', () => {
  it.each([
    ['123456', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('is the lowercase hex SHA-256 of %j', (text, digest) => {
    expect(PasswordDigest(text)).toBe(digest);
  });

  it('hashes the UTF-8 bytes of non-ASCII text', () => {
    const text = '密码Pässwörd';
    expect(PasswordDigest(text)).toBe(createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex'));
  });
});
