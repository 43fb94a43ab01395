const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
