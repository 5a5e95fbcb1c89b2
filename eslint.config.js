/*
 * Exports the lint rules that hold the code to its layers, on top of the recommended JavaScript,
 * TypeScript and React hooks rules. The layer table is turned into import zones, to which two more
 * zones add the ban on sandbox, browser test and test support imports. Two further lists restrict
 * packages and browser globals. The exported config then applies each list to its own set of files
 * and exempts the tests. To change what a layer may import, edit its row in the table; the zones
 * and their messages follow from it.
 */
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers, top to bottom. Each may import itself and the layers below it (screens excepted,
// see below); src/app, src/helper and src/main.tsx wire them all together.
const LAYERS = [
  { dir: 'src/view', name: 'screens', may: ['src/view', 'src/controller', 'src/data/model', 'src/util'] },
  {
    dir: 'src/controller',
    name: 'controllers',
    may: [
      'src/controller',
      'src/data/repository',
      'src/data/api',
      'src/data/model',
      'src/platform',
      'src/util',
    ],
  },
  {
    dir: 'src/data/repository',
    name: 'repositories',
    may: ['src/data/repository', 'src/data/api', 'src/data/model', 'src/platform', 'src/util'],
  },
  {
    dir: 'src/data/api',
    name: 'the API client',
    may: ['src/data/api', 'src/data/model', 'src/platform', 'src/util'],
  },
  { dir: 'src/data/model', name: 'records', may: ['src/data/model', 'src/platform', 'src/util'] },
  { dir: 'src/platform', name: 'platform ports', may: ['src/platform', 'src/util'] },
  { dir: 'src/util', name: 'util', may: ['src/util'] },
];

// Code that only tests use; production code never imports it.
const TEST_SUPPORT = [
  'src/test_support/**',
  'src/test_setup.*',
  'src/view/base/test_support.*',
  'src/data/model/testing/**',
  'src/data/model/fixtures/samples.*',
];
/**
 * Files exempt from the layer, package, global and console rules below. Support files are included
 * because they too may import anything, for example other support files. The same patterns serve a
 * second time in productionZones, there as the places production code may not import from.
 */
const TEST_FILES = ['**/*.test.{ts,tsx}', ...TEST_SUPPORT];

/**
 * Each zone forbids its layer everything under src except the listed directories. Exceptions are
 * resolved relative to "from", so the leading src/ is cut off: src/data/model becomes
 * ./data/model. A layer must list itself, or its files could not import each other. Directories
 * with no row, such as src/app and src/helper, get no zone here and may import every layer, while
 * no layer may import them.
 */
const layerZones = LAYERS.map(({ dir, name, may }) => ({
  target: dir,
  from: 'src',
  except: may.map((allowed) => `./${allowed.slice('src/'.length)}`),
  message:
    `Layer rule: ${dir} (${name}) may import only ${may.join(', ')}.` +
    (dir === 'src/view'
      ? ' Screens reach repositories, the API and src/platform through a controller, or get a' +
        ' service handed in by the wiring (src/app, src/helper), e.g. through a React context.'
      : ' Imports go down the layers, never up; src/app and src/helper wire the layers together.'),
}));

/**
 * The layer zones only look at imports from src, so sandbox and e2e need a zone of their own.
 * These last two zones target all of src, and so also bind the wiring in src/app and src/helper,
 * which the layer zones leave free.
 */
const productionZones = [
  ...layerZones,
  {
    target: 'src',
    from: ['sandbox', 'e2e'],
    message: 'Layer rule: production code under src/ never imports the sandbox or the browser tests.',
  },
  {
    target: 'src',
    from: TEST_SUPPORT,
    message: 'Layer rule: production code never imports test support; only *.test.ts(x) files may.',
  },
];

// Native plugins and the Firebase SDK live behind ports in src/platform.
const platformPackages = {
  patterns: [
    {
      group: [
        'firebase',
        'firebase/*',
        '@firebase/*',
        '@capacitor/*',
        '@capacitor-firebase/*',
        '@capacitor-community/*',
        '@capawesome/*',
        'capacitor-native-settings',
      ],
      message:
        'Layer rule: Firebase and Capacitor packages are imported only inside src/platform; add or use a' +
        ' port there (with its real adapter, sandbox adapter and fake in src/platform/fakes.ts).',
    },
  ],
};

// Browser-only services are reached through src/platform below the screens, so controllers,
// repositories, records and util run and test the same everywhere.
const browserGlobals = [
  ['fetch', 'take a fetch from src/platform/http.ts (the API client, the repositories)'],
  ['setTimeout', 'use the Timers of src/platform/clock.ts'],
  ['setInterval', 'use the Timers of src/platform/clock.ts'],
  ['clearTimeout', 'use the Timers of src/platform/clock.ts'],
  ['clearInterval', 'use the Timers of src/platform/clock.ts'],
  ['requestAnimationFrame', 'animation belongs to the screens'],
  ['document', 'the DOM belongs to the screens or behind a port in src/platform'],
  ['window', 'the DOM belongs to the screens or behind a port in src/platform'],
  ['navigator', 'device services live behind a port in src/platform'],
  ['localStorage', 'use the preferences port of src/platform'],
  ['sessionStorage', 'use the preferences port of src/platform'],
  ['Image', 'the DOM belongs to the screens or behind a port in src/platform'],
  ['XMLHttpRequest', 'take a fetch from src/platform/http.ts'],
  ['WebSocket', 'open sockets behind a port in src/platform'],
].map(([name, advice]) => ({
  name,
  message: `Layer rule: src/controller, src/data and src/util do not use the browser's ${name}; ${advice}.`,
}));

/**
 * Entries add up: a controller file gets the import zones, the package ban, the browser globals
 * ban and the console ban together. When two entries set the same rule for a file, the later one
 * replaces the earlier one's options instead of merging them, so a new banned package or global
 * belongs in the lists above, not in another entry. A file in src/platform may import Firebase and
 * use fetch, but only crash.ts there may use the console.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-blank', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The layer rule, for production code only: tests may import anything.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: productionZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TEST_FILES],
    rules: { 'no-restricted-imports': ['error', platformPackages] },
  },
  {
    files: ['src/controller/**/*.{ts,tsx}', 'src/data/**/*.{ts,tsx}', 'src/util/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    // Production code prints through the debug log (and the crash port's web adapter) only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/util/debug_log.ts', 'src/platform/crash.ts', ...TEST_FILES],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
