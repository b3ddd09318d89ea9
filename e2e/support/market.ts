// Steps of the cash market's browser tests: the release form filled as a user fills it.
// Market files run at 08:00 of the run's day (`MARKET_MORNING`), so a new release defaults to
// 09:00 today and today's seeded releases are not yet due.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { api, signIn } from './api';
import type { DemoUser } from './session';

export const MARKET_MORNING = '08:00';

/** In the open release form: the zone 广东-广州市-黄埔区 and a fixed price. */
export async function fillFixedPriceRelease(page: Page, price: string): Promise<void> {
  const form = page.locator('app-release-action');
  await form.locator('ion-item.zone').click();
  const picker = page.locator('app-select-city');
  await picker.locator('ion-item', { hasText: '黄埔区' }).click();
  await picker.waitFor({ state: 'detached' });
  await form.locator('ion-item.zone', { hasText: '广东-广州市-黄埔区' }).waitFor();
  await form.locator('ion-toggle.bid-switch').click();
  await form.locator('ion-input.price', { hasText: '运输价格' }).waitFor();
  await form.locator('ion-input.price input').fill(price);
}

const minute = (n: number) => String(n).padStart(2, '0');

/** When the n-th release of `publishReleases` is due, as the lists show it. */
export const releaseDue = (n: number) => `2099-01-01 上午09:${minute(n)}`;

/**
 * Up to 60 open fixed-price releases of 广州 published by the user's company through the
 * double, the n-th due at 09:n on 2099-01-01 (`releaseDue(n)`).
 */
export async function publishReleases(user: DemoUser, count: number): Promise<void> {
  assert.ok(count <= 60, 'one release a minute within an hour');
  const { token, companyId } = await signIn(user);
  for (let n = 0; n < count; n++) {
    const reply = await api(
      'app/do',
      {
        SP: 'ReleaseOrder',
        Action: 'selectSaveReleaseOrder',
        OrderNo: '',
        WCompanyID: String(companyId),
        TradeType: 'S',
        OrderCharge: '800',
        CargoGW: '10',
        CNSizeQty: '1*40HQ',
        PickLoadType: 'P',
        PickLoadDate: `2099-01-01 09:${minute(n)}`,
        PickLoadZone: '广东-广州市-黄埔区',
        PickCNPoint: '黄埔区-新港码头',
        ReturnCNPoint: '南沙区-南沙港二期',
        Remark: '',
        CityPort: '广州',
      },
      token,
    );
    assert.deepEqual(reply, [{ Remark: 'OK' }]);
  }
}
