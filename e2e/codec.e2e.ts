import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, useApp } from './support/app';
import { DEMO_MOBILE, lastSmsCode, loginField, openLogin } from './support/session';

const app = useApp();

test('the built app starts in Chromium with its one app-root', async () => {
  const page = await app.newPage();
  await page.goto(APP_URL + '/');
  await page.waitForSelector('app-root ion-app');
  assert.equal(await page.title(), 'Morvane');
  assert.equal(await page.locator('app-root').count(), 1);
});

test('a call through the codec reaches the backend double and its reply is decoded', async () => {
  const page = await app.newPage();
  await openLogin(page);
  const form = page.locator('app-login');
  await loginField(page, '请输入手机号码').fill(DEMO_MOBILE.fleet);
  await form.getByText('获取验证码').click();
  // The double decoded the request (it drew a code for this number) and the app decoded
  // its {status: 1}: only that starts the countdown.
  await form.getByText('120s').waitFor();
  assert.match(await lastSmsCode(DEMO_MOBILE.fleet), /^\d{4}$/);
  assert.equal(await page.locator('ion-alert').count(), 0);
});
