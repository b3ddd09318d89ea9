// `npm run bench`: every performance figure of the project, measured in one run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Sections run in a fixed order; each module in bench/ exports run() (measure.ts is shared).
const order = ['codec', 'startup', 'lighthouse'];
const dir = join(import.meta.dirname, 'bench');
const names = readdirSync(dir)
  .map((f) => f.replace(/\.ts$/, ''))
  .filter((n) => n !== 'measure')
  .sort((a, b) => (order.indexOf(a) + 1 || 99) - (order.indexOf(b) + 1 || 99) || a.localeCompare(b));

for (const name of names) {
  const section = (await import(join(dir, name + '.ts'))) as { run?: () => Promise<void> };
  if (section.run) await section.run();
}
