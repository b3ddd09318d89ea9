// A phone whose clock is 30 minutes off keeps its session: the token's remaining life is
// judged on the server's clock, so the pair is refreshed once per token lifetime, in the
// running app and across page loads, and every call goes out with a live token.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, useApp } from './support/app';
import { testNow } from './support/clock';
import { recordCalls } from './support/requests';
import { callFields, login } from './support/session';

// Short-lived tokens, so that one lifetime passes within the test: refreshed 6 s before expiry.
const TOKEN_SECONDS = 16;
const app = useApp({ tokenSeconds: TOKEN_SECONDS });

const SKEW_MS = 30 * 60 * 1000;

/** Waits for the home page's dashboard reply, which every home entry asks for. */
function dashboardAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => callFields(response.request())?.['Action'] === 'selectdsDashboard');
}

/** A page load of the home tab, with its calls answered. */
async function loadHome(page: Page): Promise<void> {
  const answered = dashboardAnswered(page);
  await page.goto(APP_URL + '/tabs/home');
  await answered;
  assert.equal(new URL(page.url()).pathname, '/tabs/home');
}

/** Another entry of the home tab in the running app, with its calls answered. */
async function enterHomeAgain(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="order"]').click();
  await page.waitForURL('**/tabs/order');
  const answered = dashboardAnswered(page);
  await page.locator('ion-tab-button[tab="home"]').click();
  await answered;
}

for (const { phone, skewMs } of [
  { phone: 'fast', skewMs: SKEW_MS },
  { phone: 'slow', skewMs: -SKEW_MS },
]) {
  test(`with the phone clock 30 minutes ${phone}, one refresh per token lifetime and nobody is signed out`, async () => {
    const page = await app.newPage();
    // Off the clock the double and the harness share.
    await page.clock.install({ time: testNow().getTime() + skewMs });
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    await login(page, 'fleet');
    const signedIn = testNow().getTime();
    const calls = recordCalls(page);
    const at = async (seconds: number) => {
      const wait = signedIn + seconds * 1000 - testNow().getTime();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    };
    const refreshes = () => calls.filter((call) => call.path === 'app/DoRefreshToken').length;

    // Well inside the first token's life: calls and page loads go out with it, nothing is refreshed.
    await enterHomeAgain(page);
    await loadHome(page);
    await enterHomeAgain(page);
    await at(4);
    await loadHome(page);
    assert.equal(refreshes(), 0, 'no refresh while the first token lives');

    // Less than 6 s left on the server's clock: the next call refreshes the pair, once.
    await at(TOKEN_SECONDS - 4);
    await enterHomeAgain(page);
    await loadHome(page);
    // Past the first token's expiry: the new one is used, with no further refresh.
    await at(TOKEN_SECONDS + 2);
    await loadHome(page);
    await enterHomeAgain(page);

    assert.equal(refreshes(), 1, 'one refresh in a little more than one token lifetime');
    const authorised = calls.filter((call) => call.path !== 'app/DoRefreshToken');
    assert.ok(authorised.length >= 8, `calls made: ${authorised.length}`);
    assert.ok(
      authorised.every((call) => call.auth?.startsWith('Bearer ')),
      'every call carried a token',
    );
    assert.deepEqual(refused, [], 'no call was refused for its token');
    assert.equal(new URL(page.url()).pathname, '/tabs/home');
    // The page's clock was off all along, over every page load.
    const pageSkew = (await page.evaluate(() => Date.now())) - testNow().getTime();
    assert.ok(Math.abs(pageSkew - skewMs) < 60000, `the page clock is off by ${pageSkew} ms`);
  });
}
