// The monthly settlement with a month of about 5,000 cost lines over (up to) 30 days, on a CPU
// slowed 4x: how long the page takes to apply one day's reply (from the moment the reply is in
// to the frame that shows the new cards), early and late in the month, and to apply one settled
// line (from the reply to the frame that shows the moved totals) with the first day's lines on
// the page and with the whole month's. The release build, its API answered by the backend double.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend, type Backend } from '../../backend/server';
import { MONTH_FLEET, seedSettlementMonth } from '../../backend/settlement-month';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { earlyLate } from './list-end';
import { median } from './measure';
import { prepare, signedInStore } from './signed-in';
import { DIST } from './startup';

const APP_PORT = 18094;
const LINES = 5000;
const COSTS_PER_CONTAINER = 4;
const TOGGLES = 9;

/** Milliseconds from the end of the page's last backend reply to the frame where `shown` first holds. */
async function applyTime(page: Page, act: () => Promise<void>, shown: string): Promise<number> {
  const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
  await act();
  const frame = (await page
    .waitForFunction(`(${shown})() ? performance.now() : 0`, undefined, { polling: 'raf', timeout: 30000 })
    .then((h) => h.jsonValue())) as number;
  const replyEnd = await page.evaluate((from) => {
    const calls = performance
      .getEntriesByType('resource')
      .slice(from)
      .filter((e) => e.name.includes('/api/app/do')) as PerformanceResourceTiming[];
    return calls.at(-1)?.responseEnd ?? NaN;
  }, before);
  return frame - replyEnd;
}

async function measure(backend: Backend, days: number) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const store = await signedInStore(backend, 'fleet2');
    await prepare(context, backend, store, APP_PORT);
    // no chat: a chat server of a browser-test run on the same machine must not sign this user out
    await context.route('**/socket.io/**', (route) => route.abort());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${APP_PORT}/settlement`, { waitUntil: 'load' });
    const cards = page.locator('app-settlement .cn-card');
    await cards.first().waitFor({ timeout: 30000 });

    // Settles or undoes one line TOGGLES times: ms from each reply to the moved totals.
    const row = await page.locator('app-settlement .cost-line').first().getAttribute('data-row');
    const toggles = async () => {
      const times: number[] = [];
      const totals = () => page.locator('app-settlement .totals').textContent();
      for (let i = 0; i < TOGGLES; i++) {
        const shownTotals = await totals();
        const button = page.locator(`app-settlement .cost-line[data-row="${row}"] button`).first();
        times.push(
          await applyTime(
            page,
            () => button.click(),
            `() => document.querySelector('app-settlement .totals')?.textContent !== ${JSON.stringify(shownTotals)}`,
          ),
        );
      }
      return times;
    };
    const earlyToggles = await toggles();

    // A day counts as shown once the list has grown: one read per frame, not a query of every card.
    const dayTimes: number[] = [];
    for (let day = 2; day <= days; day++) {
      await page.evaluate(async () => {
        const content = document.querySelector('app-settlement ion-content') as unknown as {
          getScrollElement(): Promise<HTMLElement>;
        };
        const w = window as unknown as { scroller: HTMLElement; height: number };
        w.scroller = await content.getScrollElement();
        w.height = w.scroller.scrollHeight;
      });
      dayTimes.push(
        await applyTime(
          page,
          () => page.locator('app-settlement ion-fab-button.next-day').click(),
          `() => window.scroller.scrollHeight > window.height + 100`,
        ),
      );
    }
    const lines = await page.locator('app-settlement .cost-line').count();
    const lateToggles = await toggles();
    await context.close();
    return { dayTimes, earlyToggles, lateToggles, lines };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  console.log('\n## Monthly settlement (production build)');
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`not measured: no build in ${DIST}`);
    return;
  }
  let backend: Backend | undefined;
  let app: Server | undefined;
  try {
    backend = await startBackend({ port: 0 });
    const now = new Date();
    const days = Math.min(30, new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
    const perDay = Math.ceil(LINES / COSTS_PER_CONTAINER / days);
    seedSettlementMonth(backend.store, now, { days, perDay });
    app = await serveStatic(DIST, APP_PORT);
    const { dayTimes, earlyToggles, lateToggles, lines } = await measure(backend, days);
    console.log(
      `company ${MONTH_FLEET}: ${days} days of ${perDay} containers, ${days * perDay * COSTS_PER_CONTAINER} cost lines; CPU 4x slower`,
    );
    console.log(
      `  one day's reply applied (${perDay} cards, ${perDay * COSTS_PER_CONTAINER} lines): median ${median(dayTimes).toFixed(0)} ms ` +
        `of ${dayTimes.length} days (slowest ${Math.max(...dayTimes).toFixed(0)} ms)`,
    );
    console.log(`  days 2-6 and the last 5: ${earlyLate(dayTimes, 5)}`);
    const early = median(earlyToggles);
    const late = median(lateToggles);
    console.log(
      `  one line settled or undone, median of ${TOGGLES}: early (the first day's ${perDay * COSTS_PER_CONTAINER} lines) ` +
        `${early.toFixed(0)} ms, late (${lines} lines) ${late.toFixed(0)} ms (late ÷ early ${(late / early).toFixed(2)})`,
    );
  } catch (err) {
    console.log('settlement not measured:', (err as Error).message);
  } finally {
    app?.close();
    await backend?.close();
  }
}
