import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useApp } from './support/app';
import { login } from './support/session';

/** The chat server double of the e2e build (src/environments/environment.e2e.ts). */
const CHAT_URL = 'http://127.0.0.1:18788';

const app = useApp();

test("a signed-in user's chat login succeeds and a record from another user raises the chat tab's badge", async () => {
  const page = await app.newPage();
  // The app fetches its undelivered records only once the chat server accepted its login.
  const unsent = page.waitForResponse((r) => r.url() === `${CHAT_URL}/message/unsent`);
  await login(page, 'fleet');
  assert.equal((await (await unsent).json()).status, 1);

  const badge = page.locator('ion-tab-button[tab="chat"] ion-badge');
  assert.equal(await badge.count(), 0);

  const delivered = await fetch(`${CHAT_URL}/__test/chat/deliver`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ from: '10012', to: '10011', dataContent: '箱子到了' }),
  });
  assert.equal(((await delivered.json()) as { live: boolean }).live, true);
  await badge.waitFor();
  assert.equal((await badge.textContent())?.trim(), '1');
});
