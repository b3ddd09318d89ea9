// Where things are drawn: a control counts as reachable only when its box lies on the screen,
// and lines are read in the order the eye meets them, not in the order of the markup.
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

/** The element's box once it has stopped moving (a page or an overlay may still slide in). */
async function settledBox(element: Locator) {
  let box = await element.boundingBox();
  for (let tries = 0; tries < 30; tries++) {
    await element.page().waitForTimeout(100);
    const next = await element.boundingBox();
    if (JSON.stringify(next) === JSON.stringify(box)) return box;
    box = next;
  }
  return box;
}

/** Fails unless the element's whole box lies inside the page's viewport once it stands still. */
export async function assertInViewport(element: Locator, what: string): Promise<void> {
  const box = await settledBox(element);
  const viewport = element.page().viewportSize();
  assert.ok(box && viewport, `${what} has no box`);
  const inside =
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height;
  assert.ok(
    inside,
    `${what} is drawn at ${JSON.stringify(box)}, outside the ${viewport.width}x${viewport.height} screen`,
  );
}

/** Fails unless `upper`, once it stands still, ends above where `lower` begins. */
export async function assertDrawnAbove(upper: Locator, lower: Locator, what: string): Promise<void> {
  const [a, b] = [await settledBox(upper), await settledBox(lower)];
  assert.ok(a && b && a.y + a.height <= b.y, `${what}: ${JSON.stringify(a)} reaches into ${JSON.stringify(b)}`);
}

/** The texts of the elements matched, from top to bottom as drawn (left to right within a row). */
export async function textsAsDrawn(elements: Locator): Promise<string[]> {
  const drawn = await elements.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { top: Math.round(box.top), left: box.left, text: (node as HTMLElement).innerText.trim() };
    }),
  );
  return drawn.sort((a, b) => a.top - b.top || a.left - b.left).map((line) => line.text);
}

/** How many lines the element's text is drawn on. */
export const textLines = (element: Locator) =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

/**
 * Fails unless taps up to 21 px across and along from the control's middle land on it: a target
 * of 44 px, less the edge pixel that a neighbour's target may share once snapped to the screen.
 */
export async function assertTapTarget(control: Locator, what: string): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await settledBox(control);
  assert.ok(box, `${what} has no box`);
  const missed = await control.evaluate(
    (node, middle) =>
      [-1, 0, 1]
        .flatMap((dx) => [-1, 0, 1].map((dy) => ({ x: middle.x + dx * 21, y: middle.y + dy * 21 })))
        .map((at) => ({ at, hit: document.elementFromPoint(at.x, at.y) }))
        .filter(({ hit }) => !node.contains(hit))
        .map(
          ({ at, hit }) => `${Math.round(at.x)},${Math.round(at.y)} (${hit?.tagName.toLowerCase()}.${hit?.className})`,
        ),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.deepEqual(missed, [], `${what} at ${JSON.stringify(box)}: taps miss it at ${missed.join(', ')}`);
}
