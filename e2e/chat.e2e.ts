/*
 * Signs a fleet user in, waits for the chat server's reply to the first fetch of undelivered
 * records, then delivers one record and sees the chat tab's badge appear with a 1.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useApp } from './support/app';
import { CHAT_URL, deliver } from './support/chat';
import { login } from './support/session';

const app = useApp();

test("a signed-in user's chat login succeeds and a record from another user raises the chat tab's badge", async () => {
  const page = await app.newPage();
  // The app fetches its undelivered records only once the chat server accepted its login.
  const unsent = page.waitForResponse((r) => r.url() === `${CHAT_URL}/message/unsent`);
  await login(page, 'fleet');
  assert.equal((await (await unsent).json()).status, 1);

  const badge = page.locator('ion-tab-button[tab="chat"] ion-badge');
  // No badge may stand here yet, or the 1 below would prove nothing.
  assert.equal(await badge.count(), 0);

  assert.equal(await deliver('10012', '10011', '箱子到了'), true);
  await badge.waitFor();
  assert.equal((await badge.textContent())?.trim(), '1');
});
