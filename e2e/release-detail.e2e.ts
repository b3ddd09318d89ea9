// The release detail against the backend double: a second fleet quotes, the publisher closes
// the deal, and a fixed-price release is taken into the taker's orders.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { api, tokenOf } from './support/api';
import { APP_URL, useApp } from './support/app';
import { phoneDay, phoneMinute } from './support/clock';
import { MARKET_MORNING } from './support/market';
import { recordCalls } from './support/requests';
import { login } from './support/session';

/**
 * Both tests use this app and its phone clock, which is set from MARKET_MORNING.
 */
const app = useApp({ phoneTime: MARKET_MORNING });

/** Opens a release of the market by the text of its card. */
async function openFromMarket(page: Page, cardText: string): Promise<void> {
  // The click needs exactly one matching card, so cardText has to be unique on the market. Waiting
  // for the URL keeps callers from looking for the detail too early.
  await page.goto(APP_URL + '/tabs/market');
  await page.locator('app-market .release-card', { hasText: cardText }).click();
  await page.waitForURL('**/release-detail?**');
}

test('a second fleet quotes 500 for 1.5 hours; the publisher closes the deal with it', async () => {
  const bidder = await app.newPage();
  await login(bidder, 'fleet2');
  await openFromMarket(bidder, '广州市-番禺区');
  const detail = bidder.locator('app-release-detail');
  await detail.locator('.stamp', { hasText: '竞价中' }).waitFor();
  await detail.locator('ion-input.bid-amount input').fill('500');
  await detail.locator('ion-button.minus').click();
  // Reads the input's value property, since typed or stepped numbers are not part of the page's
  // text, and holds the submit back until the hours have settled at 1.5.
  await bidder.waitForFunction(
    () => (document.querySelector('app-release-detail ion-input.bid-hours input') as HTMLInputElement)?.value === '1.5',
  );
  const calls = recordCalls(bidder);
  // Takes the time from the page, whose clock the expiry is measured on, rather than from Node.
  // Together with quotedTo it brackets the moment of the tap.
  const quotedFrom = await bidder.evaluate(() => Date.now());
  await detail.locator('ion-button.submit-bid').click();
  // The changed label marks the end of the submit, so by then the call has been recorded and the
  // second time can be taken.
  await detail.locator('ion-button.submit-bid', { hasText: '已报价' }).waitFor();
  assert.equal(await detail.locator('ion-button.submit-bid').evaluate((b) => (b as HTMLButtonElement).disabled), true);
  const quotedTo = await bidder.evaluate(() => Date.now());
  const quote = calls.find((c) => c.fields.Action === 'selectBidOrder')?.fields;
  // An hour and a half after the tap, to the minute on the phone's clock.
  const hours = 1.5 * 3_600_000;
  assert.equal(quote?.OrderCharge, '500');
  // The minute may turn between the two readings, so either is accepted: a tap between 09:59:59
  // and 10:00:01 may give 11:29 or 11:30.
  assert.ok(
    [phoneMinute(quotedFrom + hours), phoneMinute(quotedTo + hours)].includes(quote?.ExpiringDT ?? ''),
    `ExpiringDT ${quote?.ExpiringDT}`,
  );
  await detail.locator('.own-bid', { hasText: '500元' }).waitFor();

  // The publisher signs in only after the quote is in, so the bid is there when the detail opens.
  const publisher = await app.newPage();
  await login(publisher, 'fleet');
  await publisher.locator('app-home .tile', { hasText: '我的发布' }).click();
  await publisher.locator('app-release .release-card', { hasText: 'CR2500004' }).locator('button.detail').click();
  const own = publisher.locator('app-release-detail');
  // Finds the bid by the bidding fleet's name, and the later steps stay within that row.
  const bid = own.locator('.bids .bid', { hasText: '深圳港联运输车队' });
  await bid.getByText('500元').waitFor();
  await bid.locator('ion-button.deal').click();
  await publisher.locator('ion-toast', { hasText: '交易成功！' }).waitFor();
  await own.locator('.stamp', { hasText: '已成交' }).waitFor();
  await bid.locator('ion-chip.won', { hasText: '已成交' }).waitFor();
  // count() does not wait, so it comes after the stamp and the chip have shown that the page
  // reflects the closed deal.
  assert.equal(await own.locator('ion-button.deal').count(), 0);
});

test('a fixed-price release taken by a second fleet goes into its order list', async () => {
  const page = await app.newPage();
  await login(page, 'fleet2');
  await openFromMarket(page, '中山市-小榄镇');
  const detail = page.locator('app-release-detail');
  await detail.getByText('￥750元 (单运费)').waitFor();
  await detail.locator('ion-footer ion-button.take').click();
  // Arriving at the order list ends the taking on the page; only then is the list asked for
  // directly.
  await page.waitForURL('**/tabs/order');

  // Asks the backend with a token of the same fleet, over the whole of the phone's day, so the
  // result does not depend on how the page draws its rows.
  const rows = (await api(
    'app/do',
    {
      SP: 'MayOrder',
      Action: 'selectMyOrderListTrukCo',
      StartDate: `${phoneDay()} 00:00:00`,
      EndDate: `${phoneDay()} 23:59:59`,
      OrderNo: '',
      Page: '1',
      Rows: '10',
    },
    await tokenOf('fleet2'),
  )) as { OrderNo: string; Status: string; CNSize: string }[];
  // Comparing with a one-row list fails both when the order is absent and when it was entered
  // twice. The status must already be the accepted one.
  assert.deepEqual(
    rows.filter((r) => r.OrderNo === 'CR2500005').map((r) => [r.Status, r.CNSize]),
    [['接单', '20GP']],
  );
});
