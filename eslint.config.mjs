// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// Layer rules: which folder of src/app may import which. Imports are relative, so each rule
// is written once per folder depth, with the prefix that climbs from that depth to src/app.
const AREAS = ['orders', 'fleet', 'market', 'chat', 'account'];
const NOT_IN_APP = {
  group: ['**/backend/**', '**/backend', '**/e2e/**', '**/e2e'],
  message: 'The backend double and the browser tests are test infrastructure: nothing in src/ imports them.',
};

/** Forbidden import patterns of a file in `folder`, `up` is the climb to src/app ("../../"). */
function forbidden(folder, up) {
  if (folder === 'core') {
    return [
      {
        group: AREAS.map((area) => `${up}${area}/**`),
        message: 'core/ never imports an area: move what both need into core/.',
      },
      {
        group: [`${up}shared/**/*.service`],
        message: 'core/ never imports a shared/ service (its leaf helpers, pipes and option types are fine).',
      },
    ];
  }
  if (folder === 'shared') {
    return [{ group: AREAS.map((area) => `${up}${area}/**`), message: 'shared/ imports only core/, never an area.' }];
  }
  return [
    {
      regex: `^${up.replaceAll('.', '\\.')}(${AREAS.filter((area) => area !== folder).join('|')})/(?!.*\\.service$)`,
      message: "An area imports another area's service files only, never its pages or components.",
    },
  ];
}

// Specs may still run against the backend double's real servers (the chat client against
// its Socket.IO server), so only the app's own files are kept from test infrastructure.
const layerRules = ['core', 'shared', ...AREAS].flatMap((folder) =>
  [1, 2, 3, 4].flatMap((depth) => {
    const files = [`src/app/${folder}/${'*/'.repeat(depth - 1)}*.ts`];
    const patterns = forbidden(folder, '../'.repeat(depth));
    return [
      {
        files,
        ignores: ['**/*.spec.ts'],
        rules: { 'no-restricted-imports': ['error', { patterns: [...patterns, NOT_IN_APP] }] },
      },
      {
        files: files.map((glob) => glob.replace(/\*\.ts$/, '*.spec.ts')),
        rules: { 'no-restricted-imports': ['error', { patterns }] },
      },
    ];
  }),
);

export default tseslint.config(
  // The layer fixture breaks the layer rules on purpose; its test lints it on its own.
  { ignores: ['dist/', '.angular/', 'node_modules/', 'out-tsc/', 'scripts/checks/fixtures/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Names the backend and the other Parts of the app rely on are kept as spelled.
      '@angular-eslint/no-output-native': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NOT_IN_APP] }] },
  },
  ...layerRules,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
