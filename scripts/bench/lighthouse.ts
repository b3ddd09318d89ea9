// Lighthouse (mobile preset: simulated slow 4G, CPU 4x slower) on "/login" and on the signed-out
// "/tabs/home" of the release build made with the benchmark settings, served with gzip, its API
// calls answered by the backend double; beside the start bundle those pages fetch first.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { startBackend, type Backend } from '../../backend/server';
import { CHROMIUM_FLAGS, findChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { kib, median } from './measure';
import { gzipSize, startFiles } from './startup';

/**
 * Resolved from this script's own folder, so the working directory does not matter.
 */
const BENCH_DIST = join(import.meta.dirname, '..', '..', 'dist', 'bench', 'browser');
// The benchmark build has the backend port baked into its environment file.
const APP_PORT = 18092;
const BACKEND_PORT = 18797;
const DEBUG_PORT = 18093;
const RUNS = 3;
const PAGES = ['/login', '/tabs/home'];

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  /** Scripts outside the start bundle whose request went out before the first paint. */
  lazyEarly: number;
  lazyEarlyBytes: number;
}

interface Request {
  url: string;
  resourceType?: string;
  networkRequestTime?: number;
  transferSize?: number;
}

/**
 * Starts the browser that every audit connects to through DEBUG_PORT. On success the caller owns
 * both the process and the profile folder, and has to end the one before deleting the other.
 */
async function startChromium(): Promise<{ process: ChildProcess; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'morvane-lighthouse-'));
  const args = [
    ...CHROMIUM_FLAGS,
    '--headless=new',
    `--remote-debugging-port=${DEBUG_PORT}`,
    `--user-data-dir=${profile}`,
    '--window-size=412,823',
  ];
  // Chromium refuses to run as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(findChromium(), [...args, 'about:blank'], { stdio: 'ignore' });
  // Up to 150 attempts with 100 ms between them. A refused connection counts as "not up yet"
  // instead of throwing, as the port opens some time after the process starts.
  for (let waited = 0; waited < 15000; waited += 100) {
    const up = await fetch(`http://127.0.0.1:${DEBUG_PORT}/json/version`).then(
      (res) => res.ok,
      () => false,
    );
    if (up) return { process: child, profile };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('Chromium did not open its debugging port');
}

async function audit(url: string, start: Set<string>): Promise<Figures> {
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result for ' + url);
  const { lhr } = result;
  // Lighthouse can report a failed page load inside a result that otherwise looks complete, so
  // this is checked before any figure is read.
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  // A missing audit becomes NaN, which shows up in the output, where a 0 would pass for a perfect
  // time.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // The preset's FCP is a simulated estimate, while the request times were recorded during the
  // real load. The two are not on one scale, so requests are compared with the paint observed in
  // that same load. If no paint was observed, the limit is infinite and every script outside the
  // start bundle counts as early.
  const observed = lhr.audits['metrics']?.details as
    { items?: { observedFirstContentfulPaint?: number }[] } | undefined;
  const painted = observed?.items?.[0]?.observedFirstContentfulPaint ?? Number.POSITIVE_INFINITY;
  const requests = (lhr.audits['network-requests']?.details as { items?: Request[] } | undefined)?.items ?? [];
  // The start set holds file names without a leading slash, so "/chunk-A.js" is cut to
  // "chunk-A.js" before the lookup. A request without a recorded time is taken as sent at 0, and
  // so as early.
  const early = requests.filter(
    (r) =>
      r.resourceType === 'Script' &&
      (r.networkRequestTime ?? 0) < painted &&
      !start.has(new URL(r.url).pathname.slice(1)),
  );
  // Lighthouse scores run from 0 to 1: 0.93 becomes 93.
  return {
    score: (lhr.categories['performance']?.score ?? Number.NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    lazyEarly: early.length,
    lazyEarlyBytes: early.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
  };
}

export async function run(): Promise<void> {
  console.log('\n## Lighthouse, mobile preset (release build with the benchmark settings, gzip)');
  if (!existsSync(join(BENCH_DIST, 'index.html'))) {
    console.log(`not measured: no build in ${BENCH_DIST}`);
    return;
  }
  const files = startFiles(BENCH_DIST);
  const gzip = files.reduce((sum, file) => sum + gzipSize(file, BENCH_DIST).gzip, 0);
  console.log(`start bundle: ${files.length} file(s), ${kib(gzip)} gzip-9 (target at most 4 files, 200 KiB)`);

  let backend: Backend | undefined;
  let app: Server | undefined;
  let chromium: Awaited<ReturnType<typeof startChromium>> | undefined;
  try {
    backend = await startBackend({ port: BACKEND_PORT });
    app = await serveStatic(BENCH_DIST, APP_PORT, { gzip: true });
    chromium = await startChromium();
    for (const path of PAGES) {
      const runs: Figures[] = [];
      // The audits run one after another, since they share one browser and would otherwise compete
      // for the CPU being measured.
      for (let i = 0; i < RUNS; i++) runs.push(await audit(`http://127.0.0.1:${APP_PORT}${path}`, new Set(files)));
      const med = (pick: (f: Figures) => number) => median(runs.map(pick));
      const scores = runs.map((f) => f.score.toFixed(0)).join(', ');
      console.log(
        `${path.padEnd(11)} score ${med((f) => f.score).toFixed(0)} (${scores}), FCP ${(med((f) => f.fcp) / 1000).toFixed(1)} s, ` +
          `LCP ${(med((f) => f.lcp) / 1000).toFixed(1)} s, TBT ${med((f) => f.tbt).toFixed(0)} ms; medians of ${RUNS} runs`,
      );
      console.log(
        `${''.padEnd(11)} lazy scripts fetched before the first paint: ${med((f) => f.lazyEarly)}, ` +
          `${kib(med((f) => f.lazyEarlyBytes))} transferred`,
      );
    }
  } catch (err) {
    console.log('Lighthouse not measured:', (err as Error).message);
  } finally {
    if (chromium) {
      const { process: browser, profile } = chromium;
      // The exit listener is attached before the kill, so the event cannot slip by unseen. The
      // profile is deleted only after the exit, because a running browser still writes to it.
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    }
    app?.close();
    await backend?.close();
  }
}
