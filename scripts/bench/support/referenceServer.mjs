// @ts-check
// The reference server as its own process on a fresh database in a temp folder, for the
// bench: `node --import tsx server/main.ts` with SEED and an optional web export.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CLIENT_KEY } from '../../appEnv.mjs';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const START_TIMEOUT_MS = 60_000;

/**
 * Starts a server and yields { url, api, dbFile, pid, login(user, password), stop() }. `env`
 * adds settings (DATABASE_URL, WORKERS); `dbFile` names a kept file instead of a new one;
 * `startTimeoutMs` waits longer for a big seed, whose progress lines go to `progress`.
 * @param {{ seed: string, webDir?: string, env?: Record<string, string>, dbFile?: string,
 *   startTimeoutMs?: number, progress?: (line: string) => void }} options
 */
export async function startReferenceServer({
  seed,
  webDir,
  env = {},
  dbFile: keptFile,
  startTimeoutMs = START_TIMEOUT_MS,
  progress,
}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const dbFile = keptFile ?? path.join(dir, 'bench.sqlite');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      VELMORA_DB: dbFile,
      SEED: seed,
      CLIENT_KEY,
      WEB_DIR: webDir ?? dir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server did not start:\n${output}`)),
      startTimeoutMs,
    );
    const take = (chunk) => {
      for (const line of chunk.toString().match(/^national seed: .*$/gm) ?? []) progress?.(line);
      output = (output + chunk.toString()).slice(-4000);
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server ended with ${code}:\n${output}`));
    });
  });
  // The request log goes to stdout; keep draining it so the pipe never fills.
  child.stdout.removeAllListeners('data');
  child.stdout.resume();

  const api = `${url}/apitb`;
  return {
    url,
    api,
    dbFile,
    pid: child.pid,
    async login(user, password) {
      const res = await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', xkey: CLIENT_KEY },
        body: JSON.stringify({ user_name: user, user_password: password, user_playerid: 'bench' }),
      });
      const json = /** @type {{ status: number, message?: string, response?: any }} */ (
        await res.json()
      );
      if (json.status !== 200) throw new Error(`login of ${user} refused: ${json.message}`);
      return json.response;
    },
    async stop() {
      if (child.exitCode === null) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
