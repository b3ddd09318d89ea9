import { format } from 'date-fns';
import { num, text } from '../../core/http/reply-rows';
import {
  BID_CANCELLED,
  BID_OPEN,
  BID_WON,
  ORDER_CANCELLED,
  ORDER_CHARGED_BACK,
  ORDER_OPEN,
  ORDER_TAKEN,
  ORDER_TYPE_DELEGATED,
  ORDER_TYPE_PUBLISHED,
  TRADE_BIDDING,
  TRADE_FIXED,
} from '../release-info';
import type { BidInfo, ReleaseCost, ReleaseDetail } from './release-detail';

/** Who looks at the release, as the loads found it. */
export interface Viewer {
  /** The query parameter `type`: "r" own releases, "g"/"o" the market, "" the order list. */
  showType: string;
  expBool: boolean;
  /** The viewer's company published it. */
  isSelfRelease: boolean;
  /** The viewer's company took it. */
  isSelfOprate: boolean;
  /** The viewer's company has a quote on it. */
  hasOprBid: boolean;
  /** The certification state held for the viewer is "Y". */
  certified: boolean;
}

export interface DetailStamp {
  text: string;
  colour: 'grey' | 'warning' | 'primary';
}

/** Every stamp whose condition holds, in drawing order: a later one covers an earlier one. */
export function detailStamps(info: ReleaseDetail, expBool: boolean): DetailStamp[] {
  const { OrderStatus: status, TradeType: trade } = info;
  const all: [boolean, DetailStamp][] = [
    [expBool && status === ORDER_OPEN, { text: '已失效', colour: 'grey' }],
    [status === ORDER_CANCELLED, { text: '已取消', colour: 'grey' }],
    [status === ORDER_CHARGED_BACK, { text: '已退单', colour: 'grey' }],
    [status === ORDER_TAKEN && trade === TRADE_FIXED, { text: '已接单', colour: 'warning' }],
    [status === ORDER_OPEN && trade === TRADE_FIXED, { text: '未接单', colour: 'primary' }],
    [status === ORDER_OPEN && trade === TRADE_BIDDING, { text: '竞价中', colour: 'primary' }],
    [status === ORDER_TAKEN && trade === TRADE_BIDDING, { text: '已成交', colour: 'warning' }],
  ];
  return all.filter(([shown]) => shown).map(([, stamp]) => stamp);
}

/** The button of the taking footer. */
export type FooterAction = 'take' | 'bid' | 'certify' | 'delegate';

/** What the page shows of a release to one viewer. */
export interface DetailView {
  title: string;
  cancelPublish: boolean;
  cancelOrder: boolean;
  chargeback: boolean;
  share: boolean;
  publisherRow: boolean;
  grid: 'P' | 'D' | null;
  priceRow: boolean;
  priceLabel: string;
  createDateRow: boolean;
  /** "取消原因", and "退单时间" with "接单原因". */
  cancelRows: boolean;
  chargebackRows: boolean;
  contactBar: boolean;
  bidList: boolean;
  ownBid: boolean;
  takingCard: boolean;
  carrierInfo: boolean;
  carrierEdit: boolean;
  costCard: boolean;
  bidForm: boolean;
  /** The taking footer's bar: shown, with the fixed price, and its button (null for none). */
  takingFooter: boolean;
  footerPrice: boolean;
  footerAction: FooterAction | null;
  publisherFooter: boolean;
  publisherContact: boolean;
}

export function detailView(info: ReleaseDetail, viewer: Viewer): DetailView {
  const { OrderStatus: status, TradeType: trade, OrderType: type } = info;
  const publisher = viewer.isSelfRelease;
  const taker = viewer.isSelfOprate;
  const quoter = viewer.hasOprBid;
  const open = status === ORDER_OPEN;
  const bidding = trade === TRADE_BIDDING;
  const bids = num(info.BidCount);
  const published = type === ORDER_TYPE_PUBLISHED;
  const delegated = type === ORDER_TYPE_DELEGATED;
  const party = publisher || taker;
  const takingFooter = open && !publisher;
  const publishedFooter = takingFooter && published && !viewer.expBool;
  let footerAction: FooterAction | null = null;
  if (takingFooter && delegated) footerAction = 'delegate';
  else if (publishedFooter) footerAction = !viewer.certified ? 'certify' : bidding ? 'bid' : 'take';
  const takingCard = !open && (trade === TRADE_FIXED || (bidding && !publisher && !quoter));
  return {
    title: published ? '发布详情' : '委托详情',
    cancelPublish: publisher && open && (trade === TRADE_FIXED || (bidding && bids === 0)),
    cancelOrder: publisher && (status === ORDER_TAKEN || bids > 0),
    chargeback: taker && status === ORDER_TAKEN,
    share: viewer.showType === 'o',
    publisherRow: viewer.showType !== 'r',
    grid: published ? 'P' : delegated ? 'D' : null,
    priceRow: delegated || publisher || !open || bidding,
    priceLabel: published && bidding ? '意向运价' : '运输价格',
    createDateRow: delegated || !open,
    cancelRows: status === ORDER_CANCELLED && (delegated || party),
    chargebackRows: status === ORDER_CHARGED_BACK && (delegated || party),
    contactBar: !publisher && (open || taker),
    bidList: publisher && bidding,
    ownBid: quoter,
    takingCard,
    carrierInfo: takingCard && party,
    carrierEdit: takingCard && taker,
    costCard: publisher && !open,
    bidForm: bidding && open && !publisher && !quoter,
    takingFooter: footerAction !== null || publishedFooter,
    footerPrice: publishedFooter && trade === TRADE_FIXED,
    footerAction,
    publisherFooter: publisher,
    publisherContact: publisher && status === ORDER_TAKEN,
  };
}

/** The total of the cost lines' receivable amounts. */
export const costTotal = (rows: readonly ReleaseCost[]) => rows.reduce((sum, row) => sum + num(row.AmountR), 0);

/** The validity control: the minus stops at 1 hour, the plus has no bound. */
export function stepHours(hours: number, step: 1 | -1): number {
  if (step < 0) return hours > 1 ? hours - 0.5 : hours;
  return hours + 0.5;
}

/** The end of a quote's validity, "yyyy-MM-dd HH:mm"; null for hours that are not above 0. */
export function expiringDT(now: Date, hours: unknown): string | null {
  const h = typeof hours === 'number' ? hours : Number(text(hours).trim() || NaN);
  if (!Number.isFinite(h) || h <= 0) return null;
  return format(new Date(now.getTime() + h * 3_600_000), 'yyyy-MM-dd HH:mm');
}

/** A quote amount as typed: a positive number, else null. */
export function bidAmountOf(typed: unknown): number | null {
  const amount = Number(text(typed).trim() || NaN);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The chip of a quote: its text, colour and whether it carries the medal. */
export function bidChip(status: string): { text: string; colour: 'success' | 'warning'; medal: boolean } {
  if (status === BID_WON) return { text: '已成交', colour: 'success', medal: true };
  const label = status === BID_OPEN ? '竞价中' : status === BID_CANCELLED ? '已取消' : '未中标';
  return { text: label, colour: 'warning', medal: false };
}

/** Whose contact card: 0 the publisher, 1 the taker, 2 a quoting company. */
export type ContactKind = 0 | 1 | 2;

/** A contact card: the company's name and four rows of label and value. */
export interface ContactCard {
  header: string;
  rows: [string, string][];
}

export function contactCard(kind: 0 | 1, info: ReleaseDetail): ContactCard;
export function contactCard(kind: 2, bid: BidInfo): ContactCard;
export function contactCard(kind: ContactKind, record: ReleaseDetail | BidInfo): ContactCard {
  const r = record as unknown as Record<string, unknown>;
  const fields =
    kind === 0
      ? ['CompanyName', 'Charger', 'Tel', 'Mobile', 'Addr']
      : kind === 1
        ? ['CompanyName2', 'Charger2', 'Tel2', 'Mobile2', 'Addr2']
        : ['CompanyName', 'Charger', 'CompanyTel', 'CompanyMobile', 'CompanyAddress'];
  const labels = ['联系人：', '联系电话：', '手机号码：', '地址：'];
  return { header: text(r[fields[0]]), rows: labels.map((label, i) => [label, text(r[fields[i + 1]])]) };
}

/** A number for a "tel:" link: digits, "+" and "-" only. */
export const telHref = (number: unknown) => 'tel:' + text(number).replace(/[^\d+-]/g, '');
