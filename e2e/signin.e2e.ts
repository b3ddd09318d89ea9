/*
 * Runs the ways into and out of the app in a browser against the backend double: password, SMS
 * code, registration, a refused password, token refresh and sign-out. The tests drive the forms,
 * then check the address, the tabs offered and what the app has stored. The short token lifetime
 * set through `useApp` holds for the whole file, so any test that lingers may see a refresh; the
 * refresh test counts on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { useApp } from './support/app';
import { recordCalls } from './support/requests';
import {
  DEMO_MOBILE,
  lastSmsCode,
  loginField,
  login,
  logout,
  openLogin,
  openMenu,
  storedValue,
} from './support/session';

// Access tokens live 8 s, so one is due for a refresh (less than 6 s left) 2 s after it came.
const app = useApp({ tokenSeconds: 8 });

const tabBar = (page: Page) => page.locator('ion-tab-bar');

test('a fleet user signs in by password, lands on the home tab and sees orders and the market', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  assert.equal(new URL(page.url()).pathname, '/tabs/home');
  // `exact` keeps a longer label that merely contains 订单 from matching.
  await tabBar(page).getByText('订单', { exact: true }).waitFor();
  await tabBar(page).getByText('现金货场').waitFor();
  // The tokens live under their own keys only.
  const row = (await storedValue(page, 'userInfo')) as Record<string, unknown>;
  assert.equal(row['Account'], 'fleet');
  assert.ok(!('Token' in row) && !('RefreshToken' in row));
  assert.equal(typeof (await storedValue(page, 'auth-token')), 'string');
});

test('a company driver sees the task list and no market tab', async () => {
  const page = await app.newPage();
  await login(page, 'driver');
  await tabBar(page).getByText('任务清单').waitFor();
  // The two absences are read without waiting, so they mean something only after the driver's own
  // tab has appeared.
  assert.equal(await tabBar(page).getByText('现金货场').count(), 0);
  assert.equal(await tabBar(page).getByText('订单', { exact: true }).count(), 0);
});

test('a user signs in by SMS code', async () => {
  const page = await app.newPage();
  await openLogin(page);
  const form = page.locator('app-login');
  await loginField(page, '请输入手机号码').fill(DEMO_MOBILE.owner);
  await form.getByText('获取验证码').click();
  // The countdown is awaited before the code is read, so that `lastSmsCode` is not asked before
  // the page's request has gone through.
  await form.getByText('120s').waitFor();
  await loginField(page, '手机验证码').fill(await lastSmsCode(DEMO_MOBILE.owner));
  await form.locator('ion-button.submit').click();
  await page.waitForURL('**/tabs/home');
  await tabBar(page).getByText('订单', { exact: true }).waitFor();
});

test('a new fleet registers with an SMS code and is signed in at once', async () => {
  const page = await app.newPage();
  const mobile = '13900139000';
  await openLogin(page);
  await page.locator('app-login').getByText('免费注册').click();
  await page.waitForURL('**/register');
  const form = page.locator('app-register');
  await loginField(page, '请输入手机号码', 'app-register').fill(mobile);
  await form.getByText('获取验证码').click();
  await form.getByText('120s').waitFor();
  await loginField(page, '手机验证码', 'app-register').fill(await lastSmsCode(mobile));
  await form.locator('app-agreement-box ion-checkbox').click();
  await form.locator('ion-button.submit').click();
  await page.waitForURL('**/tabs/home');
  await tabBar(page).getByText('现金货场').waitFor();
  // The stored user must carry the number just registered, which shows whose session was opened.
  assert.equal(((await storedValue(page, 'userInfo')) as Record<string, unknown>)['Mobile'], mobile);
});

test('a wrong password is refused with its toast and the page stays', async () => {
  const page = await app.newPage();
  await openLogin(page);
  const form = page.locator('app-login');
  // The password fields are reached through this switch; the SMS test fills its fields without it.
  await form.getByText('账号密码登陆').click();
  await loginField(page, '请输入用户名或手机号').fill('fleet');
  await loginField(page, '请输入密码').fill('654321');
  await form.locator('ion-button.submit').click();
  await page.locator('ion-toast').filter({ hasText: '抱歉！密码错误！' }).waitFor();
  // Checked after the toast, when the refusal has been handled; earlier the address would be
  // /login in any case.
  assert.equal(new URL(page.url()).pathname, '/login');
});

test('an access token that expired is refreshed once before the next call', async () => {
  const page = await app.newPage();
  // Recording starts before the sign-in, so the zero below also proves that signing in itself
  // refreshes nothing.
  const calls = recordCalls(page);
  const refreshes = () => calls.filter((c) => c.path === 'app/DoRefreshToken');
  await login(page, 'driver');
  const signedInToken = await storedValue(page, 'auth-token');
  assert.equal(refreshes().length, 0);

  // After 3 of its 8 seconds the token has about 5 left, under the limit of 6: due for a refresh,
  // though not yet past its end.
  await page.waitForTimeout(3000);
  // The side menu fetches the driver's plate: an authorised call with a token now due.
  await openMenu(page);
  await page.locator('ion-menu#mysidemenu').getByText('粤A8G362').waitFor();

  assert.equal(refreshes().length, 1);
  // The plate query must carry a new token, and the very one now in storage. That shows the
  // refresh came first and its result was both used and saved.
  const plate = calls.find((c) => c.fields.Action === 'selectUserInfoExtra');
  assert.ok(plate?.auth?.startsWith('Bearer '));
  assert.notEqual(plate?.auth, `Bearer ${signedInToken}`);
  assert.equal(plate?.auth, `Bearer ${await storedValue(page, 'auth-token')}`);
});

test('signing out returns to the login page and leaves nobody signed in', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  await logout(page);
  assert.equal(new URL(page.url()).pathname, '/login');
  // The flag stays in storage as false, while the token reads as undefined.
  assert.equal(await storedValue(page, 'isLogin'), false);
  assert.equal(await storedValue(page, 'auth-token'), undefined);
});
