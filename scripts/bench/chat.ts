// The chat detail page: how long a conversation of 1,000 records takes to show its last row,
// and what putting 50 older records in front costs the frames, the first times and the last,
// on a CPU slowed 4x.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startBackend, type Backend } from '../../backend/server';
import type { ChatServer } from '../../backend/chat-server';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { chatServer } from '../../src/environments/environment';
import { earlyLate } from './list-end';
import { median } from './measure';
import { navigate, prepare, signedInStore } from './signed-in';
import { DIST } from './startup';

const FLEET = '10011';
const DRIVER = '10012';
/**
 * Records that one sync brings into the cache, and so the length of the conversation when the
 * opens are timed.
 */
const HELD = 1000;
const OLDER = 50;
const OPENS = 5;
const PREPENDS = 6;

/** The conversation on the chat server: HELD records to sync, OLDER more per prepend before them. */
function seedConversation(chat: Backend['store']): void {
  // The newest record is an hour old. With 97 seconds between records the oldest, n = 1299, lies
  // about 35 hours before it.
  const newest = Date.now() - 3_600_000;
  // 1000 + 50 × 6 = 1300, just enough for the last prepend to get a full 50. With fewer, prepend()
  // would wait for rows that never come.
  const total = HELD + OLDER * PREPENDS;
  const rows = chat.table('chatRecords');
  for (let n = 0; n < total; n++) {
    const mine = n % 3 === 0;
    // Record 0 is the newest and carries TGHU0000000, the text openTime() looks for, so n = 0 must
    // stay among the container rows.
    rows.push({
      type: '2',
      from: mine ? FLEET : DRIVER,
      to: mine ? DRIVER : FLEET,
      dataContent:
        n % 10 === 0
          ? `<span class="carrno" carrno="C${n}">柜号 TGHU${String(n).padStart(7, '0')}</span> 已提柜，准备去工厂`
          : `第${total - n}条：车已到堆场，排队等候装货，预计半小时后出发`,
      fp: `bench-${n}`,
      typeu: -1,
      // Newest first; records some minutes apart, so some rows carry a time label.
      dt: newest - n * 97_000,
      delivered: true,
    });
  }
}

/** The chat server's HTTP interface answered by the double; the socket stays offline. */
async function routeChat(context: BrowserContext, chat: ChatServer): Promise<void> {
  const origin = new URL(chatServer.url).origin;
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const url = new URL(route.request().url());
      // Other paths on the chat origin are cut off, and this is what keeps the socket from
      // connecting.
      if (!url.pathname.startsWith('/message/')) return route.abort();
      // Node passes the call on to the double's own port, while the page still believes it talks
      // to the configured origin.
      const res = await fetch(chat.url + url.pathname, {
        method: 'POST',
        headers: route.request().headers(),
        body: route.request().postData() ?? '',
      });
      await route.fulfill({
        status: res.status,
        headers: Object.fromEntries(res.headers.entries()),
        body: Buffer.from(await res.arrayBuffer()),
      });
    },
  );
}

const bubbles = (page: Page) =>
  page.evaluate(`document.querySelectorAll('app-chat-detail .bubble').length`) as Promise<number>;

/** Milliseconds from an in-app navigation to the frame that shows the conversation's last row. */
async function openTime(page: Page): Promise<number> {
  // The start is stored in the page, so both readings come from the same clock.
  await page.evaluate(`window.__openedAt = performance.now()`);
  await navigate(page, `/chat-detail?id=${DRIVER}`);
  // The function returns 0, which keeps the wait going, until the last row lies wholly inside the
  // viewport. The left and right edges are checked too, so a page still sliding in does not count.
  // The first non-zero result is the elapsed time.
  const handle = await page.waitForFunction(
    `(() => {
      const all = document.querySelectorAll('app-chat-detail .bubble');
      const last = all[all.length - 1];
      const box = last && last.getBoundingClientRect();
      return box && last.textContent.includes('TGHU0000000') && box.bottom <= innerHeight && box.top >= 0
        && box.left >= 0 && box.right <= innerWidth ? performance.now() - window.__openedAt : 0;
    })()`,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * What one prepend cost: longestFrame in milliseconds, slowFrames as the number of gaps over 50
 * ms, layouts as the browser's layout passes, and shift as the pixels by which the row that used
 * to be first moved on screen. A shift of 0 means the reader kept his place.
 */
interface PrependFigures {
  longestFrame: number;
  slowFrames: number;
  layouts: number;
  shift: number;
}

/** Scrolls up until every held record is drawn and the pull-down is there. */
async function scrollToStart(page: Page): Promise<void> {
  // 200 rounds of 150 ms give the page at least 30 seconds before this fails.
  for (let i = 0; i < 200; i++) {
    await page.evaluate(`document.querySelector('app-chat-detail ion-content').scrollToTop(0)`);
    await page.waitForTimeout(150);
    // Without a refresher the answer is -1, so a scroll position of 0 counts as the start only
    // once prepend() has something to send its event to.
    const top = await page.evaluate(
      `document.querySelector('app-chat-detail ion-refresher') ? document.querySelector('app-chat-detail ion-content').shadowRoot.querySelector('.inner-scroll').scrollTop : -1`,
    );
    if (top === 0) return;
  }
  throw new Error('the start of the conversation was never drawn');
}

/** Pulls older records in (the refresher's event, as the pull gesture ends) and watches the frames. */
async function prepend(page: Page, cdp: CDPSession): Promise<PrependFigures> {
  await scrollToStart(page);
  const count = await bubbles(page);
  const before = (await page.evaluate(
    `document.querySelectorAll('app-chat-detail .bubble')[0].getBoundingClientRect().top`,
  )) as number;
  // The browser's counters only grow, so a single prepend is the difference of two readings.
  const metric = async (name: string) =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0) as number;
  const layoutsBefore = await metric('LayoutCount');
  // The frame recorder starts before the event is sent, so that the work done in answer to it
  // falls between recorded frames.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    const tick = (t) => { window.__frames.push(t); if (window.__framing) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    const refresher = document.querySelector('app-chat-detail ion-refresher');
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: () => refresher.complete() } }));
  })()`);
  await page.waitForFunction(
    `document.querySelectorAll('app-chat-detail .bubble').length === ${count + OLDER}`,
    undefined,
    {
      polling: 50,
      timeout: 30_000,
    },
  );
  // Leaves time for late layouts and scroll corrections, which belong to the cost as well.
  await page.waitForTimeout(500);
  const frames = (await page.evaluate(`(window.__framing = false, window.__frames)`)) as number[];
  const layouts = (await metric('LayoutCount')) - layoutsBefore;
  // With 50 rows in front, the row that was at index 0 is now at index 50; its position is
  // compared with the one taken before.
  const after = (await page.evaluate(
    `document.querySelectorAll('app-chat-detail .bubble')[${OLDER}].getBoundingClientRect().top`,
  )) as number;
  // Frame times 0, 16 and 90 give gaps of 16 and 74: the longest frame is 74 ms and one frame is
  // slow.
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    longestFrame: Math.max(...gaps),
    slowFrames: gaps.filter((g) => g > 50).length,
    layouts,
    shift: Math.abs(after - before),
  };
}

/**
 * The order matters: sync at full speed, slow the CPU, time the opens on 1000 records, and only
 * then prepend, because each prepend makes the conversation longer.
 */
async function measure(
  backend: Backend & { chat: ChatServer },
  appPort: number,
): Promise<{ opens: number[]; prepends: PrependFigures[] }> {
  const store = await signedInStore(backend, 'fleet');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    await prepare(context, backend, store, appPort);
    // Routes are set before the page exists, so its first chat request already goes to the double.
    await routeChat(context, backend.chat);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/tabs/chat`, { waitUntil: 'load' });
    await page.locator('app-chat').waitFor();

    // The conversation comes into the cache through "同步消息", HELD records at once.
    backend.chat.pageSize = HELD;
    await navigate(page, `/chat-detail?id=${DRIVER}`);
    await page.locator('app-chat-detail ion-buttons[slot="end"] ion-button').click();
    await page.locator('ion-popover ion-item', { hasText: '同步消息' }).click();
    // Exactly HELD rows: the 300 older ones must still be on the server for the prepends.
    await page.waitForFunction(`document.querySelectorAll('app-chat-detail .bubble').length === ${HELD}`);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await page.goBack();
      // The old page must be gone, or its last row would satisfy openTime() at once.
      await page.locator('app-chat-detail').waitFor({ state: 'detached' });
      opens.push(await openTime(page));
    }
    // From here the server hands out 50 records a time, the step prepend() waits for.
    backend.chat.pageSize = OLDER;
    const prepends: PrependFigures[] = [];
    for (let i = 0; i < PREPENDS; i++) prepends.push(await prepend(page, cdp));
    return { opens, prepends };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  console.log('\n## Chat detail (production build)');
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`not measured: no build in ${DIST}`);
    return;
  }
  let backend: Backend | undefined;
  let app: Server | undefined;
  try {
    backend = await startBackend({ port: 0, chatPort: 0 });
    if (!backend.chat) throw new Error('no chat server');
    seedConversation(backend.store);
    // Any free port: other measurements may be running on this machine.
    app = await serveStatic(DIST, 0);
    const appPort = (app.address() as AddressInfo).port;
    const { opens, prepends } = await measure(backend as Backend & { chat: ChatServer }, appPort);
    // Each figure gets its own median, so the numbers on one output line may come from different
    // prepends.
    const med = (pick: (p: PrependFigures) => number) => median(prepends.map(pick)).toFixed(0);
    console.log(`conversation of ${HELD} records, CPU 4x slower:`);
    console.log(`  open to last row on screen: median ${median(opens).toFixed(0)} ms of ${OPENS} opens (goal 1000 ms)`);
    console.log(`${OLDER} older records put in front, ${PREPENDS} times, median:`);
    console.log(
      `  longest frame ${med((p) => p.longestFrame)} ms, frames over 50 ms ${med((p) => p.slowFrames)}, layouts ${med((p) => p.layouts)}, reader's row moved ${med((p) => p.shift)} px`,
    );
    // The fifth prepend starts at 1000 + 50 × 4 = 1200 records. Comparing both ends shows whether
    // the cost grows with the length.
    console.log(
      `  longest frame, first two (onto ${HELD} records) and last two (onto ${HELD + OLDER * (PREPENDS - 2)}): ` +
        earlyLate(
          prepends.map((p) => p.longestFrame),
          2,
        ),
    );
  } catch (err) {
    // The error is printed and not thrown, so the bench sections after this one still run.
    console.log('chat detail not measured:', (err as Error).message);
  } finally {
    // Either server may be undefined here if starting it failed.
    app?.close();
    await backend?.close();
  }
}
