// The wire format of the backend: one form field "Pelorn.Data" holding the hex of a zlib
// stream of the request's form text; replies are {code, data} with data the hex of a zlib
// stream of the reply's JSON text. Written on its own, from the wire format, not from the app.
import { deflateSync, inflateSync } from 'node:zlib';

export const DATA_FIELD = 'Pelorn.Data';

export type Fields = Record<string, string>;

export interface Envelope {
  code: number | string;
  data?: string;
  msg?: string;
}

const HEX = /^(?:[0-9a-f]{2})+$/i;

/** Fields of a request body; throws an Error saying what is wrong with a malformed one. */
export function decodeRequest(body: string): Fields {
  const payload = new URLSearchParams(body).get(DATA_FIELD);
  if (payload === null) throw new Error(`no ${DATA_FIELD} field`);
  if (!HEX.test(payload)) throw new Error(`${DATA_FIELD} is not hex`);
  let form: Buffer;
  try {
    form = inflateSync(Buffer.from(payload, 'hex'));
  } catch {
    throw new Error(`${DATA_FIELD} is not a zlib stream`);
  }
  return Object.fromEntries(new URLSearchParams(form.toString('utf8')));
}

/** The hex of a zlib stream of the value's JSON text; `quoted` wraps it in double quotes. */
export function encodeData(value: unknown, quoted = false): string {
  const hex = deflateSync(Buffer.from(JSON.stringify(value), 'utf8')).toString('hex');
  return quoted ? `"${hex}"` : hex;
}

export function successEnvelope(value: unknown, quoted = false): Envelope {
  return { code: 1, data: encodeData(value, quoted) };
}

export function refusalEnvelope(msg: string): Envelope {
  return { code: 0, msg };
}

// The client side of the same format, for scripts and browser tests that call the backend directly.

/** The request body for these fields; an absent value is sent as the empty text. */
export function encodeRequest(fields: Record<string, string | number | null | undefined>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.append(name, value == null ? '' : String(value));
  const payload = deflateSync(Buffer.from(form.toString(), 'utf8')).toString('hex');
  return new URLSearchParams({ [DATA_FIELD]: payload }).toString();
}

/** The reply value of a success envelope, or null for a refusal. */
export function decodeReply(envelope: Envelope): unknown {
  if (String(envelope.code) !== '1' || typeof envelope.data !== 'string') return null;
  const hex = envelope.data.replace(/^"(.*)"$/s, '$1');
  return JSON.parse(inflateSync(Buffer.from(hex, 'hex')).toString('utf8'));
}
