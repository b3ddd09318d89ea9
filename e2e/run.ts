// Browser tests: builds the app with the e2e settings (unless --no-build), then runs
// every e2e/*.e2e.ts file (or those named on the command line) with Node's test runner,
// one file at a time since they share the fixed test ports.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const topics = args.filter((a) => !a.startsWith('--'));
const root = join(import.meta.dirname, '..');

// The build goes to this checkout's own dist/e2e, so it runs before the lock is taken: only
// the fixed test ports are shared between the runs of several people on one machine.
if (build && !process.env['MORVANE_E2E_LOCKED']) {
  // Built as a release is, its chunks merged.
  const built = spawnSync('npx', ['tsx', 'scripts/release-build.ts', 'e2e'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// Several runs on one machine share the fixed test ports. Where the run can have a network
// namespace of its own (as root), it gets its own loopback and goes at once; elsewhere whole
// runs take turns under one lock.
if (!process.env['MORVANE_E2E_LOCKED']) {
  const self = [process.execPath, ...process.execArgv, ...process.argv.slice(1)];
  const env = { ...process.env, MORVANE_E2E_LOCKED: '1' };
  const isolated = spawnSync('unshare', ['-n', 'ip', 'link', 'set', 'lo', 'up'], { stdio: 'ignore' }).status === 0;
  const run = isolated
    ? spawnSync('unshare', ['-n', 'sh', '-c', 'ip link set lo up && exec "$0" "$@"', ...self], {
        stdio: 'inherit',
        env,
      })
    : spawnSync('flock', ['/tmp/morvane-e2e.lock', ...self], { stdio: 'inherit', env });
  process.exit(run.status ?? 1);
}

const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => topics.length === 0 || topics.some((t) => f.startsWith(t)))
  .sort()
  .map((f) => join('e2e', f));

if (files.length === 0) {
  console.error('no browser test files matched', topics);
  process.exit(1);
}

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai' } },
);
process.exit(run.status ?? 1);
