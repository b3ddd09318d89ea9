// Field work and costs on a container's service page: the driver records numbers (answering
// the check question), a signed bill with a photo; the fleet enters costs and sees the sums.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { containerNumbers } from './support/api';
import { APP_URL, useApp } from './support/app';
import { pickPhotoFile } from './support/photos';
import { recordCalls } from './support/requests';
import { login } from './support/session';

const app = useApp();

/** On the driver's own truck order, alone on it, not yet picked up. */
const CONTAINER = 30015;

async function openContainer(page: Page): Promise<void> {
  await page.goto(`${APP_URL}/container-service/${CONTAINER}`);
  await page.locator('app-container-service .sites').waitFor();
}

/** Types into the native input of a named Ionic field inside `host`. */
const field = (page: Page, host: string, name: string) => page.locator(`${host} [name="${name}"] input`);

test('a driver records the numbers and a signed bill with a photo', async () => {
  const page = await app.newPage();
  await login(page, 'driver');
  // Recording starts before the container opens, so the saves made from its sheets are all in the
  // list searched at the end.
  const calls = recordCalls(page);
  await openContainer(page);

  await page.locator('app-container-service').getByText('柜号封号').click();
  const numbers = page.locator('app-container-no');
  // The last digit is wrong on purpose. Under the container check-digit rule CSQU305438 sums to
  // 6185, and 6185 mod 11 is 3, so ending in 4 brings up the question below.
  await field(page, 'app-container-no', 'CNNO').fill('CSQU3054384');
  await field(page, 'app-container-no', 'SealNO').fill('FS250601');
  await numbers.locator('ion-button.save').click();
  const question = page.locator('ion-alert', { hasText: '柜号：CSQU3054384有误！确定强行提交吗？' });
  await question.getByRole('button', { name: '确定' }).click();
  await numbers.waitFor({ state: 'detached' });

  await page.locator('app-container-service').getByText('签单上传').click();
  const sign = page.locator('app-container-sign');
  await pickPhotoFile(page, () => sign.locator('ion-button.add-photo').click(), 'bill.png');
  // The thumbnail shows that the photo has been taken into the sheet, so the save that follows has
  // a picture to send.
  await sign.locator('.thumb img').waitFor();
  await sign.locator('ion-button.save').click();
  await sign.waitFor({ state: 'detached' });

  // Gives the fields of the first call with that action, or undefined if there was none. The
  // optional reads below then fail as a plain comparison instead of a TypeError.
  const written = (action: string) => calls.find((c) => c.fields['Action'] === action)?.fields;
  assert.deepEqual(
    { CNNo: written('selectUpdateCnnoSeal')?.['CNNo'], SealNo: written('selectUpdateCnnoSeal')?.['SealNo'] },
    { CNNo: 'CSQU3054384', SealNo: 'FS250601' },
  );
  assert.match(written('selectSaveSign')?.['FileUrl'] ?? '', /^https?:\/\/.+\.png$/);
  // The check above covers what the page sent, this one what the backend kept. The request spells
  // the fields CNNo and SealNo, the stored record CNNO and SealNO.
  assert.deepEqual(await containerNumbers(CONTAINER), { CNNO: 'CSQU3054384', SealNO: 'FS250601' });
});

test('a fleet user enters a receivable and a payable cost and sees the sums', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  await openContainer(page);
  await page.locator('app-container-service').getByText('费用维护').click();
  const costs = page.locator('app-container-cost');
  await costs.locator('tr.total').waitFor();

  // Waits until the sheet is gone, so that the next call finds a single sheet and fills the new
  // one's fields.
  const addCost = async (item: string, receivable: string, payable: string) => {
    await costs.locator('ion-button.add-cost').click();
    const sheet = page.locator('app-costedit');
    await field(page, 'app-costedit', 'CostItem').fill(item);
    await field(page, 'app-costedit', 'AmountR').fill(receivable);
    await field(page, 'app-costedit', 'AmountP').fill(payable);
    await sheet.locator('ion-button.save').click();
    await sheet.waitFor({ state: 'detached' });
  };
  await addCost('拖车费', '1200', '800.5');
  await costs.locator('tr.cost', { hasText: '拖车费' }).waitFor();
  await addCost('高速费', '100.25', '50');
  await costs.locator('tr.cost', { hasText: '高速费' }).waitFor();
  // 1200 + 100.25 gives 1300.25 and 800.5 + 50 gives 850.5, without padded zeros. The sums are
  // read once, so both rows must be drawn first, and the container must start with no amounts of
  // its own.
  assert.equal(await costs.locator('.sum-r').textContent(), '1300.25');
  assert.equal(await costs.locator('.sum-p').textContent(), '850.5');
});
