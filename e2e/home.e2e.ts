/*
 * Checks the home page for three kinds of user: a fleet user, a driver and an individual driver.
 * Each test logs in on a new page, waits for a figure or tile that needs loaded data, then
 * compares names and values in screen order. The first two also record backend calls from before
 * the login, to see which sums were requested and for whom. Text lists are read in one go without
 * waiting, so a wait on a known value has to come before them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { assertInViewport } from './support/layout';
import { recordCalls } from './support/requests';
import { login, menuRow, openMenu, storedValue } from './support/session';

const app = useApp();

const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));

test('a fleet user agrees on the consent card at the first home entry, then sees the fleet figures and the chart', async () => {
  const page = await app.newPage();
  const calls = recordCalls(page);
  // With consent set to false the login leaves the consent card for the test to answer. The other
  // tests use the default and expect no card.
  await login(page, 'fleet', { consent: false });

  const card = page.locator('ion-modal.center-modal app-privacy-alert');
  await card.waitFor();
  assert.match(await card.innerText(), /服务协议与隐私政策[\s\S]*《服务协议》[\s\S]*《隐私政策》/);
  // Without exact, longer texts that contain 同意 would match too.
  await card.getByText('同意', { exact: true }).click();
  await card.waitFor({ state: 'detached' });
  assert.equal(await storedValue(page, 'userAggrement'), 'y');
  // In a browser the automatic version check only says that there is nothing to check.
  await page.getByText('非原生，不需检测更新！ web').waitFor();

  const home = page.locator('app-home');
  await home.locator('.figure.main .value', { hasText: '14' }).waitFor();
  assert.deepEqual(await texts(page, 'app-home .figure .name'), ['今天柜量', '本月柜量', '今天待派', '明天计划']);
  assert.deepEqual(await texts(page, 'app-home .figure .value'), ['14', '186', '3', '11']);
  assert.deepEqual(await texts(page, 'app-home .tile .text'), [
    '我的公司',
    '我的客户',
    '结算管理',
    '车辆管理',
    '我的发布',
  ]);

  const canvas = home.locator('app-month-chart canvas');
  await canvas.waitFor();
  // The box is null when the canvas is not visible. The width only needs a lower bound because it
  // follows the screen, while the height is rounded to allow for fractions of a pixel.
  const box = await canvas.boundingBox();
  assert.ok(box && box.width > 200 && Math.round(box.height) === 210, `chart box ${JSON.stringify(box)}`);
  // Screen readers get the title and the month's figures in place of the canvas.
  assert.match(
    (await home.locator('app-month-chart [role="img"]').getAttribute('aria-label')) ?? '',
    /^本月柜量图：(\d+日 \d+，)*\d+日 \d+(，其余各日为 0)?$/,
  );

  const dashboard = calls.find((c) => c.fields.Action === 'selectdsDashboard')?.fields;
  assert.ok(dashboard, 'dashboard requested');
  assert.equal(dashboard.CompanyID, '1001');
  assert.match(dashboard.StartDate, /^\d{4}-\d{2}-01 00:00:00$/);
  assert.ok(!calls.some((c) => c.fields.Action === 'selectAppSum'), 'no driver sums for a fleet user');

  // Coming back to the home tab does not show the card again.
  await page.locator('ion-tab-button[tab="chat"]').click();
  await page.waitForURL('**/tabs/chat');
  await page.locator('ion-tab-button[tab="home"]').click();
  await page.waitForURL('**/tabs/home');
  // The figure shows that home is drawn again. Only then does a count of 0 mean that the card
  // stayed away.
  await home.locator('.figure.main .value', { hasText: '14' }).waitFor();
  assert.equal(await page.locator('app-privacy-alert').count(), 0);
});

test("a driver sees the driver figures and tiles with the month's sums", async () => {
  const page = await app.newPage();
  const calls = recordCalls(page);
  await login(page, 'driver');

  const home = page.locator('app-home');
  await home.locator('.tile .value', { hasText: '1860' }).waitFor();
  assert.deepEqual(await texts(page, 'app-home .tile .text'), ['当月加油', '维修保养', '运输统计', '月账单']);
  // Three values for four tiles: 月账单 carries no sum, it is just a link to the cost list.
  assert.deepEqual(await texts(page, 'app-home .tile .value'), ['1860', '420', '2350']);
  // The main figure gets its own wait, since a filled tile does not prove that the figures are
  // there too.
  await home.locator('.figure.main .value', { hasText: '1250' }).waitFor();
  assert.deepEqual(await texts(page, 'app-home .figure .name'), ['今天产值', '本月产值', '本月车次', '今天任务']);
  assert.equal(await home.locator('.tile', { hasText: '月账单' }).getAttribute('href'), '/cost');
  assert.equal(await page.locator('app-privacy-alert').count(), 0);

  const sums = calls.find((c) => c.fields.Action === 'selectAppSum')?.fields;
  assert.ok(sums, 'driver sums requested');
  assert.equal(sums.UserID, '10012');
});

test("an individual driver's 月账单 opens the cost list; the side menu shows the day of registration", async () => {
  const page = await app.newPage();
  await login(page, 'idriver');

  const bill = page.locator('app-home .tile', { hasText: '月账单' });
  await assertInViewport(bill, '月账单');
  await bill.click();
  await page.waitForURL('**/cost');
  await page.locator('app-cost ion-title', { hasText: '费用管理' }).waitFor();

  await openMenu(page);
  // The anchored pattern accepts the bare day and nothing more, so a time of day after it would
  // fail.
  await menuRow(page, '注册于')
    .locator('ion-note', { hasText: /^2024-09-12$/ })
    .waitFor();
});
