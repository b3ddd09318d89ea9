// Paging a list page through its list-end loader, as a finger does, for the list sections.
import type { Page } from 'playwright-core';
import { median } from './measure';

export interface PageTimes {
  /** From the first scroll to the end until the frame that shows the next page. */
  sinceScroll: number;
  /** From the end of the last backend reply until that frame. */
  sinceReply: number;
}

/**
 * Scrolls the `content` (an ion-content) to its end until its list end has brought the next
 * page. The page counts as shown in the first frame whose scroll height has grown by more than
 * `grows` px: one read per frame, where a query of every card would itself cost more the
 * longer the list is, and which holds as well for a list that keeps only some cards in the
 * document.
 */
export function nextPage(page: Page, content: string, grows = 100): Promise<PageTimes> {
  return page.evaluate(
    async ({ content, grows }) => {
      const el = document.querySelector(content) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
        scrollToBottom(ms: number): Promise<void>;
        scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      };
      const scroller = await el.getScrollElement();
      // Nudged until the list end fires, then left alone: a second nudge could ask for one more page.
      let fired = false;
      el.querySelector('ion-infinite-scroll')?.addEventListener('ionInfinite', () => (fired = true), { once: true });
      // Only this page's replies count; the buffer of timings is also bounded.
      performance.clearResourceTimings();
      const before = scroller.scrollHeight;
      const start = performance.now();
      await el.scrollToBottom(0);
      return new Promise<{ sinceScroll: number; sinceReply: number }>((resolve, reject) => {
        const limit = start + 15000;
        const frame = () => {
          const now = performance.now();
          if (scroller.scrollHeight > before + grows) {
            const replies = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/api/'))
              .map((e) => (e as PerformanceResourceTiming).responseEnd);
            resolve({ sinceScroll: now - start, sinceReply: now - Math.max(...replies) });
          } else if (now > limit) reject(new Error('the next page did not come'));
          else {
            // A little back and down again: the list end looks again only at a scroll.
            if (!fired) void el.scrollByPoint(0, -40, 0).then(() => el.scrollToBottom(0));
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      });
    },
    { content, grows },
  );
}

/** "early X ms, late Y ms (late ÷ early Z)": medians of the first and the last `span` figures. */
export function earlyLate(times: number[], span = 10): string {
  const early = median(times.slice(0, span));
  const late = median(times.slice(-span));
  return `early ${early.toFixed(0)} ms, late ${late.toFixed(0)} ms (late ÷ early ${(late / early).toFixed(2)})`;
}
