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
]);
