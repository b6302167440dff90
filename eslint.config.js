// @ts-check
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The allowed imports: screens -> hooks -> widgets -> services -> platform. The root (app/)
// sits above everything and nothing imports it; routes/, navigation/ and session/ serve the
// root and the screens, and reach the screens only through the screen table
// (src/routes/screenTable.tsx). Nothing in src/ reaches the server or the browser tests, and
// the server reaches outside itself only for the wire contract.
const ABOVE_WIDGETS = ['src/app', 'src/routes', 'src/navigation', 'src/session', 'src/screens'];
const importZones = [
  {
    target: 'src/!(app)/**',
    from: 'src/app',
    message: 'app/ is the root: nothing imports it.',
  },
  {
    target: 'src/hooks',
    from: ABOVE_WIDGETS,
    message: 'data hooks serve the screens: they never import them, routes, navigation or session.',
  },
  {
    target: 'src/widgets',
    from: [...ABOVE_WIDGETS, 'src/hooks'],
    message: 'widgets are shared by the screens: they never import screens, hooks or the root.',
  },
  {
    target: 'src/services',
    from: [...ABOVE_WIDGETS, 'src/hooks', 'src/widgets'],
    message: 'services sit below the screens, hooks and widgets: they never import them.',
  },
  {
    target: 'src/platform',
    from: [...ABOVE_WIDGETS, 'src/hooks', 'src/widgets', 'src/services'],
    message: 'platform adapters are the lowest layer: they import nothing of the app.',
  },
  {
    target: [
      'src/navigation',
      'src/session',
      'src/routes/**/!(screenTable).tsx',
      'src/routes/**/*.ts',
    ],
    from: 'src/screens',
    message:
      'routes, navigation and session reach the screens only through the screen table (src/routes/screenTable.tsx).',
  },
  {
    target: 'src/app',
    from: 'src/screens',
    message:
      'the root reaches the screens only through the screen table (src/routes/screenTable.tsx).',
  },
  {
    target: 'src',
    from: ['server', 'e2e', 'bundler'],
    message: 'the app never imports the server, the browser tests or the bundler subsets.',
  },
  {
    target: 'server',
    from: './',
    except: ['./server', './contract', './node_modules'],
    message: 'the server imports only contract/ from outside itself.',
  },
  {
    target: 'contract',
    from: ['src', 'server'],
    message: 'the contract is shared by the app and the server: it imports neither.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    rules: { 'import/no-restricted-paths': ['error', { zones: importZones }] },
  },
  {
    // Rules that need the types: each file is read in the project of its runtime.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.json',
          './tsconfig.jest.json',
          './server/tsconfig.json',
          './e2e/tsconfig.json',
        ],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs what `test` and `describe` register; their promises need no await.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Playwright fixtures hand over their value through a function named `use`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
