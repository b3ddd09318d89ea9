// The chat double, once closed, lets its process end at once: a polling client that went away
// (a browser closed at the end of a test file) leaves no connection waiting to flush its queue,
// whose timers would otherwise hold the process for over a minute.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

test('closing the chat double ends its process though a polling client went away with a record queued', () => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'gone-poller.ts')], {
    encoding: 'utf8',
    timeout: 15_000,
  });
  assert.equal(run.signal, null, 'the process still ran 15 s after it started');
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /chat double closed/);
});
