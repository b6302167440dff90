// @ts-check
// The import rule of eslint.config.js, tried on planted source text: an upward import must
// fail the lint step, and the imports the layers allow must pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Lints short source texts in memory through the repository's own ESLint configuration and looks
 * only at what the import rule reports. Each row of the two tables becomes one test: its text goes
 * through breaches(), which must give exactly one message for a refused row and none for an
 * allowed one. The tests share one ESLint instance, whose cwd is the repository root, the same
 * folder the planted paths are joined to.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The planted files belong to no TypeScript project, so the rules that need types are off.
const eslint = new ESLint({
  cwd: repoRoot,
  overrideConfig: {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { project: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
});

/** The import rule's messages for `code` placed at `file` (the file need not exist). */
async function breaches(file, code) {
  // The path decides which configuration and zones apply, and relative imports are resolved from
  // it: '../../app/theme' in src/screens/orders/Planted.tsx means src/app/theme. One text gives
  // one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, file) });
  // Other rules may report the planted text too; their messages must not count.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

/**
 * Each row holds the end of the test's name, the path to plant at and the source text. Keep one
 * import per row, since the test expects a single message. The imported module must exist: the
 * rule passes over an import it cannot resolve, and the row would then fail with no message.
 */
const refused = [
  [
    'a widget importing navigation',
    'src/widgets/Planted.tsx',
    "import { navigateTo } from '../navigation/navigation';",
  ],
  [
    'a widget importing a screen',
    'src/widgets/Planted.tsx',
    "import { MENU } from '../screens/shell/homeMenu';",
  ],
  [
    'a service importing a widget',
    'src/services/Planted.ts',
    "import { Palette } from '../widgets/Palette';",
  ],
  [
    'a platform adapter importing a service',
    'src/platform/Planted.ts',
    "import { isSuccess } from '../services/http';",
  ],
  [
    'a widget importing a data hook',
    'src/widgets/Planted.tsx',
    "import { useSend } from '../hooks/useSend';",
  ],
  [
    'a data hook importing navigation',
    'src/hooks/planted.ts',
    "import { navigateTo } from '../navigation/navigation';",
  ],
  [
    'a screen importing the root',
    'src/screens/orders/Planted.tsx',
    "import { themeFor } from '../../app/theme';",
  ],
  [
    'navigation importing a screen',
    'src/navigation/Planted.tsx',
    "import { OrderMenu } from '../screens/orders/OrderMenu';",
  ],
  [
    'a routes module other than the screen table importing a screen',
    'src/routes/planted.ts',
    "import { addressAllowed } from '../screens/shell/addressAccess';",
  ],
  [
    'the app importing a bundler subset',
    'src/widgets/planted.ts',
    "import '../../bundler/paperSubset';",
  ],
  [
    'the root importing a screen',
    'src/app/Planted.tsx',
    "import { LoginScreen } from '../screens/shell/LoginScreen';",
  ],
  [
    'an app module importing a screen type',
    'src/app/planted.ts',
    "import type { OrderRow } from '../screens/orders/orderRow';",
  ],
  [
    'the app importing the server',
    'src/screens/orders/Planted.ts',
    "import { buildServer } from '../../../server/app';",
  ],
  [
    'the server importing the app',
    'server/planted.ts',
    "import { closingBody } from '../src/screens/orders/orderDetailActions';",
  ],
  [
    'the contract importing the server',
    'contract/planted.ts',
    "import { buildServer } from '../server/app';",
  ],
];

for (const [what, file, code] of refused) {
  test(`refuses ${what}`, async () => {
    const messages = await breaches(file, code);
    assert.equal(messages.length, 1, `${file}: ${code}`);
    // The rule also reports faults in its own zone settings under the same id; this wording tells
    // a refused import from those.
    assert.match(messages[0], /restricted zone/);
  });
}

/**
 * The first row puts six imports in one text, so a breach by any of them fails it. The screen
 * table row is the exception to the refused routes row above.
 */
const allowed = [
  [
    'a screen importing hooks, widgets, services, routes, navigation and session',
    'src/screens/orders/Planted.tsx',
    "import { useSend } from '../../hooks/useSend';\nimport { Palette } from '../../widgets/Palette';\nimport { isSuccess } from '../../services/http';\nimport type { Source } from '../../routes/routes';\nimport { navigateTo } from '../../navigation/navigation';\nimport { useRoot } from '../../session/rootContext';",
  ],
  [
    'a data hook importing a widget',
    'src/hooks/planted.ts',
    "import { Messages } from '../widgets/messages';",
  ],
  [
    'a widget importing a service',
    'src/widgets/Planted.tsx',
    "import { isSuccess } from '../services/http';",
  ],
  [
    'the screen table importing a screen',
    'src/routes/screenTable.tsx',
    "import { LoginScreen } from '../screens/shell/LoginScreen';",
  ],
  ['the server importing the contract', 'server/planted.ts', "import '../contract';"],
];

for (const [what, file, code] of allowed) {
  test(`allows ${what}`, async () => {
    // Comparing the list, not its length, shows the unexpected messages on failure.
    assert.deepEqual(await breaches(file, code), []);
  });
}
