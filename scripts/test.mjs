// npm test: every check of the repository, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

import { ensureDeps, repoRoot } from './ensure-deps.mjs';

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return (
    onPath('chromium') ?? (isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined)
  );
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
  const chromium = findChromium();
  if (process.env.CHROMIUM_PATH && !isExecutable(chromium)) {
    throw new Error(`CHROMIUM_PATH=${chromium} is not an executable file.`);
  }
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
  if (!findChromium())
    throw new Error('Chromium is still missing after apt-get: set CHROMIUM_PATH.');
}

// Expo commands never prompt and send nothing home.
const expoEnv = { CI: '1', EXPO_NO_TELEMETRY: '1' };

const steps = [
  ['type-check', 'npx', ['tsc', '--noEmit']],
  // The cache lives in node_modules, so a fresh install starts clean.
  ['lint', 'npx', ['eslint', '.', '--cache', '--cache-location', 'node_modules/.cache/eslint/']],
  ['jest', 'npx', ['jest', '--ci'], { TZ: 'America/Los_Angeles' }],
  ['server tests', 'npm', ['run', '--silent', 'test:server']],
  ['android checks', process.execPath, ['scripts/check-android.mjs']],
  [
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    { ...expoEnv, EXPO_PUBLIC_CLIENT_KEY: '48213', EXPO_PUBLIC_API_URL: '' },
  ],
  // The fixture serves dist/ when WEB_DIR is unset.
  ['browser tests', 'npx', ['playwright', 'test'], { WEB_DIR: '' }],
];

const seconds = (start) => ((Date.now() - start) / 1000).toFixed(1);
const timings = [];
let passed = 0;
let failed = 0;
const started = Date.now();

function finish() {
  console.log('\n== timings');
  for (const [name, s] of timings) console.log(`  ${name.padEnd(16)} ${s} s`);
  console.log(`  ${'total'.padEnd(16)} ${seconds(started)} s`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

function step(name, run) {
  console.log(`\n== ${name}`);
  const t = Date.now();
  let ok;
  try {
    ok = run();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    ok = false;
  }
  timings.push([name, seconds(t)]);
  console.log(`== ${name}: ${ok ? 'passed' : 'FAILED'} in ${seconds(t)} s`);
  if (ok) passed += 1;
  else {
    failed += 1;
    finish();
  }
}

step('dependencies', () => {
  ensureDeps();
  ensureTools();
  return true;
});

for (const [name, cmd, args, env = {}] of steps) {
  step(name, () => {
    const r = spawnSync(cmd, args, {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    return r.status === 0;
  });
}

finish();
