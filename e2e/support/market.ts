// Steps of the cash market's browser tests: the release form filled as a user fills it.
// Market files run at 08:00 of the run's day (`MARKET_MORNING`), so a new release defaults to
// 09:00 today and today's seeded releases are not yet due.
import type { Page } from 'playwright-core';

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
