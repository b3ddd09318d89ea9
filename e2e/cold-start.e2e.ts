// What a signed-in driver sees while the app starts: the order tab never shows a fleet's
// controls, not even for a frame, and an address the driver may not open leads to the home tab.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, useApp } from './support/app';
import { assertInViewport } from './support/layout';
import { login } from './support/session';

const app = useApp();

declare global {
  interface Window {
    /** What the page showed of another role's order list, as the observer saw it. */
    foreignSeen: string[];
  }
}

/**
 * From the first frame of every page load, notes each time the DOM holds a fleet's order-list
 * control: its "新建" button, its title "我的订单", or the date button still on its start label.
 * A text, so the test runner's compiler adds nothing to it.
 */
const WATCH_FOR_FLEET_CONTROLS = `
  window.foreignSeen = [];
  new MutationObserver(() => {
    const order = document.querySelector('app-order');
    if (!order) return;
    if (order.querySelector('ion-header')?.textContent?.includes('新建')) window.foreignSeen.push('新建');
    if (order.querySelector('ion-title')?.textContent?.includes('我的订单')) window.foreignSeen.push('我的订单');
    if (order.querySelector('.date-button')?.textContent?.trim() === '今天') window.foreignSeen.push('今天');
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

test("a driver's order tab never shows a fleet's controls, at the first tap or at a cold start", async () => {
  const page = await app.newPage();
  await page.addInitScript(WATCH_FOR_FLEET_CONTROLS);
  await login(page, 'driver');

  const title = page.locator('app-order ion-title', { hasText: '任务清单' });
  await page.locator('ion-tab-button[tab="order"]').click();
  await title.waitFor();
  assert.deepEqual(await page.evaluate(() => window.foreignSeen), [], 'at the first tap on the tab');

  await page.goto(APP_URL + '/tabs/order');
  await title.waitFor();
  await page.locator('app-order .date-button').waitFor();
  assert.deepEqual(await page.evaluate(() => window.foreignSeen), [], 'at a cold start on the tab');
});

test('a driver opening the market by address at a cold start is refused and lands on the home tab', async () => {
  const page = await app.newPage();
  await login(page, 'driver');

  await page.goto(APP_URL + '/tabs/market');
  await page.waitForURL('**/tabs/home');
  await page.locator('ion-toast', { hasText: '抱歉，你没有权限访问此功能，请联系你的管理员...' }).waitFor();
  await page.locator('app-home').waitFor();
  const homeTab = page.locator('ion-tab-bar ion-tab-button[tab="home"]');
  await assertInViewport(homeTab, "the tab bar's home button");
  assert.equal(await page.locator('app-market').count(), 0);
});
