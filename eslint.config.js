const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'data/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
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
