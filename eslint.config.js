import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { resolve } from 'node:path';

const root = import.meta.dirname;

// Zones are folder globs, so that the same rules hold for a tree laid out like the project's anywhere below it.
const folder = (path) => `**/${path}/**`;
const folders = (paths) => paths.map(folder);

// Every page section, including those not written yet: each owns its slice and never reaches into another.
const SECTIONS = [
  'now',
  'shell',
  'collections',
  'activities',
  'events',
  'planner',
  'dashboard',
  'chat',
  'settings',
];
const OUTSIDE_COMMON = ['main', 'bridge', 'renderer', 'dev-service', 'e2e', 'scripts', 'bench'];

const sectionZones = SECTIONS.filter((section) => section !== 'shell').map((section) => ({
  target: folder(`renderer/${section}`),
  from: folders(SECTIONS.filter((other) => other !== section).map((other) => `renderer/${other}`)),
  message: 'A section imports foundation/ and ui/, never another section.',
}));

const pagesOutside = (allowed) => ({
  target: folder('renderer'),
  from: folders(OUTSIDE_COMMON.filter((name) => name !== 'renderer' && !allowed.includes(name))),
  message: 'The pages import only common/ outside renderer/.',
});

const layerZones = [
  {
    target: folder('common'),
    from: folders(OUTSIDE_COMMON),
    message: 'common/ is shared by every process and imports nothing else of the project.',
  },
  {
    target: folders(['main', 'bridge']),
    from: folder('renderer'),
    message: 'The host and the bridge never import the pages.',
  },
  pagesOutside([]),
  ...sectionZones,
];

// The stand-in service answers with the wire records of common/, so it agrees with the pages and the host
// by construction. Only the tests that check it against them import their code.
const devServiceZone = {
  target: folder('dev-service'),
  from: folders(['renderer', 'main']),
  message: 'The dev-service shares only common/ with the pages and the host.',
};
const DEV_SERVICE_CONTRACT_TESTS = [
  'dev-service/answer-shapes.test.ts',
  'dev-service/host-integration.test.ts',
];

// The pages' bridge stand-in runs the real bridge object over a recording transport.
const pageTestSupportZones = layerZones.map((zone) =>
  zone.target === folder('renderer') ? pagesOutside(['bridge']) : zone,
);

// Only scaffolding and the tests themselves may pull in the test runner.
const vitestRestriction = {
  paths: [{ name: 'vitest', message: 'Only tests and test-support folders import vitest.' }],
  patterns: [{ group: ['vitest/*'], message: 'Only tests and test-support folders import vitest.' }],
};
const TEST_FILES = ['**/*.test.*', '**/test-support/**', 'e2e/harness/**', 'bench/**', '*.config.*'];

// The shell mounts sections lazily: a dynamic import is allowed, a static one is not. The Now board is the
// shell's own first screen and its day snapshot runs in the shell, so it comes with the first load.
const LAZY_SECTIONS = SECTIONS.filter((s) => s !== 'shell' && s !== 'now');
const shellStaticSectionImport = {
  regex: `^(\\.\\./)+(${LAZY_SECTIONS.join('|')})(/|$)`,
  message: 'The shell loads sections lazily, through import().',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'lint/test-support/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: [resolve(root, 'tsconfig.node.json'), resolve(root, 'tsconfig.web.json')],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['dev-service/**'],
    ignores: DEV_SERVICE_CONTRACT_TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, devServiceZone] }] },
  },
  {
    files: ['renderer/test-support/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: pageTestSupportZones }] },
  },
  {
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', vitestRestriction] },
  },
  {
    files: ['renderer/shell/**'],
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { ...vitestRestriction, patterns: [...vitestRestriction.patterns, shellStaticSectionImport] },
      ],
    },
  },
  {
    files: ['renderer/shell/**/*.test.*', 'renderer/shell/**/test-support/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shellStaticSectionImport] }] },
  },
  {
    files: [
      'main/**',
      'common/**',
      'dev-service/**',
      'e2e/**',
      'bench/**',
      'lint/**',
      '*.config.*',
      'scripts/**',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['renderer/**', 'bridge/**'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
