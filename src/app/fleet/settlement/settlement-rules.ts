import { format } from 'date-fns';
import { parseDateTime } from '../../shared/display/date-time';
import { period } from '../../shared/display/periods';

/** The receivable side ("1", 应收) or the payable side ("2", 应付). */
export type SideCode = '1' | '2';

/** A status filter: everything, the settled lines or the pending ones. */
export type StatusFilter = 'all' | 'settled' | 'pending';

/** The payer filter's value that stands for every payer. */
export const ALL_PAYERS = '全部';

/** A month as the month picker holds it, "yyyy-MM", as the range the backend takes. */
export function monthRange(month: string): { StartDate: string; EndDate: string } {
  const first = parseDateTime(`${month.slice(0, 7)}-01`) ?? new Date();
  const { start, end } = period('thisMonth', first);
  return { StartDate: format(start, 'yyyy-MM-dd HH:mm'), EndDate: format(end, 'yyyy-MM-dd HH:mm') };
}

/** One day of the month summary ("yyyy-MM-dd") as the day query's range. */
export const dayRange = (day: string) => ({ StartDate: `${day} 00:00:00.000`, EndDate: `${day} 23:59:59.999` });

/**
 * Whether a line with this settled flag shows under the filter. A flag that is neither "Y"
 * nor "N" counts as neither settled nor pending and shows under every filter.
 */
export function lineShown(filter: StatusFilter, flag: string): boolean {
  if (filter === 'settled') return flag !== 'N';
  if (filter === 'pending') return flag !== 'Y';
  return true;
}

/** One of a line's settle controls: its state word, its button (class and word) and the flag it sets. */
export interface LineAction {
  state: 'lineSettled' | 'linePending';
  button: 'undo' | 'confirm';
  word: 'undo' | 'settle';
  status: 'Y' | 'N';
}

const UNDO: LineAction = { state: 'lineSettled', button: 'undo', word: 'undo', status: 'N' };
const SETTLE: LineAction = { state: 'linePending', button: 'confirm', word: 'settle', status: 'Y' };
const SETTLED: readonly LineAction[] = [UNDO];
const PENDING: readonly LineAction[] = [SETTLE];
const NEITHER: readonly LineAction[] = [UNDO, SETTLE];

/**
 * What a line with this settled flag offers: undo when settled, settle when pending, both for
 * a flag that is neither. The same lists each time, so a card redraws a control only when the
 * flag changes, and then in place.
 */
export const lineActions = (flag: string): readonly LineAction[] =>
  flag === 'Y' ? SETTLED : flag === 'N' ? PENDING : NEITHER;

/** An amount kept to cents, so a running sum of decimals never grows a tail of digits. */
export const cents = (amount: number) => Math.round((amount + Number.EPSILON) * 100) / 100;

/** The side's two totals: what is settled and what is pending. */
export interface SideTotals {
  settled: number;
  pending: number;
}

/** The totals after one line of `amount` became settled ("Y") or pending again ("N"). */
export function moveTotals(totals: SideTotals, amount: number, status: 'Y' | 'N'): SideTotals {
  const shift = status === 'Y' ? amount : -amount;
  return { settled: cents(totals.settled + shift), pending: cents(totals.pending - shift) };
}

/** What a refused settlement says: settling and paying say what failed, undoing says 取消失败. */
export function refusalText(side: SideCode, status: 'Y' | 'N'): string {
  if (status === 'N') return '取消失败';
  return side === '1' ? '收款失败' : '结算失败';
}
