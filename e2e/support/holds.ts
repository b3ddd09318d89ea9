// The backend double's held calls (test hooks): chosen operations get no answer until released,
// as a backend that hangs or a slow network.
import assert from 'node:assert/strict';
import { API_URL } from './app';

/** From now on the calls of `op` ("app/do:<SP>/<Action>") wait for `held(true)`. */
export async function hold(op: string): Promise<void> {
  await fetch(`${API_URL}/__test/hold?op=${encodeURIComponent(op)}`, { method: 'POST' });
}

/** The held calls of the double: still waiting, and given up by their client; `release` answers them and holds no more. */
export async function held(release = false): Promise<{ open: number; cancelled: number }> {
  const reply = await fetch(`${API_URL}/__test/held`, { method: release ? 'POST' : 'GET' });
  return (await reply.json()) as { open: number; cancelled: number };
}

/** Waits up to five seconds for `check` to hold. */
export async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail('timed out waiting for ' + what);
}
