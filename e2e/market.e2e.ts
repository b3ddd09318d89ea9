// The cash market against the backend double: publishing from my releases, the market list
// of the city, the certification gate before a release opens, and both long lists paged to
// their ends.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { APP_URL, useApp } from './support/app';
import { phoneDay } from './support/clock';
import { held, hold, until } from './support/holds';
import { assertTapTarget } from './support/layout';
import { cardOnScreen, scrollList, textsAlong, topCard } from './support/lists';
import { MARKET_MORNING, fillFixedPriceRelease, publishReleases, releaseDue } from './support/market';
import { recordCalls } from './support/requests';
import { login } from './support/session';

const app = useApp({ phoneTime: MARKET_MORNING });

test('a fleet publishes a fixed-price release from my releases; the market shows it, an uncertified fleet is led to certification', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  await page.locator('app-home .tile', { hasText: '我的发布' }).click();
  const releases = page.locator('app-release');
  await releases.locator('.release-card').first().waitFor();

  await releases.locator('ion-button.publish').click();
  await page.locator('app-release-action ion-item.zone').waitFor();
  await fillFixedPriceRelease(page, '800');
  const calls = recordCalls(page);
  await page.locator('app-release-action ion-button.confirm').click();
  await page.locator('ion-toast', { hasText: '发布成功' }).waitFor();

  const save = calls.find((c) => c.fields.Action === 'selectSaveReleaseOrder');
  assert.deepEqual(
    {
      date: save?.fields.PickLoadDate,
      charge: save?.fields.OrderCharge,
      trade: save?.fields.TradeType,
      city: save?.fields.CityPort,
    },
    { date: `${phoneDay()} 09:00`, charge: '800', trade: 'S', city: '广州' },
  );
  // Back on my releases, which reloaded: the new release stands first, open and still editable.
  await page.waitForURL('**/release');
  const card = releases.locator('.release-card').first();
  await card.locator('.stamp', { hasText: '待接单' }).waitFor();
  await card.getByText('广州市-黄埔区').waitFor();
  assert.deepEqual(await card.locator('.actions button').allInnerTexts(), ['删除', '修改发布']);
  for (const action of await card.locator('.actions button').all()) {
    await assertTapTarget(action, `${await action.innerText()} of my release`);
  }

  await page.goto(APP_URL + '/tabs/market');
  const market = page.locator('app-market');
  const first = market.locator('.release-card').first();
  await first.getByText('广州市-黄埔区').waitFor();
  assert.equal(await first.locator('button.take').innerText(), '接单');

  const other = await app.newPage();
  await login(other, 'newfleet');
  await other.goto(APP_URL + '/tabs/market');
  // Entering the tab runs the gate.
  const prompt = other.locator('ion-alert', { hasText: '抱歉！您还没认证，现在前往认证。' });
  await prompt.getByText('下次').click();
  await prompt.waitFor({ state: 'detached' });
  await other.locator('app-market .release-card').first().getByText('广州市-黄埔区').click();
  await other.locator('ion-alert', { hasText: '抱歉！您还没认证' }).getByText('去认证').click();
  await other.locator('app-company-cert').waitFor();
  assert.ok(!other.url().includes('release-detail'));
});

/**
 * Pages a release list to its end through its list-end loader; each page (`op`) is held until
 * the list stands still at its end. Each page comes in below the screen: the card at the top
 * of the screen stays where it was.
 */
async function pageToEnd(view: Locator, op: string): Promise<void> {
  type Loader = { disabled: boolean };
  const loaderOn = () => view.locator('ion-infinite-scroll').evaluate((el) => !(el as unknown as Loader).disabled);
  while (await loaderOn()) {
    const before = await view.locator('.card-block').count();
    await hold(op);
    await scrollList(view, 'end');
    await until(async () => (await held()).open === 1, 'the next page to be asked for');
    await cardOnScreen(view, '.release-card');
    const shown = await topCard(view, '.release-card');
    await held(true);
    // the page's first block drawn, or the loader off without a block (a last page that brought nothing)
    await view.evaluate(async (host, before) => {
      const loader = host.querySelector('ion-infinite-scroll') as unknown as Loader;
      for (let frames = 0; frames < 600; frames++) {
        const added = host.querySelectorAll('.card-block')[before];
        if (added ? added.querySelector('.release-card') : loader.disabled) return;
        await new Promise(requestAnimationFrame);
      }
      throw new Error('no page came');
    }, before);
    await cardOnScreen(view, '.release-card');
    assert.deepEqual(
      await topCard(view, '.release-card'),
      shown,
      'the card at the top of the screen after a page came',
    );
  }
}

const PUBLISHED = 45;
const published = Array.from({ length: PUBLISHED }, (_, n) => releaseDue(n));

/**
 * Scrolled through from its top to its end, the list shows every release published; back at
 * its top, the card `selected` is still the one highlighted.
 */
async function showsAllAndSelected(view: Locator, selected: string): Promise<void> {
  const seen = await textsAlong(view, '.release-card');
  assert.deepEqual(
    published.filter((due) => !seen.some((card) => card.includes(due))),
    [],
    'releases never shown',
  );
  await scrollList(view, 'top');
  await cardOnScreen(view, '.release-card');
  assert.equal(await view.locator('.release-card.selected').innerText(), selected);
}

test('the market and my releases keep only the cards near the screen; paged to the end and back, the card tapped is still highlighted', async () => {
  await app.resetBackend();
  await publishReleases('fleet', PUBLISHED);
  const page = await app.newPage();
  await login(page, 'fleet');
  await page.goto(APP_URL + '/tabs/market');
  const market = page.locator('app-market');
  await cardOnScreen(market, '.release-card');
  const third = market.locator('.release-card').nth(2);
  const tapped = await third.innerText();
  await third.click();
  await page.waitForURL('**/release-detail?**');
  await page.goBack();
  await page.waitForURL('**/tabs/market');
  assert.equal(await market.locator('.release-card.selected').innerText(), tapped);

  await pageToEnd(market, 'app/do:ReleaseOrder/selectCashMarketList');
  // the first cards have left the document, the one tapped with them
  assert.ok((await market.locator('.release-card').count()) < PUBLISHED);
  assert.equal(await market.locator('.release-card.selected').count(), 0);
  // another tab hides the market; back on it, the list stands where it was left
  const left = await topCard(market, '.release-card');
  await page.locator('ion-tab-button[tab="home"]').click();
  await page.locator('app-home .tile').first().waitFor();
  await page.locator('ion-tab-button[tab="market"]').click();
  await cardOnScreen(market, '.release-card');
  assert.deepEqual(await topCard(market, '.release-card'), left);
  await showsAllAndSelected(market, tapped);

  await page.goto(APP_URL + '/tabs/home');
  await page.locator('app-home .tile', { hasText: '我的发布' }).click();
  const releases = page.locator('app-release');
  await cardOnScreen(releases, '.release-card');
  const second = releases.locator('.release-card').nth(1);
  const chosen = await second.innerText();
  await second.click();
  await pageToEnd(releases, 'app/do:ReleaseOrder/selectMyReleaseList');
  assert.ok((await releases.locator('.release-card').count()) < PUBLISHED);
  await showsAllAndSelected(releases, chosen);
});
