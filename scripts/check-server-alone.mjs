// @ts-check
// The reference server installs and runs without the app: a copy of server/ and contract/
// alone, `npm install` in the server, a start on a fresh demo database, one login.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CLIENT_KEY } from './appEnv.mjs';
import { repoRoot } from './ensure-deps.mjs';

/**
 * Runs its steps once from top to bottom, and the install check and the login check both report
 * through fail(). The catch turns its CheckFailed into one line on stderr and exit code 1, and
 * rethrows anything else so that its stack is kept. The finally block shares `work` and `server`
 * with the steps before it, so both are declared outside the try.
 */
class CheckFailed extends Error {}

// Thrown, not process.exit: the `finally` below must still stop the server and remove the copy.
function fail(message) {
  throw new CheckFailed(message);
}

/**
 * Port 0 lets the system choose a free port. The promise resolves only after the probe has closed,
 * so that the server can bind the number.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

const work = mkdtempSync(path.join(tmpdir(), 'velmora-server-alone-'));
/**
 * A rejected folder is not descended into, so the copy starts with no packages and the install
 * must supply them, tsx included.
 */
const skipInstalled = (source) => !source.split(path.sep).includes('node_modules');
for (const part of ['server', 'contract']) {
  cpSync(path.join(repoRoot, part), path.join(work, part), {
    recursive: true,
    filter: skipInstalled,
  });
}
const serverDir = path.join(work, 'server');

let server;
try {
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: serverDir,
    stdio: 'inherit',
  });
  if (install.status !== 0) fail(`npm install in a lone server/ failed (${install.status})`);

  const port = await freePort();
  server = spawn(process.execPath, ['--import', 'tsx', 'main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VELMORA_DB: path.join(work, 'alone.sqlite'),
      SEED: 'demo',
      CLIENT_KEY,
      WEB_DIR: path.join(work, 'no-web-app'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));

  const deadline = Date.now() + 20_000;
  let reply;
  // Refused connections and replies that are not JSON land in the catch and are tried again after
  // 200 ms. Any JSON reply ends the loop, even a refused login, which the check below then judges;
  // a server that exits with a code ends it before the deadline.
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/apitb/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', xkey: CLIENT_KEY },
        body: JSON.stringify({ user_name: 'lab', user_password: 'lab123', user_playerid: 'x' }),
        signal: AbortSignal.timeout(1000),
      });
      reply = await res.json();
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  if (reply?.status !== 200 || !reply.response?.token) {
    fail(
      `the lone server gave no login (${JSON.stringify(reply?.status)}). Its output:\n${output}`,
    );
  }
  console.log('check-server-alone: server/ installed alone, started and logged in a demo user');
} catch (e) {
  if (!(e instanceof CheckFailed)) throw e;
  console.error(`check-server-alone: ${e.message}`);
  process.exitCode = 1;
} finally {
  // `server` is still undefined when the install failed.
  server?.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
