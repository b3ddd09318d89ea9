// The contacts page with 500 friends, on a CPU slowed 4x: its first paint after an in-app
// navigation, and how long a tap on a letter takes to land its group, near the list's top and
// at its end.
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startBackend, type Backend } from '../../backend/server';
import { launchChromium } from '../../e2e/support/chromium';
import { serveStatic } from '../../e2e/support/static-server';
import { median } from './measure';
import { navigate, prepare, signedInStore } from './signed-in';
import { DIST } from './startup';

const FRIENDS = 500;
// A group near the top of the list, against "Z" at its end.
const EARLY_LETTER = 'C';
const RUNS = 5;
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';

/** The chat-only contacts of the double, so that the friend list holds FRIENDS people. */
function seedFriends(backend: Backend): void {
  // Every other user of the double is a friend already.
  const known = backend.store.table('users').length - 1 + backend.store.table('chatContacts').length;
  const rows = backend.store.table('chatContacts');
  for (let n = 0; n < FRIENDS - known; n++)
    rows.push({ id: 60000 + n, name: `${SURNAMES[n % SURNAMES.length]}师傅${n}`, headImg: '' });
}

/** Milliseconds from an in-app navigation to the frame that shows the list's first row. */
async function firstPaint(page: Page): Promise<number> {
  await page.evaluate(`window.__openedAt = performance.now()`);
  await navigate(page, '/chat-contact');
  const handle = await page.waitForFunction(
    `(() => {
      const row = document.querySelector('app-chat-contact .person');
      const box = row && row.getBoundingClientRect();
      return box && box.height > 0 && box.left >= 0 && box.right <= innerWidth + 1 && box.top < innerHeight
        ? performance.now() - window.__openedAt : 0;
    })()`,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from a tap on `letter` until its group stands still where it lands. */
async function letterTap(page: Page, letter: string): Promise<number> {
  await page.evaluate(`document.querySelector('app-chat-contact ion-content').scrollToTop(0)`);
  await page.waitForTimeout(300);
  await page.evaluate(`(() => {
    window.__tapAt = performance.now();
    window.__tops = [];
    const button = [...document.querySelectorAll('app-chat-contact .index button')].find((b) => b.textContent.trim() === '${letter}');
    button.click();
  })()`);
  const handle = await page.waitForFunction(
    `(() => {
      const divider = [...document.querySelectorAll('app-chat-contact .letter')].find((d) => d.textContent.trim() === '${letter}');
      const tops = window.__tops;
      tops.push([performance.now(), divider.getBoundingClientRect().top]);
      // Landed: the same place over the last ten frames; the time is that of the first of them.
      if (tops.length < 11) return 0;
      const last = tops.slice(-10);
      return last.every(([, top]) => Math.abs(top - last[0][1]) < 0.5) ? last[0][0] - window.__tapAt : 0;
    })()`,
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function measure(
  backend: Backend,
  appPort: number,
): Promise<{ paints: number[]; early: number[]; late: number[]; friends: number }> {
  const store = await signedInStore(backend, 'fleet');
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    await prepare(context, backend, store, appPort);
    // No chat login here: the friends come in through the page's refresh.
    await context.route(
      (url) => url.pathname.startsWith('/socket.io/'),
      (route) => route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/tabs/chat`, { waitUntil: 'load' });
    await page.locator('app-chat').waitFor();
    await navigate(page, '/chat-contact');
    await page.locator('app-chat-contact ion-buttons[slot="end"] ion-button').click();
    await page.waitForFunction(`document.querySelectorAll('app-chat-contact .person').length > 0`);
    const friends = (await page.evaluate(`document.querySelectorAll('app-chat-contact .person').length`)) as number;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const paints: number[] = [];
    const early: number[] = [];
    const late: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.goBack();
      await page.locator('app-chat-contact').waitFor({ state: 'detached' });
      paints.push(await firstPaint(page));
      await page.waitForTimeout(800);
      early.push(await letterTap(page, EARLY_LETTER));
      late.push(await letterTap(page, 'Z'));
    }
    return { paints, early, late, friends };
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  console.log('\n## Contacts (production build)');
  if (!existsSync(join(DIST, 'index.html'))) {
    console.log(`not measured: no build in ${DIST}`);
    return;
  }
  let backend: Backend | undefined;
  let app: Server | undefined;
  try {
    backend = await startBackend({ port: 0 });
    seedFriends(backend);
    // Any free port: other measurements may be running on this machine.
    app = await serveStatic(DIST, 0);
    const { paints, early, late, friends } = await measure(backend, (app.address() as AddressInfo).port);
    const [first, last] = [median(early), median(late)];
    console.log(`${friends} friends, CPU 4x slower, median of ${RUNS}:`);
    console.log(`  open to first row painted ${median(paints).toFixed(0)} ms (goal 500 ms)`);
    console.log(
      `  tap on a letter to its group landed (the scroll itself takes 200 ms): early ("${EARLY_LETTER}") ` +
        `${first.toFixed(0)} ms, late ("Z") ${last.toFixed(0)} ms (late ÷ early ${(last / first).toFixed(2)})`,
    );
  } catch (err) {
    console.log('contacts not measured:', (err as Error).message);
  } finally {
    app?.close();
    await backend?.close();
  }
}
