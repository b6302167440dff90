// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The allowed imports: screens -> widgets -> services -> platform; the app reaches the
// screens only through the screen table; nothing in src/ reaches the server or the browser
// tests, and the server reaches outside itself only for the wire contract.
const importZones = [
  {
    target: 'src/widgets',
    from: ['src/app', 'src/screens'],
    message: 'widgets are shared by the screens: they never import app/ or screens/.',
  },
  {
    target: 'src/services',
    from: ['src/app', 'src/screens', 'src/widgets'],
    message: 'services sit below the screens and widgets: they never import them or app/.',
  },
  {
    target: 'src/platform',
    from: ['src/app', 'src/screens', 'src/widgets', 'src/services'],
    message: 'platform adapters are the lowest layer: they import nothing of the app.',
  },
  {
    target: 'src/app/**/!(screenTable).tsx',
    from: 'src/screens',
    message: 'app/ reaches the screens only through the screen table (src/app/screenTable.tsx).',
  },
  {
    target: 'src/app/**/*.ts',
    from: 'src/screens',
    message: 'app/ reaches the screens only through the screen table (src/app/screenTable.tsx).',
  },
  {
    target: 'src',
    from: ['server', 'e2e'],
    message: 'the app never imports the server or the browser tests.',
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
    ignores: ['dist/*', 'android/*', 'ios/*', 'data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // Playwright fixtures hand over their value through a function named `use`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
