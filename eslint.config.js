const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// The layers. Imports run one way: index.ts → src/main.ts → src/app (the composition root, the
// one place that wires features together) → features → the shared layers, and src/utils, the
// leaf, imports no other folder of src. A feature may use another's models and holders where it
// reads them, but never its pages, and takes them from their own files rather than through a
// barrel (which can carry pages). Tests are left out: a test may drive features from wherever it
// stands.
const sharedLayers = ['config', 'routing', 'shared', 'platform', 'services', 'utils', 'extensions', 'theme', 'l10n'];
const features = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// Start-up (src/main.ts) and the entry that runs it (index.ts) stand above the composition root.
const startUp = ['src/main.ts', 'index.ts'];
const layerZones = [
  {
    target: sharedLayers.map((layer) => `src/${layer}`),
    from: ['src/features', 'src/app', ...startUp],
    message: 'A shared layer imports no feature, not the composition root (src/app) and not start-up (src/main.ts, index.ts).',
  },
  {
    target: 'src/utils',
    from: 'src',
    except: ['./utils'],
    message: 'src/utils is the leaf: it imports no other folder of src; what it needs from above is handed in by src/app.',
  },
  {
    target: 'src/features',
    from: ['src/app', ...startUp],
    message: 'A feature does not import the composition root (src/app) or start-up (src/main.ts, index.ts); they import the feature.',
  },
  ...features.map((feature) => ({
    target: `src/features/${feature}`,
    from: [`src/features/!(${feature})/presentation/screens/**`, `src/features/!(${feature})/**/index.*`],
    message: "A feature imports no other feature's page, and no other feature's barrel (src/app wires pages together).",
  })),
];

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
    files: ['src/**/*.{js,jsx,cjs,mjs,ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
