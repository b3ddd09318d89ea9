/*
 * Drives the order list as a fleet user, a company driver and a cargo owner, and checks the cards
 * drawn as well as, in most tests, the requests behind them. Each test opens its own page, logs in
 * and opens the order tab. Where requests matter, `listCalls` is attached before the login, so
 * that index 0 is really the first list call. Expected counts and texts, such as 18 cards today
 * and 6 tomorrow, rest on the data the app serves, so a change there has to be followed here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Fields } from '../backend/codec';
import { useApp } from './support/app';
import { phoneDayFromToday } from './support/clock';
import { cardTexts, openOrderTab, scrollListToEnd, swipeLeft } from './support/orders';
import { textsAlong } from './support/lists';
import { callFields, login } from './support/session';

const app = useApp();

/** The list calls the page sends, in order. */
function listCalls(page: Page): Fields[] {
  // The array is returned while still empty and the listener keeps filling it, so `calls.at(-1)`
  // means the latest call at the moment it is read. Read it only after waiting for something that
  // the call brings about.
  const calls: Fields[] = [];
  page.on('request', (request) => {
    const fields = callFields(request);
    // The pattern takes both spellings, `select` and `selec`: `selecOrderListShipper` matches
    // through the second. It has no end anchor, so suffixes such as `TrukCo` or `AdvBC` pass,
    // while other actions, `selectSaveOrder` for one, are left out.
    if (fields?.Action && /^sel(ect|ec)(MyOrder|OrderList|DriverTask)/.test(fields.Action)) calls.push(fields);
  });
  return calls;
}

test("a fleet user pages through today's containers and searches them", async () => {
  const page = await app.newPage();
  const calls = listCalls(page);
  await login(page, 'fleet');
  await openOrderTab(page);
  await page.locator('app-order ion-title', { hasText: '我的订单' }).waitFor();
  // `nth` counts from zero, so this waits for the tenth card; the count after it shows that no
  // eleventh was drawn.
  await page.locator('app-fleet-card').nth(9).waitFor();
  assert.equal(await page.locator('app-fleet-card').count(), 10);
  // Comparing the complete list also proves that opening the tab asks for the first page just
  // once. The numbers are strings, as the request fields carry them.
  assert.deepEqual(
    calls.map((c) => [c.SP, c.Action, c.Page, c.Rows]),
    [['MayOrder', 'selectMyOrderListTrukCo', '1', '10']],
  );

  await scrollListToEnd(page);
  await page.getByText('您好！后面没有订单了。').waitFor();
  // The texts are gathered while scrolling, because cards far from the screen may not be in the
  // document. A full page of 10 and a second one of 8 make 18.
  const cards = await textsAlong(page.locator('app-order'), 'app-fleet-card');
  assert.equal(cards.length, 18);
  // an order waiting to be accepted: one card with its sizes and counts, and the big 接单
  const waiting = cards.find((text) => text.includes('SH2500114'));
  // `[\s\S]*` runs across line breaks, so the pattern checks the order of the parts, whatever
  // stands between them. A card not found becomes an empty string and fails the match.
  assert.match(waiting ?? '', /接单[\s\S]*委托方\s*顺德家具[\s\S]*柜型柜数\s*2\*20GP/);
  // other cards: header, stamp and the shortened zone and points
  const first = cards.find((text) => text.includes('TGHU2231457')) ?? '';
  assert.match(first, /美达家电\s*\d{4}-\d{2}-\d{2} 上午08:30/);
  assert.match(first, /已提柜[\s\S]*门点区域\s*美达北滘工厂 \/ 佛山市-顺德区[\s\S]*提还柜点\s*新港码头 \/ 南沙港二期/);
  // every control of a card is a touch target of at least 44 px each way
  const sizes = await page
    .locator('app-fleet-card button')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => Math.min(r.width, r.height)));
  // The smaller side of each control is measured, so 60 by 40 would fail. The length check is
  // needed because `every` is true for an empty list.
  assert.ok(sizes.length > 0 && sizes.every((size) => size >= 44), `control sizes ${sizes.join(', ')}`);

  await page.locator('app-order ion-button.open-search').click();
  await page.locator('app-order ion-searchbar input').fill('华南');
  // The earlier cards can stay until the answer arrives, so this polls until every card belongs to
  // the customer. An empty list in between doesn't count as done.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('app-fleet-card')].map((el) => (el as HTMLElement).innerText);
    return shown.length > 0 && shown.every((text) => text.includes('华南电子'));
  });
  assert.equal(calls.at(-1)?.OrderNo, '华南');
  // Scrolling had already gone beyond the first page, so this shows that a search starts again
  // from page 1.
  assert.equal(calls.at(-1)?.Page, '1');
});

test('a company driver sees his tasks merged by truck order, a task waiting for him stamped 待接单', async () => {
  const page = await app.newPage();
  const calls = listCalls(page);
  await login(page, 'driver');
  await openOrderTab(page);
  await page.locator('app-order ion-title', { hasText: '任务清单' }).waitFor();
  await page.locator('app-driver-card').first().waitFor();
  assert.deepEqual([calls[0].SP, calls[0].Action], ['Driver', 'selectDriverTaskAll']);
  const cards = await cardTexts(page, 'app-driver-card');
  // TO2500001 with two containers, TO2500002 with three (the first and the third shown), TO2500008
  assert.equal(cards.length, 3);
  // The second container of a merged task carries a numbered label, 柜号封号2, on the same card.
  assert.match(cards[0], /已提柜[\s\S]*柜号封号\s*TGHU2231457[\s\S]*柜号封号2\s*TCLU3318062/);
  assert.match(cards[1], /待接单/);
  // The waiting stamp must replace the other two, not stand beside them.
  assert.doesNotMatch(cards[1], /已派车|已接单/);
  assert.match(cards[2], /已接单/);
});

test('a cargo owner sees the owner cards of its own orders only', async () => {
  const page = await app.newPage();
  const calls = listCalls(page);
  await login(page, 'owner');
  await openOrderTab(page);
  await page.locator('app-owner-card').first().waitFor();
  assert.deepEqual([calls[0].SP, calls[0].Action], ['MayOrder', 'selecOrderListShipper']);
  const cards = await cardTexts(page, 'app-owner-card');
  assert.ok(cards.length > 0);
  assert.ok(cards.every((text) => /承运单号\s*CY\d+/.test(text)));
  assert.ok(cards.some((text) => text.includes('待接单')));
  // `count` doesn't wait, but the cards are already drawn by now, so a search button would be
  // there to be counted.
  assert.equal(await page.locator('app-order ion-button.open-search').count(), 0);
});

test('a fleet user picks "明天", then filters by a customer in "筛选更多"', async () => {
  const page = await app.newPage();
  const calls = listCalls(page);
  await login(page, 'fleet');
  await openOrderTab(page);
  await page.locator('app-order .date-button').click();
  await page.locator('app-order ion-fab-list ion-fab-button', { hasText: '明天' }).click();
  const tomorrow = phoneDayFromToday(1);
  // The button shows the day without its year: `slice(5)` cuts YYYY-MM-DD down to MM-DD.
  await page.locator('app-order .date-button', { hasText: tomorrow.slice(5) }).waitFor();
  // Six cards don't fill a page of ten, so the end card appears without scrolling and tells that
  // the day's list is complete.
  await page.getByText('您好！后面没有订单了。').waitFor();
  assert.deepEqual([calls.at(-1)?.StartDate, calls.at(-1)?.EndDate], [`${tomorrow} 00:00:00`, `${tomorrow} 23:59:59`]);
  assert.equal(await page.locator('app-fleet-card').count(), 6);

  await page.locator('app-order ion-button.open-menu').click();
  await page.locator('ion-popover ion-item', { hasText: '筛选' }).click();
  const sheet = page.locator('app-order-filter');
  await sheet.getByText('筛选更多').waitFor();
  // The sheet opens with the day picked on the list, and that day goes out again with the query
  // below.
  assert.equal(await sheet.locator('.filter-start').innerText(), tomorrow);
  await sheet.locator('ion-button.pick-shipper').click();
  await page.locator('app-select-search ion-item', { hasText: '华南电子' }).click();
  await page.locator('app-select-search ion-button', { hasText: '确定' }).click();
  // The picker lies over the filter sheet, so it must be gone before 查询 is clicked.
  await page.locator('app-select-search').waitFor({ state: 'detached' });
  await sheet.locator('ion-button', { hasText: '查询' }).click();
  await sheet.waitFor({ state: 'detached' });
  // The button falls back to 全部 after an advanced query, although the request still carries
  // tomorrow as its start date.
  await page.locator('app-order .date-button', { hasText: '全部' }).waitFor();
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll('app-fleet-card')].map((el) => (el as HTMLElement).innerText);
    return shown.length === 2 && shown.every((text) => text.includes('华南电子'));
  });
  assert.deepEqual(
    [calls.at(-1)?.Action, calls.at(-1)?.BCompanyID, calls.at(-1)?.Shipper, calls.at(-1)?.StartDate],
    ['selectOrderListAdvBC', '2', '华南电子', `${tomorrow} 00:00:00`],
  );
});

test('a fleet user swipes a card to the left and copies its lines', async () => {
  const page = await app.newPage();
  // Without these permissions the page could not read the clipboard back for the last check.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await login(page, 'fleet');
  await openOrderTab(page);
  await swipeLeft(page, page.locator('app-fleet-card', { hasText: 'TGHU2231457' }).locator('[longpresscopy]'));
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByText('点击需要复制的信息').waitFor();
  const buttons = await sheet
    .locator('button')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.trim()));
  // `buttons[2]` is compared with itself just to fill its place, since its date changes from day
  // to day; the pattern on the next line does the real check.
  assert.deepEqual(buttons.slice(0, 3), ['复制全部', '承运单号: CY25000007', buttons[2]]);
  assert.match(buttons[2], /^预约时间: \d{4}-\d{2}-\d{2} 上午08:30$/);
  assert.ok(buttons.includes('车牌司机: 粤A8G362/张建国'));
  await sheet.getByText('复制全部').click();
  await page.locator('ion-toast', { hasText: '复制成功' }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The first button, 复制全部, and the last one are not data lines. What lies between them must be
  // copied in the same order, one per line.
  assert.equal(copied, buttons.slice(1, -1).join('\n'));
});

test('a company driver taps a task, passes the check and lands on its container page', async () => {
  const page = await app.newPage();
  await login(page, 'driver');
  await openOrderTab(page);
  // a task not accepted yet asks for the acceptance first
  await page
    .locator('app-driver-card', { hasText: '待接单' })
    .first()
    .locator('.card')
    .click({ position: { x: 30, y: 30 } });
  await page.locator('ion-alert', { hasText: '请先接单' }).waitFor();
  await page.locator('ion-alert button').first().click();
  // The alert has to be gone before the next tap, or it would catch the click meant for the card.
  await page.locator('ion-alert').waitFor({ state: 'detached' });

  // The click lands near the card's top left corner instead of its centre, Playwright's default.
  await page
    .locator('app-driver-card', { hasText: 'TGHU2231457' })
    .locator('.card')
    .click({ position: { x: 30, y: 30 } });
  const check = page.locator('app-driver-checktask');
  await check.getByText('（承运单号不正确）').waitFor();
  await check.locator('input').fill('cy25000007');
  // That nothing happens can't be waited for, so a fixed pause gives a wrong navigation time to
  // show. The lower-case number must leave the driver on the list.
  await page.waitForTimeout(700);
  assert.equal(page.url().endsWith('/tabs/order'), true);
  // Spaces around the number are tolerated, unlike the wrong case, and filling the field is
  // enough: no button is pressed before the container page opens.
  await check.locator('input').fill(' CY25000007 ');
  await page.waitForURL('**/container-service/30001');
});
