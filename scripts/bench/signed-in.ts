// A signed-in phone for the page benchmarks: the store a demo account's sign-in leaves, and
// a browser context whose API calls the backend double answers.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { decodeReply, encodeRequest, type Envelope } from '../../backend/codec';
import type { Backend } from '../../backend/server';

/** Signs a demo account in against the double; yields the store keys the app restores from. */
export async function signedInStore(backend: Backend, account: string): Promise<Record<string, unknown>> {
  const { createHash } = await import('node:crypto');
  const res = await fetch(`http://127.0.0.1:${backend.port}/api/app/doLogin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeRequest({
      SP: 'Login',
      Action: 'selectdsLoginUser',
      UserName: account,
      Password: createHash('sha256').update('123456').digest('hex'),
      UpdateType: '0',
    }),
  });
  const reply = decodeReply((await res.json()) as Envelope) as {
    Table1: Record<string, unknown>[];
    Table2: unknown[];
    Table3: unknown[];
  };
  const { Token, RefreshToken, ...user } = reply.Table1[0];
  return {
    isLogin: true,
    userInfo: user,
    moduleLimit: reply.Table2,
    operateLimit: reply.Table3,
    'auth-token': Token,
    'auth-refreshtoken': RefreshToken,
    'loc-province': '广东',
    'loc-city': '广州',
    userAggrement: 'y',
  };
}

/** Puts the signed-in store in place before the app starts and hands its API calls to the double. */
export async function prepare(
  context: BrowserContext,
  backend: Backend,
  store: Record<string, unknown>,
  appPort: number,
): Promise<void> {
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem('MorvaneStorage.' + key, JSON.stringify(value));
  }, store);
  // Whatever API host the build was made for, its calls are answered by the double.
  const api = (url: URL) => url.pathname.startsWith('/api/') && url.port !== String(appPort);
  await context.route(api, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const res = await fetch(`http://127.0.0.1:${backend.port}${url.pathname}${url.search}`, {
      method: request.method(),
      headers: request.headers(),
      body: request.method() === 'POST' ? (request.postData() ?? undefined) : undefined,
    });
    await route.fulfill({
      status: res.status,
      headers: Object.fromEntries(res.headers.entries()),
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
}

/** An in-app navigation, as a tap on a link makes it: the app is not reloaded. */
export const navigate = (page: Page, path: string) =>
  page.evaluate(
    `history.pushState({}, '', ${JSON.stringify(path)}); dispatchEvent(new PopStateEvent('popstate', { state: {} }));`,
  );

/** A fresh phone signed in with `store`, its CPU slowed 4x, once `path` of the app has loaded. */
export async function slowPhone(
  browser: Browser,
  backend: Backend,
  store: Record<string, unknown>,
  appPort: number,
  path: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await prepare(context, backend, store, appPort);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${appPort}${path}`, { waitUntil: 'load' });
  return { context, page };
}
