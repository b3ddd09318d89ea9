// The chat server double's side of a conversation.
import type { Page } from 'playwright-core';
import { CHAT_PORT } from './app';

/** The chat server double of the e2e build (src/environments/environment.e2e.ts). */
export const CHAT_URL = `http://127.0.0.1:${CHAT_PORT}`;

/** Sends a record as if `from` had sent it; true when it went out live to a logged-in phone. */
export async function deliver(from: string, to: string, dataContent: string): Promise<boolean> {
  const reply = await fetch(`${CHAT_URL}/__test/chat/deliver`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ from, to, dataContent }),
  });
  if (!reply.ok) throw new Error(`delivery refused: ${reply.status}`);
  return ((await reply.json()) as { live: boolean }).live;
}

/** Waits until the app's chat login was accepted (it then asks for its undelivered records). */
export function chatLoggedIn(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => r.url() === `${CHAT_URL}/message/unsent`);
}
