// backend/README.md's operations map names every operation the handler modules answer, each
// in the row of its module, and nothing else: a handler added without its row entry fails here.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const backend = join(import.meta.dirname, '..', '..', 'backend');
const MAP_HEADING = '## What is answered here so far';

/** The keys each module of handlers/ registers, by file name. */
async function registered(): Promise<Map<string, string[]>> {
  const byModule = new Map<string, string[]>();
  for (const file of readdirSync(join(backend, 'handlers'))
    .filter((name) => name.endsWith('.ts'))
    .sort()) {
    const module = (await import(join(backend, 'handlers', file))) as { handlers?: Record<string, unknown> };
    byModule.set(file, Object.keys(module.handlers ?? {}));
  }
  return byModule;
}

/** The backticked operations of each row of the map, by module. */
function documented(): Map<string, string[]> {
  const readme = readFileSync(join(backend, 'README.md'), 'utf8');
  const start = readme.indexOf(MAP_HEADING);
  assert.ok(start >= 0, `backend/README.md has no section "${MAP_HEADING}"`);
  const section = readme.slice(start).split('\n## ')[0];
  const byModule = new Map<string, string[]>();
  for (const line of section.split('\n')) {
    const cells = line.split(/(?<!\\)\|/).map((cell) => cell.trim());
    const module = /^`([\w-]+\.ts)`$/.exec(cells[1] ?? '')?.[1];
    if (!module) continue;
    // Operations are the backticked names with a slash; flags and sample replies are not.
    const names = [
      ...cells
        .slice(2)
        .join(' ')
        .matchAll(/`([^`\s]+)`/g),
    ].map((m) => m[1]);
    byModule.set(module, [...(byModule.get(module) ?? []), ...names.filter((n) => /^[\w.]+\/[\w./:]+$/.test(n))]);
  }
  return byModule;
}

/** How the map writes a key: "app/do:" may be left out. */
const written = (key: string) => key.replace(/^app\/do:/, '');
const sameKey = (name: string, key: string) => name === key || `app/do:${name}` === key;

test("backend/README.md's operations map lists exactly the operations the handler modules register", async () => {
  const handlers = await registered();
  const map = documented();
  const faults: string[] = [];
  for (const [file, keys] of handlers) {
    const names = map.get(file);
    if (!names) {
      faults.push(`add a row for \`${file}\` listing ${keys.map((k) => `\`${written(k)}\``).join(', ')}`);
      continue;
    }
    for (const key of keys) {
      if (!names.some((name) => sameKey(name, key))) faults.push(`add \`${written(key)}\` to the row of \`${file}\``);
    }
    for (const name of names) {
      if (!keys.some((key) => sameKey(name, key)))
        faults.push(`remove \`${name}\` from the row of \`${file}\`: no handler of that module answers it`);
    }
  }
  for (const file of map.keys()) {
    if (!handlers.has(file)) faults.push(`remove the row of \`${file}\`: there is no such module in backend/handlers/`);
  }
  assert.deepEqual(faults, [], `backend/README.md, section "${MAP_HEADING}":\n- ${faults.join('\n- ')}`);
});
