// The market list with 2,000 open releases of the city, paged by 20: the time from the
// arrival of a page's reply to its cards on screen, for the first page and for the next one
// asked for at the list end, on a CPU slowed 4x.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { startBackend, type Backend } from '../../backend/server';
import type { ReleaseRow } from '../../backend/release-db';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { median } from './measure';
import { prepare, signedInStore } from './signed-in';
import { DIST } from './startup';

const APP_PORT = 18092;
const RUNS = 7;
const RELEASES = 2000;

/** 2,000 open releases on the 广州 market, a day apart in publication, half of them bidding. */
function seedReleases(backend: Backend): void {
  const table = backend.store.table<ReleaseRow>('releases');
  const template = table[0];
  table.length = 0;
  for (let i = 0; i < RELEASES; i++) {
    const minute = String(i % 60).padStart(2, '0');
    table.push({
      ...template,
      OrderNo: `CR26${String(i).padStart(5, '0')}`,
      TradeType: i % 2 ? 'B' : 'S',
      OrderStatus: 'W',
      CityPort: '广州',
      PickLoadDate: `2099-01-01 09:${minute}:00`,
      CreateDate: `2026-01-01 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${minute}:00`,
    });
  }
}

interface PageTimes {
  first: number;
  next: number;
}

async function measureMarket(backend: Backend): Promise<PageTimes[]> {
  const store = await signedInStore(backend, 'fleet');
  const browser = await launchChromium();
  const times: PageTimes[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      await prepare(context, backend, store, APP_PORT);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`http://127.0.0.1:${APP_PORT}/tabs/market`, { waitUntil: 'load' });
      // Taken in the page at the first frame that shows `count` cards: the time since the
      // last reply of the backend ended.
      const renderSince = (count: number) =>
        page
          .waitForFunction(
            (n) =>
              document.querySelectorAll('app-market .release-card').length >= n
                ? performance.now() -
                  Math.max(
                    ...performance
                      .getEntriesByType('resource')
                      .filter((e) => e.name.includes('/api/'))
                      .map((e) => (e as PerformanceResourceTiming).responseEnd),
                  )
                : 0,
            count,
            { polling: 'raf', timeout: 15000 },
          )
          .then((h) => h.jsonValue());
      const first = await renderSince(20);
      await page.evaluate(() => {
        const content = document.querySelector('app-market ion-content') as unknown as {
          scrollToBottom(ms: number): Promise<void>;
        };
        void content.scrollToBottom(0);
      });
      const next = await renderSince(40);
      times.push({ first, next });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export async function run(): Promise<void> {
  console.log('\n## Market list (production build)');
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`not measured: no build in ${DIST}`);
    return;
  }
  let backend: Backend | undefined;
  let app: Server | undefined;
  try {
    backend = await startBackend({ port: 0 });
    seedReleases(backend);
    app = await serveStatic(DIST, APP_PORT);
    const times = await measureMarket(backend);
    const med = (pick: (t: PageTimes) => number) => median(times.map(pick)).toFixed(1);
    console.log(`${RELEASES} open releases, pages of 20, CPU 4x slower, median of ${RUNS} runs:`);
    console.log(`  reply to cards on screen: first page ${med((t) => t.first)} ms, next page ${med((t) => t.next)} ms`);
  } catch (err) {
    console.log('market list not measured:', (err as Error).message);
  } finally {
    app?.close();
    await backend?.close();
  }
}
