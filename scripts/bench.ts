// `npm run bench`: every performance figure of the project, measured in one run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Sections run in a fixed order; each module in bench/ exports run() (measure.ts is shared).
// Names given on the command line pick some of them (`npm run bench -- startup lighthouse`).
const order = ['codec', 'startup', 'lighthouse'];
const picked = process.argv.slice(2);
const dir = join(import.meta.dirname, 'bench');
const names = readdirSync(dir)
  .map((f) => f.replace(/\.ts$/, ''))
  .filter((n) => n !== 'measure' && (picked.length === 0 || picked.includes(n)))
  .sort((a, b) => (order.indexOf(a) + 1 || 99) - (order.indexOf(b) + 1 || 99) || a.localeCompare(b));
const unknown = picked.filter((n) => !names.includes(n));
if (unknown.length > 0) throw new Error(`no bench section named ${unknown.join(', ')}`);

for (const name of names) {
  const section = (await import(join(dir, name + '.ts'))) as { run?: () => Promise<void> };
  if (section.run) await section.run();
}
