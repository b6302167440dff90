// Starts a real server on a free port over a fresh in-memory database, and speaks to it
// the way the app does: JSON, the client key, and "Bearer, " + token.
import { buildServer, type ServerOptions, type VelmoraServer } from '../app';

export const CLIENT_KEY = '48213';

export const PASSWORDS = {
  pengirim: 'pengirim123',
  lab: 'lab123',
  rujukan: 'rujukan123',
  kurir: 'kurir123',
} as const;

export type DemoUser = keyof typeof PASSWORDS;

export type Json = any;

export type Reply = { http: number; json: Json; text: string };

export type TestServer = {
  base: string;
  server: VelmoraServer;
  logLines: string[];
  close: () => Promise<void>;
  call: (method: string, path: string, options?: CallOptions) => Promise<Reply>;
  login: (user: DemoUser) => Promise<Json>;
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

export type UserClient = {
  session: Json;
  get: (path: string) => Promise<Json>;
  post: (path: string, body: unknown) => Promise<Json>;
  put: (path: string, body: unknown) => Promise<Json>;
  del: (path: string) => Promise<Json>;
};

export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const logLines: string[] = [];
  const server = buildServer({
    dbFile: ':memory:',
    clientKey: CLIENT_KEY,
    seed: 'demo',
    tokenTtlDays: 30,
    log: (line) => logLines.push(line),
    ...options,
  });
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

  async function login(user: DemoUser): Promise<Json> {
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
      get: (path) => send('GET', path),
      post: (path, body) => send('POST', path, body),
      put: (path, body) => send('PUT', path, body),
      del: (path) => send('DELETE', path),
    };
  }

  return { base, server, logLines, close: () => server.close(), call, login, as };
}

/** A fingerprint of every table a refused request could have touched. */
export function dataSnapshot(server: VelmoraServer): string {
  const tables = [
    'orders',
    'specimens',
    'patients',
    'feedback',
    'results',
    'tracking',
    'notifications',
    'users',
  ];
  return JSON.stringify(
    tables.map((t) => server.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()),
  );
}

/** The first seeded order matching, for tests that need one in a given state. */
export function seededOrder(
  server: VelmoraServer,
  sender: number,
  status: string,
  approved = '0',
  recipient?: number,
): number {
  const row = server.db
    .prepare(
      `SELECT order_id FROM orders WHERE order_hf_sender = ? AND order_status = ? AND order_approved = ?
          AND (? IS NULL OR order_hf_recipient = ?)
        ORDER BY order_id LIMIT 1`,
    )
    .get(sender, status, approved, recipient ?? null, recipient ?? null) as
    { order_id: number } | undefined;
  if (!row) throw new Error(`no seeded order of ${sender} in ${status}/${approved}`);
  return row.order_id;
}
