// The account pages against the backend double: a new fleet registers, changes its mobile
// number and its password, and cancels its account. Each test registers a fleet of its own,
// so the demo accounts stay as they are.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { api } from './support/api';
import { APP_URL, useApp } from './support/app';
import { assertInViewport } from './support/layout';
import { recordCalls } from './support/requests';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  fixNextSmsCode,
  lastSmsCode,
  loginField,
  logout,
  menuRow,
  openLogin,
  openMenu,
  registerFleet,
  storeKey,
  storedValue,
  submitPasswordLogin,
} from './support/session';

const app = useApp();

/**
 * The fields of a password login sent straight to the double, complete but for UserName, which
 * each call adds. The password travels as its SHA-256 in lower-case hex, 64 characters, never as
 * plain text.
 */
const DEMO_LOGIN = {
  SP: 'Login',
  Action: 'selectdsLoginUser',
  Password: createHash('sha256').update(DEMO_PASSWORD, 'utf8').digest('hex'),
  UpdateType: '0',
};

/**
 * Waiting is the check itself: if no toast with the text becomes visible in time, the promise
 * rejects and the test fails.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).waitFor();

/** Opens a page of the side menu. */
async function fromMenu(page: Page, label: string, path: string): Promise<void> {
  // The menu has to be open before its row can be tapped. The wait for the address comes last, so
  // a caller may look for the page's own elements at once.
  await openMenu(page);
  await menuRow(page, label).click();
  await page.waitForURL(`**/${path}`);
}

// The leading zero matters: a code turned into a number anywhere on the way would become 427 and
// no longer match the text 0427.
test('a new fleet registers with the code 0427, and changes its mobile number with 0427 again', async () => {
  const page = await app.newPage();
  await registerFleet(page, '13900139101', '0427');
  await fromMenu(page, '手机号', 'ch-mobile');
  const form = page.locator('app-ch-mobile');
  await form.getByText('13900139101').waitFor();
  await form.getByText('更换手机号').click();

  // The bound number proves itself first, then the new one.
  await fixNextSmsCode('0427');
  await form.getByText('发送验证码').click();
  await form.getByText('验证码已发送至13900139101').waitFor();
  const code = loginField(page, '输入验证码', 'app-ch-mobile');
  await code.fill('0427');
  // Leaving the field is what hands the code in here; the form moves on to the new number only
  // after that, so without the blur the next wait would run out.
  await code.blur();
  await form.getByText('新手机号').waitFor();

  await loginField(page, '输入手机号', 'app-ch-mobile').fill('13900139102');
  // The second send needs its own fixed code, set before the tap, because this code goes to the
  // new number and not to the bound one.
  await fixNextSmsCode('0427');
  await form.getByText('发送验证码').click();
  // The seconds are matched as any digits, since the countdown may have moved on by the time the
  // text is read.
  await form.getByText(/^\d+秒后重新发送/).waitFor();
  await loginField(page, '输入验证码', 'app-ch-mobile').fill('0427');
  await form.locator('ion-button.submit').click();
  await form.getByText('已成功更改手机号').waitFor();

  await openMenu(page);
  await menuRow(page, '手机号').getByText('13900139102').waitFor();
  // The menu row shows what the user sees, this what the phone keeps: both must carry the new
  // number, or the old one would come back from storage.
  assert.equal(((await storedValue(page, 'userInfo')) as Record<string, unknown>)['Mobile'], '13900139102');
});

test('a user changes the password, signs out and signs in with the new one', async () => {
  const page = await app.newPage();
  await registerFleet(page, '13900139103');
  await fromMenu(page, '修改密码', 'ch-pwd');
  const form = page.locator('app-ch-pwd');
  // The two passwords tried differ only in the capital B: "bai123" is turned down with a toast
  // although both fields agree, and "Bai123" goes through.
  await loginField(page, '输入新密码', 'app-ch-pwd').fill('bai123');
  await loginField(page, '确认新密码', 'app-ch-pwd').fill('bai123');
  await form.locator('ion-button.submit').click();
  await toast(page, '请输入密码6-20字母或数字');
  await loginField(page, '输入新密码', 'app-ch-pwd').fill('Bai123');
  await loginField(page, '确认新密码', 'app-ch-pwd').fill('Bai123');
  await form.locator('ion-button.submit').click();
  await toast(page, '修改成功,请重新登录');
  await page.waitForURL('**/tabs/home');

  // The sign-out is done by hand, so the login that follows rests on the new password and not on a
  // session still held by the page.
  await logout(page);
  await openLogin(page);
  await submitPasswordLogin(page, '13900139103', 'Bai123');
  await page.waitForURL('**/tabs/home');
});

test('a user cancels the account, which then no longer signs in', async () => {
  const page = await app.newPage();
  await registerFleet(page, '13900139104');
  await fromMenu(page, '注销账号', 'unsubscribe');
  const form = page.locator('app-unsubscribe');
  await form.getByText('申请注销13900139104绑定的账号').waitFor();
  // A tap with no code entered must be refused. The account survives it, as the rest of the test
  // still cancels it.
  await form.getByText('确定注销账号').click();
  await toast(page, '抱歉！请输入正确的验证码。');

  // The match is exact because a plain text match also accepts longer texts that contain these two
  // characters, such as "发送验证码".
  await form.getByText('发送', { exact: true }).click();
  await form.getByText('60秒').waitFor();
  const code = loginField(page, '输入验证码', 'app-unsubscribe');
  // The code is read only after the countdown shows, which tells that the send went through; read
  // earlier, there might be none for this number yet.
  await code.fill(await lastSmsCode('13900139104'));
  await code.blur();
  await form.getByText('验证成功').waitFor();
  await form.getByText('确定注销账号').click();
  await toast(page, '注销成功！');

  const other = await app.newPage();
  await openLogin(other);
  await submitPasswordLogin(other, '13900139104', '123456');
  // The answer must be that the user is not registered. A complaint about the password would mean
  // that the account still exists.
  await toast(other, '抱歉！用户未注册...');
});

test('a new fleet finds its contacts straight after a reload, and cancels its account with one tap', async () => {
  const page = await app.newPage();
  await registerFleet(page, '13900139106');
  // The chat login of the new user reads its friends and keeps them on the phone.
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '[]') !== '[]', storeKey('ImFriends'));

  // After a reload the friends come back with the chat login, which lands after the page opened.
  await page.goto(APP_URL + '/chat-contact');
  const contacts = page.locator('app-chat-contact');
  // The index is by the first letter of the romanised name, so 张 (Zhang) stands under Z. Both
  // waits allow for friends that arrive after the page is drawn.
  await contacts.locator('.index button', { hasText: 'Z' }).waitFor();
  await contacts.locator('.person', { hasText: '张建国' }).waitFor();

  // Recording starts after the registration, so the list compared at the end holds only calls made
  // from here on.
  const calls = recordCalls(page);
  await fromMenu(page, '注销账号', 'unsubscribe');
  const form = page.locator('app-unsubscribe');
  await form.getByText('发送', { exact: true }).click();
  await form.getByText('60秒').waitFor();
  await loginField(page, '输入验证码', 'app-unsubscribe').fill(await lastSmsCode('13900139106'));
  // The tap itself commits the code: no wait for "验证成功" before it.
  const cancel = form.locator('ion-button.submit');
  // Checked before the click, because Playwright scrolls a button into view by itself and would
  // hide that a user could not reach it.
  await assertInViewport(cancel, '确定注销账号');
  await cancel.click();
  await toast(page, '注销成功！');
  const sent = calls.map((c) => c.fields['Action']).filter((a) => a === 'selectMatchCode' || a === 'selectUnsubscribe');
  // Order and number both count: the code is matched first, since the double answers "N" to a
  // cancellation without a matched code, and neither call may go out twice.
  assert.deepEqual(sent, ['selectMatchCode', 'selectUnsubscribe']);
  assert.equal(await page.locator('ion-toast', { hasText: '抱歉！请输入正确的验证码。' }).count(), 0);
});

test('the double checks the caller and the codes of the account operations', async () => {
  const signin = (await api('app/doLogin', { ...DEMO_LOGIN, UserName: 'owner' })) as {
    Table1: { Token: string; UserID: number; CompanyID: number; Mobile: string }[];
  };
  const { Token, UserID, CompanyID, Mobile } = signin.Table1[0];
  // Gives the Flag of the reply's first row, or null when the reply is null or has no rows. A call
  // refused as a whole thus reads null, while one that was handled and turned down reads a flag
  // such as "N" or "CodeErr".
  const call = async (fields: Record<string, string>) =>
    ((await api('app/do', { SP: 'Login', ...fields }, Token)) as { Flag: string }[] | null)?.[0]?.Flag ?? null;
  const sendCode = async (phone: string, code: string) => {
    // The code has to be fixed before the message is asked for, as sending is what uses it.
    await fixNextSmsCode(code);
    await api('app/do', { Action: 'SendMessage', phone, stime: '1' }, Token);
  };
  const owner = { UserId: String(UserID), CompanyID: String(CompanyID) };
  const fleetUser = { UserId: '10011', CompanyID: '1001' };

  // Another user's id is refused as a whole, whatever else is sent.
  const writes: Record<string, string>[] = [
    { Action: 'selectUpdatePwd', Password: '0'.repeat(64), UserId: '10011' },
    { Action: 'selectUnbindMobile', phone: DEMO_MOBILE.fleet, number: '0427', ...fleetUser },
    { Action: 'selectUpdateMobile', phone: '13900139105', number: '0427', ...fleetUser },
    { Action: 'selectUnsubscribe', ...fleetUser },
  ];
  // All four go out with the owner's token but name user 10011, so the refusal can only come from
  // comparing the caller with the id sent.
  for (const write of writes) assert.equal(await call(write), null, write['Action']);

  await sendCode(Mobile, '0427');
  // A code that was sent but not yet matched is not enough to cancel.
  assert.equal(await call({ Action: 'selectUnsubscribe', ...owner }), 'N', 'no code matched yet');
  // Codes are compared as texts: "427" fails against "0427", though the two are equal as numbers.
  assert.equal(await call({ Action: 'selectMatchCode', phone: Mobile, number: '427' }), 'CodeErr');
  await sendCode(DEMO_MOBILE.fleet, '0031');
  // The number belongs to the fleet user, yet the wrong code 0030 gives "CodeErr" and not
  // "HasBind": the code is judged first. With 0031 the next call gets past that step and meets the
  // bound number.
  assert.equal(
    await call({ Action: 'selectUpdateMobile', phone: DEMO_MOBILE.fleet, number: '0030', ...owner }),
    'CodeErr',
  );
  assert.equal(
    await call({ Action: 'selectUpdateMobile', phone: DEMO_MOBILE.fleet, number: '0031', ...owner }),
    'HasBind',
  );
  await sendCode('13900139105', '0032');
  // The number is free and its code right, so what is still lacking is the proof of the caller's
  // own number.
  assert.equal(
    await call({ Action: 'selectUpdateMobile', phone: '13900139105', number: '0032', ...owner }),
    'N',
    'the bound number was not proved',
  );
  assert.equal(await call({ Action: 'selectMatchCode', phone: Mobile, number: '0427' }), 'OK');
  // The same code 0032 now succeeds, so the earlier "N" did not use it up; only the match of the
  // bound number came in between.
  assert.equal(await call({ Action: 'selectUpdateMobile', phone: '13900139105', number: '0032', ...owner }), 'OK');

  // Nothing changed for the fleet user: the demo password still signs in.
  const fleet = (await api('app/doLogin', { ...DEMO_LOGIN, UserName: 'fleet' })) as { Table1: { Flag: string }[] };
  // The sign-in uses the demo password, so it also shows that the refused password change and
  // cancellation left no trace.
  assert.equal(fleet.Table1[0].Flag, 'Y');
});
