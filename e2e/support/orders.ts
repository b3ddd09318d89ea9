// The order tab, shared by the browser tests of the order pages.
import type { Page } from 'playwright-core';

/** Opens the order tab through the tab bar and waits for its first cards (or the empty card). */
export async function openOrderTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="order"]').click();
  await page.waitForURL('**/tabs/order');
  await page.locator('app-order .card, app-order ion-card.notice').first().waitFor();
}

/** The visible text of each card of one layout, in list order. */
export const cardTexts = (page: Page, card: 'app-fleet-card' | 'app-owner-card' | 'app-driver-card') =>
  page.locator(`app-order ${card}`).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));

/** Scrolls the list to its end, so that the list-end trigger loads the next page. */
export async function scrollListToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('app-order ion-content') as HTMLElement & {
      scrollToBottom(): Promise<void>;
    };
    await content.scrollToBottom();
  });
}
