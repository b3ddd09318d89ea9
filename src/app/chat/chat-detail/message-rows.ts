import { ChatRecord, sameChatId } from '../../core/chat/chat-record';

/** Records further apart than this get a time label between them. */
export const TIME_LABEL_GAP_MS = 300_000;

/** How one record of a conversation is drawn. */
export interface MessageRow {
  record: ChatRecord;
  /** A time label stands above the bubble. */
  showTime: boolean;
  /** Sent by the user: aligned to the end. */
  mine: boolean;
  /** The other party's avatar stands before the bubble. */
  otherAvatar: boolean;
  /** The user's own avatar stands after the bubble. */
  ownAvatar: boolean;
}

/**
 * The rows of the conversation with `party`, oldest first: the first row and every row that
 * follows a gap of more than five minutes carry a time label.
 */
export function messageRows(records: readonly ChatRecord[], party: string): MessageRow[] {
  return records.map((record, n) => ({
    record,
    showTime: n === 0 || record.dt - records[n - 1].dt > TIME_LABEL_GAP_MS,
    mine: !sameChatId(record.from, party),
    otherAvatar: !sameChatId(record.to, party),
    ownAvatar: !sameChatId(record.from, party),
  }));
}
