// The order list as it grows: a fleet user with 1,000 more containers today pages through
// them (the list end loads 10 at a time) on a CPU slowed 4x. Prints the time from the list
// end's trigger to the frame that shows the next page, early and late in the list, the part of
// it after the backend's reply, and the frames dropped while the full list is scrolled by a
// touch gesture of the DevTools protocol.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ordersDb } from '../../backend/orders-db';
import { dbTime } from '../../backend/seed-dates';
import { startBackend, type Backend } from '../../backend/server';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { earlyLate, nextPage } from './list-end';
import { median } from './measure';
import { prepare, signedInStore } from './signed-in';
import { DIST } from './startup';

const APP_PORT = 18095;
const EXTRA = 1000;

/** 1,000 more containers of the fleet's orders, all due today. */
function seedContainers(backend: Backend): void {
  const db = ordersDb(backend.store);
  const templates = db.containers.filter((c) => c.Status !== '待接单' && c.TruckOrderID);
  const today = dbTime(new Date()).slice(0, 10);
  for (let i = 0; i < EXTRA; i++) {
    const template = templates[i % templates.length];
    const RowID = 90000 + i;
    const minutes = String(i % 60).padStart(2, '0');
    db.containers.push({ ...template, RowID, CarrierNo: 'CB' + RowID, RequestDT: `${today} 20:${minutes}:00` });
    db.sites.push({ ...db.sitesOf(template.RowID)[0], RowID: 190000 + i, CNRowID: RowID });
  }
}

/** Frames missed while a touch gesture scrolls the whole list up, counted from rAF gaps. */
async function droppedFrames(page: Page): Promise<{ frames: number; dropped: number }> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { gaps: number[]; last: number; counting: boolean };
    w.gaps = [];
    w.counting = true;
    w.last = performance.now();
    const frame = (t: number) => {
      w.gaps.push(t - w.last);
      w.last = t;
      if (w.counting) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const content = await page.locator('app-order ion-content').boundingBox();
  if (!content) throw new Error('no list on screen');
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(content.x + content.width / 2),
    y: Math.round(content.y + content.height / 2),
    yDistance: 6000,
    speed: 3000,
    repeatCount: 2,
    repeatDelayMs: 0,
    gestureSourceType: 'touch',
  });
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { gaps: number[]; counting: boolean };
    w.counting = false;
    return w.gaps.slice(1);
  });
  const interval = median(gaps);
  const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
  return { frames: gaps.length, dropped };
}

export async function run(): Promise<void> {
  console.log('\n## Order list with 1,000 containers (production build)');
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`not measured: no build in ${DIST}`);
    return;
  }
  let backend: Backend | undefined;
  let app: Server | undefined;
  const browser = await launchChromium();
  try {
    backend = await startBackend({ port: 0 });
    seedContainers(backend);
    app = await serveStatic(DIST, APP_PORT);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await prepare(context, backend, await signedInStore(backend, 'fleet'), APP_PORT);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT}/tabs/order`, { waitUntil: 'load' });
    await page.locator('app-fleet-card').nth(9).waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: number[] = [];
    const afterReply: number[] = [];
    while (!(await page.getByText('您好！后面没有订单了。').isVisible())) {
      const shown = await nextPage(page, 'app-order ion-content');
      times.push(shown.sinceScroll);
      afterReply.push(shown.sinceReply);
      // the list end stays busy for its 500 ms spinner delay before it fires again
      await page.waitForTimeout(550);
    }
    const cards = await page.locator('app-fleet-card').count();
    console.log(`${times.length + 1} pages, CPU 4x slower (${cards} cards in the document at the end):`);
    console.log(`  next page on screen: median ${median(times).toFixed(0)} ms`);
    console.log(`  first and last 10 pages: ${earlyLate(times)}`);
    // The rest lies before the reply: the list end's trigger, the request and the double's
    // answer, which reaches the page through the browser's request interception.
    console.log(`  of which from the reply to that frame: ${earlyLate(afterReply)}`);
    const scroll = await droppedFrames(page);
    console.log(`  scrolling the full list: ${scroll.dropped} of ${scroll.frames + scroll.dropped} frames dropped`);
    await context.close();
  } catch (err) {
    console.log('order list not measured:', (err as Error).message);
  } finally {
    await browser.close();
    app?.close();
    await backend?.close();
  }
}
