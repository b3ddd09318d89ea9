// The cash market against the backend double: publishing from my releases, the market list
// of the city, and the certification gate before a release opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { APP_URL, useApp } from './support/app';
import { phoneDay } from './support/clock';
import { assertTapTarget } from './support/layout';
import { MARKET_MORNING, fillFixedPriceRelease } from './support/market';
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
