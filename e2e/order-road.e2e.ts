// The fleet's main road through its orders: a search, a new order, its container dispatched
// on the service page, the card showing the truck and driver on the way back, and a cost
// saved with the default payer. No page may log an error on the way.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { dispatchTo, openOrderTab } from './support/orders';
import { recordCalls } from './support/requests';
import { assertInViewport } from './support/layout';
import { callFields, login } from './support/session';

const app = useApp();

/** The one card the list shows while the search bar holds `term`. */
async function searchOneCard(page: Page, term: string) {
  await page.locator('app-order ion-searchbar input').fill(term);
  const card = page.locator('app-fleet-card', { hasText: term });
  await card.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('app-fleet-card').length === 1);
  return card;
}

test('a fleet user creates an order, dispatches it, sees the truck on its card and adds a cost', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  const calls = recordCalls(page);
  const sent = (action: string) => calls.filter((c) => c.fields['Action'] === action).map((c) => c.fields);
  await openOrderTab(page);

  // A search, then "新建": the search text is no order number.
  await page.locator('app-order ion-button.open-search').click();
  const searched = page.waitForResponse((r) => callFields(r.request())?.['OrderNo'] === '美达');
  await page.locator('app-order ion-searchbar input').fill('美达');
  await searched;
  await page.locator('app-order ion-searchbar').getByText('取消').click();
  await page.locator('app-order ion-buttons', { hasText: '新建' }).getByText('新建').click();
  await page.waitForURL('**/new-order?edit=0');
  const form = page.locator('app-new-order');
  await form.locator('ion-button.open-shipper').click();
  const picker = page.locator('app-select-search');
  await picker.locator('ion-item', { hasText: '美达家电' }).click();
  await picker.getByText('确定').click();
  await picker.waitFor({ state: 'detached' });
  const hawb = 'ROAD' + Date.now();
  await form.locator('.hawb input').fill(hawb);
  await form.locator('ion-button.save').click();
  await page.locator('ion-alert').getByText('保存成功！').waitFor();
  await page.locator('ion-alert').getByText('确定').click();
  await page.waitForURL('**/tabs/order');
  const [saved] = sent('selectSaveOrder');
  assert.deepEqual([saved['OrderNo'], saved['BCompanyName'], saved['HAWB']], ['', '美达家电', hawb]);

  // The new order is due tomorrow at 08:00.
  await page.locator('app-order .date-button').click();
  await page.locator('app-order ion-fab-list ion-fab-button', { hasText: '明天' }).click();
  await page.locator('app-order ion-button.open-search').click();
  const card = await searchOneCard(page, hawb);
  const truckLine = card.locator('p', { hasText: '车牌司机' });
  assert.equal((await truckLine.innerText()).replace(/\s+/g, ' ').trim(), '车牌司机 /');

  // Dispatched on the container's service page; back on the list the card shows it.
  await card.getByText('货柜维护').click();
  await page.waitForURL('**/container-service/*');
  const service = page.locator('app-container-service');
  await dispatchTo(page, '粤A8G362');
  await service.locator('ion-back-button').click();
  await page.waitForURL('**/tabs/order');
  await card.locator('p', { hasText: '粤A8G362 / 张建国' }).waitFor();
  await assertInViewport(truckLine, 'the truck line');
  assert.equal(await page.locator('app-fleet-card').count(), 1);

  // Its QR sheet names the truck and driver too.
  await card.locator('.bar button').first().click();
  const qr = page.locator('app-myqrcode');
  await qr.locator('h3', { hasText: '粤A8G362 张建国' }).waitFor();
  await qr.getByText('关闭').click();
  await qr.waitFor({ state: 'detached' });

  // A cost with the default payer: the order's customer, by its id and kind.
  await card.getByText('货柜维护').click();
  await service.getByText('费用维护').click();
  const costs = page.locator('app-container-cost');
  await costs.locator('tr.total').waitFor();
  const addCost = costs.locator('ion-button.add-cost');
  await assertInViewport(addCost, '新增');
  await addCost.click();
  const sheet = page.locator('app-costedit');
  await sheet.locator('[name="CostItem"] input').fill('拖车费');
  await sheet.locator('[name="AmountR"] input').fill('1200');
  await sheet.locator('ion-button.save').click();
  await sheet.waitFor({ state: 'detached' });
  await costs.locator('tr.cost', { hasText: '拖车费' }).waitFor();
  const [cost] = sent('selectSaveCost');
  assert.deepEqual(
    { Payer: cost['Payer'], PayerID: cost['PayerID'], PayerType: cost['PayerType'], Amount: cost['Amount'] },
    { Payer: '美达家电', PayerID: '1', PayerType: 'Company', Amount: '1200' },
  );
});
