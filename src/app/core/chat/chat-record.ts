/** One record of the chat protocol; it travels under the event named by its `type`. */
export interface ChatRecord {
  /** "2" for a chat message. */
  type: string;
  /** The sender's user id as decimal text. */
  from: string;
  /** The receiver's user id as decimal text. */
  to: string;
  dataContent: string;
  /** A random UUID made by the sender. */
  fp: string;
  /** Always -1. */
  typeu: number;
  /** Sending time in epoch milliseconds, by the sender's clock. */
  dt: number;
}

/** The chat login, sent as JSON text in the connection query. */
export interface ChatLoginRecord {
  loginUserId: string;
  loginToken: string;
}

/** Chat user ids compare by number: "0012" and "12" are the same user. */
export function sameChatId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) !== '' && String(b) !== '' && Number(a) === Number(b);
}

/** The canonical text of a chat user id, the key of its conversation. */
export function chatIdKey(id: unknown): string {
  const text = String(id ?? '').trim();
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? String(value) : text;
}
