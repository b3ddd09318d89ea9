// The home page: its lazy chunks, and the first contentful paint of "/tabs/home" for a
// signed-in fleet user on a slowed CPU, with the backend double answering the data.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { startBackend, type Backend } from '../../backend/server';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { kib, median } from './measure';
import { signedInStore, slowPhone } from './signed-in';
import { DIST, closure, gzipSize, importsOf, startFiles } from './startup';

const APP_PORT = 18091;
const RUNS = 7;

const read = (file: string) => readFileSync(join(DIST, file), 'utf8');

/**
 * Sizes come from gzipSize per file, raw and compressed apart. The total adds up files compressed
 * one by one, as they are served, not one archive of them all. An empty list prints only the total
 * line, with 0 files.
 */
function printGroup(label: string, files: string[]): void {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const size = gzipSize(file);
    raw += size.raw;
    gzip += size.gzip;
    console.log(`  ${file.padEnd(26)} ${kib(size.raw).padStart(10)} raw ${kib(size.gzip).padStart(10)} gzip-9`);
  }
  console.log(`${label}: ${files.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip-9`);
}

function chunkSizes(): void {
  const chunks = readdirSync(DIST).filter((f) => f.endsWith('.js'));
  // The output names do not tell which chunk holds the page, so it is found by its content: the
  // name app-home as a whole string in any of the three quote styles. A longer name such as
  // "app-home-card" does not match, since the closing quote must follow at once.
  const pageChunk = chunks.find((f) => /["'`]app-home["'`]/.test(read(f)));
  if (!pageChunk) {
    console.log('home page chunk not found in the build');
    return;
  }
  const start = new Set(startFiles());
  const page = closure(pageChunk, start);
  console.log('loaded with the home page (beyond the start bundle):');
  printGroup('home page', page);

  // The chart library comes in on demand once the page has rendered.
  const withPage = new Set([...start, ...page]);
  // Follows the dynamic imports of the page's own files, keeps those whose text contains myZoomIn,
  // and expands each of them through closure. The marker has to survive in the built code; without
  // it the list is empty and the group prints as 0 files.
  const chart = page
    .flatMap((f) => importsOf(f).dynamic)
    .filter((f) => read(f).includes('myZoomIn'))
    .flatMap((f) => closure(f, withPage));
  console.log('loaded after the home page has rendered:');
  printGroup('month chart', chart);
  if (start.has(pageChunk) || chart.some((f) => start.has(f))) console.log('WARNING: home code in the start bundle');
}

interface HomeTimes {
  fcp: number;
  figures: number;
  chart: number;
}

/**
 * One browser serves all runs, but each run opens and closes its own context, so no run starts
 * with the cache or storage of the one before.
 */
async function measureHome(backend: Backend): Promise<HomeTimes[]> {
  const store = await signedInStore(backend, 'fleet');
  const browser = await launchChromium();
  const times: HomeTimes[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await slowPhone(browser, backend, store, APP_PORT, '/tabs/home');
      // Each time is taken in the page, at the first frame where its condition holds.
      const when = (test: () => number) =>
        page.waitForFunction(test, undefined, { polling: 'raf', timeout: 15000 }).then((h) => h.jsonValue());
      // The fleet placeholder of "今天柜量" is 6; the double answers another figure.
      const figures = await when(() => {
        const value = document.querySelector('app-home .figure.main .value')?.textContent?.trim();
        return value && value !== '6' ? performance.now() : 0;
      });
      // This wait starts only after the figures are in, so the chart's time is never below theirs:
      // a canvas there at 900 ms with figures at 1200 ms is recorded at about 1200 ms.
      const chart = await when(() => (document.querySelector('app-month-chart canvas') ? performance.now() : 0));
      const fcp = await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      );
      times.push({ fcp, figures, chart });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export async function run(): Promise<void> {
  console.log('\n## Home page (production build)');
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`not measured: no build in ${DIST}`);
    return;
  }
  chunkSizes();

  let backend: Backend | undefined;
  let app: Server | undefined;
  try {
    backend = await startBackend({ port: 0 });
    app = await serveStatic(DIST, APP_PORT);
    const times = await measureHome(backend);
    // Takes the median of each field on its own, so the three printed times may come from
    // different runs.
    const med = (pick: (t: HomeTimes) => number) => median(times.map(pick)).toFixed(0);
    console.log(`signed-in /tabs/home, CPU 4x slower, median of ${RUNS} runs:`);
    console.log(`  first contentful paint ${med((t) => t.fcp)} ms`);
    console.log(`  figures from the backend ${med((t) => t.figures)} ms, chart on screen ${med((t) => t.chart)} ms`);
  } catch (err) {
    console.log('home page paint not measured:', (err as Error).message);
  } finally {
    app?.close();
    await backend?.close();
  }
}
