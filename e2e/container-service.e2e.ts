// A container's road through the service page: the fleet dispatches it to a truck and its
// driver, the driver records pick-up and arrival, and the fleet's list shows the new step.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { api, tokenOf } from './support/api';
import { APP_URL, useApp } from './support/app';
import { login } from './support/session';

const app = useApp();

/** Accepted today, not yet dispatched. */
const CONTAINER = 30020;

/**
 * Loading by URL makes a second call on the same page fetch the container's state again. The wait
 * for the sites keeps callers from acting before the container is drawn.
 */
async function openContainer(page: Page, rowid: number): Promise<void> {
  await page.goto(`${APP_URL}/container-service/${rowid}`);
  await page.locator('app-container-service .sites').waitFor();
}

/**
 * The label names the step already done, the button the one that comes next. Locators look the
 * element up at each use, so both stay usable after a step changes.
 */
const stepLabel = (page: Page) => page.locator('app-container-service .done-label');
const stepButton = (page: Page) => page.locator('app-container-service ion-button.step-next');

test('a dispatched container is picked up and arrives, and the fleet list shows it', async () => {
  const fleet = await app.newPage();
  await login(fleet, 'fleet');
  await openContainer(fleet, CONTAINER);
  await stepButton(fleet).filter({ hasText: '派车' }).waitFor();

  await stepButton(fleet).click();
  const sheet = fleet.locator('app-dispatch-action');
  await sheet.locator('ion-button.pick-truck').click();
  const trucks = fleet.locator('app-trucklist');
  await trucks.locator('ion-item-divider', { hasText: '车队：无' }).waitFor();
  await trucks.locator('ion-item.truck', { hasText: '粤A8G362' }).click();
  await trucks.waitFor({ state: 'detached' });
  // Nobody typed this name: choosing the truck filled it in. The value is read once without
  // waiting, so the truck list has to be gone first.
  assert.equal(await sheet.locator('ion-input[name="Driver"] input').inputValue(), '张建国');
  await sheet.locator('ion-textarea[name="DiaoDuRemark"] textarea').fill('八点前到码头');
  await sheet.getByText('保存派车').click();
  await fleet.locator('ion-toast', { hasText: '派车成功！' }).waitFor();
  await sheet.waitFor({ state: 'detached' });
  await stepLabel(fleet).filter({ hasText: '已派车' }).waitFor();
  await fleet
    .locator('app-container-service .reminder-text', { hasText: '八点前到码头' })
    .waitFor({ state: 'attached' });

  const driver = await app.newPage();
  await login(driver, 'driver');
  await openContainer(driver, CONTAINER);
  await stepButton(driver).filter({ hasText: '提柜' }).waitFor();
  // count() does not wait, and on a page not yet drawn it would be 0 anyway. The step button above
  // has to appear first for this to prove anything.
  assert.equal(await driver.locator('app-container-service .edit-dispatch').count(), 0);
  await stepButton(driver).click();
  await stepLabel(driver).filter({ hasText: '已提柜' }).waitFor();
  // Filtering by the text makes the tap wait until the button has moved on from 提柜 to 到厂.
  await stepButton(driver).filter({ hasText: '到厂' }).click();
  await stepLabel(driver).filter({ hasText: '已到厂' }).waitFor();
  await stepButton(driver).filter({ hasText: '还柜' }).waitFor();

  // The wide date range keeps the container's own date from mattering. It still has to fall within
  // the first 100 rows.
  const rows = (await api(
    'app/do',
    {
      SP: 'MayOrder',
      Action: 'selectMyOrderListTrukCo',
      StartDate: '2000-01-01 00:00:00',
      EndDate: '2100-01-01 00:00:00',
      OrderNo: '',
      Page: '1',
      Rows: '100',
    },
    await tokenOf('fleet'),
  )) as { CNRowID: number; Status: string; TruckNO: string }[];
  assert.deepEqual(
    rows.filter((r) => r.CNRowID === CONTAINER).map(({ Status, TruckNO }) => ({ Status, TruckNO })),
    [{ Status: '到厂', TruckNO: '粤A8G362' }],
  );
  // This page still shows the state from before the driver's steps, so it is loaded again.
  await openContainer(fleet, CONTAINER);
  await stepLabel(fleet).filter({ hasText: '已到厂' }).waitFor();
});
