// The chat server double's side of a conversation, and the gestures of the chat pages.
import type { Locator, Page } from 'playwright-core';
import { CHAT_PORT } from './app';
import { animationsDone } from './layout';

/** The chat server double of the e2e build (src/environments/environment.e2e.ts). */
export const CHAT_URL = `http://127.0.0.1:${CHAT_PORT}`;

/** Sends a record as if `from` had sent it; true when it went out live to a logged-in phone. */
export async function deliver(from: string, to: string, dataContent: string): Promise<boolean> {
  const reply = await fetch(`${CHAT_URL}/__test/chat/deliver`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ from, to, dataContent }),
  });
  if (!reply.ok) throw new Error(`delivery refused: ${reply.status}`);
  return ((await reply.json()) as { live: boolean }).live;
}

/** Waits until the app's chat login was accepted (it then asks for its undelivered records). */
export function chatLoggedIn(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.url() === `${CHAT_URL}/message/unsent`);
}

/**
 * Scrolls the list of an `ion-content` to its top, as often as it takes for its pull-down
 * to be there (a long conversation draws its older rows as the reader scrolls up).
 */
export async function scrollToPullDown(page: Page, content: Locator): Promise<void> {
  // A page that is still sliding in is not where the finger lands.
  await animationsDone(page);
  for (let tries = 0; ; tries++) {
    if (tries === 40) throw new Error('the list never showed its pull-down at its top');
    await content.evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => el.scrollToTop(0));
    // The list notices its new scroll position on its next frames.
    await page.waitForTimeout(200);
    const atTop = await content.evaluate(
      async (el: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) =>
        !!el.querySelector('ion-refresher') && (await el.getScrollElement()).scrollTop === 0,
    );
    if (atTop) return;
  }
}

/**
 * Pulls the list of an `ion-content` down from its top with one finger and lets go; tries
 * again when the pull-down did not take the gesture (it starts only from a list at rest).
 */
export async function pullDown(page: Page, content: Locator, distance = 320): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tries = 0; tries < 3; tries++) {
      await scrollToPullDown(page, content);
      const box = await content.boundingBox();
      if (!box) throw new Error('the list is not on screen');
      const x = Math.round(box.x + box.width / 2);
      const y = Math.round(box.y + 60);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
      await touch('touchStart', 0);
      for (let step = 1; step <= 16; step++) {
        await touch('touchMove', (distance * step) / 16);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd', distance);
      // Taken: the pull-down spins, closes, or is already gone with its answer.
      const refreshing = await content
        .evaluate(async (el) => {
          for (let frame = 0; frame < 60; frame++) {
            const refresher = el.querySelector('ion-refresher');
            if (!refresher || /refresher-(refreshing|completing)/.test(refresher.className)) return true;
            await new Promise((next) => requestAnimationFrame(next));
          }
          return false;
        })
        .catch(() => false);
      if (refreshing) return;
    }
    throw new Error('the pull-down never started');
  } finally {
    await cdp.detach();
  }
}
