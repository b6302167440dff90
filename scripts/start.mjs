// @ts-check
// npm start: builds the web app for the reference server and serves both from one port.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { appExportEnv, CLIENT_KEY } from './appEnv.mjs';
import { ensureDeps, repoRoot } from './ensure-deps.mjs';

try {
  ensureDeps();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const clientKey = process.env.CLIENT_KEY || CLIENT_KEY;
const webDir = path.join(repoRoot, 'dist');

console.log('Exporting the web app into dist/ ...');
const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, ...appExportEnv(clientKey) },
});
if (exported.status !== 0) {
  console.error('The web export failed.');
  process.exit(exported.status ?? 1);
}

// PORT, HOST, VELMORA_DB, SEED, TOKEN_TTL_DAYS pass through from this environment.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, CLIENT_KEY: clientKey, WEB_DIR: webDir },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(/** @type {NodeJS.Signals} */ (signal)));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
