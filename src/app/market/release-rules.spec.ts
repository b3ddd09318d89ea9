/*
 * Runs the market's release rules as plain functions, without Angular or a backend, mostly as
 * tables of input and expected result. Every rule that depends on time is handed its moment, so
 * the results do not follow the clock of the machine. Rows start as open fixed-price releases and
 * each case overrides the fields it is about.
 */
import type { ReleaseInfo } from './release-info';
import {
  allRange,
  cnSizeQtyOf,
  dayRange,
  isExpired,
  marketButton,
  marketStamp,
  myReleaseActions,
  myReleaseStamp,
  withExpiry,
} from './release-rules';

/**
 * The overrides are spread last and so win over the defaults. Fields a case does not name are
 * undefined behind the cast, so a rule that reads another field needs it set in the case.
 */
const release = (fields: Partial<ReleaseInfo>) => ({ OrderStatus: 'W', TradeType: 'S', ...fields }) as ReleaseInfo;

describe('release rules', () => {
  it.each([
    { size: '2*20GP', sent: '2*20GP' },
    { size: '其他', sent: '1*其他' },
    { size: '40GP', sent: '1*40GP' },
    { size: '40HQ', sent: '1*40HQ' },
  ])('sends the size $size as CNSizeQty $sent', ({ size, sent }) => {
    expect(cnSizeQtyOf(size)).toBe(sent);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The hour is local time, and the
  // market card table below uses the same moment.
  const nine = new Date(2024, 2, 15, 9, 0);
  it.each([
    { date: '2024-03-15 08:59', expired: true },
    { date: '2024-03-15 08:59:00', expired: true },
    { date: '2024-03-15 09:01', expired: false },
    { date: '2024-03-15 09:00', expired: false },
    { date: '', expired: false },
    { date: 'abc', expired: false },
    { date: null, expired: false },
  ])('at 09:00 a release due $date is expired: $expired', ({ date, expired }) => {
    // The comparison is strict: due 09:00 at 09:00 is not yet expired, due 08:59 is. Empty, null
    // and unreadable dates give false instead of throwing.
    expect(isExpired(date, nine)).toBe(expired);
  });

  // Instants in China's small hours, when UTC still has the day before.
  it.each([
    { now: '2026-12-27T00:05:00+08:00', date: '2026-12-27 18:00', expired: false },
    { now: '2026-12-27T01:30:00+08:00', date: '2026-12-27 18:00', expired: false },
    { now: '2026-12-27T07:59:00+08:00', date: '2026-12-27 09:00', expired: false },
    { now: '2026-12-27T07:59:00+08:00', date: '2026-12-26 18:00', expired: true },
    { now: '2026-12-31T23:55:00+08:00', date: '2027-01-01 09:00', expired: false },
    { now: '2028-02-29T00:30:00+08:00', date: '2028-02-29 00:00', expired: true },
    { now: '2028-02-29T00:30:00+08:00', date: '2028-02-29 15:00', expired: false },
  ])('at $now a release due $date is expired: $expired', ({ now, date, expired }) => {
    // The row due 2028-02-29 00:00 at 00:30 pins the zone: read as UTC, the due time would lie
    // seven and a half hours ahead and the release would not be expired.
    expect(isExpired(date, new Date(now))).toBe(expired);
  });

  it.each([
    { who: 'an open fixed-price release', row: { TradeType: 'S' }, button: { text: ' 接单 ', color: 'warning' } },
    { who: 'an open bidding release', row: { TradeType: 'B' }, button: { text: ' 报价 ', color: 'primary' } },
    {
      who: 'an expired bidding release',
      row: { TradeType: 'B', PickLoadDate: '2024-03-15 08:00' },
      button: { text: ' 过期 ', color: 'primary' },
    },
    {
      who: 'an expired fixed-price release',
      row: { PickLoadDate: '2024-03-14 18:00' },
      button: { text: ' 过期 ', color: 'warning' },
    },
    { who: 'a taken release', row: { OrderStatus: 'Y' }, button: null },
  ])('the market card of $who shows the button $button.text', ({ row, button }) => {
    // Expired is worked out by withExpiry instead of being typed into the case, so both rules are
    // tested together. The default date is a day after the fixed moment, which keeps a row
    // unexpired unless its case overrides it.
    const [marked] = withExpiry([release({ PickLoadDate: '2024-03-16 10:00', ...row })], nine);
    // Expiry changes the text but keeps the colour of the trade type. The spaces around the texts
    // are part of the expected value.
    expect(marketButton(marked)).toEqual(button);
  });

  it.each([
    { row: { OrderStatus: 'W', TradeType: 'S' }, stamp: '' },
    { row: { OrderStatus: 'Y', TradeType: 'S' }, stamp: '已接单' },
    { row: { OrderStatus: 'Y', TradeType: 'B' }, stamp: '已成交' },
  ])('the market stamp of $row.OrderStatus/$row.TradeType is "$stamp"', ({ row, stamp }) => {
    expect(marketStamp(release(row))).toBe(stamp);
  });

  it.each([
    { row: { OrderStatus: 'N', TradeType: 'B' }, stamp: { text: '已失效', style: 'medium' } },
    { row: { OrderStatus: 'C' }, stamp: { text: '已取消', style: 'danger' } },
    { row: { OrderStatus: 'D' }, stamp: { text: '已退单', style: 'danger' } },
    { row: { OrderStatus: 'Y' }, stamp: { text: '已接单', style: 'warning' } },
    { row: { OrderStatus: 'W' }, stamp: { text: '待接单', style: 'plain' } },
    { row: { OrderStatus: 'Y', TradeType: 'B', BidStatus: 'D' }, stamp: { text: '已成交', style: 'warning' } },
    { row: { OrderStatus: 'W', TradeType: 'B', BidStatus: '' }, stamp: { text: '竞价中', style: 'plain' } },
    { row: { OrderStatus: 'Y', TradeType: 'B', BidStatus: '' }, stamp: null },
  ])('my release $row.OrderStatus/$row.TradeType/$row.BidStatus is stamped $stamp.text', ({ row, stamp }) => {
    // The last row expects null: a taken bidding release whose BidStatus is not "D" matches no
    // branch. The first shows that an expired status is stamped before the trade type is looked
    // at.
    expect(myReleaseStamp(release(row))).toEqual(stamp);
  });

  it.each([
    { who: 'without quotes', row: { BidCount: 0 }, actions: [true, true, false, false] },
    { who: 'with quotes', row: { BidCount: 2 }, actions: [false, false, false, true] },
    { who: 'taken after quotes', row: { BidCount: 1, OrderStatus: 'Y' }, actions: [false, false, true, true] },
  ])('my release $who offers delete, edit, track, detail: $actions', ({ row, actions }) => {
    const a = myReleaseActions(release(row));
    // The flags are compared by position. One quote is enough to block delete and edit, while
    // tracking depends on the status alone.
    expect([a.canDelete, a.canEdit, a.canTrack, a.canOpen]).toEqual(actions);
  });

  it('"全部" on 2024-03-15 covers the year up to the end of March; a day covers that day', () => {
    const now = new Date(2024, 2, 15, 14, 20);
    // The end is the last second of the current month, not the 14:20 of the given moment.
    expect(allRange(now)).toEqual({ label: '全部', startDT: '2024-01-01 00:00:00', endDT: '2024-03-31 23:59:59' });
    expect(dayRange(now, '今天')).toEqual({
      label: '今天',
      startDT: '2024-03-15 00:00:00',
      endDT: '2024-03-15 23:59:59',
    });
  });
});
