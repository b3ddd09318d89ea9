// The monthly settlement of the fleet and the driver's cost list and statistics, against the
// backend double's busy month (20 days of 4 containers for the second demo fleet).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { useApp } from './support/app';
import { api, tokenOf } from './support/api';
import { testNow } from './support/clock';
import { recordCalls } from './support/requests';
import { login } from './support/session';

const app = useApp();
const DAYS = 20;
const PER_DAY = 4;

const yuan = async (total: Locator) => Number((await total.textContent())!.replace(/[^\d.]/g, ''));
const cents = (n: number) => Math.round(n * 100) / 100;

test('a fleet settles a line, hides it under 待收, loads the month to its end and opens 应付 on the month it holds', async () => {
  const page = await app.newPage();
  await login(page, 'fleet2');
  const calls = recordCalls(page);
  const sent = (action: string) => calls.filter((c) => c.fields.Action === action);
  await page.locator('app-home .tile', { hasText: '结算管理' }).click();
  const view = page.locator('app-settlement');
  const cards = view.locator('ion-card.cn-card');
  await cards.nth(PER_DAY - 1).waitFor();

  const settled = view.locator('.total.settled');
  const pending = view.locator('.total.pending');
  const [settledBefore, pendingBefore] = [await yuan(settled), await yuan(pending)];
  const line = view.locator('.cost-line', { has: page.locator('ion-button', { hasText: /^收款$/ }) }).first();
  const rowId = await line.getAttribute('data-row');
  const amount = Number(await line.locator('.amount').textContent());
  await line.locator('ion-button', { hasText: /^收款$/ }).click();
  const settledLine = view.locator(`.cost-line[data-row="${rowId}"]`);
  await settledLine.locator('ion-button', { hasText: '取消收款' }).waitFor();
  assert.equal(await yuan(settled), cents(settledBefore + amount));
  assert.equal(await yuan(pending), cents(pendingBefore - amount));

  await view.locator('.filter-toggle').click();
  await view.locator('.status-row ion-button', { hasText: '待收' }).click();
  await settledLine.waitFor({ state: 'detached' });

  // the list-end loader brings the second day, the arrow each further one
  await view
    .locator('ion-content')
    .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await cards.nth(2 * PER_DAY - 1).waitFor();
  const arrow = view.locator('ion-fab-button.next-day');
  for (let day = 3; day <= DAYS; day++) {
    await arrow.click();
    await cards.nth(day * PER_DAY - 1).waitFor();
  }
  await view.getByText('您好！没有数据了。').waitFor();
  await arrow.waitFor({ state: 'detached' });
  assert.equal(await cards.count(), DAYS * PER_DAY);
  assert.equal(sent('selectdsSettlementPageAR').length, DAYS);

  await view.locator('ion-segment-button[value="2"]').click();
  await view
    .locator('.cost-line ion-button', { hasText: /^结算$/ })
    .first()
    .waitFor();
  assert.equal(sent('selectdsSettlementMonthData').length, 1);
  assert.equal(sent('selectdsSettlementPageAP').length, 1);
});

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
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const range = { StartDate: `${month}-01 00:00`, EndDate: `${month}-${last} 23:59` };
  const cost = (Action: string, fields: Record<string, string>, as = token) =>
    api('app/do', { SP: 'Cost', Action, CompanyID: '1003', ...fields }, as) as Promise<Tables>;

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
  const sumOf = (flag: string) =>
    cents(lines.filter((l) => (l.JieSuanCMFR === 'Y') === (flag === 'Y')).reduce((s, l) => s + Number(l.AmountR), 0));
  assert.deepEqual(
    { settled: summary.Table4[0].AmountJSR, open: summary.Table4[0].AmountNonR },
    { settled: sumOf('Y'), open: sumOf('N') },
  );

  const open = lines.find((l) => l.JieSuanCMFR === 'N')!;
  const settle = { RowID: String(open.RowID), PayType: 'ar', Status: 'Y', Creator: '10031' };
  assert.deepEqual(await cost('selectJiesCost', settle, await tokenOf('fleet')), [{ Remark: 'Err' }]);
  assert.deepEqual(await cost('selectJiesCost', settle), [{ Remark: 'OK' }]);
  const after = (await cost('selectdsSettlementMonthData', range)).Table4[0];
  assert.equal(after.AmountJSR, cents(Number(summary.Table4[0].AmountJSR) + Number(open.AmountR)));

  const byPayer = await cost('selectdsSettlementCostAR2', { ...range, OrderNO: '', Payer: '恒通物流' });
  assert.ok(byPayer.Table2.length > 0 && byPayer.Table2.every((l) => l.PayerR === '恒通物流'));
  const byNumber = await cost('selectdsSettlementCostAR2', { ...range, OrderNO: ' mrku0040001 ', Payer: '全部' });
  assert.deepEqual(
    byNumber.Table1.map((c) => c.CNRowID),
    [40001],
  );
});

test('a driver opens the cost list and the statistics', async () => {
  const page = await app.newPage();
  await login(page, 'driver');
  await page.locator('app-home .tile', { hasText: '月账单' }).click();
  const costs = page.locator('app-cost');
  await costs.locator('ion-title', { hasText: '费用管理' }).waitFor();
  await costs.locator('ion-card.cn-card .cost-line', { hasText: '拖车费' }).first().waitFor();
  await costs.locator('app-period-fab .period-label', { hasText: '本周' }).waitFor();

  await page.goBack();
  await page.locator('app-home .tile', { hasText: '运输统计' }).click();
  const statistics = page.locator('app-statistics');
  await statistics.locator('ion-card.cn-card .cost-line', { hasText: '拖车费' }).first().waitFor();
  const figures = await statistics.locator('.summary .value').allTextContents();
  assert.ok(Number(figures[0].replace(/[^\d.]/g, '')) > 0, `output value ${figures[0]}`);
});
