// The order list as it grows long: only the cards near the screen are in the document, yet the
// reader keeps the place at each page, the selection, the copy swipe, the pull-down and the
// list end work on every card, and a card drawn again shows what was done to it meanwhile.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { animationsDone, assertInViewport } from './support/layout';
import { pullDown, scrollToPullDown, textsAlong } from './support/lists';
import { dispatchTo, openOrderTab, scrollListToEnd, swipeLeft } from './support/orders';
import { recordCalls } from './support/requests';
import { callFields, login } from './support/session';

const app = useApp();

/** The second demo fleet's month: 80 containers, eight pages. */
const MONTH_CARDS = 80;
const END_CARD = '您好！后面没有订单了。';

type Scrolled = HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };

/**
 * Scrolls the list to its end and reads, on every frame until the next page (or the end card)
 * has been drawn and then ten frames more, where the last card drawn before stands on the screen: a reader who
 * stays put must see it stay put. Yields those places, and the cards in the document after.
 */
async function placeWhilePaging(page: Page): Promise<{ tops: number[]; cards: number }> {
  return page.locator('app-order ion-content').evaluate(async (c) => {
    // no named functions in here: the test runner's compiler would wrap them in a helper the page lacks
    const content = c as Scrolled;
    const held = [...content.querySelectorAll('app-fleet-card')].at(-1)!;
    await content.scrollToBottom(0);
    const tops: number[] = [];
    for (let frame = 0, after = -1; after < 10; frame++) {
      if (frame > 600) throw new Error('the next page was not drawn');
      tops.push(Math.round(held.getBoundingClientRect().top));
      // a card after the one held, or the end card after the last page
      const later = [...content.querySelectorAll('app-fleet-card, ion-card.end')].some(
        (card) => card.compareDocumentPosition(held) & Node.DOCUMENT_POSITION_PRECEDING,
      );
      if (after >= 0 || later) after++;
      await new Promise(requestAnimationFrame);
    }
    return { tops, cards: content.querySelectorAll('app-fleet-card').length };
  });
}

const squeezed = (text: string) => text.replace(/\s+/g, ' ').trim();

test('a fleet pages through its busy month: the place holds, and selection, copy and pull-down work on cards drawn again', async () => {
  const page = await app.newPage();
  await login(page, 'fleet2');
  const calls = recordCalls(page);
  const pages = () => calls.filter((c) => c.fields.Action === 'selectMyOrderListTrukCo').map((c) => c.fields.Page);
  await openOrderTab(page);
  const list = page.locator('app-order');
  const content = list.locator('ion-content');
  await list.locator('.date-button').click();
  await list.locator('ion-fab-list ion-fab-button', { hasText: '本月' }).click();
  await list.locator('.date-button', { hasText: '本月' }).waitFor();
  const cards = list.locator('app-fleet-card');
  await cards.nth(9).waitFor();

  // each page lands below the card being read, which stays where it was on the screen
  while (!(await list.getByText(END_CARD).count())) {
    const { tops, cards: inDocument } = await placeWhilePaging(page);
    assert.ok(
      tops.every((top) => Math.abs(top - tops[0]) <= 1),
      `the card read moved: ${tops.join(' ')}`,
    );
    assert.ok(inDocument < MONTH_CARDS, `${inDocument} cards in the document`);
    // the list end stays busy for its spinner's delay before it takes the next scroll
    await page.waitForTimeout(600);
  }
  // today's first page, then the month's nine
  assert.deepEqual(pages(), ['1', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  await assertInViewport(list.getByText(END_CARD), 'the end card');
  await assertInViewport(list.locator('.date-button'), 'the date button');
  assert.ok((await cards.count()) < MONTH_CARDS / 2, `${await cards.count()} cards in the document at the end`);

  // the order detail of the last card and back: the list waited where the reader left it (and
  // the tap on the card's button selected it)
  const last = cards.last();
  const lastHead = squeezed(await last.locator('.head').innerText());
  const lastTop = (await last.locator('.card').boundingBox())?.y;
  await last.getByText('订单详情').click();
  await page.waitForURL('**/order-detail/*');
  await page.locator('app-order-detail ion-back-button').click();
  await page.waitForURL('**/tabs/order');
  await animationsDone(page);
  const selected = list.locator('.card.selected');
  const selectedHeads = async () => (await selected.locator('.head').allInnerTexts()).map(squeezed);
  assert.deepEqual(await selectedHeads(), [lastHead]);
  assert.equal((await selected.boundingBox())?.y, lastTop);

  // scrolled through from the top, the list shows every card of the month, in order; the last
  // card, drawn again at the end, is still the one selected
  const shown = await textsAlong(list, 'app-fleet-card .card', 'app-fleet-card .head');
  assert.equal(shown.length, MONTH_CARDS);
  assert.equal(shown.at(-1), lastHead);
  assert.deepEqual(await selectedHeads(), [lastHead]);

  // at the top, the third card selected by a tap on its header
  await scrollToPullDown(page, content);
  assert.deepEqual(await selectedHeads(), []);
  const third = squeezed(await cards.nth(2).locator('.head').innerText());
  await cards.nth(2).locator('.head').click();
  await selected.waitFor();
  assert.deepEqual(await selectedHeads(), [third]);

  // the pull-down reloads the first page alone; the same container at its place stays selected
  await pullDown(page, content);
  await page.waitForFunction(() => document.querySelectorAll('app-order app-fleet-card').length === 10);
  assert.deepEqual(pages().slice(10), ['1']);
  assert.equal(await list.getByText(END_CARD).count(), 0);
  assert.deepEqual(await selectedHeads(), [third]);

  // the second card, drawn anew twice since it first showed, opens its copy sheet on a swipe
  await swipeLeft(page, cards.nth(1).locator('[longpresscopy]'));
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByText('点击需要复制的信息').waitFor();
  assert.match(await sheet.locator('button').nth(1).innerText(), /^承运单号: CM\d{4}0001$/);
});

test('a card dispatched on its service page shows its truck once its page is drawn again', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  await openOrderTab(page);
  const list = page.locator('app-order');
  await list.locator('app-fleet-card').nth(9).waitFor();
  await scrollListToEnd(page);
  await list.getByText(END_CARD).waitFor();
  // at the very end, the first page's cards have left the document
  await list.locator('ion-content').evaluate((c) => (c as Scrolled).scrollToBottom(0));
  await page.waitForFunction(() => document.querySelectorAll('app-order app-fleet-card').length < 18);

  // the day's last container, not dispatched yet, at the end of the second page
  const card = list.locator('app-fleet-card', { hasText: '下午17:45' });
  const truckLine = card.locator('p', { hasText: '车牌司机' });
  assert.equal(squeezed(await truckLine.innerText()), '车牌司机 /');
  await card.getByText('货柜维护').click();
  await page.waitForURL('**/container-service/*');
  await dispatchTo(page, '粤A8G362');
  const reloaded = page.waitForResponse((r) => callFields(r.request())?.Page === '1');
  await page.locator('app-container-service ion-back-button').click();
  await page.waitForURL('**/tabs/order');

  // back on the list, which reloads its first page where the reader was (near its end, so the
  // list end may bring the second page by itself): the card shows its truck, and scrolled
  // through, the list draws every card of the day
  await reloaded;
  // a list end reached while the reload is still out brings nothing: the reader scrolls again
  const truck = card.locator('p', { hasText: '粤A8G362 / 张建国' });
  for (let tries = 0; !(await truck.count()); tries++) {
    assert.ok(tries < 20, 'the second page never came');
    await scrollListToEnd(page);
    // the list end stays busy for its spinner's delay before it takes the next scroll
    await page.waitForTimeout(600);
  }
  const shown = await textsAlong(list, 'app-fleet-card');
  assert.equal(shown.length, 18);
  assert.equal(shown.filter((text) => text.includes('下午17:45') && text.includes('粤A8G362 / 张建国')).length, 1);
});
