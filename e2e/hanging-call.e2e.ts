// A save whose request hangs ends at the call's time limit: the page stops its spinner, says
// its failure text, keeps what was typed, and the next tap saves. The backend double holds the
// call open; the page clock is moved past the limit, so the build's own setting is what ends it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { backendTimeoutMs } from '../src/environments/environment.e2e';
import { containerNumbers } from './support/api';
import { APP_URL, useApp } from './support/app';
import { held, hold, until } from './support/holds';
import { assertInViewport } from './support/layout';
import { login } from './support/session';

const app = useApp();

/** On the driver's own truck order, alone on it, not yet picked up. */
const CONTAINER = 30015;
const SAVE = 'app/do:Driver/selectUpdateCnnoSeal';

test('a save of the container numbers that gets no answer ends at the time limit, keeps the input and saves on retry', async () => {
  // The page's clock runs on as usual until the test moves it forward.
  const page = await app.newPage();
  await login(page, 'driver');
  await page.goto(`${APP_URL}/container-service/${CONTAINER}`);
  await page.locator('app-container-service .sites').waitFor();
  await page.locator('app-container-service').getByText('柜号封号').click();
  const sheet = page.locator('app-container-no');
  const input = (name: string) => sheet.locator(`[name="${name}"] input`);
  await input('CNNO').fill('CSQU3054383');
  await input('SealNO').fill('FS250601');

  await hold(SAVE);
  const save = sheet.locator('ion-button.save');
  await save.click();
  await until(async () => (await held()).open === 1, 'the save to reach the double');
  await sheet.locator('ion-button.save ion-spinner').waitFor();

  // Just short of the limit the save still waits.
  await page.clock.fastForward(backendTimeoutMs - 2000);
  assert.deepEqual(await held(), { open: 1, cancelled: 0 });
  assert.equal(await sheet.locator('ion-button.save ion-spinner').count(), 1);

  await page.clock.fastForward(2000);
  const alert = page.locator('ion-alert', { hasText: '抱歉！保存失败，请重试...' });
  await alert.waitFor();
  await assertInViewport(alert.locator('.alert-message'), 'the failure text');
  await until(async () => (await held()).cancelled === 1, 'the request to be cancelled');
  assert.deepEqual(await held(), { open: 0, cancelled: 1 });
  await alert.getByRole('button', { name: '确定' }).click();
  await alert.waitFor({ state: 'detached' });

  assert.deepEqual(
    { cnno: await input('CNNO').inputValue(), seal: await input('SealNO').inputValue() },
    { cnno: 'CSQU3054383', seal: 'FS250601' },
  );
  assert.equal(await sheet.locator('ion-button.save ion-spinner').count(), 0);
  await assertInViewport(save, 'the save button');
  assert.equal(await save.getAttribute('aria-disabled'), null);

  // The backend answers again: the same tap now saves.
  await held(true);
  await save.click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(await containerNumbers(CONTAINER), { CNNO: 'CSQU3054383', SealNO: 'FS250601' });
});
