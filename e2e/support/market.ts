// Steps of the cash market's browser tests: a page clock fixed on today's morning, and the
// release form filled as a user fills it.
import type { Page } from 'playwright-core';

/** Today's date in the phone's zone (Asia/Shanghai), "yyyy-MM-dd". */
export function phoneToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
}

/**
 * Fixes the page's clock at a time of today in the phone's zone (timers keep running), so a
 * new release defaults to 09:00 today and today's releases are not yet due.
 */
export async function fixClock(page: Page, time = '08:00'): Promise<void> {
  await page.clock.setFixedTime(new Date(`${phoneToday()}T${time}:00+08:00`));
}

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
