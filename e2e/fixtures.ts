// Browser-test fixture: one reference server per test file (fresh demo database, the
// exported web app), the page pointed at it, and helpers to log in through the UI or
// talk to the REST API as a demo user.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { CLIENT_KEY } from '../scripts/appEnv.mjs';
import { flushA11y, reportA11y, watchA11y, type A11yFinding } from './axeWatch';

export { expect };

export const demoPasswords = {
  pengirim: 'pengirim123',
  lab: 'lab123',
  rujukan: 'rujukan123',
  kurir: 'kurir123',
} as const;

export type DemoUser = keyof typeof demoPasswords;

export type ReferenceServer = {
  /** Origin of the server, e.g. http://127.0.0.1:40123 (also the page's baseURL). */
  url: string;
  /** The REST base, `url` + "/apitb". */
  apiUrl: string;
  clientKey: string;
  /** The SQLite file of this server, in a temp folder of its own. */
  dbFile: string;
  webDir: string;
};

/** The reply envelope; `response` is left loose so tests can read what they expect. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- read as each test expects
export type ApiEnvelope<T = any> = { status: number; response?: T; message?: string };

const REPO_ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 20_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class RunningServer {
  private output = '';
  private exited: number | string | null = null;

  private constructor(
    readonly info: ReferenceServer,
    private readonly child: ChildProcess,
    private readonly tempDir: string,
  ) {
    const keep = (chunk: Buffer) => {
      // Keep the tail only: enough to explain a failed start.
      this.output = (this.output + chunk.toString()).slice(-8000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('exit', (code, signal) => {
      this.exited = code ?? signal ?? 'unknown';
    });
  }

  static async start(env: Record<string, string>): Promise<RunningServer> {
    const port = await freePort();
    const tempDir = mkdtempSync(path.join(tmpdir(), 'velmora-e2e-'));
    const dbFile = path.join(tempDir, 'velmora.sqlite');
    const webDir = path.resolve(process.env.WEB_DIR || path.join(REPO_ROOT, 'dist'));
    if (!existsSync(path.join(webDir, 'index.html'))) {
      throw new Error(
        `No exported web app in ${webDir}: run "EXPO_PUBLIC_CLIENT_KEY=${CLIENT_KEY} npx expo export --platform web --output-dir <dir>" and set WEB_DIR, or export into dist/.`,
      );
    }
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        VELMORA_DB: dbFile,
        SEED: 'demo',
        CLIENT_KEY,
        WEB_DIR: webDir,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const url = `http://127.0.0.1:${port}`;
    const server = new RunningServer(
      { url, apiUrl: `${url}/apitb`, clientKey: CLIENT_KEY, dbFile, webDir },
      child,
      tempDir,
    );
    await server.waitUntilUp();
    return server;
  }

  private async waitUntilUp(): Promise<void> {
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (this.exited !== null) break;
      try {
        // Any HTTP answer means it listens; the web app's index is served at "/".
        await fetch(this.info.url + '/', { signal: AbortSignal.timeout(1000) });
        return;
      } catch {
        await sleep(150);
      }
    }
    const why =
      this.exited !== null
        ? `exited (${this.exited})`
        : `did not answer within ${START_TIMEOUT_MS / 1000} s`;
    await this.stop();
    throw new Error(
      `Reference server (node --import tsx server/main.ts) ${why}. Its output:\n${this.output}`,
    );
  }

  async stop(): Promise<void> {
    if (this.exited === null) {
      const gone = new Promise<void>((resolve) => this.child.once('exit', () => resolve()));
      this.child.kill('SIGTERM');
      const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await gone;
      clearTimeout(timer);
    }
    rmSync(this.tempDir, { recursive: true, force: true });
    for (const key of tokens.keys()) {
      if (key.startsWith(this.info.dbFile + '|')) tokens.delete(key);
    }
  }
}

/** The servers of one worker, one per test file; a worker finishes a file before the next. */
class ServerPool {
  private byFile = new Map<string, Promise<RunningServer>>();

  async forFile(file: string, env: Record<string, string>): Promise<ReferenceServer> {
    let running = this.byFile.get(file);
    if (!running) {
      await this.stopAll();
      running = RunningServer.start(env);
      this.byFile.set(file, running);
    }
    return (await running).info;
  }

  async stopAll(): Promise<void> {
    const all = [...this.byFile.values()];
    this.byFile.clear();
    await Promise.all(
      all.map((p) =>
        p.then(
          (s) => s.stop(),
          () => undefined,
        ),
      ),
    );
  }
}

export const test = base.extend<
  {
    server: ReferenceServer;
    a11y: A11yFinding[];
    /** Settings of the file's server (`test.use` at the top of the file). */
    serverEnv: Record<string, string>;
  },
  { serverPool: ServerPool }
>({
  serverEnv: [{}, { option: true }],
  serverPool: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const pool = new ServerPool();
      await use(pool);
      await pool.stopAll();
    },
    { scope: 'worker' },
  ],
  server: async ({ serverPool, serverEnv }, use, testInfo) => {
    await use(await serverPool.forFile(testInfo.file, serverEnv));
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Every screen a test reaches is checked by axe; serious or critical findings fail it.
  a11y: [
    async ({ page }, use, testInfo) => {
      const found: A11yFinding[] = [];
      await watchA11y(page, found);
      await use(found);
      await flushA11y(page);
      await reportA11y(found, testInfo);
    },
    { auto: true },
  ],
});

/** Logs in through the login screen and waits for the home screen. */
export async function loginAs(
  page: Page,
  user: DemoUser,
  password: string = demoPasswords[user],
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Username', { exact: true }).fill(user);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expect(
    page.getByText('Beranda', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  // The header is drawn at once; the screens' code follows (one chunk, loaded at the first).
  await expect(
    page.getByText('Loading ...', { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
}

/** A login sent straight to the server (from this machine's address): its envelope. */
export async function loginReply(
  server: ReferenceServer,
  user: DemoUser,
  password: string,
): Promise<ApiEnvelope> {
  return (
    await exchange(server, 'POST', 'login', {
      user_name: user,
      user_password: password,
      user_playerid: 'e2e',
    })
  ).envelope;
}

// Tokens per server (its database file) and user, so each test does not log in again.
const tokens = new Map<string, string>();

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function exchange(
  server: ReferenceServer,
  method: Method,
  apiPath: string,
  body: unknown,
  token?: string,
): Promise<{ http: number; envelope: ApiEnvelope }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    xkey: server.clientKey,
  };
  if (token !== undefined) headers.Authorization = `Bearer, ${token}`;
  const res = await fetch(`${server.apiUrl}/${apiPath.replace(/^\/*(apitb\/)?/, '')}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return { http: res.status, envelope: JSON.parse(text) as ApiEnvelope };
  } catch {
    throw new Error(`${method} ${apiPath}: HTTP ${res.status}, not JSON: ${text.slice(0, 300)}`);
  }
}

async function tokenOf(server: ReferenceServer, user: DemoUser, fresh: boolean): Promise<string> {
  const key = `${server.dbFile}|${user}`;
  const cached = tokens.get(key);
  if (cached && !fresh) return cached;
  const { envelope } = await exchange(server, 'POST', 'login', {
    user_name: user,
    user_password: demoPasswords[user],
    user_playerid: 'e2e-fixture',
  });
  const token: unknown = envelope.response?.token;
  if (envelope.status !== 200 || typeof token !== 'string' || !token) {
    throw new Error(`api(): login as ${user} refused (status ${envelope.status})`);
  }
  tokens.set(key, token);
  return token;
}

const refused = (r: { http: number; envelope: ApiEnvelope }) =>
  r.http === 401 || r.http === 403 || r.envelope.status === 401 || r.envelope.status === 403;

/**
 * Sends one REST request as a demo user ("Bearer, " token, client key) and yields the
 * envelope. A token the server no longer accepts (after a logout) is renewed once.
 */
export async function api(
  server: ReferenceServer,
  user: DemoUser,
  method: Method,
  apiPath: string,
  body?: unknown,
): Promise<ApiEnvelope> {
  let reply = await exchange(server, method, apiPath, body, await tokenOf(server, user, false));
  if (refused(reply)) {
    reply = await exchange(server, method, apiPath, body, await tokenOf(server, user, true));
  }
  return reply.envelope;
}
