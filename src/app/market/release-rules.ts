import { endOfMonth, startOfYear } from 'date-fns';
import { backendTime, parseDateTime } from '../shared/display/date-time';
import { dayPeriod } from '../shared/display/periods';
import {
  BID_WON,
  ORDER_CANCELLED,
  ORDER_CHARGED_BACK,
  ORDER_EXPIRED,
  ORDER_OPEN,
  ORDER_TAKEN,
  TRADE_BIDDING,
  TRADE_FIXED,
  type MarketRow,
  type ReleaseInfo,
} from './release-info';

/** CNSizeQty of a chosen size: "2*20GP" stays, any other size counts one ("1*40GP"). */
export const cnSizeQtyOf = (size: string) => (size === '2*20GP' ? size : `1*${size}`);

/** Past its appointment time; a time that cannot be read never expires. */
export function isExpired(pickLoadDate: unknown, now: Date): boolean {
  const date = parseDateTime(pickLoadDate);
  return date !== null && now.getTime() > date.getTime();
}

/** Marks each row of one reply with its expiry, reckoned once against one moment. */
export function withExpiry(rows: readonly ReleaseInfo[], now: Date = new Date()): MarketRow[] {
  return rows.map((row) => ({ ...row, Expired: isExpired(row.PickLoadDate, now) }));
}

/** The button of a market card; null while hidden (a taken release). */
export interface MarketButton {
  text: string;
  color: 'warning' | 'primary';
}

export function marketButton(row: MarketRow): MarketButton | null {
  if (row.OrderStatus === ORDER_TAKEN) return null;
  const fixed = row.TradeType === TRADE_FIXED;
  const text = row.Expired ? ' 过期 ' : fixed ? ' 接单 ' : ' 报价 ';
  return { text, color: fixed ? 'warning' : 'primary' };
}

/** The stamp of a market card: none while open. */
export function marketStamp(row: ReleaseInfo): string {
  if (row.OrderStatus === ORDER_OPEN) return '';
  return row.TradeType === TRADE_FIXED ? '已接单' : '已成交';
}

/** The stamp of a card of my releases and its style; null for a row that meets no state. */
export interface Stamp {
  text: string;
  style: 'medium' | 'danger' | 'warning' | 'plain';
}

export function myReleaseStamp(row: ReleaseInfo): Stamp | null {
  const { OrderStatus: status, TradeType: trade } = row;
  if (status === ORDER_EXPIRED) return { text: '已失效', style: 'medium' };
  if (status === ORDER_CANCELLED) return { text: '已取消', style: 'danger' };
  if (status === ORDER_CHARGED_BACK) return { text: '已退单', style: 'danger' };
  if (trade === TRADE_FIXED && status === ORDER_TAKEN) return { text: '已接单', style: 'warning' };
  if (trade === TRADE_FIXED && status === ORDER_OPEN) return { text: '待接单', style: 'plain' };
  if (trade === TRADE_BIDDING && status === ORDER_TAKEN && row.BidStatus === BID_WON) {
    return { text: '已成交', style: 'warning' };
  }
  if (trade === TRADE_BIDDING && status === ORDER_OPEN && row.BidStatus !== BID_WON) {
    return { text: '竞价中', style: 'plain' };
  }
  return null;
}

/** The actions of a card of my releases. */
export function myReleaseActions(row: ReleaseInfo) {
  const bids = Number(row.BidCount) || 0;
  return {
    canDelete: bids === 0,
    canEdit: bids === 0,
    canTrack: row.OrderStatus === ORDER_TAKEN,
    canOpen: bids > 0,
  };
}

/** A date range of my releases with the label the floating button shows. */
export interface ReleaseRange {
  label: string;
  startDT: string;
  endDT: string;
}

/** "全部": from the start of the year to the end of the current month. */
export function allRange(now: Date): ReleaseRange {
  return { label: '全部', startDT: backendTime(startOfYear(now)), endDT: backendTime(endOfMonth(now)) };
}

/** One whole day, labelled "今天" or by its month and day. */
export function dayRange(day: Date, label: string): ReleaseRange {
  const { start, end } = dayPeriod(day);
  return { label, startDT: backendTime(start), endDT: backendTime(end) };
}
