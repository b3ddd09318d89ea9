import { Inflate, type ZStream, deflate } from 'pako';

// The backend's request codec: form text -> UTF-8 bytes -> zlib -> lowercase hex,
// and back. Replies can be a few hundred kilobytes, so both directions work on
// bytes through lookup tables instead of character by character.

const HEX_DIGITS = '0123456789abcdef';
const HEX_CODES = Uint8Array.from(HEX_DIGITS, (c) => c.charCodeAt(0));

/** Nibble value of each character code, -1 for anything that is not a hex digit. */
const HEX_TO_NIBBLE = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX_TO_NIBBLE[HEX_DIGITS.charCodeAt(i)] = i;
  HEX_TO_NIBBLE[HEX_DIGITS.toUpperCase().charCodeAt(i)] = i;
}

/**
 * The largest reply text taken. A compressed reply of a few kilobytes can inflate to
 * hundreds of MiB; the largest list the backend sends is far below this.
 */
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;

const utf8Encoder = new TextEncoder();
// A reply that is not well-formed UTF-8 is a broken reply, not text to patch up.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
// Hex digits are ASCII, so a UTF-8 decoder reads them one byte per character.
const asciiDecoder = new TextDecoder('utf-8');

export function bytesToHex(bytes: Uint8Array): string {
  const digits = new Uint8Array(bytes.length * 2);
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    digits[j] = HEX_CODES[bytes[i] >> 4];
    digits[j + 1] = HEX_CODES[bytes[i] & 15];
  }
  return asciiDecoder.decode(digits);
}

/** Throws on an odd length or a character that is not a hex digit. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new Error('odd number of hex digits');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0, j = 0; i < hex.length; i += 2, j++) {
    const a = hex.charCodeAt(i);
    const b = hex.charCodeAt(i + 1);
    const hi = a < 128 ? HEX_TO_NIBBLE[a] : -1;
    const lo = b < 128 ? HEX_TO_NIBBLE[b] : -1;
    if (hi < 0 || lo < 0) throw new Error('not a hex digit at ' + i);
    out[j] = (hi << 4) | lo;
  }
  return out;
}

/**
 * Encoding transform: the form text as its UTF-8 bytes, one character per byte, so
 * every character is below 256 and taking the low eight bits loses nothing. The
 * bytes are produced directly; the intermediate one-char-per-byte text is implied.
 */
export function encodePayload(form: string): string {
  return bytesToHex(deflate(utf8Encoder.encode(form)));
}

/**
 * Reply decoder: hex pairs -> bytes -> inflate -> the bytes read as UTF-8.
 * Throws on anything but one well-formed reply: text that is not hex, bytes that are not
 * exactly one complete zlib stream, a text inflating above `maxBytes`, invalid UTF-8.
 * The caller turns that into a failed call.
 */
export function Ec_DePass(text: string, maxBytes = MAX_REPLY_BYTES): string {
  return utf8Decoder.decode(inflateReply(hexToBytes(text), maxBytes));
}

function inflateReply(bytes: Uint8Array, maxBytes: number): Uint8Array {
  // windowBits 15 given explicitly: zlib only, no gzip detection.
  const inflator = new Inflate({ windowBits: 15 });
  let stream: ZStream | undefined;
  let size = 0;
  inflator.onStart = (strm) => (stream = strm);
  const keep = inflator.onData.bind(inflator);
  // Counted chunk by chunk, so an oversized reply stops before it is held whole.
  inflator.onData = (chunk) => {
    size += chunk.length;
    if (size > maxBytes) throw new Error(`reply inflates beyond ${maxBytes} bytes`);
    keep(chunk);
  };
  inflator.push(bytes, true);
  if (inflator.err) throw new Error('not a zlib stream: ' + inflator.msg);
  if (stream && stream.avail_in > 0) throw new Error(`${stream.avail_in} bytes after the end of the zlib stream`);
  return inflator.result;
}
