// The release build's last step (scripts/home-chunks.ts) on a small build of the same shape as
// the app's: a start file, the tab shell and the home page, a page outside the tabs, and a
// helper the libraries load on every screen, with chunks shared between them (two small ones
// between the shell and the helper).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';
import { HOME_MODULE, SHELL_MODULE, groupHomeChunks } from '../home-chunks';

// Each chunk notes its name when it runs; `sources` are what the build's stats list for it.
const chunks: Record<string, { code: string; sources: string[] }> = {
  'main-AAAAAAAA.js': {
    code: `export const ran = [];
export const note = (name) => ran.push(name);
note('main');
export const openTabs = () => import('./chunk-shell001.js');
export const openPage = () => import('./chunk-page0001.js');
export const startKit = () => import('./chunk-kit00001.js');`,
    sources: ['src/main.ts'],
  },
  'chunk-shell001.js': {
    code: `import { note } from './main-AAAAAAAA.js';
import { bar } from './chunk-ui000001.js';
import { platform } from './chunk-tiny0001.js';
import { engine } from './chunk-tiny0002.js';
note('shell');
export const shell = bar + ' on ' + platform + ' ' + engine;
export const openHome = () => import('./chunk-home0001.js');`,
    sources: [SHELL_MODULE, 'src/app/core/tabs/tabs.page.ts'],
  },
  'chunk-home0001.js': {
    code: `import { note } from './main-AAAAAAAA.js';
import { bar } from './chunk-ui000001.js';
import { month } from './chunk-fmt00001.js';
note('home');
export const home = 'home with ' + bar + ', ' + month;`,
    sources: ['src/app/core/home/home.page.ts', HOME_MODULE],
  },
  'chunk-page0001.js': {
    code: `import { note } from './main-AAAAAAAA.js';
import { bar } from './chunk-ui000001.js';
import { month } from './chunk-fmt00001.js';
note('page');
export const page = 'page with ' + bar + ', ' + month;`,
    sources: ['src/app/orders/order-detail/order-detail.page.ts'],
  },
  'chunk-ui000001.js': {
    code: `import { note } from './main-AAAAAAAA.js';
note('ui');
export const bar = 'bar';`,
    sources: ['node_modules/kit/components/bar.js'],
  },
  'chunk-fmt00001.js': {
    code: `import { note } from './main-AAAAAAAA.js';
note('fmt');
export const month = 'March';`,
    sources: ['src/app/shared/display/months.ts'],
  },
  'chunk-kit00001.js': {
    code: `import { note } from './main-AAAAAAAA.js';
import { platform } from './chunk-tiny0001.js';
import { engine } from './chunk-tiny0002.js';
note('kit');
export const kit = 'keyboard on ' + platform + ' ' + engine;`,
    sources: ['node_modules/kit/utils/keyboard.js'],
  },
  'chunk-tiny0001.js': {
    code: `import { note } from './main-AAAAAAAA.js';
note('tiny');
export const platform = 'web';`,
    sources: ['node_modules/kit/utils/platform.js'],
  },
  'chunk-tiny0002.js': {
    code: `import { note } from './main-AAAAAAAA.js';
note('tiny2');
export const engine = 'capacitor';`,
    sources: ['node_modules/kit/utils/engine.js'],
  },
};

/**
 * The markup has to fit what groupHomeChunks looks for: exactly one module script written with
 * `src` before `type`, and a `</head>` in front of which the preload script goes.
 */
const INDEX = `<!doctype html>
<html><head><base href="/"><link rel="stylesheet" href="styles-BBBBBBBB.css"></head>
<body><app-root></app-root><script src="main-AAAAAAAA.js" type="module"></script></body></html>`;

/**
 * Both builds live under this one directory, which is removed once the tests of this file have
 * ended, whether they passed or not.
 */
const scratch = mkdtempSync(join(tmpdir(), 'morvane-home-chunks-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the small build in a directory of its own (modules are cached by their path). */
function build(name: string): string {
  const out = join(scratch, name);
  mkdirSync(join(out, 'browser'), { recursive: true });
  for (const [file, { code }] of Object.entries(chunks)) writeFileSync(join(out, 'browser', file), code);
  writeFileSync(join(out, 'browser', 'index.html'), INDEX);
  writeFileSync(join(out, 'browser', 'styles-BBBBBBBB.css'), 'body{}');
  // groupHomeChunks looks a chunk up in `outputs` by its bare file name and reads only the keys of
  // `inputs`, so empty objects do for the values.
  const outputs = Object.fromEntries(
    Object.entries(chunks).map(([file, { sources }]) => [
      file,
      { inputs: Object.fromEntries(sources.map((s) => [s, {}])) },
    ]),
  );
  writeFileSync(join(out, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
  return out;
}

/**
 * What the start file exports, in the small build and after the merge alike. The later chunks are
 * reached only through these functions, so their file names may change freely.
 */
interface Start {
  ran: string[];
  openTabs(): Promise<{ shell: string; openHome(): Promise<{ home: string }> }>;
  openPage(): Promise<{ page: string }>;
  startKit(): Promise<{ kit: string }>;
}

/** Runs the start file as a browser would, then enters the tabs' home, the page and the kit. */
async function visit(browser: string, main: string) {
  // Node caches a module by its URL, so each build directory gets its own `ran` list. The shell
  // has to come before the home page, because `openHome` is an export of the shell.
  const start = (await import(pathToFileURL(join(browser, main)).href)) as Start;
  const tabs = await start.openTabs();
  const home = await tabs.openHome();
  const page = await start.openPage();
  const kit = await start.startKit();
  return { ran: [...start.ran], values: [tabs.shell, home.home, page.page, kit.kit] };
}

/** The chunks a built file imports statically. */
const importsOf = (browser: string, file: string) =>
  [...readFileSync(join(browser, file), 'utf8').matchAll(/from\s*["']\.\/([\w.-]+\.js)["']/g)].map((m) => m[1]);

/**
 * `before` stays as written and serves as the reference; only `merged` is rewritten. The merge
 * runs once, while this file loads, and the tests just read its result, so none of them depends on
 * another having run.
 */
const before = build('before');
const merged = build('merged');
const result = await groupHomeChunks(merged);
const browser = join(merged, 'browser');
const files = readdirSync(browser).filter((f) => f.endsWith('.js'));
/**
 * The merged names end in a hash, so files are found by the group's name and the dash after it.
 */
const named = (prefix: string) => files.filter((f) => f.startsWith(prefix + '-'));
/**
 * The names the chunks pass to `note`, without `main`, which is checked through `result.main`.
 */
const PARTS = ['shell', 'home', 'ui', 'fmt', 'page', 'kit', 'tiny', 'tiny2'];
/** The built files that run the part `name`. */
const running = (name: string) =>
  files.filter((f) => new RegExp(`note\\(["'\`]${name}["'\`]\\)`).test(readFileSync(join(browser, f), 'utf8')));

// Shell and home reach ui, fmt, tiny and tiny2. The kit chunk and its two tiny imports hold
// nothing from `src/`, so tiny and tiny2 count as library code and land in kit-shared. That leaves
// ui and fmt, which the page also imports, for tabs-shared.
test("the shell's and the home page's own chunks become one file, what they share with other pages another", () => {
  const [home] = named('tabs-home');
  const [shared] = named('tabs-shared');
  // The names are joined so that a part copied into two files, or lost from the build, gives a
  // string that equals no single file name.
  const where: Record<string, string> = Object.fromEntries(PARTS.map((part) => [part, running(part).join(' ')]));
  const { shell, home: homePage, ui, fmt, page, kit, tiny, tiny2 } = where;
  assert.deepEqual({ shell, homePage, ui, fmt }, { shell: home, homePage: home, ui: shared, fmt: shared });
  // The small chunks the shell shares with the helper are one file; everything else keeps its own.
  assert.deepEqual([tiny, tiny2], named('kit-shared').concat(named('kit-shared')));
  // Nine chunks went in; six of them (shell, home, ui, fmt, tiny, tiny2) became three files, and
  // main, page and kit kept one each: 9 - 6 + 3 = 6.
  assert.equal(files.length, 6, `files: ${files.join(', ')}`);
  assert.equal(new Set([result.main, home, shared, page, kit, tiny]).size, 6);
  // This six counts the chunks that were replaced, two for each group, not the files that are
  // left.
  assert.equal(result.merged, 6);
});

test('what the libraries load on every screen stays apart: it needs nothing of either group', () => {
  const [kit] = running('kit');
  assert.ok(kit, 'the kit helper is still a chunk of its own');
  const reached = new Set<string>();
  const walk = (file: string) => {
    // The start file is loaded on every screen anyway, so the walk ends there; the `reached` check
    // keeps it from visiting a file twice.
    if (reached.has(file) || file === result.main) return;
    reached.add(file);
    importsOf(browser, file).forEach(walk);
  };
  walk(kit);
  assert.deepEqual(
    [...reached].filter((f) => f.startsWith('tabs-')),
    [],
  );
});

test('the merged build runs the same code with the same results', async () => {
  const original = await visit(join(before, 'browser'), 'main-AAAAAAAA.js');
  const now = await visit(browser, result.main);
  assert.deepEqual(now.values, original.values);
  // The literal strings make sure that the two builds do not merely agree on a wrong result.
  assert.deepEqual(now.values, [
    'bar on web capacitor',
    'home with bar, March',
    'page with bar, March',
    'keyboard on web capacitor',
  ]);
  // Each part still runs once, the start file first.
  assert.deepEqual([...now.ran].sort(), [...original.ran].sort());
  // Every other part imports `note` from the start file, which therefore has to be evaluated
  // before them.
  assert.equal(now.ran[0], 'main');
});

test('index.html loads the new start file and preloads the groups with what they import', () => {
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  assert.match(html, new RegExp(`<script src="${result.main}" type="module"></script>`));
  // The list is gathered depth first from tabs-home, then tabs-shared, so its order also follows
  // the order of the imports inside tabs-home.
  assert.deepEqual(result.preloaded.slice(0, 2), [...named('tabs-home'), ...named('tabs-shared')]);
  assert.deepEqual(result.preloaded.slice(2), named('kit-shared'));
  assert.equal(readdirSync(merged).includes('stats.json'), false);
});

test('the preload runs on the paths the tab shell answers, relative to the base href', () => {
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  // Only the inline script has a bare `<script>` tag, as the start file's tag carries attributes.
  // The group captures the code without its tags, ready to be run below.
  const script = /<script>(\(function[\s\S]*?)<\/script>/.exec(html)?.[1];
  assert.ok(script, 'no preload script in index.html');
  const preloadedOn = (pathname: string, base = '/') => {
    const links: { rel: string; href: string }[] = [];
    const document = {
      baseURI: 'https://app.example' + base,
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
    };
    // A new context has the language's own globals but none of the browser's, so `URL` is passed
    // in along with the fake document and location.
    runInNewContext(script, { document, location: { pathname }, URL });
    return links.filter((l) => l.rel === 'modulepreload').map((l) => l.href);
  };
  // With the base `/` one character is cut off: `/` leaves an empty path and `/tabs/home` leaves
  // `tabs/home`, and both pass the script's check.
  for (const path of ['/', '/tabs', '/tabs/', '/tabs/home', '/tabs/order']) {
    assert.deepEqual(preloadedOn(path), result.preloaded, path);
  }
  // `/tabsx` is here because "tabs" must be followed by a slash or the end of the path.
  for (const path of ['/login', '/tabsx', '/order-detail/A17', '/help']) {
    assert.deepEqual(preloadedOn(path), [], path);
  }
  // The base `/m/` cuts three characters, leaving `tabs/home` here and `login` in the next check.
  // The hrefs remain bare file names, which a browser resolves against the base.
  assert.deepEqual(preloadedOn('/m/tabs/home', '/m/'), result.preloaded);
  assert.deepEqual(preloadedOn('/m/login', '/m/'), []);
});
