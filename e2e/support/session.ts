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
  if (options.consent !== false) {
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('y')), storeKey('userAggrement'));
  }
  const form = page.locator('app-login');
  await form.getByText('账号密码登陆').click();
  await loginField(page, '请输入用户名或手机号').fill(user);
  await loginField(page, '请输入密码').fill(DEMO_PASSWORD);
  await form.locator('ion-button.submit').click();
  await page.waitForURL('**/tabs/home');
}

/** Opens the side menu. */
export async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector<HTMLElement & { open(): Promise<boolean> }>('ion-menu')?.open());
  await page.locator('ion-menu#mysidemenu').waitFor({ state: 'visible' });
}

/** Signs out through the side menu's "退出登陆" and waits for the login page. */
export async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu#mysidemenu').getByText('退出登陆').click();
  await page.waitForURL('**/login');
}
