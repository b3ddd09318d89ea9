// What a browser test checks of the page itself: a control where the user's finger can reach
// it. (An error the page logs fails every test: see `useApp`.)
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** Waits for the page's running transitions (a page sliding in, a sheet rising) to end. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Fails unless the element comes to lie wholly inside the viewport once the transitions have
 * ended (not merely "visible" somewhere): a sheet or page still sliding in gets two seconds.
 */
export async function assertOnScreen(locator: Locator): Promise<void> {
  const page = locator.page();
  const viewport = page.viewportSize();
  assert.ok(viewport, 'no viewport');
  for (let tries = 0; ; tries++) {
    await animationsDone(page);
    const box = await locator.boundingBox();
    const inside =
      box && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
    if (inside) return;
    if (tries === 20) assert.fail(`off screen: ${JSON.stringify(box)} in ${JSON.stringify(viewport)}`);
    await page.waitForTimeout(100);
  }
}
