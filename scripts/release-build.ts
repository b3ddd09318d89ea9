// A release build of one configuration of angular.json (production when none is named): the
// build with its small chunks merged, so the start bundle is a couple of files, then the home
// tab's chunks merged and preloaded (home-chunks.ts). `npm run build` and the builds of
// `npm test`, `npm run e2e` and `npm run bench` go through here.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { groupHomeChunks } from './home-chunks';

const root = join(import.meta.dirname, '..');
// What the home tab fetches besides the start bundle before it can paint, gzip-9; over it the
// build fails, as it does over the budgets of angular.json.
const HOME_BUDGET_KIB = 20;
const configuration = process.argv[2] ?? 'production';

const built = spawnSync('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], {
  cwd: root,
  stdio: 'inherit',
  // Only settable through the environment.
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);

interface BuildTarget {
  options: { outputPath: string };
  configurations: Record<string, { outputPath?: string }>;
}
const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')) as {
  projects: Record<string, { architect: { build: BuildTarget } }>;
};
const [build] = Object.values(workspace.projects).map((p) => p.architect.build);
const outDir = join(root, build.configurations[configuration]?.outputPath ?? build.options.outputPath);

const home = await groupHomeChunks(outDir);
const gzip = home.preloaded.reduce(
  (sum, file) => sum + gzipSync(readFileSync(join(outDir, 'browser', file)), { level: 9 }).length,
  0,
);
const size = `${(gzip / 1024).toFixed(1)} KiB gzip-9`;
console.log(
  `Home tab: ${home.merged} chunks merged into ${home.preloaded.join(', ')}; ` +
    `index.html preloads ${home.preloaded.length} file(s), ${size}, on the tab shell's paths.`,
);
if (gzip > HOME_BUDGET_KIB * 1024) {
  console.error(
    `Error: the home tab's code before its first paint is ${size}, over its budget of ${HOME_BUDGET_KIB} KiB.`,
  );
  process.exit(1);
}
