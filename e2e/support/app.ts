import { after, afterEach, before } from 'node:test';
import type { Server } from 'node:http';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { nowMs } from '../../backend/clock';
import { startBackend } from '../../backend/server';
import { startFileClock } from './clock';
import { launchChromium } from './chromium';
import { serveStatic } from './static-server';

// The e2e build has these ports baked into its environment file.
export const APP_PORT = 18080;
export const BACKEND_PORT = 18787;
export const CHAT_PORT = 18788;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const API_URL = `http://127.0.0.1:${BACKEND_PORT}`;

export interface AppHarness {
  browser: Browser;
  /**
   * A fresh phone-sized browser context (empty storage) with one page. An error the page logs
   * or throws fails the test, unless it matches `expectedErrors` (a test that provokes refusals).
   */
  newPage(options?: { expectedErrors?: RegExp }): Promise<Page>;
  /** Reseeds the backend double's store. */
  resetBackend(): Promise<void>;
}

export interface AppOptions {
  /** Lifetime of the double's access tokens. */
  tokenSeconds?: number;
  /** "HH:mm": the file runs at that time of the run's phone day (see `startFileClock`). */
  phoneTime?: string;
}

/**
 * Registers hooks that start the backend double, serve the built app and launch
 * Chromium for the tests of one file, and stop them all afterwards. The double and every page
 * run on one clock (see `clock.ts`).
 */
export function useApp(options: AppOptions = {}): AppHarness {
  let browser: Browser | undefined;
  let app: Server | undefined;
  let backend: { close(): Promise<void> } | undefined;
  const contexts: BrowserContext[] = [];
  // What the pages logged as errors during the current test.
  let pageErrors: string[] = [];

  startFileClock(options.phoneTime);

  before(async () => {
    backend = await startBackend({
      port: BACKEND_PORT,
      chatPort: CHAT_PORT,
      testHooks: true,
      tokenSeconds: options.tokenSeconds,
    });
    app = await serveStatic(join(import.meta.dirname, '..', '..', 'dist', 'e2e', 'browser'), APP_PORT);
    browser = await launchChromium();
  });

  afterEach(() => {
    const logged = pageErrors;
    pageErrors = [];
    if (logged.length) throw new Error(`the page logged errors:\n${logged.join('\n')}`);
  });

  after(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await browser?.close();
    await new Promise((resolve) => app?.close(resolve) ?? resolve(undefined));
    await backend?.close();
  });

  return {
    get browser() {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
    async newPage({ expectedErrors }: { expectedErrors?: RegExp } = {}) {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        hasTouch: true,
      });
      contexts.push(context);
      // The page's clock starts where the double's stands and runs on at the real pace.
      await context.clock.install({ time: nowMs() });
      const page = await context.newPage();
      const logged = (text: string) => {
        if (!expectedErrors?.test(text)) pageErrors.push(text);
      };
      page.on('pageerror', (err) => logged(`page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') logged(`console error: ${msg.text()} (${msg.location().url})`);
      });
      return page;
    },
    async resetBackend() {
      await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
    },
  };
}

/**
 * Moves the running app to `path` through its router, as a link inside the app would: the
 * services of the run (and what they hold) stay, where `page.goto` would start the app anew.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL('**' + path);
}
