import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/**
 * The one-way form in which a password travels: the lowercase hex SHA-256 of its UTF-8
 * bytes, as the backend keeps it. Synchronous on purpose: Web Crypto exists only in
 * secure contexts, and a development build opened on a network address is not one.
 */
export function PasswordDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
