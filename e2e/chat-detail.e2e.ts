/*
 * Fills one conversation with 60 records from another user and then follows it as its reader
 * would. The records are delivered while the reader is on another tab, so the unread count builds
 * up first. Then the conversation is opened, pulled down until its history is used up, and left
 * again, which must leave no count behind. Two of the records carry markup planted for later
 * steps: one an image with a script, the other a container link that is tapped at the very end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useApp } from './support/app';
import { chatLoggedIn, deliver } from './support/chat';
import { pullDown, scrollToPullDown } from './support/lists';
import { login } from './support/session';

const app = useApp();

const FLEET = '10011';
const DRIVER = '10012';
/** A container's row id as a chat message names it; the slash and the blank travel unchanged. */
const CONTAINER = 'C/1 2';

test('a conversation of 60 records opens at its end, loads its history while keeping the place, and stays safe', async () => {
  const page = await app.newPage();
  // The watch for the chat login is set up before signing in; begun afterwards, it could miss a
  // login that had already happened.
  const loggedIn = chatLoggedIn(page);
  await login(page, 'fleet');
  await loggedIn;

  // Each delivery is awaited before the next, which keeps the records in order and makes the 60th
  // the latest.
  for (let n = 1; n <= 60; n++) {
    let body = `第${n}条：车已到堆场`;
    if (n === 30) body = `<span class="carrno" carrno="${CONTAINER}">柜号 TGHU8812345</span> 已提柜`;
    // Were this handler to run, it would set a flag on the window, which is read after the history
    // has loaded.
    if (n === 40) body = '<img src="x" onerror="window.__payloadRan = true">照片';
    assert.equal(await deliver(DRIVER, FLEET, body), true);
  }
  const tabBadge = page.locator('ion-tab-button[tab="chat"] ion-badge');
  await page.waitForFunction(
    () => document.querySelector('ion-tab-button[tab="chat"] ion-badge')?.textContent?.trim() === '9+',
  );

  await page.locator('ion-tab-button[tab="chat"]').click();
  const row = page.locator('app-chat ion-item.conversation', { hasText: '张建国' });
  assert.equal((await row.locator('ion-badge').textContent())?.trim(), '9+');
  assert.equal(await row.locator('.last').textContent(), '第60条：车已到堆场');

  await row.click();
  await page.waitForURL(`**/chat-detail?id=${DRIVER}`);
  const detail = page.locator('app-chat-detail');
  await detail.locator('ion-title', { hasText: '张建国' }).waitFor();
  // The latest record is on screen, and the conversation is no longer unread.
  const last = detail.locator('.bubble', { hasText: '第60条' });
  // The last bubble must lie wholly inside the window, from top to bottom edge. It is polled, as
  // the scroll to the end may come after the bubbles are drawn.
  await page.waitForFunction(() => {
    const bubbles = document.querySelectorAll('app-chat-detail .bubble');
    const box = bubbles[bubbles.length - 1]?.getBoundingClientRect();
    return (
      !!box && box.bottom <= innerHeight && box.top >= 0 && bubbles[bubbles.length - 1].textContent?.includes('第60条')
    );
  });
  assert.equal(await last.count(), 1);

  const content = detail.locator('ion-content');
  const bubbles = detail.locator('.bubble');
  // The bubble count after each pull. The second adds just 5, which ends the history: 85 bubbles,
  // of which 60 were delivered above.
  for (const expected of [80, 85]) {
    // The record at the top before the pull stays where the reader saw it.
    await scrollToPullDown(page, content);
    const held = await bubbles
      .first()
      .evaluate((el) => ({ text: el.textContent, top: el.getBoundingClientRect().top }));
    await pullDown(page, content);
    await page.waitForFunction((n) => document.querySelectorAll('app-chat-detail .bubble').length === n, expected);
    const after = detail.locator('.bubble', { hasText: held.text ?? '' }).first();
    // The bubble is found again by its text, since older ones now stand before it and it is no
    // longer the first. It may have moved by less than 4 pixels.
    await page.waitForFunction(({ text, top }) => {
      const el = [...document.querySelectorAll('app-chat-detail .bubble')].find((b) => b.textContent === text);
      return !!el && Math.abs(el.getBoundingClientRect().top - top) < 4;
    }, held);
    assert.ok(await after.isVisible());
  }
  assert.match((await bubbles.first().textContent()) ?? '', /陈经理早/);

  await pullDown(page, content);
  await detail.getByText('没有更多的消息了').waitFor();
  // With nothing older left the refresher is taken away, so no further pull can start.
  assert.equal(await detail.locator('ion-refresher').count(), 0);

  assert.equal(await deliver(DRIVER, FLEET, '还柜完成了'), true);
  await detail.locator('.bubble', { hasText: '还柜完成了' }).waitFor();

  assert.equal(await page.evaluate(() => (window as { __payloadRan?: boolean }).__payloadRan), undefined);
  assert.equal(await detail.locator('.bubble img[onerror]').count(), 0);

  // Opening the conversation cleared its count, and the record that came while it was open added none.
  await detail.locator('ion-back-button').click();
  await page.waitForURL('**/tabs/chat');
  await row.locator('.last', { hasText: '还柜完成了' }).waitFor();
  assert.equal(await row.locator('ion-badge').count(), 0);
  assert.equal(await tabBadge.count(), 0);

  await row.click();
  await detail.locator('.bubble', { hasText: '已提柜' }).click();
  await page.waitForURL('**/track-detail/**');
  // The id must stay one path segment: "C/1 2" becomes "C%2F1%202", while a bare slash would split
  // it in two.
  assert.equal(new URL(page.url()).pathname, `/track-detail/${encodeURIComponent(CONTAINER)}`);
});
