// @ts-check
// npm test: every check of the repository, in order, stopping at the first failure; the
// closing line counts the tests that ran (jest, node's runner and Playwright together).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appExportEnv } from './appEnv.mjs';
import { locateChromium } from './chromium.mjs';
import { ensureDeps, repoRoot } from './ensure-deps.mjs';
import { findPostgresBin, startThrowawayPostgres } from './postgres.mjs';

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

const canApt = () => !!onPath('apt-get') && process.getuid?.() === 0;

function aptInstall(packages) {
  console.log(`Installing ${packages.join(' ')} with apt-get ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', ...packages]]) {
    const r = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (r.status !== 0) return false;
  }
  return true;
}

/** Chromium for the browser tests and pdftotext for reading exported PDFs. */
function ensureTools() {
  // A CHROMIUM_PATH that names no executable throws here; a missing Chromium is installed.
  const chromium = locateChromium();
  const hasPdftotext = !!onPath('pdftotext');
  if (chromium && hasPdftotext) return;
  // Debian's names; poppler-utils comes along with a missing browser.
  const wanted = chromium ? ['poppler-utils'] : ['chromium', 'poppler-utils'];
  if (!canApt() || !aptInstall(wanted)) {
    throw new Error(
      wanted.includes('chromium')
        ? 'No Chromium found for the browser tests. Install Debian\'s "chromium" (apt-get install chromium poppler-utils) or set CHROMIUM_PATH to a Chromium binary.'
        : 'pdftotext is missing: install poppler-utils (apt-get install poppler-utils).',
    );
  }
  if (!locateChromium())
    throw new Error('Chromium is still missing after apt-get: set CHROMIUM_PATH.');
}

/**
 * The PostgreSQL server the second run of the server tests creates its databases on:
 * TEST_POSTGRES_URL when given (never the server's own DATABASE_URL: the tests create and
 * drop databases), else a throw-away cluster of Debian's postgresql, installed when missing.
 */
async function postgresForTests() {
  const given = process.env.TEST_POSTGRES_URL;
  if (given) return { url: given, stop: () => undefined };
  let bin = findPostgresBin();
  if (!bin && canApt() && aptInstall(['postgresql'])) bin = findPostgresBin();
  if (!bin) return undefined;
  return startThrowawayPostgres(bin);
}

// The machine-readable reports of the test runners, read for the closing count.
const reportDir = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
const jestReport = path.join(reportDir, 'jest.json');
const playwrightReport = path.join(reportDir, 'playwright.json');

/** Counts of one command's tests, or undefined for a command that runs none. */
const noTests = () => undefined;

function jestCounts() {
  const report = readJson(jestReport);
  return report && { passed: report.numPassedTests, failed: report.numFailedTests };
}

function playwrightCounts() {
  const stats = readJson(playwrightReport)?.stats;
  // A flaky test passed on its retry; a skipped one did not run.
  return stats && { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}

/** node's runner closes with "# pass N" / "# fail N" (tap) or "ℹ pass N" (its default reporter). */
function nodeRunnerCounts(output) {
  const count = (word) =>
    [...output.matchAll(new RegExp(`^(?:#|ℹ) ${word} (\\d+)$`, 'gm'))].reduce(
      (sum, m) => sum + Number(m[1]),
      0,
    );
  return /^(?:#|ℹ) tests \d+$/m.test(output)
    ? { passed: count('pass'), failed: count('fail') }
    : undefined;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const TS_PROJECTS = [
  'tsconfig.json',
  'tsconfig.jest.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'scripts/tsconfig.json',
];

// Each step: its commands in order, each with the reader of its test counts.
const steps = [
  // One project per runtime: the app (no Node types), its jest tests, the server, the
  // browser tests and the scripts.
  [
    'type-check',
    TS_PROJECTS.map((project) => ['npx', ['tsc', '--noEmit', '-p', project], {}, noTests]),
  ],
  [
    'lint',
    [
      // The cache lives in node_modules, so a fresh install starts clean.
      [
        'npx',
        ['eslint', '.', '--cache', '--cache-location', 'node_modules/.cache/eslint/'],
        {},
        noTests,
      ],
      // The one format of the tree (`npm run format` writes it).
      ['npx', ['prettier', '--check', '.', '--cache', '--log-level', 'warn'], {}, noTests],
      // The import rule itself, tried on planted imports, and the check that no two paths
      // differ only in case.
      [
        process.execPath,
        ['--test', 'scripts/importRules.test.mjs', 'scripts/pathCase.test.mjs'],
        {},
        nodeRunnerCounts,
      ],
    ],
  ],
  [
    'jest',
    [
      [
        'npx',
        ['jest', '--ci', '--json', '--outputFile', jestReport],
        { TZ: 'America/Los_Angeles' },
        jestCounts,
      ],
    ],
  ],
  ['server tests', [['npm', ['run', '--silent', 'test:server'], {}, nodeRunnerCounts]]],
  // The same server tests again, each test server on a new database of a PostgreSQL server.
  [
    'server tests on PostgreSQL',
    async (runCommands) => {
      const postgres = await postgresForTests();
      if (!postgres) {
        console.log(
          'PostgreSQL step SKIPPED: no initdb found and Debian\'s "postgresql" could not be installed (needs root and apt-get). Install it, or set TEST_POSTGRES_URL to a PostgreSQL server the tests may create databases on.',
        );
        return true;
      }
      const stop = () => postgres.stop();
      process.once('exit', stop);
      try {
        return await runCommands([
          [
            'npm',
            ['run', '--silent', 'test:server'],
            { TEST_POSTGRES_URL: postgres.url },
            nodeRunnerCounts,
          ],
        ]);
      } finally {
        process.removeListener('exit', stop);
        stop();
      }
    },
  ],
  // A copy of server/ and contract/ alone installs and serves: no app package is needed.
  [
    'server alone',
    [
      [process.execPath, ['--test', 'scripts/check-server-alone.test.mjs'], {}, nodeRunnerCounts],
      [process.execPath, ['scripts/check-server-alone.mjs'], {}, noTests],
    ],
  ],
  ['android checks', [[process.execPath, ['scripts/check-android.mjs'], {}, noTests]]],
  [
    'web export',
    [
      [
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
        appExportEnv(),
        noTests,
      ],
    ],
  ],
  [
    'browser tests',
    [
      [
        'npx',
        ['playwright', 'test', '--reporter=list,json'],
        // The fixture serves dist/ when WEB_DIR is unset.
        { WEB_DIR: '', PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport },
        playwrightCounts,
      ],
    ],
  ],
];

const seconds = (start) => ((Date.now() - start) / 1000).toFixed(1);
const timings = [];
let passed = 0;
let failed = 0;
let failedStep;
const started = Date.now();

function finish() {
  rmSync(reportDir, { recursive: true, force: true });
  console.log('\n== timings');
  for (const [name, s] of timings) console.log(`  ${name.padEnd(16)} ${s} s`);
  console.log(`  ${'total'.padEnd(16)} ${seconds(started)} s`);
  // A step can fail without a failing test (a type error, a broken build): say which.
  const stopped = failedStep ? ` (stopped: ${failedStep} failed)` : '';
  console.log(`${passed} passed, ${failed} failed${stopped}`);
  process.exit(failedStep ? 1 : 0);
}

async function step(name, run) {
  console.log(`\n== ${name}`);
  const t = Date.now();
  let ok;
  try {
    ok = await run();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    ok = false;
  }
  timings.push([name, seconds(t)]);
  console.log(`== ${name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(t)} s`);
  if (!ok) {
    failedStep = name;
    finish();
  }
}

/** Runs a command with its output shown as it comes, and hands back its stdout too. */
function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: repoRoot,
      stdio: ['inherit', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

await step('dependencies', () => {
  ensureDeps();
  ensureTools();
  return true;
});

/** Runs commands in order, adding up their tests; false at the first that fails. */
async function runCommands(commands) {
  for (const [cmd, args, env, counts] of commands) {
    const { status, output } = await run(cmd, args, env);
    const counted = counts(output);
    if (counted) {
      passed += counted.passed;
      failed += counted.failed;
    }
    if (status !== 0) return false;
  }
  return true;
}

// A step is its commands, or a function that sets something up around running them.
for (const [name, commands] of steps) {
  await step(name, () =>
    typeof commands === 'function' ? commands(runCommands) : runCommands(commands),
  );
}

finish();
