// Starts a real server on a free port over a fresh database, and speaks to it the way the
// app does: JSON, the client key, and "Bearer, " + token. The database is an in-memory
// SQLite one, or with TEST_POSTGRES_URL (a PostgreSQL server's address) a new database
// there, dropped again at close: the same tests for both stores.
import {
  OPERATIONS,
  operationPath,
  type ApiReply,
  type OperationBody,
  type OperationName,
  type OperationParams,
  type OperationResponse,
  type OperationWithBody,
} from '@velmora/contract';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { buildServer, type ServerOptions, type VelmoraServer } from '../app';
import type { Database } from 'better-sqlite3';
import type { SqliteStore } from '../db/sqliteStore';
import { freshPostgresDatabase } from './postgresDatabases';

export const CLIENT_KEY = '48213';

export const PASSWORDS = {
  pengirim: 'pengirim123',
  lab: 'lab123',
  rujukan: 'rujukan123',
  kurir: 'kurir123',
} as const;

export type DemoUser = keyof typeof PASSWORDS;

// A raw exchange's reply: untyped, because what it sends is outside the contract on purpose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export type Reply = { http: number; json: Json; text: string };

/** The record a login answers with, as the contract describes it. */
export type Session = OperationResponse<'login'>;

export type TestServer = {
  base: string;
  server: VelmoraServer;
  /** What a second server process needs to open the same database. */
  storeEnv: Record<string, string>;
  logLines: string[];
  close: () => Promise<void>;
  /**
   * Untyped, for what a logged-in client of the table cannot send: any method and path, no or
   * a wrong client key, a foreign token or header, a body that is no JSON.
   */
  call: (method: string, path: string, options?: CallOptions) => Promise<Reply>;
  login: (user: DemoUser) => Promise<Session>;
  /** A client bound to one user's token; `as` keeps calls short in the tests. */
  as: (user: DemoUser) => Promise<UserClient>;
};

export type CallOptions = {
  token?: string;
  key?: string | null;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
};

/** The body an operation of the table takes: its schema's type, or none. */
export type BodyArgs<N extends OperationName> = N extends OperationWithBody
  ? [body: OperationBody<N>]
  : [];

/** A user's sends of bodies the contract does not allow: the body is untyped. */
export type RawClient = {
  /** An operation of the table with any body at all. */
  op: <N extends OperationName>(
    name: N,
    params: OperationParams<N>,
    body?: unknown,
  ) => Promise<ApiReply>;
};

export type UserClient = {
  session: Session;
  /**
   * One operation of the table: its path filled in, its body the contract's and its reply
   * typed by the contract.
   */
  op: <N extends OperationName>(
    name: N,
    params: OperationParams<N>,
    ...body: BodyArgs<N>
  ) => Promise<ApiReply<OperationResponse<N>>>;
  /** For bodies the contract does not allow: wrong types, missing or foreign members. */
  raw: RawClient;
};

/** Which store the tests of this run speak to. */
export const TEST_STORE = process.env.TEST_POSTGRES_URL ? 'postgres' : 'sqlite';

export type StartOptions = Partial<ServerOptions> & { store?: 'sqlite' | 'postgres' };

export async function startServer(options: StartOptions = {}): Promise<TestServer> {
  const logLines: string[] = [];
  const { store = TEST_STORE, ...rest } = options;
  // A test that names its own SQLite file keeps it.
  const postgres = store === 'postgres' && !rest.dbFile ? await freshPostgresDatabase() : undefined;
  let server: VelmoraServer;
  try {
    server = await buildServer({
      dbFile: ':memory:',
      databaseUrl: postgres?.url,
      clientKey: CLIENT_KEY,
      seed: 'demo',
      tokenTtlDays: 30,
      log: (line) => logLines.push(line),
      ...rest,
    });
  } catch (e) {
    await postgres?.drop();
    throw e;
  }
  if (postgres) server.addHook('onClose', () => postgres.drop());
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

  async function call(method: string, path: string, o: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...o.headers };
    if (o.key !== null) headers.xkey = o.key ?? CLIENT_KEY;
    if (o.token !== undefined) headers.Authorization = `Bearer, ${o.token}`;
    const res = await fetch(`${base}${path}`, {
      method,
      headers,
      body: o.rawBody ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
    });
    const text = await res.text();
    let json: Json;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { http: res.status, json, text };
  }

  async function login(user: DemoUser): Promise<Session> {
    const reply = await call('POST', '/apitb/login', {
      body: { user_name: user, user_password: PASSWORDS[user], user_playerid: `device-${user}` },
    });
    if (reply.json?.status !== 200) throw new Error(`login of ${user} failed: ${reply.text}`);
    return reply.json.response;
  }

  async function as(user: DemoUser): Promise<UserClient> {
    const session = await login(user);
    const send = async (method: string, path: string, body?: unknown) => {
      const reply = await call(method, `/apitb/${path}`, { token: session.token, body });
      if (reply.http !== 200) throw new Error(`${method} ${path} answered HTTP ${reply.http}`);
      return reply.json;
    };
    return {
      session,
      op: (name, params, ...body) =>
        send(OPERATIONS[name].method, operationPath(name, params), body[0]),
      raw: {
        op: (name, params, body) =>
          send(OPERATIONS[name].method, operationPath(name, params), body),
      },
    };
  }

  const storeEnv: Record<string, string> = postgres
    ? { DATABASE_URL: postgres.url }
    : { VELMORA_DB: rest.dbFile ?? ':memory:' };
  return { base, server, storeEnv, logLines, close: () => server.close(), call, login, as };
}

/** The `response` of a reply that must carry one; a reply without it fails the test. */
export function responseOf<T>(reply: ApiReply<T>): NonNullable<T> {
  if (reply.response === undefined || reply.response === null)
    throw new Error(`the reply carries no response: ${JSON.stringify(reply)}`);
  return reply.response;
}

/**
 * A stand-in for a value made in a `before` hook: usable in the tests and in later hooks,
 * refused with a clear error before it is there.
 */
function lateBound<T extends object>(what: string): { value: T; bind: (real: T) => void } {
  let real: T | undefined;
  const value = new Proxy({} as T, {
    get(_, key) {
      if (!real) throw new Error(`${what} is used before the hook that makes it ran`);
      const member = Reflect.get(real, key);
      return typeof member === 'function' ? member.bind(real) : member;
    },
  });
  return { value, bind: (made) => (real = made) };
}

// Node starts a file's top-level `before` hooks as they are registered, side by side: the
// steps below join one chain, so each starts once the one registered before it is done.
let fileSteps: Promise<void> = Promise.resolve();

/** Runs `step` before the file's tests, after the steps registered before it. */
export function beforeTests(step: () => Promise<void> | void): void {
  const run = fileSteps.then(step);
  fileSteps = run.catch(() => undefined);
  before(() => run);
}

/**
 * The server of a test file: started before the file's tests (with `options`, read then),
 * closed after them.
 */
export function serverOfFile(options: StartOptions | (() => StartOptions) = {}): TestServer {
  const server = lateBound<TestServer>("the file's server");
  let started: TestServer | undefined;
  beforeTests(async () => {
    started = await startServer(typeof options === 'function' ? options() : options);
    server.bind(started);
  });
  after(() => started?.close());
  return server.value;
}

/** Clients of `users`, logged in on the file's server before its tests, in that order. */
export function usersOfFile<const U extends readonly DemoUser[]>(
  t: TestServer,
  ...users: U
): { [K in keyof U]: UserClient } {
  const clients = users.map((user) => lateBound<UserClient>(`the client of ${user}`));
  beforeTests(async () => {
    const made = await Promise.all(users.map((user) => t.as(user)));
    made.forEach((client, i) => clients[i].bind(client));
  });
  return clients.map((c) => c.value) as { [K in keyof U]: UserClient };
}

/** The SQLite connection under a server, for tests of what only SQLite has. */
export function sqliteOf(server: VelmoraServer): Database {
  if (!('db' in server.store)) throw new Error('not an SQLite store');
  return (server.store as SqliteStore).db;
}

/** A fingerprint of every table a refused request could have touched. */
export async function dataSnapshot(server: VelmoraServer): Promise<string> {
  const tables = {
    orders: 'order_id',
    specimens: 'specimen_id',
    patients: 'patient_id',
    feedback: 'specimen_id',
    results: 'specimen_id',
    tracking: 'tracking_id',
    notifications: 'notif_id',
    users: 'user_id',
  };
  const rows = [];
  for (const [table, key] of Object.entries(tables))
    rows.push(await server.store.all(`SELECT * FROM ${table} ORDER BY ${key}`));
  return JSON.stringify(rows);
}

/** The first seeded order matching, for tests that need one in a given state. */
export async function seededOrder(
  server: VelmoraServer,
  sender: number,
  status: string,
  approved = '0',
  recipient?: number,
): Promise<number> {
  const id = await server.store.value<number>(
    `SELECT order_id FROM orders WHERE order_hf_sender = ? AND order_status = ? AND order_approved = ?
        ${recipient === undefined ? '' : 'AND order_hf_recipient = ?'}
      ORDER BY order_id LIMIT 1`,
    [sender, status, approved, ...(recipient === undefined ? [] : [recipient])],
  );
  if (id === undefined) throw new Error(`no seeded order of ${sender} in ${status}/${approved}`);
  return id;
}

/**
 * A second server process on the database of `local` (its storeEnv), as another instance
 * behind a load balancer would be; `webDir` is any folder. Resolves once it listens.
 */
export async function serverProcess(
  local: TestServer,
  webDir: string,
): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: { ...process.env, ...local.storeEnv, PORT: '0', WEB_DIR: webDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server process ended with ${code}`)));
  }).catch((e: unknown) => {
    child.kill();
    throw e;
  });
  return { base, child };
}

/**
 * `run` with two server processes on one database (a shared file on SQLite, a shared
 * database on PostgreSQL): this one in the test, and a second as `serverProcess` starts it.
 * Both are stopped and their folder removed afterwards, whatever `run` does.
 */
export async function withSecondProcess(
  name: string,
  run: (local: TestServer, other: { base: string; child: ChildProcess }) => Promise<void>,
): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${name}-`));
  const local = await startServer(
    TEST_STORE === 'sqlite' ? { dbFile: path.join(dir, `${name}.sqlite`) } : {},
  );
  let other: { base: string; child: ChildProcess } | undefined;
  try {
    other = await serverProcess(local, dir);
    await run(local, other);
  } finally {
    other?.child.kill();
    await local.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
