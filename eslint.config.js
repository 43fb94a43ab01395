const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const orvelle = require('./lint/orvelle-plugin');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'data/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      // Import loops on purpose, for the lint rules' own tests.
      'lint/testing/*',
    ],
  },
  {
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // A record is a type and a same-named value; TypeScript itself refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Imports in one order everywhere (node built-ins, packages, @/ paths, relative paths, each
    // group sorted), so that a diff shows what an import change really is; eslint --fix sorts.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
  },
  {
    // A loop of imports, type-only ones included, means two modules that cannot be read,
    // tested or split apart one at a time.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    plugins: { orvelle },
    rules: { 'orvelle/no-import-cycle': 'error' },
  },
  {
    // The rest of the tree is strict already; the browser tests reach the app through typed
    // hooks (e2e/harness/app-page.ts) and read the backend through typed answers.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['lint/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/service/box/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'orvelle/import-boundary': [
        'error',
        {
          mayImport: ['src/service/box/'],
          forbiddenPackages: ['^react($|/|-)', '^@react-native', '^@react-navigation'],
          reason:
            'the box store knows no feature, screen or React; start-up hands it what it needs',
        },
      ],
    },
  },
  {
    // A feature's pages and their pieces are its own: other code imports a feature's records,
    // logic and test support, and a piece two features draw lives in src/widgets/. Only the
    // route and tab tables put pages of several features together.
    files: ['src/**'],
    ignores: ['src/screens.tsx', 'src/dashboard-tabs.tsx'],
    rules: {
      'orvelle/feature-boundary': [
        'error',
        { featuresDir: 'src/features/', open: ['model/', 'logic/', 'testing/'] },
      ],
    },
  },
  {
    // util/ holds helpers that reach nothing outside the app, so they run and test anywhere;
    // what calls the device, the browser or the backend goes to utils/.
    files: ['src/util/**'],
    rules: {
      'orvelle/import-boundary': [
        'error',
        {
          mayImport: ['src/util/'],
          forbiddenPackages: [
            '^react-native',
            '^@react-native',
            '^@react-navigation',
            '^@?expo',
            '^axios',
          ],
          reason:
            'util/ imports only util/, and no platform, network or navigation package; move the file to utils/',
        },
      ],
      'no-restricted-globals': [
        'error',
        ...[
          'window',
          'document',
          'navigator',
          'location',
          'history',
          'localStorage',
          'sessionStorage',
          'indexedDB',
          'fetch',
          'XMLHttpRequest',
          'WebSocket',
          'matchMedia',
          'requestAnimationFrame',
          'requestIdleCallback',
          'globalThis',
          'self',
        ].map((name) => ({
          name,
          message: 'util/ reaches no browser API; move the file to utils/.',
        })),
      ],
    },
  },
  {
    // A string outside a text element stops a device build with a red screen; the browser
    // renders it without a word, so the browser tests cannot see it. skip names our own
    // components that draw their children inside a text element.
    files: ['**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-raw-text': ['error', { skip: ['AddressPill', 'PageTitle'] }] },
  },
  {
    // Colours are named once in the theme (src/config/app-palette.ts) and used by name.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/config/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message: 'Name the colour in src/config/app-palette.ts and use the name.',
        },
        {
          selector: "CallExpression[callee.name='argb']",
          message: 'Name the colour in src/config/app-palette.ts and use the name.',
        },
      ],
    },
  },
]);
