import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { resolve } from 'node:path';

const root = import.meta.dirname;

// The layers, lowest first: a layer imports the layers below it and never one above. Each entry names its
// folders (or files) and its doors, the only modules another layer may import; a layer the login screen or
// the signed-in shell loads splits its door by when each part loads (signed-in.ts, sections.ts).
const DOORS = ['index.ts', 'signed-in.ts', 'sections.ts'];
// Every page section, including those not written yet: each owns its slice and never reaches into another.
const SECTIONS = ['now', 'activities', 'events', 'collections', 'planner', 'dashboard', 'chat', 'settings'];
const PAGE_LAYERS = [
  { name: 'common', paths: ['common'] },
  { name: 'ui', paths: ['renderer/ui'], doors: DOORS },
  {
    name: 'foundation core (API client, stores, translator, preference sync)',
    paths: ['renderer/foundation'],
    doors: DOORS,
  },
  {
    name: 'shared entity data (collections, profile, shared query keys)',
    paths: ['renderer/entities'],
    doors: DOORS,
  },
  { name: 'sections', paths: SECTIONS.map((section) => `renderer/${section}`), doors: DOORS },
  { name: 'shell', paths: ['renderer/shell'], doors: DOORS },
  { name: 'app (entry, root gate, frame, login)', paths: ['renderer/app'], doors: DOORS },
];
const HOST_MODULES = [
  'app',
  'auth',
  'base',
  'day',
  'files',
  'header-bridge',
  'ipc',
  'links',
  'net',
  'power',
  'push',
  'scheduler',
  'settings',
  'snapshot',
  'sse',
  'toast',
  'tray',
  'updater',
  'window',
];
const HOST_LAYERS = [
  { name: 'common', paths: ['common'] },
  {
    name: 'the port',
    paths: [
      'main/platform/port.ts',
      'main/platform/current.ts',
      'main/platform/emitter.ts',
      'main/platform/window-events.ts',
    ],
  },
  { name: 'host modules', paths: [...HOST_MODULES.map((module) => `main/${module}`), 'main/assets.ts'] },
  {
    name: 'platform implementations',
    paths: [
      'main/platform/in-process',
      'main/platform/memory',
      'main/platform/chromium',
      'main/platform/electron',
    ],
  },
  { name: 'entries', paths: ['main/index.ts', 'main/run-chromium.ts'] },
];
const OUTSIDE_COMMON = ['main', 'bridge', 'renderer', 'dev-service', 'e2e', 'scripts', 'bench'];

// Zones are folder globs, so that the same rules hold for a tree laid out like the project's anywhere below it.
const glob = (path) => (/\.[a-z]+$/.test(path) ? `**/${path}` : `**/${path}/**`);
const globs = (paths) => paths.map(glob);
const folder = glob;
const folders = globs;

/** Each layer may not import any layer above it. */
const downwardZones = (layers) =>
  layers.slice(0, -1).map((layer, at) => ({
    target: globs(layer.paths),
    from: globs(layers.slice(at + 1).flatMap((above) => above.paths)),
    message: `${layer.name} imports only the layers below it (${layers.map((l) => l.name).join(' → ')}).`,
  }));

/** Another layer reaches a layer's folder only through its doors. */
const doorZones = (layers) =>
  layers
    .filter((layer) => layer.doors)
    .flatMap((layer) =>
      layer.paths.map((path) => ({
        target: globs(layers.flatMap((other) => other.paths).filter((other) => other !== path)),
        from: glob(path),
        except: layer.doors.map((door) => `**/${path}/${door}`),
        message: `Another layer imports ${path}/ only through its door (${layer.doors.join(', ')}).`,
      })),
    );

const sectionZones = SECTIONS.map((section) => ({
  target: folder(`renderer/${section}`),
  from: folders(
    [...SECTIONS, 'shell'].filter((other) => other !== section).map((other) => `renderer/${other}`),
  ),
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

// Pages modules that the node-side programs compile (the dev-service's answer checks read the pages'
// schemas): a door would bring its whole layer, with the browser's globals, into those programs, so they
// keep the order of the layers but import across them directly.
const HOST_COMPILED_PAGES = [
  'renderer/activities/api/activity-schema.ts',
  'renderer/activities/api/types.ts',
  'renderer/chat/api/api-schemas.ts',
  'renderer/dashboard/api/api-schemas.ts',
  'renderer/dashboard/rules/distribution.ts',
  'renderer/entities/collections/collection-schema.ts',
  'renderer/events/api/event-schema.ts',
  'renderer/planner/api/api-schemas.ts',
  'renderer/test-support/load-deferred-parts.ts',
];

// Shipped modules also keep the layers' order and doors; tests and scaffolding wire layers together.
const orderedZones = [
  ...layerZones,
  ...downwardZones(PAGE_LAYERS),
  ...doorZones(PAGE_LAYERS),
  ...downwardZones(HOST_LAYERS),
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
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: orderedZones }] },
  },
  {
    files: HOST_COMPILED_PAGES,
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...downwardZones(PAGE_LAYERS), ...downwardZones(HOST_LAYERS)] },
      ],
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
