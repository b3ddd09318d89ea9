// The market list with 2,000 open releases of the city, paged by 20: the time from the
// arrival of a page's reply to its cards on screen, for the first page and for every next
// page asked for at the list end down to the last, on a CPU slowed 4x.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type Backend } from '../../backend/server';
import type { ReleaseRow } from '../../backend/release-db';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { earlyLate, nextPage } from './list-end';
import { median } from './measure';
import { signedInStore, slowPhone } from './signed-in';
import { DIST } from './startup';

const APP_PORT = 18092;
const RUNS = 5;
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

const PAGE = 20;

/**
 * Milliseconds from the end of the last backend reply to the first frame that shows a screen
 * of cards: a card is drawn and the list reaches below the screen. The list draws only the
 * cards near the screen, so a count of the cards in the document would not say it.
 */
const firstScreen = (page: Page) =>
  page
    .waitForFunction(
      () => {
        const scroller = document.querySelector('app-market ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        const shown =
          scroller &&
          document.querySelector('app-market .release-card') &&
          scroller.scrollHeight > scroller.clientHeight;
        return shown
          ? performance.now() -
              Math.max(
                ...performance
                  .getEntriesByType('resource')
                  .filter((e) => e.name.includes('/api/'))
                  .map((e) => (e as PerformanceResourceTiming).responseEnd),
              )
          : 0;
      },
      undefined,
      { polling: 'raf', timeout: 15000 },
    )
    .then((h) => h.jsonValue());

/** The market tab of a fresh phone, CPU 4x slower, once its first page is on screen. */
async function openMarket(browser: Browser, backend: Backend, store: Record<string, unknown>) {
  const { context, page } = await slowPhone(browser, backend, store, APP_PORT, '/tabs/market');
  const first = await firstScreen(page);
  return { context, page, first };
}

async function measureMarket(backend: Backend): Promise<{ firsts: number[]; nexts: number[] }> {
  const store = await signedInStore(backend, 'fleet');
  const browser = await launchChromium();
  try {
    const firsts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, first } = await openMarket(browser, backend, store);
      firsts.push(first);
      await context.close();
    }
    // One phone pages through the whole market.
    const { context, page } = await openMarket(browser, backend, store);
    const nexts: number[] = [];
    for (let shown = PAGE; shown < RELEASES; shown += PAGE) {
      nexts.push((await nextPage(page, 'app-market ion-content')).sinceReply);
      // the list end's spinner stays for 100 ms before it looks again
      await page.waitForTimeout(150);
    }
    await context.close();
    return { firsts, nexts };
  } finally {
    await browser.close();
  }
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
    const { firsts, nexts } = await measureMarket(backend);
    console.log(`${RELEASES} open releases, pages of ${PAGE}, CPU 4x slower; reply to cards on screen:`);
    console.log(`  first page: median ${median(firsts).toFixed(0)} ms of ${RUNS} runs`);
    console.log(`  next page: median ${median(nexts).toFixed(0)} ms of ${nexts.length} pages`);
    console.log(`  first and last 10 next pages: ${earlyLate(nexts)}`);
  } catch (err) {
    console.log('market list not measured:', (err as Error).message);
  } finally {
    app?.close();
    await backend?.close();
  }
}
