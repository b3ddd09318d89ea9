/*
 * Checks messageRows on two-record conversations with party '7': the first test varies only the
 * gap between the records, the second swaps who sends to whom. Each compares just the fields it is
 * about.
 */
import { ChatRecord } from '../../core/chat/chat-record';
import { messageRows } from './message-rows';

const record = (from: string | number, to: string | number, dt: number): ChatRecord => ({
  type: '2',
  from: String(from),
  to: String(to),
  dataContent: 'x',
  fp: `fp-${dt}`,
  typeu: -1,
  dt,
});

describe('messageRows', () => {
  it.each([
    { gap: 299_999, label: false },
    { gap: 300_000, label: false },
    { gap: 300_001, label: true },
  ])('puts a time label after a gap of $gap ms: $label', ({ gap, label }) => {
    const rows = messageRows([record(7, 301, 1_000_000), record(7, 301, 1_000_000 + gap)], '7');
    // The first row has no predecessor, so it is labelled whatever the gap. The comparison is
    // strict: 300,000 > 300,000 is false, and 300,001 is the first gap that labels.
    expect(rows.map((r) => r.showTime)).toEqual([true, label]);
  });

  it("puts the other party's records at the start with its avatar and the user's at the end with theirs", () => {
    // An id given as a number in one place and as text in another is the same user.
    const rows = messageRows([record(7, 301, 1), record('301', '0007', 2)], '7');
    expect(rows.map(({ mine, otherAvatar, ownAvatar }) => ({ mine, otherAvatar, ownAvatar }))).toEqual([
      { mine: false, otherAvatar: true, ownAvatar: false },
      { mine: true, otherAvatar: false, ownAvatar: true },
    ]);
  });
});
