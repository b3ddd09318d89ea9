// The start bundle's size and the first contentful paint of "/login" on a slowed CPU.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { kib, median } from './measure';

export const DIST = join(import.meta.dirname, '..', '..', 'dist', 'morvane', 'browser');

const read = (file: string, dist: string) => readFileSync(join(dist, file), 'utf8');

/** The chunks a built file imports: statically, or on demand with import(). */
export function importsOf(file: string, dist = DIST): { static: string[]; dynamic: string[] } {
  const text = read(file, dist);
  const names = (re: RegExp) => [...new Set([...text.matchAll(re)].map((m) => m[1]))];
  return {
    // The merged build quotes chunk names with backticks in import().
    static: names(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g),
    dynamic: names(/import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g),
  };
}

/** `file` and every chunk it pulls in statically, leaving out those already loaded. */
export function closure(file: string, loaded: Set<string>, dist = DIST): string[] {
  const seen: string[] = [];
  const visit = (name: string) => {
    if (loaded.has(name) || seen.includes(name)) return;
    seen.push(name);
    importsOf(name, dist).static.forEach(visit);
  };
  visit(file);
  return seen;
}

/**
 * The files the app needs before it can paint: what index.html loads, and every chunk
 * those import statically (dynamic imports are the lazy pages and libraries).
 */
export function startFiles(dist = DIST): string[] {
  const refs = [
    ...read('index.html', dist).matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g),
  ].map((m) => m[1]);
  const files = new Set<string>();
  for (const ref of refs) {
    if (ref.endsWith('.js')) closure(ref, files, dist).forEach((f) => files.add(f));
    else files.add(ref);
  }
  return [...files].sort();
}

export function gzipSize(file: string, dist = DIST): { raw: number; gzip: number } {
  const bytes = readFileSync(join(dist, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Median first contentful paint of `path` in ms, CPU slowed 4x through the DevTools protocol. */
export async function firstContentfulPaint(baseUrl: string, path: string, runs = 7): Promise<number> {
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(baseUrl + path, { waitUntil: 'load' });
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const seen = performance.getEntriesByName('first-contentful-paint')[0];
            if (seen) return resolve(seen.startTime);
            // A page that paints nothing counts as not measured rather than hanging.
            setTimeout(() => resolve(Number.NaN), 15000);
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      times.push(fcp);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return median(times);
}

export async function run(): Promise<void> {
  console.log('\n## Start bundle (production build)');
  let raw = 0;
  let gzip = 0;
  for (const file of startFiles()) {
    const size = gzipSize(file);
    raw += size.raw;
    gzip += size.gzip;
    console.log(`${file.padEnd(28)} ${kib(size.raw).padStart(10)} raw ${kib(size.gzip).padStart(10)} gzip-9`);
  }
  console.log(`start bundle total: ${kib(raw)} raw, ${kib(gzip)} gzip-9 (target 200 KiB gzip)`);

  const port = 18090;
  const server = await serveStatic(DIST, port);
  try {
    const fcp = await firstContentfulPaint(`http://127.0.0.1:${port}`, '/login');
    console.log(`first contentful paint of /login, CPU 4x slower: median ${fcp.toFixed(0)} ms of 7 runs`);
  } finally {
    server.close();
  }
}
