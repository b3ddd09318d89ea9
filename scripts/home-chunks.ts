// After a release build: the chunks the home tab needs before it can paint, merged into two
// and preloaded from index.html.
//
// The build splits the lazy code by the set of pages that share it, so the tab shell and the
// home page arrive as over a dozen small chunks, fetched in a chain five or six requests deep
// once the start bundle has run: on a phone's connection that is most of the home tab's first
// paint. Here the built files are bundled once more, as the build's own chunk merging does,
// with two groups: the shell's and the home page's own chunks, and the chunks they share with
// other pages. Chunks that the libraries load by themselves on every screen (keyboard, focus
// and gesture helpers, the web store) stay apart, so that "/login" fetches nothing of the
// groups; the few small ones of them that the groups need as well become one chunk. index.html
// then preloads the groups on the paths the tab shell answers, in parallel with the start
// bundle; the code still runs only when its route is first entered.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rolldown, type ModuleInfo, type OutputChunk } from 'rolldown';

/** The modules whose chunks are grouped: the tab shell's route module and the home page's. */
export const SHELL_MODULE = 'src/app/core/tabs/tabs.module.ts';
export const HOME_MODULE = 'src/app/core/home/home.module.ts';

export interface HomeChunks {
  main: string;
  /** The two groups, then the chunks they import besides the start bundle (the kit's chunk). */
  preloaded: string[];
  /** How many chunk files the groups replaced. */
  merged: number;
}

interface Metafile {
  outputs: Record<string, { inputs: Record<string, unknown> }>;
}

/**
 * The script index.html runs as it is parsed: on the root path and under "tabs" (the paths
 * the tab shell answers, relative to the base href) it adds a modulepreload link per file.
 */
function preloadScript(files: string[]): string {
  return (
    '<script>(function () {' +
    'var path = location.pathname.slice(new URL(document.baseURI).pathname.length);' +
    "if (path !== '' && !/^tabs(\\/|$)/.test(path)) return;" +
    `${JSON.stringify(files)}.forEach(function (file) {` +
    "var link = document.createElement('link'); link.rel = 'modulepreload'; link.href = file;" +
    'document.head.appendChild(link);' +
    '});' +
    '})();</script>'
  );
}

interface Groups {
  /** The chunks holding the shell's and the home page's modules. */
  own: Set<string>;
  /** The chunks those import that other pages share. */
  shared: Set<string>;
  /** The chunks those import that the libraries' own helpers use too. */
  kit: Set<string>;
}

/**
 * The home tab's groups. Left out of `own` and `shared` are the start bundle and whatever the
 * start bundle loads without any of the app's code in it (the libraries' own helpers, fetched on
 * every screen); of those, the ones the groups import are `kit`.
 */
function homeGroups(graph: Map<string, ModuleInfo>, main: string, sources: (file: string) => string[]): Groups {
  /** `files` and every chunk they import statically, short of the start bundle. */
  const closure = (files: string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file) || file === main || !graph.has(file)) return;
      seen.add(file);
      graph.get(file)?.importedIds.forEach(visit);
    };
    files.forEach(visit);
    return seen;
  };
  const holding = (module: string) => {
    const file = [...graph.keys()].find((f) => sources(f).includes(module));
    if (!file) throw new Error(`no chunk of the build holds ${module}: has it moved?`);
    return file;
  };
  const own = new Set([holding(SHELL_MODULE), holding(HOME_MODULE)]);
  const libraryLoaded = (graph.get(main)?.dynamicallyImportedIds ?? []).filter(
    (file) => ![...closure([file])].some((f) => sources(f).some((s) => s.startsWith('src/'))),
  );
  const apart = closure(libraryLoaded);
  const reached = [...closure([...own])].filter((f) => !own.has(f));
  return {
    own,
    shared: new Set(reached.filter((f) => !apart.has(f))),
    kit: new Set(reached.filter((f) => apart.has(f))),
  };
}

/** Merges and preloads the home tab's chunks of the build in `outDir` (with its stats.json). */
export async function groupHomeChunks(outDir: string): Promise<HomeChunks> {
  const browser = join(outDir, 'browser');
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const mains = [...html.matchAll(/<script src="([^"]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
  if (mains.length !== 1) throw new Error(`index.html should load one module script, found ${mains.length}`);
  const [main] = mains;
  const metafile = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8')) as Metafile;
  const sources = (file: string) => Object.keys(metafile.outputs[file]?.inputs ?? {});
  const code = new Map(
    readdirSync(browser)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, readFileSync(join(browser, f), 'utf8')]),
  );

  const graph = new Map<string, ModuleInfo>();
  let groups: Groups = { own: new Set(), shared: new Set(), kit: new Set() };
  const bundle = await rolldown({
    input: main,
    // The chunks' exports are only what other chunks import from them.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return code.get(id);
        },
        moduleParsed(info) {
          graph.set(info.id, info);
        },
        // The graph is complete here, and the groups are read after it.
        buildEnd() {
          groups = homeGroups(graph, main, sources);
        },
      },
    ],
  });

  try {
    const { output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // Both groups hold closed sets of chunks already: nothing else is to be pulled in.
        includeDependenciesRecursively: false,
        groups: [
          { name: 'tabs-home', test: (id) => groups.own.has(id), priority: 3 },
          { name: 'tabs-shared', test: (id) => groups.shared.has(id), priority: 2 },
          // One request instead of a small file each, fetched with the home tab and by the helpers.
          { name: 'kit-shared', test: (id) => groups.kit.has(id), priority: 1 },
        ],
      },
    });

    const chunks = output.filter((o): o is OutputChunk => o.type === 'chunk');
    const entry = chunks.find((c) => c.isEntry);
    const merged = chunks.filter((c) => /^tabs-(home|shared)-/.test(c.fileName));
    if (!entry || merged.length !== 2) throw new Error('the merged build lacks its start file or a group');
    const imports = new Map(chunks.map((c) => [c.fileName, c.imports]));
    const preloaded: string[] = [];
    const visit = (file: string) => {
      if (file === entry.fileName || preloaded.includes(file)) return;
      preloaded.push(file);
      imports.get(file)?.forEach(visit);
    };
    merged
      .map((c) => c.fileName)
      .sort()
      .forEach(visit);

    for (const file of graph.keys()) rmSync(join(browser, file));
    for (const chunk of chunks) writeFileSync(join(browser, chunk.fileName), chunk.code);
    writeFileSync(
      join(browser, 'index.html'),
      html
        .replace(`<script src="${main}"`, `<script src="${entry.fileName}"`)
        .replace('</head>', preloadScript(preloaded) + '</head>'),
    );
    // Its chunk names are gone now.
    rmSync(join(outDir, 'stats.json'));
    return { main: entry.fileName, preloaded, merged: groups.own.size + groups.shared.size + groups.kit.size };
  } finally {
    await bundle.close();
  }
}
