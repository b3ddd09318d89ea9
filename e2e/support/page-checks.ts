// Checks a browser test makes on the page itself: what the console reported, and whether a
// control is where a finger can reach it.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** The console errors and uncaught errors of the page from now on; a test ends with none. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Asserts that the control lies wholly inside the page's viewport, not merely that it is shown.
 * A page that is still sliding in is given a moment to settle.
 */
export async function assertOnScreen(control: Locator, settleMs = 3000): Promise<void> {
  await control.waitFor();
  const viewport = control.page().viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  const inside = (box: { x: number; y: number; width: number; height: number } | null) =>
    !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
  let box = await control.boundingBox();
  for (const until = Date.now() + settleMs; !inside(box) && Date.now() < until; box = await control.boundingBox()) {
    await control.page().waitForTimeout(100);
  }
  assert.ok(inside(box), `the control lies inside the viewport: ${JSON.stringify(box)}`);
}
