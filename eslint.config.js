const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['scripts/**', 'plugins/**', 'bench/**', '*.config.js', '*.config.ts', 'fake-api/**', 'e2e/**', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // An interface and its locator token share one name on purpose; tsc catches real redeclarations.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-redeclare': 'off', '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // The stand-in server is a test and demo tool; the app never imports it. UUIDs come from the
    // app's own layer: expo-crypto's needs crypto.randomUUID in a browser, which only secure
    // origins offer.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/fake-api/**', '**/fake-api'], message: 'App code must not import the stand-in server.' }],
          paths: [{ name: 'expo-crypto', importNames: ['randomUUID'], message: 'Take UUIDs from src/platform/uuid.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/uuid/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/fake-api/**', '**/fake-api'], message: 'App code must not import the stand-in server.' }] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
