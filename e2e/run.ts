// Browser tests: builds the app with the e2e settings (unless --no-build), then runs every
// e2e/*.e2e.ts file (or those whose names start with the prefixes given) with Node's test
// runner; `--also-at=ISO prefix...` runs the files of those prefixes once more on a clock pinned
// there. The files share fixed test ports: where each file can have a network namespace of its
// own (as root), several run at once, each on its own loopback; elsewhere the files run one at a
// time, and the whole run takes its turn under a lock that every run on the machine takes.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

interface Job {
  file: string;
  /** MORVANE_NOW for this run of the file; without it the file runs on the caller's setting. */
  at?: string;
}

interface Outcome {
  job: Job;
  ok: boolean;
  pass: number;
  fail: number;
}

const root = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const alsoIndex = args.findIndex((a) => a.startsWith('--also-at='));
const alsoAt = alsoIndex < 0 ? undefined : args[alsoIndex].slice('--also-at='.length);
const prefixes = (list: string[]) => list.filter((a) => !a.startsWith('--'));
const topics = prefixes(alsoIndex < 0 ? args : args.slice(0, alsoIndex));
const alsoTopics = alsoIndex < 0 ? [] : prefixes(args.slice(alsoIndex + 1));

// The build goes to this checkout's own dist/e2e, so it runs before the lock is taken: only
// the fixed test ports are shared between the runs of several people on one machine.
if (build && !process.env['MORVANE_E2E_LOCKED']) {
  // Built as a release is, its chunks merged.
  const built = spawnSync('npx', ['tsx', 'scripts/release-build.ts', 'e2e'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const isolated = spawnSync('unshare', ['-n', 'ip', 'link', 'set', 'lo', 'up'], { stdio: 'ignore' }).status === 0;
if (!isolated && !process.env['MORVANE_E2E_LOCKED']) {
  const self = [process.execPath, ...process.execArgv, ...process.argv.slice(1)];
  const env = { ...process.env, MORVANE_E2E_LOCKED: '1' };
  const run = spawnSync('flock', ['/tmp/morvane-e2e.lock', ...self], { stdio: 'inherit', env });
  process.exit(run.status ?? 1);
}

function matching(list: string[]): string[] {
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => list.length === 0 || list.some((t) => f.startsWith(t)))
    .sort()
    .map((f) => join('e2e', f));
  if (files.length === 0) {
    console.error('no browser test files matched', list);
    process.exit(1);
  }
  return files;
}

const keyOf = (job: Job) => (job.at ? `${job.file} at ${job.at}` : job.file);

const jobs: Job[] = [
  ...matching(topics).map((file) => ({ file })),
  ...(alsoAt ? matching(alsoTopics).map((file) => ({ file, at: alsoAt })) : []),
];
// The largest first, so that the last to end are short ones: a file's size tells its time well
// enough for that.
const size = (job: Job) => statSync(join(root, job.file)).size;
jobs.sort((a, b) => size(b) - size(a));

// Files at once: four keep the timed steps of each file steady on an 8-core machine.
const width = isolated ? Math.min(jobs.length, 4, Math.max(1, Math.floor(availableParallelism() / 2))) : 1;
// One file at a time shows its output as it comes; several keep each file's output together.
const streamed = width === 1;

/** Runs one file in a child of its own, in a network namespace of its own where there is one. */
function runFile(job: Job): Promise<Outcome> {
  const node = [process.execPath, '--import', 'tsx', '--test', '--test-reporter=spec', job.file];
  const [command, ...rest] = isolated
    ? ['unshare', '-n', 'sh', '-c', 'ip link set lo up && exec "$0" "$@"', ...node]
    : node;
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: 'Asia/Shanghai' };
  if (job.at) env['MORVANE_NOW'] = job.at;
  if (streamed) console.log(`\n== ${keyOf(job)}`);
  const started = Date.now();
  const child = spawn(command, rest, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  const output: Buffer[] = [];
  const take = (chunk: Buffer) => {
    output.push(chunk);
    if (streamed) process.stdout.write(chunk);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      const seconds = (Date.now() - started) / 1000;
      const ok = code === 0;
      const text = Buffer.concat(output).toString('utf8');
      // The counts Node's test runner prints as it ends ("ℹ pass 3").
      const count = (label: string) => Number(new RegExp(`^ℹ ${label} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
      const result = `${ok ? 'passed' : `FAILED (${signal ?? `exit ${code}`})`} in ${seconds.toFixed(0)} s`;
      if (streamed) console.log(`== ${keyOf(job)}: ${result}`);
      else process.stdout.write(`\n== ${keyOf(job)}: ${result}\n${text}`);
      // A file that ended before its summary counts as one failure.
      resolve({ job, ok, pass: count('pass'), fail: Math.max(count('fail'), ok ? 0 : 1) });
    });
  });
}

const outcomes: Outcome[] = [];
let next = 0;
async function worker(): Promise<void> {
  while (next < jobs.length) outcomes.push(await runFile(jobs[next++]));
}
const started = Date.now();
if (!streamed) console.log(`${jobs.length} runs of browser test files, ${width} at a time, each on its own loopback`);
await Promise.all(Array.from({ length: width }, worker));

const failed = outcomes.filter((o) => !o.ok);
const total = (field: 'pass' | 'fail') => outcomes.reduce((sum, o) => sum + o[field], 0);
console.log(`\n${jobs.length} runs of browser test files in ${((Date.now() - started) / 1000).toFixed(0)} s`);
for (const o of failed) console.log(`FAILED: ${keyOf(o.job)}`);
console.log(`e2e: ${total('pass')} passed, ${total('fail')} failed`);
process.exit(failed.length ? 1 : 0);
