import { deflate, inflate } from 'pako';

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

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8');
// Hex digits are ASCII, so the UTF-8 decoder reads them one byte per character.
const asciiDecoder = utf8Decoder;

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
 * Throws on text that is not hex or not a zlib stream; the caller turns that into a
 * failed call.
 */
export function Ec_DePass(text: string): string {
  const inflated = inflate(hexToBytes(text));
  return utf8Decoder.decode(inflated);
}
