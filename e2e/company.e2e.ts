// The company page, the fleet certification sheet and the individual driver's basic
// information against the backend double.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { API_URL, APP_URL, useApp } from './support/app';
import { pickPhotoFile } from './support/photos';
import { login, openMenu } from './support/session';

const app = useApp();

/**
 * Reads the badge as text, which works while it is a label; once certified, the badge is an image
 * and is looked for by its source.
 */
const badgeText = (page: Page) => page.locator('app-company .cert-badge').first().innerText();

test('an uncertified fleet hands in its certification from the company page and the badge reads "认证中"', async () => {
  const page = await app.newPage();
  await login(page, 'newfleet');
  await page.locator('app-home .tile', { hasText: '我的公司' }).click();
  const company = page.locator('app-company');
  await company.getByText('公司名称：东莞恒运集装箱车队').waitFor();
  assert.equal((await badgeText(page)).trim(), '去认证');

  await company.locator('.cert-badge').click();
  const sheet = page.locator('app-company-cert');
  await sheet.locator('input[aria-label="车队名称"]').waitFor();
  // The sheet fills in the fleet's name by itself. Waiting for it keeps the test from typing into
  // a sheet that is still loading.
  await page.waitForFunction(
    () => (document.querySelector('app-company-cert input[aria-label="车队名称"]') as HTMLInputElement)?.value !== '',
  );
  await sheet.getByText('所在区域').click();
  const wheels = page.locator('ion-modal.wheel-picker-sheet');
  // The columns count from 0, so this is the third, the district. Province and city stay as the
  // wheels offer them, which gives 广东-广州市-黄埔区 below.
  await wheels.locator('ion-picker-column').nth(2).locator('ion-picker-column-option', { hasText: '黄埔区' }).click();
  await wheels.getByText('确定').click();
  await wheels.waitFor({ state: 'detached' });
  await sheet.locator('.cert-area', { hasText: '广东-广州市-黄埔区' }).waitFor();
  await sheet.locator('input[aria-label="业务联系人"]').fill('王志明');
  await sheet.locator('input[aria-label="联系电话"]').fill('0769-22881234');

  const addTiles = sheet.locator('.doc-tile.add');
  await pickPhotoFile(page, () => addTiles.first().click(), 'licence.png');
  await sheet.locator('.doc-tile.pending').first().waitFor();
  await pickPhotoFile(page, () => sheet.locator('.doc-tile.add').first().click(), 'permit.png');
  // Both photos must have become pending tiles before the sheet is handed in, or the second might
  // be left out.
  await page.waitForFunction(() => document.querySelectorAll('app-company-cert .doc-tile.pending').length === 2);

  await sheet.getByText('提交认证').click();
  await page.locator('ion-toast', { hasText: '提交成功' }).waitFor();
  await sheet.locator('ion-button.cert-cancel', { hasText: '取消认证' }).waitFor();
  assert.equal(await sheet.getByText('提交认证').count(), 0);
  // The documents now show from the store, through signed addresses.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLImageElement>('app-company-cert .doc-tile.stored img')];
    // An image that failed to load also counts as complete, but its natural width is 0; the width
    // of 4 shows that real picture data arrived.
    return shown.length === 2 && shown.every((img) => img.complete && img.naturalWidth === 4);
  });
  // A readonly attribute without a value reads as an empty string, a missing one as null, so this
  // tells that the handed-in sheet is locked.
  assert.equal(await sheet.locator('input[aria-label="联系电话"]').getAttribute('readonly'), '');

  await sheet.locator('ion-buttons[slot="start"] ion-button').click();
  await sheet.waitFor({ state: 'detached' });
  // The page under the sheet takes over the new state as the sheet closes, with no page load in
  // between.
  await page.waitForFunction(() => document.querySelector('app-company .cert-badge')?.textContent?.trim() === '认证中');
  // The licences stand on the company page too.
  await page.waitForFunction(() => document.querySelectorAll('app-company img.licence').length === 2);

  // The review's result reaches the page at its next load.
  await fetch(`${API_URL}/__test/cert-review?CompanyID=1002&IsPassed=Y`, { method: 'POST' });
  // The review was set directly in the double, past the app, so the page is loaded anew to fetch
  // it.
  await page.goto(APP_URL + '/company');
  await page.locator('app-company img.cert-badge[src="assets/img/cert.png"]').waitFor();
});

test('an individual driver saves a name and plate, goes home, and the side menu shows the plate', async () => {
  const page = await app.newPage();
  await login(page, 'idriver');
  await openMenu(page);
  const menu = page.locator('ion-menu#mysidemenu');
  const plateRow = menu.locator('ion-item', { hasText: '车牌' });
  await plateRow.getByText('粤B5K271').waitFor();
  await plateRow.click();

  const info = page.locator('app-idriver-info');
  const name = info.locator('ion-input[label="姓名"] input');
  // The stored name has to be in the field before it is typed over; a load finishing later could
  // put the old one back.
  await page.waitForFunction(
    () =>
      (document.querySelector('app-idriver-info ion-input[label="姓名"] input') as HTMLInputElement)?.value ===
      '刘海涛',
  );
  await name.fill('  刘海波 ');
  await info.locator('ion-input[label="车牌号"] input').fill('粤B7Q880');
  await info.locator('ion-button', { hasText: '保存' }).click();
  await page.waitForURL('**/tabs/home');

  // The menu is opened again in the same session, without a new sign-in or page load, so it must
  // have taken over the saved name and plate.
  await openMenu(page);
  await plateRow.getByText('粤B7Q880').waitFor();
  await menu.locator('.menu-name', { hasText: '刘海波' }).waitFor();
  // The wait above accepts any text containing the name. This one compares the whole, apart from
  // blanks at either end, so no remains of the old name may stand beside it.
  assert.equal((await menu.locator('.menu-name').innerText()).trim(), '刘海波');
});
