/*
 * Checks the frame around the app's pages: which page a start path opens, which scripts are
 * fetched early, what the side menu offers a signed-out user, and what an unknown path does. Pages
 * come from `agreedPage`, which must plant the consent before the first `goto`; most tests then
 * load a path and look at the address and the document. The tests share one browser and backend
 * double, but a new page has its own empty storage, so none of them is signed in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, useApp } from './support/app';
import { openMenu, storeKey } from './support/session';

const app = useApp();

/** A fresh page whose user has agreed to the consent card, so the card does not cover the shell. */
async function agreedPage(expectedErrors?: RegExp): Promise<Page> {
  // An error logged by the page fails the test in the harness, so a test that provokes one has to
  // pass its pattern here.
  const page = await app.newPage({ expectedErrors });
  // The script runs before the page's own scripts on every load. It runs in the browser and cannot
  // see this module, so the key is passed in; the value is stored as JSON, with its quotes.
  await page.addInitScript((key) => localStorage.setItem(key, JSON.stringify('y')), storeKey('userAggrement'));
  return page;
}

async function openHome(page: Page, path = '/'): Promise<void> {
  await page.goto(APP_URL + path);
  await page.waitForURL('**/tabs/home');
  await page.locator('app-home').waitFor();
}

/** The pages the root outlet holds, in order. */
const outletPages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-router-outlet#main-content > *')].map((el) => el.tagName.toLowerCase()),
  );

for (const path of ['/', '/tabs']) {
  test(`"${path}" opens the home tab`, async () => {
    const page = await agreedPage();
    await openHome(page, path);
    assert.equal(new URL(page.url()).pathname, '/tabs/home');
    await page.locator('ion-tab-bar').getByText('首页').waitFor();
  });
}

test('the home tab preloads its code in two files as the start file loads; the login page fetches none of it', async () => {
  for (const { path, shown, preloads } of [
    { path: '/tabs/home', shown: 'app-home', preloads: true },
    { path: '/login', shown: 'app-login', preloads: false },
  ]) {
    // A new context per path starts with an empty cache, so the login round cannot profit from
    // scripts the home round fetched.
    const page = await agreedPage();
    const scripts: string[] = [];
    // Attached before `goto`, or the first requests would be missed. The leading slash is cut so
    // that names compare with the raw `href` of the preload links.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname.slice(1))));
    await page.goto(APP_URL + path);
    await page.locator(shown).waitFor();
    await page.waitForLoadState('networkidle');

    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? ''),
    );
    const groups = scripts.filter((s) => /^tabs-(home|shared)-[\w-]+\.js$/.test(s));
    if (preloads) {
      assert.equal(groups.length, 2, `scripts: ${scripts.join(', ')}`);
      // Compares order too: the two group files must be the first two preload links.
      assert.deepEqual(preloaded.slice(0, 2), groups, `preloaded: ${preloaded.join(', ')}`);
      // Asked for beside the start file, before it has run and asked for anything itself.
      const main = scripts.find((s) => s.startsWith('main-')) ?? 'main';
      // With 5 preload links, the first 6 script requests must be those 5 and the start file. Sets
      // are compared because their order among themselves does not matter.
      assert.deepEqual(new Set(scripts.slice(0, preloaded.length + 1)), new Set([main, ...preloaded]));
    } else {
      assert.deepEqual({ preloaded, groups }, { preloaded: [], groups: [] }, path);
    }
  }
});

test('the side menu offers a signed-out user the login and no password change', async () => {
  const page = await agreedPage();
  await openHome(page);
  await openMenu(page);
  const menu = page.locator('ion-menu#mysidemenu');
  await menu.getByText('请点击登录').waitFor();
  await menu.getByText('注销账号').waitFor();
  // `count` answers at once, so the waits above must first show that the menu is drawn.
  assert.equal(await menu.getByText('修改密码').count(), 0);
  assert.equal(await menu.getByText('退出登陆').count(), 0);

  await menu.getByText('请点击登录').click();
  await page.waitForURL('**/login');
  await page.locator('app-login').waitFor();
});

test('a path the app does not know leaves the page on screen as it is', async () => {
  // The router reports the refused path on the console.
  const page = await agreedPage(/NG04002: 'no-such-page'/);
  await page.goto(APP_URL + '/about');
  await page.locator('app-about').waitFor();
  const before = await outletPages(page);

  // An in-app navigation as the browser's history starts it, not a reload.
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event the router listens
    // for is sent by hand.
    history.pushState(null, '', '/no-such-page');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(500);

  // The address had already become /no-such-page, so the router must have put it back.
  assert.equal(new URL(page.url()).pathname, '/about');
  assert.deepEqual(await outletPages(page), before);
  assert.equal(await page.locator('app-about').isVisible(), true);
  assert.equal(await page.locator('ion-toast, ion-alert').count(), 0);
});
