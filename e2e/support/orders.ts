// The order tab, shared by the browser tests of the order pages.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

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

/** On a container's service page: dispatches it to the fleet's truck `plate` and waits for the step to show done. */
export async function dispatchTo(page: Page, plate: string): Promise<void> {
  const service = page.locator('app-container-service');
  await service.locator('ion-button.step-next', { hasText: '派车' }).click();
  const dispatch = page.locator('app-dispatch-action');
  await dispatch.locator('ion-button.pick-truck').click();
  const trucks = page.locator('app-trucklist');
  await trucks.locator('ion-item.truck', { hasText: plate }).click();
  await trucks.waitFor({ state: 'detached' });
  await dispatch.getByText('保存派车').click();
  await dispatch.waitFor({ state: 'detached' });
  await service.locator('.done-label', { hasText: '已派车' }).waitFor();
}

/** Swipes the body of a card to the left, as a finger does to open its copy sheet. */
export async function swipeLeft(page: Page, body: Locator): Promise<void> {
  const box = await body.boundingBox();
  assert.ok(box, 'the card is not drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 120; dx += 10) await page.mouse.move(box.x + box.width - 20 - dx, y + 2);
  await page.mouse.up();
}
