/*
 * Checks the pure rules behind the release detail page without rendering anything. Two builders
 * supply a plain release and a plain viewer, and each case overrides only the fields it is about.
 * The tables then cover the stamps, the buttons and rows each viewer gets, the cost total, the
 * validity hours, the quote amount and the contact cards.
 */
import type { ReleaseDetail } from './release-detail';
import { EMPTY_DETAIL } from './release-detail';
import {
  type Viewer,
  bidAmountOf,
  contactCard,
  costTotal,
  detailStamps,
  detailView,
  expiringDT,
  stepHours,
} from './detail-rules';

/**
 * The base is a published, open, fixed-price release. The overrides are spread last so that they
 * win.
 */
const release = (fields: Partial<ReleaseDetail>): ReleaseDetail => ({
  ...EMPTY_DETAIL,
  OrderType: 'P',
  OrderStatus: 'W',
  TradeType: 'S',
  ...fields,
});
/**
 * The base viewer is a certified outsider coming from the market, before the appointment has
 * passed, with no quote of its own.
 */
const viewer = (fields: Partial<Viewer>): Viewer => ({
  showType: 'g',
  expBool: false,
  isSelfRelease: false,
  isSelfOprate: false,
  hasOprBid: false,
  certified: true,
  ...fields,
});

describe('release detail rules', () => {
  // The lapsed stamp needs an open status as well as expiry, so a taken release with exp true
  // shows only its taken stamp. An open expired one meets two conditions and gets both, while
  // status "N" matches none.
  it.each([
    { who: 'an expired open fixed-price release', row: { OrderStatus: 'W' }, exp: true, stamps: ['已失效', '未接单'] },
    { who: 'an expired open bidding release', row: { TradeType: 'B' }, exp: true, stamps: ['已失效', '竞价中'] },
    { who: 'a taken fixed-price release', row: { OrderStatus: 'Y' }, exp: true, stamps: ['已接单'] },
    { who: 'a dealt bidding release', row: { OrderStatus: 'Y', TradeType: 'B' }, exp: false, stamps: ['已成交'] },
    { who: 'a cancelled release', row: { OrderStatus: 'C' }, exp: false, stamps: ['已取消'] },
    { who: 'a charged-back release', row: { OrderStatus: 'D' }, exp: false, stamps: ['已退单'] },
    { who: 'an expired release ("N")', row: { OrderStatus: 'N' }, exp: true, stamps: [] },
  ])('$who is stamped $stamps (the last on top)', ({ row, exp, stamps }) => {
    // The comparison includes the order, which matters because a later stamp is drawn over an
    // earlier one.
    expect(detailStamps(release(row), exp).map((s) => s.text)).toEqual(stamps);
  });

  /** The header buttons and the taking footer's button a viewer gets. */
  const buttons = (row: Partial<ReleaseDetail>, who: Partial<Viewer>) => {
    const v = detailView(release(row), viewer(who));
    // A hidden button leaves false in the list and the filter drops it, so only the labels on show
    // remain.
    return {
      header: [v.cancelPublish && '取消发布', v.cancelOrder && '取消订单', v.chargeback && '退单'].filter(Boolean),
      footer: v.footerAction,
    };
  };

  // Quotes move the publisher from one button to the other: a BidCount of 2 rules out "取消发布",
  // which needs 0 for bidding, and brings "取消订单", even after cancelling. The last case shows that
  // a delegated order is decided first, so neither expiry nor a missing certification changes its
  // button.
  it.each([
    {
      who: 'the publisher of an open fixed-price release',
      row: {},
      viewer: { isSelfRelease: true },
      seen: { header: ['取消发布'], footer: null },
    },
    {
      who: 'the publisher of an open bidding release with two quotes',
      row: { TradeType: 'B', BidCount: 2 },
      viewer: { isSelfRelease: true },
      seen: { header: ['取消订单'], footer: null },
    },
    {
      who: 'the publisher of a cancelled bidding release that had quotes',
      row: { TradeType: 'B', BidCount: 2, OrderStatus: 'C' },
      viewer: { isSelfRelease: true },
      seen: { header: ['取消订单'], footer: null },
    },
    {
      who: 'the taker of a taken release',
      row: { OrderStatus: 'Y' },
      viewer: { isSelfOprate: true },
      seen: { header: ['退单'], footer: null },
    },
    { who: 'a certified company, fixed price', row: {}, viewer: {}, seen: { header: [], footer: 'take' } },
    { who: 'a certified company, bidding', row: { TradeType: 'B' }, viewer: {}, seen: { header: [], footer: 'bid' } },
    {
      who: 'an uncertified viewer',
      row: { TradeType: 'B' },
      viewer: { certified: false },
      seen: { header: [], footer: 'certify' },
    },
    { who: 'any viewer of an expired release', row: {}, viewer: { expBool: true }, seen: { header: [], footer: null } },
    {
      who: 'an uncertified fleet, an expired delegated order',
      row: { OrderType: 'D' },
      viewer: { expBool: true, certified: false, showType: '' },
      seen: { header: [], footer: 'delegate' },
    },
  ])('$who sees $seen.header and the footer button $seen.footer', ({ row, viewer: who, seen }) => {
    expect(buttons(row, who)).toEqual(seen);
  });

  // An outsider sees the price of an open fixed-price release in the footer instead of a row, and
  // past the appointment in neither. The publisher gets the row instead. The publisher's own row
  // is missing because of showType "r", not because of ownership.
  it.each([
    { who: 'another company', viewer: {}, priceRow: false, footerPrice: true, publisherRow: true, contactBar: true },
    {
      who: 'another company, past the appointment',
      viewer: { expBool: true },
      priceRow: false,
      footerPrice: false,
      publisherRow: true,
      contactBar: true,
    },
    {
      who: 'its publisher from my releases',
      viewer: { isSelfRelease: true, showType: 'r' },
      priceRow: true,
      footerPrice: false,
      publisherRow: false,
      contactBar: false,
    },
  ])('an open fixed-price release seen by $who', ({ viewer: who, priceRow, footerPrice, publisherRow, contactBar }) => {
    const v = detailView(release({}), viewer(who));
    // Only these four flags are picked, so the cases need not list the rest of the view.
    expect({
      priceRow: v.priceRow,
      footerPrice: v.footerPrice,
      publisherRow: v.publisherRow,
      contactBar: v.contactBar,
    }).toEqual({
      priceRow,
      footerPrice,
      publisherRow,
      contactBar,
    });
  });

  // One amount is a number and the other a string, so this also shows that text amounts are
  // converted before adding instead of being joined.
  it('adds up the cost lines: [100, 250.5] is 350.5', () => {
    expect(
      costTotal([
        { CostItem: '拖车费', AmountR: 100 },
        { CostItem: '高速费', AmountR: '250.5' },
      ]),
    ).toBe(350.5);
    // Without cost lines the sum keeps its starting value of 0.
    expect(costTotal([])).toBe(0);
  });

  // Minus takes off 0.5 only above 1, so 1.5 becomes 1 and 1 stays. A typed 0.5 is left alone, not
  // raised to 1. The constant assertion keeps step typed as 1 or -1, which stepHours requires.
  it.each([
    { hours: 1.5, step: -1, after: 1 },
    { hours: 1, step: -1, after: 1 },
    { hours: 0.5, step: -1, after: 0.5 },
    { hours: 2, step: 1, after: 2.5 },
    { hours: 40, step: 1, after: 40.5 },
  ] as const)('the hours control turns $hours by $step into $after', ({ hours, step, after }) => {
    expect(stepHours(hours, step)).toBe(after);
  });

  // 1.5 hours are 5,400,000 ms, which moves 09:00 to 10:30. Hours may arrive as a number or as
  // text; blank, zero, negative and unreadable values all give null.
  it.each([
    { hours: 1.5, until: '2024-03-15 10:30' },
    { hours: '0.5', until: '2024-03-15 09:30' },
    { hours: '', until: null },
    { hours: 0, until: null },
    { hours: -1, until: null },
    { hours: 'abc', until: null },
  ])('at 09:00, a validity of $hours hours ends at $until', ({ hours, until }) => {
    // Months count from 0, so 2 is March. The date is built and formatted in local time, so the
    // result does not hang on the machine's time zone.
    expect(expiringDT(new Date(2024, 2, 15, 9, 0), hours)).toBe(until);
  });

  // The only lower bound is being above 0, so "80" is accepted. Blank text gives null just as "0"
  // does.
  it.each([
    { typed: '0', amount: null },
    { typed: '', amount: null },
    { typed: 'abc', amount: null },
    { typed: '-50', amount: null },
    { typed: '80', amount: 80 },
    { typed: '500', amount: 500 },
  ])('a quote amount typed "$typed" reads $amount', ({ typed, amount }) => {
    expect(bidAmountOf(typed)).toBe(amount);
  });

  // Each field has a different value, so a swapped telephone, mobile or address would show.
  it('takes each contact card from its own fields', () => {
    const info = release({
      CompanyName: '甲',
      Charger: '王',
      Tel: '1',
      Mobile: '2',
      Addr: '3',
      CompanyName2: '乙',
      Charger2: '李',
    });
    expect(contactCard(0, info)).toEqual({
      header: '甲',
      rows: [
        ['联系人：', '王'],
        ['联系电话：', '1'],
        ['手机号码：', '2'],
        ['地址：', '3'],
      ],
    });
    // For the taker the same row is read from the fields ending in 2, here Charger2.
    expect(contactCard(1, info).rows[0]).toEqual(['联系人：', '李']);
  });
});
