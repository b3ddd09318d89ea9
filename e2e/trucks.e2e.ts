// The fleet's trucks and the driver's logs: a truck added on the truck page is offered by the
// dispatch's truck picker of the same run, and a fill-up saved on the fuel page shows in its
// list and totals.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp, navigateInApp } from './support/app';
import { login } from './support/session';

const app = useApp();

/** Accepted today, not yet dispatched. */
const CONTAINER_SERVICE = '/container-service/30020';

/** Opens the dispatch sheet's truck picker on the container service page. */
async function openTruckPicker(page: Page) {
  // Works from wherever the page stands, so the test can call it both before and after the save.
  await navigateInApp(page, CONTAINER_SERVICE);
  await page.locator('app-container-service ion-button.step-next', { hasText: '派车' }).click();
  await page.locator('app-dispatch-action ion-button.pick-truck').click();
  const picker = page.locator('app-trucklist');
  // The motorcade heading shows that the list has arrived. Without this wait a caller that counts
  // trucks at once could find none merely because nothing was drawn yet.
  await picker.locator('ion-item-divider', { hasText: '车队：黄埔一队' }).waitFor();
  return picker;
}

/** Closes the truck picker and the dispatch sheet without choosing. */
async function closeDispatch(page: Page): Promise<void> {
  // The picker lies over the dispatch sheet, so it goes first. Each wait for `detached` keeps a
  // closing overlay from catching the next click.
  await page.locator('app-trucklist ion-buttons[slot="start"] ion-button').click();
  await page.locator('app-trucklist').waitFor({ state: 'detached' });
  await page.locator('app-dispatch-action ion-button', { hasText: '关闭' }).click();
  await page.locator('app-dispatch-action').waitFor({ state: 'detached' });
}

/**
 * Finds the native input inside the Ionic element: the name sits on the host, but fill() and
 * inputValue() need the real input.
 */
const field = (page: Page, host: string, name: string) => page.locator(`${host} ion-input[name="${name}"] input`);

test('a fleet adds a truck with a motorcade and a driver and finds it in the dispatch truck picker', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');

  // The dispatch lists are read once and kept for the run.
  let picker = await openTruckPicker(page);
  // count() does not wait, so this relies on openTruckPicker() having seen the loaded list. It
  // also makes the dispatch lists load before the truck exists, without which the last check would
  // prove nothing.
  assert.equal(await picker.locator('ion-item.truck', { hasText: '粤A5N208' }).count(), 0);
  await closeDispatch(page);

  // Stays in the same page, because a reload would drop the lists kept in memory and hide a
  // missing refresh.
  await navigateInApp(page, '/tabs/home');
  await page.locator('app-home a.tile', { hasText: '车辆管理' }).click();
  const trucks = page.locator('app-truck');
  await trucks.locator('ion-card.truck', { hasText: '粤A8G362' }).waitFor();
  await trucks.locator('ion-button.add').click();

  const sheet = page.locator('app-truck-add');
  await sheet.locator('ion-title', { hasText: '新增车辆' }).waitFor();
  await sheet.locator('ion-button.pick-motorcade').click();
  await page.locator('app-list-sheet ion-card', { hasText: '黄埔一队' }).click();
  // The motorcade and the driver are picked in the same kind of sheet. The first must be gone
  // before the second opens, or the next locator could match both.
  await page.locator('app-list-sheet').waitFor({ state: 'detached' });
  await sheet.locator('ion-button.pick-driver').click();
  await page.locator('app-list-sheet ion-card', { hasText: '李志强' }).click();
  await page.locator('app-list-sheet').waitFor({ state: 'detached' });
  await field(page, 'app-truck-add', 'TruckNo').fill(' 粤A5N208 ');
  await field(page, 'app-truck-add', 'TrailerNo').fill('粤A0990挂');
  // Neither value was typed: the picks filled them in.
  assert.equal(await field(page, 'app-truck-add', 'MotorcadeName').inputValue(), '黄埔一队');
  assert.equal(await field(page, 'app-truck-add', 'PhoneNO').inputValue(), '13911112222');
  await sheet.locator('ion-button.save').click();
  await page.locator('ion-toast', { hasText: '保存成功' }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  const card = trucks.locator('ion-card.truck', { hasText: '粤A5N208' });
  await card.waitFor();
  // The card must show driver, phone and motorcade in this order, with any text or line breaks
  // between them.
  assert.match(await card.innerText(), /李志强[\s\S]*13911112222[\s\S]*黄埔一队/);

  // The save marked the dispatch lists stale: the picker reads them again.
  picker = await openTruckPicker(page);
  const offered = picker.locator('ion-item.truck', { hasText: '粤A5N208' });
  await offered.waitFor();
  assert.match(await offered.innerText(), /李志强/);
});

test('a driver adds a fill-up of 40 litres at 7.15 and sees it in the list and the totals', async () => {
  const page = await app.newPage();
  await login(page, 'driver');
  await page.locator('app-home a.tile', { hasText: '当月加油' }).click();

  const oil = page.locator('app-oil');
  // Waiting for the month's total first means the list has loaded before count(), which does not
  // wait, is called.
  await oil.locator('.total-amount', { hasText: '￥1860' }).waitFor();
  assert.equal(await oil.locator('ion-card.oil-card').count(), 3);
  assert.equal(await oil.locator('.truck-no').innerText(), '粤A8G362');
  await oil.locator('ion-button.add').click();

  const sheet = page.locator('app-oil-add');
  await sheet.locator('ion-title', { hasText: '新增加油记录' }).waitFor();
  // The form opens with a price already filled in; it is overwritten below.
  assert.equal(await field(page, 'app-oil-add', 'Price').inputValue(), '7.28');
  await field(page, 'app-oil-add', 'Mileage').fill('185800');
  await field(page, 'app-oil-add', 'Count').fill('40');
  await field(page, 'app-oil-add', 'Price').fill('7.15');
  // Moves the focus out of the price field, as a user would, before the total is read.
  await field(page, 'app-oil-add', 'Mileage').click();
  // 40 × 7.15 must show as exactly '286', without decimals. The total is computed by the form, so
  // it is polled for.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('app-oil-add ion-input[name="Total"] input')?.value === '286',
  );
  await sheet.locator('ion-button.save').click();
  await page.locator('ion-toast', { hasText: '保存成功' }).waitFor();
  await sheet.waitFor({ state: 'detached' });

  await oil.locator('.total-amount', { hasText: '￥2146' }).waitFor();
  // 255 litres before plus the 40 just saved.
  assert.equal(await oil.locator('.total-count').innerText(), '总油量 295');
  const newest = oil.locator('ion-card.oil-card', { hasText: '总额：￥286' });
  assert.match(await newest.innerText(), /单价：￥7\.15 元[\s\S]*升数：40 升[\s\S]*里程：185800[\s\S]*总额：￥286/);
});
