// Long lists inside an `ion-content`: reading every item as the list is scrolled through, where
// its cards are drawn, and the pull-down at its top.
import type { Locator, Page } from 'playwright-core';
import { animationsDone } from './layout';

type Scrolled = {
  scrollToTop(ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

/** Scrolls the view's ion-content to its top or its end. */
export const scrollList = (view: Locator, to: 'top' | 'end') =>
  view
    .locator('ion-content')
    .evaluate(
      (content, end) => (content as unknown as Scrolled)[end ? 'scrollToBottom' : 'scrollToTop'](0),
      to === 'end',
    );

/**
 * Waits, frame by frame, until the list's screen is drawn: one of the `card`s is on it, and no
 * block of cards (`.card-block`) that reaches onto it is still without its cards.
 */
export function cardOnScreen(view: Locator, card: string): Promise<void> {
  return view.locator('ion-content').evaluate(async (content, card) => {
    const area = (await (content as unknown as Scrolled).getScrollElement()).getBoundingClientRect();
    // (no named helpers here: the page would lack the one the test's compiler names them with)
    for (let frames = 0; frames <= 120; frames++) {
      const shown = [...content.querySelectorAll(card), ...content.querySelectorAll('.card-block')].filter((el) => {
        const box = el.getBoundingClientRect();
        return box.bottom > area.top && box.top < area.bottom;
      });
      const drawn = shown.some((el) => el.matches(card));
      const blank = shown.some((el) => el.matches('.card-block') && !el.querySelector(card));
      if (drawn && !blank) return;
      await new Promise(requestAnimationFrame);
    }
    throw new Error('the cards on the screen are not drawn');
  }, card);
}

/** The text of the first card whose top lies on the list's screen, and where that top is drawn. */
export function topCard(view: Locator, card: string): Promise<{ text: string; top: number }> {
  return view.locator('ion-content').evaluate(async (content, card) => {
    const area = (await (content as unknown as Scrolled).getScrollElement()).getBoundingClientRect();
    const first = [...content.querySelectorAll<HTMLElement>(card)]
      .map((c) => ({ text: c.innerText, top: c.getBoundingClientRect().top }))
      .find((c) => c.top >= area.top && c.top < area.bottom);
    if (!first) throw new Error('no card on the screen');
    return first;
  }, card);
}

/**
 * The texts (blanks squeezed) of the `read` elements a list shows as it is scrolled from its
 * top to its end, a little less than a screen at a time, in list order: an element is known by
 * its place in the list, so two items of the same text count twice. At each step the list must
 * have drawn its screen (`cardOnScreen`): lists keep only the items near it in the document.
 */
export async function textsAlong(view: Locator, items: string, read = items): Promise<string[]> {
  const content = view.locator('ion-content');
  await content.evaluate((c) => (c as unknown as Scrolled).scrollToTop(0));
  const seen: { at: number; text: string }[] = [];
  for (let atEnd = false; !atEnd;) {
    await cardOnScreen(view, items);
    const shown = await content.evaluate(async (c, read) => {
      const scroller = await (c as unknown as Scrolled).getScrollElement();
      const area = scroller.getBoundingClientRect();
      return [...c.querySelectorAll<HTMLElement>(read)].map((el) => ({
        at: el.getBoundingClientRect().top - area.top + scroller.scrollTop,
        text: el.innerText.replace(/\s+/g, ' ').trim(),
      }));
    }, read);
    for (const item of shown) {
      if (!seen.some((known) => Math.abs(known.at - item.at) < 8 && known.text === item.text)) seen.push(item);
    }
    atEnd = await content.evaluate(async (c) => {
      const area = await (c as unknown as Scrolled).getScrollElement();
      if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1) return true;
      area.scrollTop += area.clientHeight * 0.8;
      return false;
    });
  }
  return seen.sort((a, b) => a.at - b.at).map((item) => item.text);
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
