import type { ReleaseInfo } from '../release-info';
import { type MarketButton, marketButton, marketStamp, withExpiry } from '../release-rules';
import type { MarketRow } from '../release-info';

/** A market card as drawn: the row and what its state shows, worked out once per reply. */
export interface MarketCard {
  row: MarketRow;
  stamp: string;
  button: MarketButton | null;
}

export function marketCards(rows: readonly ReleaseInfo[], now: Date): MarketCard[] {
  return withExpiry(rows, now).map((row) => ({ row, stamp: marketStamp(row), button: marketButton(row) }));
}
