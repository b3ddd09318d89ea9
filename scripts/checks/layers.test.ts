// The layer rules of eslint.config.mjs fire where the README's Layout section says they do.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { ESLint } from 'eslint';

/**
 * ESLint works from the repository root, so that it finds eslint.config.mjs there and matches the
 * paths in it from the same place.
 */
const root = join(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: root });

/** The lines of `code`, linted as the file `filePath`, that the layer rules refuse. */
async function refusedLines(code: string, filePath: string): Promise<number[]> {
  // The text is linted as if it stood at `filePath`, which need not exist: the path only decides
  // which rules of the config apply.
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  // Messages of other rules are dropped, so unrelated complaints about a snippet cannot change the
  // outcome.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.line);
}

test('the fixture, linted in core/, has exactly its three forbidden imports refused', async () => {
  const fixture = readFileSync(join(import.meta.dirname, 'fixtures', 'layer-breach.ts'), 'utf8');
  // Lines are counted from 1, as ESLint reports them. The fixture must keep its forbidden imports
  // as the first three, each starting its line; a refusal of any later import fails the test too.
  const importLines = fixture
    .split('\n')
    .map((line, i) => ({ line, at: i + 1 }))
    .filter(({ line }) => line.startsWith('import '))
    .map(({ at }) => at);
  assert.deepEqual(await refusedLines(fixture, 'src/app/core/home/layer-breach.ts'), importLines.slice(0, 3));
});

// The fixture breaks the rules on purpose, so linting the whole tree would fail on it if it were
// not ignored.
test('the tree lint skips the fixture', async () => {
  assert.equal(await eslint.isPathIgnored(join(import.meta.dirname, 'fixtures', 'layer-breach.ts')), true);
});

/**
 * Paths resolve from the folder of `file`: from core/chat/testing, `../../../chat` is the chat
 * pages' folder in src/app, while `../../chat` is still core/chat. Several rows come in pairs that
 * differ in one respect, such as a page against a service of the same folder, to pin both sides of
 * a rule.
 */
const cases = [
  { file: 'src/app/core/chat/testing/x.ts', from: '../../../chat/chat/chat.page', refused: true },
  { file: 'src/app/core/chat/testing/x.ts', from: '../../chat/im-cache.service', refused: false },
  { file: 'src/app/core/home/x.ts', from: '../../shared/pipes/city.pipe', refused: false },
  { file: 'src/app/core/appinfo/x.ts', from: '../../shared/sheets/open-sheet', refused: false },
  { file: 'src/app/core/appinfo/x.ts', from: '../../shared/pickers/picker-modals.service', refused: true },
  { file: 'src/app/shared/pickers/x.ts', from: '../../market/market.service', refused: true },
  { file: 'src/app/shared/pickers/x.ts', from: '../../core/userinfo/userinfo.service', refused: false },
  { file: 'src/app/orders/order/x.ts', from: '../../fleet/truck/truck.page', refused: true },
  { file: 'src/app/orders/order/x.ts', from: '../../fleet/truck/truck.service', refused: false },
  { file: 'src/app/orders/order/x.ts', from: '../order-detail/order-detail.page', refused: false },
  { file: 'src/app/orders/order/x.ts', from: '../../shared/photo/photo.service', refused: false },
  { file: 'src/app/account/x.ts', from: '../../e2e/support/app', refused: true },
  { file: 'src/main.ts', from: '../backend/server', refused: true },
  { file: 'src/app/core/chat/x.spec.ts', from: '../../../../backend/chat-server', refused: false },
  { file: 'src/app/core/chat/x.spec.ts', from: '../../chat/chat/chat.page', refused: true },
];

for (const { file, from, refused } of cases) {
  test(`${file} importing ${from} is ${refused ? 'refused' : 'allowed'}`, async () => {
    assert.deepEqual(await refusedLines(`import '${from}';\n`, file), refused ? [1] : []);
  });
}
