// @ts-check
// Installs the dependencies when node_modules is missing or older than the lock file.
// Needs nothing but node and npm, so it can run on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function needsInstall() {
  // npm writes node_modules/.package-lock.json on every install.
  const installed = path.join(repoRoot, 'node_modules', '.package-lock.json');
  const lock = path.join(repoRoot, 'package-lock.json');
  if (!existsSync(installed)) return 'node_modules is missing';
  if (statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    return 'node_modules is older than package-lock.json';
  }
  return undefined;
}

export function ensureDeps() {
  const reason = needsInstall();
  if (!reason) return;
  console.log(`${reason}: running npm ci`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`npm ci failed (exit code ${result.status})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureDeps();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
