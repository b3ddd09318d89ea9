// Signing in and out through the UI, shared by every browser test.
import type { Page, Request } from 'playwright-core';
import { decodeRequest, type Fields } from '../../backend/codec';
import { API_URL, APP_URL } from './app';

/** The demo accounts of the backend double (backend/README.md); all share one password. */
export type DemoUser = 'fleet' | 'driver' | 'owner' | 'newfleet' | 'idriver' | 'fleet2';
export const DEMO_PASSWORD = '123456';
export const DEMO_MOBILE: Record<DemoUser, string> = {
  fleet: '13800138001',
  driver: '13800138002',
  owner: '13800138003',
  newfleet: '13800138004',
  idriver: '13800138005',
  fleet2: '13800138006',
};

/** The browser-side key under which the app's store keeps `key`. */
export const storeKey = (key: string) => `MorvaneStorage.${key}`;

/** What the app has stored under `key`, parsed; undefined when absent. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key));
  return text === null ? undefined : JSON.parse(text);
}

/** The fields of a codec call the app sent, or null for any other request. */
export function callFields(request: Request): Fields | null {
  if (request.method() !== 'POST' || !request.url().startsWith(API_URL.replace('127.0.0.1', 'velkaro.localhost'))) {
    return null;
  }
  try {
    return decodeRequest(request.postData() ?? '');
  } catch {
    return null;
  }
}

/** The SMS code the backend double last "sent" to a number. */
export async function lastSmsCode(mobile: string): Promise<string> {
  const reply = await fetch(`${API_URL}/__test/last-sms?mobile=${encodeURIComponent(mobile)}`);
  if (!reply.ok) throw new Error(`no SMS code pending for ${mobile}`);
  return ((await reply.json()) as { code: string }).code;
}

/** The native input of a field of the login page (or another page element), by its placeholder. */
export const loginField = (page: Page, placeholder: string, host = 'app-login') =>
  page.locator(`${host} input[placeholder="${placeholder}"]`);

/** Opens the login page with the agreement box ticked. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto(APP_URL + '/login');
  await page.locator('app-login').waitFor();
  await page.locator('app-login app-agreement-box ion-checkbox').click();
}

/**
 * Signs a demo user in by password through the login page and waits for the home tab.
 * The consent card is agreed to beforehand unless `consent` is false, so that tests about
 * other pages do not meet it.
 */
export async function login(page: Page, user: DemoUser, options: { consent?: boolean } = {}): Promise<void> {
  await openLogin(page);
  if (options.consent !== false) await agreeToConsent(page);
  await submitPasswordLogin(page, user, DEMO_PASSWORD);
  await page.waitForURL('**/tabs/home');
}

/** Marks the consent card as agreed to, so that the home page does not show it. */
export async function agreeToConsent(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('y')), storeKey('userAggrement'));
}

/** Fills the password mode of the open login page and taps "登录". */
export async function submitPasswordLogin(page: Page, account: string, password: string): Promise<void> {
  const form = page.locator('app-login');
  await form.getByText('账号密码登陆').click();
  await loginField(page, '请输入用户名或手机号').fill(account);
  await loginField(page, '请输入密码').fill(password);
  await form.locator('ion-button.submit').click();
}

/** Makes the backend double's next SMS code `code` (four digits), whichever number it goes to. */
export async function fixNextSmsCode(code: string): Promise<void> {
  const reply = await fetch(`${API_URL}/__test/next-sms?code=${encodeURIComponent(code)}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the double refused the code ${code}`);
}

/**
 * Registers a new fleet on the registration page with the SMS code `code` and waits for the
 * home tab, the consent card agreed to beforehand.
 */
export async function registerFleet(page: Page, mobile: string, code = '0427'): Promise<void> {
  await page.goto(APP_URL + '/register');
  await agreeToConsent(page);
  const form = page.locator('app-register');
  await loginField(page, '请输入手机号码', 'app-register').fill(mobile);
  await fixNextSmsCode(code);
  await form.getByText('获取验证码').click();
  await form.getByText('120s').waitFor();
  await loginField(page, '手机验证码', 'app-register').fill(code);
  await form.locator('app-agreement-box ion-checkbox').click();
  await form.locator('ion-button.submit').click();
  await page.waitForURL('**/tabs/home');
}

/** The side menu's row with the given label. */
export const menuRow = (page: Page, label: string) =>
  page.locator('ion-menu#mysidemenu ion-item').filter({ has: page.getByText(label, { exact: true }) });

/** Opens the side menu. */
export async function openMenu(page: Page): Promise<void> {
  // The menu's element is defined once the first screen has painted.
  await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
  await page.evaluate(() => document.querySelector<HTMLElement & { open(): Promise<boolean> }>('ion-menu')?.open());
  await page.locator('ion-menu#mysidemenu').waitFor({ state: 'visible' });
}

/** Signs out through the side menu's "退出登陆" and waits for the login page. */
export async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu#mysidemenu').getByText('退出登陆').click();
  await page.waitForURL('**/login');
}
