// The monthly settlement with a month of about 5,000 cost lines over (up to) 30 days, on a CPU
// slowed 4x: how long the page takes to apply one day's reply (from the moment the reply is in
// to the frame that shows the new cards) and to apply one settled line (from the reply to the
// frame that shows the moved totals). The release build, its API answered by the backend double.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend, type Backend } from '../../backend/server';
import { MONTH_FLEET, seedSettlementMonth } from '../../backend/settlement-month';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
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
    const cards = page.locator('app-settlement ion-card.cn-card');
    await cards.first().waitFor({ timeout: 30000 });

    const dayTimes: number[] = [];
    for (let day = 2; day <= days; day++) {
      const count = await cards.count();
      dayTimes.push(
        await applyTime(
          page,
          () => page.locator('app-settlement ion-fab-button.next-day').click(),
          `() => document.querySelectorAll('app-settlement ion-card.cn-card').length > ${count}`,
        ),
      );
    }
    const lines = await page.locator('app-settlement .cost-line').count();

    const toggleTimes: number[] = [];
    const row = await page.locator('app-settlement .cost-line').first().getAttribute('data-row');
    const totals = () => page.locator('app-settlement .totals').textContent();
    for (let i = 0; i < TOGGLES; i++) {
      const shownTotals = await totals();
      const button = page.locator(`app-settlement .cost-line[data-row="${row}"] ion-button`).first();
      toggleTimes.push(
        await applyTime(
          page,
          () => button.click(),
          `() => document.querySelector('app-settlement .totals')?.textContent !== ${JSON.stringify(shownTotals)}`,
        ),
      );
    }
    await context.close();
    return { dayTimes, toggleTimes, lines };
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
    const { dayTimes, toggleTimes, lines } = await measure(backend, days);
    console.log(
      `company ${MONTH_FLEET}: ${days} days of ${perDay} containers, ${days * perDay * COSTS_PER_CONTAINER} cost lines; CPU 4x slower`,
    );
    console.log(
      `  one day's reply applied (${perDay} cards, ${perDay * COSTS_PER_CONTAINER} lines): median ${median(dayTimes).toFixed(0)} ms ` +
        `of ${dayTimes.length} days (slowest ${Math.max(...dayTimes).toFixed(0)} ms)`,
    );
    console.log(
      `  one line settled or undone with ${lines} lines on the page: median ${median(toggleTimes).toFixed(0)} ms of ${toggleTimes.length}`,
    );
  } catch (err) {
    console.log('settlement not measured:', (err as Error).message);
  } finally {
    app?.close();
    await backend?.close();
  }
}
