// The monthly settlement of the fleet and the driver's cost list and statistics, against the
// backend double's busy month (20 days of 4 containers for the second demo fleet).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { useApp } from './support/app';
import { api, tokenOf } from './support/api';
import { testNow } from './support/clock';
import { recordCalls } from './support/requests';
import { assertDrawnAbove, assertInViewport, assertTapTarget, textLines, textsAsDrawn } from './support/layout';
import { textsAlong } from './support/lists';
import { login } from './support/session';

/**
 * The hooks register as the module loads, so this call stays at the top level; `newPage` throws
 * until the `before` hook has launched the browser.
 */
const app = useApp();
const DAYS = 20;
const PER_DAY = 4;

/**
 * Drops everything but digits and dots before parsing, so "¥1,234.50" gives 1234.5. A minus sign
 * is dropped as well, and a text without digits gives 0.
 */
const yuan = async (total: Locator) => Number((await total.textContent())!.replace(/[^\d.]/g, ''));
/**
 * Rounds to two decimals, because sums of amounts drift in binary: 0.1 + 0.2 is
 * 0.30000000000000004 and comes back as 0.3. The strict comparisons below rely on it.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

test('a fleet settles a line, hides it under 待收, loads the month to its end and opens 应付 on the month it holds', async () => {
  const page = await app.newPage();
  await login(page, 'fleet2');
  // Recording starts after the sign-in, so `sent` counts just the calls of the settlement page.
  // The list keeps growing while the page works, and `sent` filters it anew at each call.
  const calls = recordCalls(page);
  const sent = (action: string) => calls.filter((c) => c.fields.Action === action);
  await page.locator('app-home .tile', { hasText: '结算管理' }).click();
  const view = page.locator('app-settlement');
  const cards = view.locator('.cn-card');
  // `nth` counts from 0, so this waits for the fourth card, the last of the first day.
  await cards.nth(PER_DAY - 1).waitFor();

  const settled = view.locator('.total.settled');
  const pending = view.locator('.total.pending');
  const [settledBefore, pendingBefore] = [await yuan(settled), await yuan(pending)];
  // The anchored pattern keeps out 取消收款, the button of a settled line, which also contains 收款.
  const line = view.locator('.cost-line', { has: page.locator('button', { hasText: /^\s*收款\s*$/ }) }).first();
  // `line` is looked up again at each use and would move on to the next open line once this one is
  // settled, so its row id is kept to find the same line afterwards.
  const rowId = await line.getAttribute('data-row');
  const amount = Number(await line.locator('.amount').textContent());
  const settle = line.locator('button', { hasText: /^\s*收款\s*$/ });
  // the sign-in toasts stand over the list for a moment
  await page.waitForFunction(() => !document.querySelector('ion-toast'));
  await assertTapTarget(settle, '收款 of a line');
  await settle.click();
  const settledLine = view.locator(`.cost-line[data-row="${rowId}"]`);
  const undo = settledLine.locator('button', { hasText: '取消收款' });
  await undo.waitFor();
  await assertTapTarget(undo, '取消收款 of a line');
  // The amount must leave one total and enter the other: with 100 settled, 300 pending and a line
  // of 50, the totals become 150 and 250.
  assert.equal(await yuan(settled), cents(settledBefore + amount));
  assert.equal(await yuan(pending), cents(pendingBefore - amount));

  await view.locator('.filter-toggle').click();
  await view.locator('.status-row ion-button', { hasText: '待收' }).click();
  // Under 待收 the line just settled has to leave the document, not merely be hidden.
  await settledLine.waitFor({ state: 'detached' });

  // the list-end loader brings the second day, the arrow each further one
  await view
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // Two days of 4 cards: index 7 is the eighth card, so the whole second day has arrived.
  await cards.nth(2 * PER_DAY - 1).waitFor();
  const arrow = view.locator('ion-fab-button.next-day');
  // a tap while a day is on its way asks for nothing
  while (sent('selectdsSettlementPageAR').length < DAYS) {
    // The loop counts requests, not taps, as a tap during a load sends none. The first day and the
    // scrolled one are already in the count, which leaves 18 for the arrow.
    await arrow.click();
    await page.waitForTimeout(50);
  }
  await view.getByText('您好！没有数据了。').waitFor();
  await arrow.waitFor({ state: 'detached' });
  // Counted again after the end text: a request sent beyond the last day would make it 21.
  assert.equal(sent('selectdsSettlementPageAR').length, DAYS);
  // only the cards near the screen are in the document, and scrolled through, the list shows each one
  assert.ok((await cards.count()) < DAYS * PER_DAY, `${await cards.count()} cards in the document`);
  assert.equal((await textsAlong(view, '.cn-card', '.cn-head')).length, DAYS * PER_DAY);

  // back at the top, so the payable side's first day alone does not bring the list end into reach
  await view
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  // From here on the payable side is shown; its lines carry a 结算 button, again matched whole so
  // that a longer label does not pass.
  await view.locator('ion-segment-button[value="2"]').click();
  await view
    .locator('.cost-line button', { hasText: /^\s*结算\s*$/ })
    .first()
    .waitFor();
  // One month query in the whole test shows that switching sides kept the month already loaded,
  // and one payable query that just its first day was fetched.
  assert.equal(sent('selectdsSettlementMonthData').length, 1);
  assert.equal(sent('selectdsSettlementPageAP').length, 1);
});

/**
 * The cast to this shape is not checked at run time. In the month reply Table1 has a row per day
 * and Table4 the totals; in the day replies Table2 has the cost lines. Values are unknown, so
 * amounts pass through `Number` before any sum.
 */
interface Tables {
  Table1: Record<string, unknown>[];
  Table2: Record<string, unknown>[];
  Table3: Record<string, unknown>[];
  Table4: Record<string, unknown>[];
}

test("the double's month sums agree with its days; a settlement moves one line, and only its own fleet may make it", async () => {
  const token = await tokenOf('fleet2');
  const now = testNow();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // Day 0 of the next month is the last day of this one: in February 2024 `getMonth()` is 1, and
  // `new Date(2024, 2, 0)` gives 29.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const range = { StartDate: `${month}-01 00:00`, EndDate: `${month}-${last} 23:59` };
  // Calls as fleet2 unless another token is given. `fields` is spread last, so a caller could
  // replace the company too.
  const cost = (Action: string, fields: Record<string, string>, as = token) =>
    api('app/do', { SP: 'Cost', Action, CompanyID: '1003', ...fields }, as) as Promise<Tables>;

  // The double runs for the whole file and nothing here resets it, so the expected totals are
  // built from values read in this test, not from constants.
  const summary = await cost('selectdsSettlementMonthData', range);
  assert.equal(summary.Table1.length, DAYS);
  const lines = (
    await Promise.all(
      summary.Table1.map(({ RequestDT }) =>
        cost('selectdsSettlementPageAR', {
          StartDate: `${RequestDT} 00:00:00.000`,
          EndDate: `${RequestDT} 23:59:59.999`,
        }),
      ),
    )
  ).flatMap((day) => day.Table2);
  // A line counts as settled only when its flag is exactly 'Y'; any other value falls into the 'N'
  // sum, so no line is left out of both.
  const sumOf = (flag: string) =>
    cents(lines.filter((l) => (l.JieSuanCMFR === 'Y') === (flag === 'Y')).reduce((s, l) => s + Number(l.AmountR), 0));
  assert.deepEqual(
    { settled: summary.Table4[0].AmountJSR, open: summary.Table4[0].AmountNonR },
    { settled: sumOf('Y'), open: sumOf('N') },
  );

  const open = lines.find((l) => l.JieSuanCMFR === 'N')!;
  const settle = { RowID: String(open.RowID), PayType: 'ar', Status: 'Y', Creator: '10031' };
  // The other fleet tries first, while the line is still open, so its refusal cannot come from the
  // line being settled already.
  assert.deepEqual(await cost('selectJiesCost', settle, await tokenOf('fleet')), [{ Remark: 'Err' }]);
  assert.deepEqual(await cost('selectJiesCost', settle), [{ Remark: 'OK' }]);
  const after = (await cost('selectdsSettlementMonthData', range)).Table4[0];
  // `summary` was read before both attempts, so the settled total may have grown by this one
  // line's amount and no more.
  assert.equal(after.AmountJSR, cents(Number(summary.Table4[0].AmountJSR) + Number(open.AmountR)));

  const byPayer = await cost('selectdsSettlementCostAR2', { ...range, OrderNO: '', Payer: '恒通物流' });
  // The length check is needed because `every` is true for an empty list.
  assert.ok(byPayer.Table2.length > 0 && byPayer.Table2.every((l) => l.PayerR === '恒通物流'));
  // The number is sent in lower case with blanks around it and must still find its container; a
  // second match would fail the comparison as well.
  const byNumber = await cost('selectdsSettlementCostAR2', { ...range, OrderNO: ' mrku0040001 ', Payer: '全部' });
  assert.deepEqual(
    byNumber.Table1.map((c) => c.CNRowID),
    [40001],
  );
});

test('a settlement card reads its header top down, keeps each payer on one line and offers 取消 first', async () => {
  const page = await app.newPage();
  await login(page, 'fleet2');
  const calls = recordCalls(page);
  await page.locator('app-home .tile', { hasText: '结算管理' }).click();
  const view = page.locator('app-settlement');
  const card = view.locator('.cn-card').first();
  await card.waitFor();
  assert.deepEqual(await textsAsDrawn(card.locator('.cn-head .label')), [
    '预约时间',
    '委托方',
    '柜号',
    '承运单号',
    '运输路线',
  ]);

  const payers = card.locator('.cost-line .payer');
  // `count` does not wait for elements; the wait for the card above comes first for that reason.
  for (let i = 0; i < (await payers.count()); i++) {
    const payer = payers.nth(i);
    assert.equal(await textLines(payer), 1, `payer ${await payer.innerText()} is broken over lines`);
  }
  // a tap shows the name whole on a row of its own, below the item
  const line = card.locator('.cost-line').first();
  await line.locator('.payer').click();
  // `and` asks for the class on the tapped line itself, not on something inside it, and the boxes
  // are measured only once it is there.
  await line.and(page.locator('.whole-payer')).waitFor();
  // An item at y 100 with a height of 20 needs the payer at y 120 or lower. `boundingBox` gives
  // null for an element that is not drawn, which the check refuses.
  const [item, payer] = [await line.locator('.item').boundingBox(), await line.locator('.payer').boundingBox()];
  assert.ok(item && payer && payer.y >= item.y + item.height, 'the whole name is drawn below the item');

  await view.locator('.filter-toggle').click();
  await view.locator('.payer-row').click();
  const buttons = page.locator('ion-action-sheet button');
  await buttons.first().waitFor();
  const offered = await textsAsDrawn(buttons);
  assert.deepEqual(offered.slice(0, 2), ['取消', '全部']);
  assert.ok(offered.includes('恒通物流'), offered.join());
  await page.locator('ion-action-sheet button', { hasText: '取消' }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  // Recording began before the page was opened, so this covers opening the filter and the sheet as
  // well as 取消: none of them may start a payer query.
  assert.equal(calls.filter((c) => c.fields.Action === 'selectdsSettlementCostAR2').length, 0);
});

/**
 * The driver's pages with a period button: the home tile, the page, its first label, the
 * period query, its cards, a card it shows for the first period and the labels of a card's header.
 */
const PERIOD_PAGES = [
  {
    tile: '月账单',
    host: 'app-cost',
    label: '本周',
    action: 'selectdsDriverCost',
    cards: '.cn-card',
    card: '拖车费',
    head: ['预约时间', '运输路线'],
  },
  {
    tile: '运输统计',
    host: 'app-statistics',
    label: '本月',
    action: 'selectdsOprReport',
    cards: '.cn-card',
    card: '拖车费',
    head: ['预约时间', '装卸区域', '柜号/柜型'],
  },
  {
    tile: '当月加油',
    host: 'app-oil',
    label: '本月',
    action: 'selectdsDriverOilsLog',
    cards: 'ion-card',
    card: '升数',
  },
  {
    tile: '维修保养',
    host: 'app-maintenance',
    label: '本月',
    action: 'selectdsDriverMaintenance',
    cards: 'ion-card',
    card: '里程',
  },
];

test('a driver reaches the period button of each list on the screen, opens its day sheet and picks 上月', async () => {
  const page = await app.newPage();
  await login(page, 'driver');
  const calls = recordCalls(page);
  const now = testNow();
  // In January the month index is -1, which `Date` turns into December of the year before.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const lastOfPrevious = new Date(now.getFullYear(), now.getMonth(), 0);
  // Built from the local date parts: `toISOString` converts to UTC, which east of Greenwich turns
  // a local midnight into the day before.
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  for (const { tile, host, label, action, cards, card, head } of PERIOD_PAGES) {
    await page.locator('app-home .tile', { hasText: tile }).click();
    const view = page.locator(host);
    const shown = view.locator(cards, { hasText: card }).first();
    await shown.waitFor();
    // Only the pages built from `.cn-card` name header labels; the others leave `head` undefined
    // and skip this.
    if (head) assert.deepEqual(await textsAsDrawn(shown.locator('.cn-head .label')), head, tile);
    if (host === 'app-statistics') {
      const figures = await view.locator('.summary .value').allTextContents();
      assert.ok(Number(figures[0].replace(/[^\d.]/g, '')) > 0, `output value ${figures[0]}`);
    }
    const fab = view.locator('app-period-fab .period-label');
    await fab.filter({ hasText: label }).waitFor();
    await assertInViewport(fab, `${tile}: the period button`);
    // scrolled to its end, the list leaves the button room below its last card
    await view
      .locator('ion-content')
      .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await assertDrawnAbove(view.locator(cards).last(), fab, `${tile}: the last card`);

    await fab.click();
    const calendar = view.locator('app-period-fab .pick-day');
    await calendar.waitFor();
    await assertInViewport(calendar, `${tile}: the calendar button`);
    await calendar.click();
    const sheet = page.locator('app-date-sheet');
    await sheet.locator('ion-datetime').waitFor();
    await assertInViewport(sheet.locator('ion-button.confirm'), `${tile}: 确定 of the day sheet`);
    // The sheet is cancelled, so the period is still the first one when 上月 is picked below.
    await sheet.locator('ion-button.cancel').click();
    await sheet.waitFor({ state: 'detached' });

    // Marks where the record stands, so queries of the first period are not taken for those of 上月.
    const sent = calls.length;
    const choice = view.locator('app-period-fab .period-choice', { hasText: '上月' });
    // The button is tapped only if the choices are not showing, since a tap on an open list might
    // close it.
    if (!(await choice.isVisible())) await fab.click();
    await assertInViewport(choice, `${tile}: 上月`);
    await choice.click();
    await fab.filter({ hasText: '上月' }).waitFor();
    // the list end, scrolled into reach, may ask for a further page of the same period
    const asked = calls.slice(sent).filter((c) => c.fields.Action === action);
    // The set folds repeated queries of one period into a single entry, while no query at all
    // leaves it empty and fails. In March 2025 the entry is "2025-02-01 00:00:00 ~ 2025-02-28
    // 23:59:59".
    assert.deepEqual(
      [...new Set(asked.map((c) => `${c.fields.StartDate} ~ ${c.fields.EndDate}`))],
      [`${day(previous)} 00:00:00 ~ ${day(lastOfPrevious)} 23:59:59`],
      tile,
    );

    // The next round starts from a home tile, so the loop goes back and waits for the tiles.
    await page.goBack();
    await page.locator('app-home .tile', { hasText: tile }).waitFor();
  }
});
