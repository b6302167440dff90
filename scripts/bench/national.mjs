// @ts-check
// A national year of orders (SEED=national) on SQLite and on PostgreSQL: the medians of every
// list the home menu reaches and of detail, tracking and unread count for a sender, a
// laboratory and a courier; 60 s of mixed load from 200 clients (1 SQLite process, 4
// PostgreSQL processes); competing status moves and draft creations across 4 processes; and
// one of 4 processes killed outright under load. Loopback only; every loop ends by itself.
// Seeding takes minutes, so this part runs only when named: npm run bench national.
import { readdirSync, readFileSync, existsSync, mkdirSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { CLIENT_KEY } from '../appEnv.mjs';
import { findPostgresBin, startThrowawayPostgres } from '../postgres.mjs';
import { median, percentile, startReferenceServer } from './support/referenceServer.mjs';

export const name = 'a national year of orders (SEED=national) on SQLite and PostgreSQL';

const MEDIAN_REQUESTS = 200;
const REBUILT_REQUESTS = 20;
const LOAD_SECONDS = 60;
const KILL_LOAD_SECONDS = 30;
const CLIENTS = 200;
const RACE_PAIRS = 200;
const RACE_DRAFTS = 1_000;
const SEED_TIMEOUT_MS = 30 * 60_000;
const DISTRICT = '3273';
const UNIT = { sender: 101, lab: 201, courier: 401 };

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + 50 });

/** One request to its last byte: { ms, http, status, response, error }. */
function call(base, token, method, apiPath, body, options = {}) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = {
      'Content-Type': 'application/json',
      xkey: CLIENT_KEY,
      'Accept-Encoding': 'gzip, br',
    };
    if (token) headers.Authorization = `Bearer, ${token}`;
    if (payload) headers['Content-Length'] = Buffer.byteLength(payload);
    const started = performance.now();
    const request = http.request(
      `${base}/apitb/${apiPath}`,
      { method, headers, agent: options.agent ?? agent, timeout: 30_000 },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const ms = performance.now() - started;
          let json;
          try {
            // Lists come compressed; only their envelope status is read here.
            json = res.headers['content-encoding']
              ? undefined
              : JSON.parse(Buffer.concat(chunks).toString());
          } catch {
            json = undefined;
          }
          const compressed = !!res.headers['content-encoding'];
          resolve({
            ms,
            http: res.statusCode,
            status: compressed && res.statusCode === 200 ? 200 : json?.status,
            response: json?.response,
            message: json?.message,
          });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', (error) =>
      resolve({
        ms: performance.now() - started,
        error: /** @type {NodeJS.ErrnoException} */ (error).code ?? error.message,
      }),
    );
    request.end(payload);
  });
}

const ok = (r) => r.http === 200 && r.status === 200;
const fmt = (ms) => `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;

async function login(base, user, password) {
  const r = await call(base, undefined, 'POST', 'login', {
    user_name: user,
    user_password: password,
    user_playerid: 'bench',
  });
  if (!ok(r)) throw new Error(`login of ${user}: ${r.message ?? r.error}`);
  return r.response.token;
}

// The newest order of the bench's unit of each role, written without a change: that unit's
// lists are patched next.
const PARTY = { sender: 'order_hf_sender', lab: 'order_hf_recipient', courier: 'order_shipper_id' };
const touchOrder = (who) => `UPDATE orders SET order_approved = order_approved WHERE order_id = (
  SELECT MAX(order_id) FROM orders WHERE ${PARTY[who]} = ${UNIT[who]})`;

/**
 * Writes beside the server: `move` moves the list version of all, as a write to units does
 * (the next list is built whole); `touch` writes one order of a role's unit (it is patched).
 */
function versionMover(store) {
  if (store.kind === 'sqlite') {
    const db = new Database(store.file);
    const move = db.prepare('UPDATE list_version SET n = n + 1');
    return {
      move: async () => move.run(),
      touch: async (who) => db.prepare(touchOrder(who)).run(),
      close: async () => db.close(),
    };
  }
  const client = new pg.Client({ connectionString: store.url });
  const connected = client.connect();
  return {
    move: async () => {
      await connected;
      await client.query('UPDATE list_version SET n = n + 1');
    },
    touch: async (who) => {
      await connected;
      await client.query(touchOrder(who));
    },
    close: async () => {
      await connected;
      await client.end();
    },
  };
}

/**
 * Reads straight from the database, for checks after a run.
 * @returns {Promise<any[]>}
 */
async function query(store, sql, params = []) {
  if (store.kind === 'sqlite') {
    const db = new Database(store.file, { readonly: true });
    try {
      return db.prepare(sql.replace(/\$\d+/g, '?')).all(...params);
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: store.url });
  await client.connect();
  try {
    return (await client.query(sql, params)).rows;
  } finally {
    await client.end();
  }
}

const LISTS = [
  ['sender', `order/list/${UNIT.sender}`],
  ['sender', `notification/list/${UNIT.sender}`],
  ['lab', `order/listlab/${UNIT.lab}`],
  ['lab', `order/received/${UNIT.lab}`],
  ['lab', `result/list/${UNIT.lab}`],
  ['lab', `notification/list/${UNIT.lab}`],
  ['courier', `pickup/confirmlist/${UNIT.courier}/${DISTRICT}`],
  ['courier', `pickup/list/${UNIT.courier}/${DISTRICT}`],
  ['courier', `pickup/delivered/${UNIT.courier}/${DISTRICT}`],
  ['courier', `notification/list/${UNIT.courier}`],
];

async function medians(server, store, tokens, label) {
  console.log(
    `\n-- ${label}: medians of ${MEDIAN_REQUESTS} requests (kept lists); of ${REBUILT_REQUESTS} after a write to units (built whole) and after a write to one of the unit's orders (patched)`,
  );
  const mover = versionMover(store);
  try {
    for (const [who, apiPath] of LISTS) {
      const plain = await new Promise((resolve) =>
        http.get(
          `${server.api}/${apiPath}`,
          { headers: { xkey: CLIENT_KEY, Authorization: `Bearer, ${tokens[who]}` } },
          (res) => {
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
          },
        ),
      );
      const times = [];
      for (let i = 0; i < MEDIAN_REQUESTS; i++)
        times.push((await call(server.url, tokens[who], 'GET', apiPath)).ms);
      const afterWrite = async (write) => {
        const out = [];
        for (let i = 0; i < REBUILT_REQUESTS; i++) {
          await write();
          out.push((await call(server.url, tokens[who], 'GET', apiPath)).ms);
        }
        return median(out);
      };
      const rebuilt = await afterWrite(mover.move);
      const patched = await afterWrite(() => mover.touch(who));
      console.log(
        `${who.padEnd(7)} ${apiPath.padEnd(34)} ${String(plain.response.length).padStart(6)} rows  median ${fmt(median(times))}  (p90 ${fmt(percentile(times, 90))})  rebuilt median ${fmt(rebuilt)}  after an order write ${fmt(patched)}  [goal <= 50 ms]`,
      );
    }
  } finally {
    await mover.close();
  }
  const orders = (
    await query(
      store,
      'SELECT order_id FROM orders WHERE order_hf_sender = $1 ORDER BY order_id DESC LIMIT 200',
      [UNIT.sender],
    )
  ).map((r) => r.order_id);
  /** @type {[string, (id: number) => string, string][]} */
  const singles = [
    ['order detail', (id) => `order/detail/${id}`, 'sender'],
    ['tracking', (id) => `tracking/${id}`, 'sender'],
    ['unread count (sender)', () => `notification/unread/${UNIT.sender}`, 'sender'],
    ['unread count (laboratory)', () => `notification/unread/${UNIT.lab}`, 'lab'],
    ['unread count (courier)', () => `notification/unread/${UNIT.courier}`, 'courier'],
  ];
  for (const [label2, pathOf, who] of singles) {
    const times = [];
    for (let i = 0; i < MEDIAN_REQUESTS; i++)
      times.push(
        (await call(server.url, tokens[who], 'GET', pathOf(orders[i % orders.length]))).ms,
      );
    console.log(
      `${label2.padEnd(44)} median ${fmt(median(times))}  (p90 ${fmt(percentile(times, 90))})  [goal <= 10 ms]`,
    );
  }
}

/** Free register records of the sender, each for one order walked through its road. */
async function freeSpecimens(store, count) {
  return query(
    store,
    `SELECT specimen_id, specimen_test_type FROM specimens
      WHERE unit_id = $1 AND specimen_order_id IS NULL AND specimen_test_type IN ('1', '2')
      ORDER BY specimen_id DESC LIMIT ${count}`,
    [UNIT.sender],
  );
}

const today = () => new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);
const nowText = () =>
  new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** One order's road, a write a step; `ack` hears each step the server acknowledged. */
function walker(base, tokens, specimens, ack, units = UNIT) {
  let order;
  let step = 0;
  let specimen;
  const steps = [
    async () => {
      specimen = specimens.pop();
      if (!specimen) return { skip: true };
      const r = await call(base, tokens.sender, 'POST', 'order/add', {
        order_hf_sender: String(units.sender),
        order_date: new Date().toISOString(),
        order_hf_recipient: String(units.lab),
        order_shipper_id: String(units.courier),
      });
      if (ok(r)) {
        order = r.response;
        ack(order, '0');
      }
      return r;
    },
    () =>
      call(base, tokens.sender, 'POST', 'specimen/add', {
        specimen_order_id: order,
        specimen_id: String(specimen.specimen_id),
      }),
    async () =>
      ack(
        order,
        '1',
        await call(base, tokens.sender, 'PUT', `order/update/${order}`, { order_status: '1' }),
      ),
    async () =>
      ack(
        order,
        '2',
        await call(base, tokens.courier, 'PUT', `pickup/confirm/${order}`, {
          order_status: '2',
          order_date_pickup_confirm: new Date(Date.now() + 3600_000).toISOString(),
        }),
      ),
    async () =>
      ack(
        order,
        '3',
        await call(base, tokens.courier, 'PUT', `pickup/confirm/${order}`, {
          order_status: '3',
          order_date_pickup: today(),
        }),
      ),
    async () =>
      ack(
        order,
        '4',
        await call(base, tokens.courier, 'PUT', `order/update/${order}`, {
          order_status: '4',
          order_date_delivered: today(),
        }),
      ),
    () =>
      call(base, tokens.lab, 'PUT', `specimen/feedback/${specimen.specimen_id}`, {
        specimen_feedback_condition_p1: '1',
      }),
    async () =>
      ack(
        order,
        '5',
        await call(base, tokens.lab, 'PUT', `order/update/${order}`, {
          order_status: '5',
          order_date_received: today(),
        }),
      ),
    () =>
      call(base, tokens.lab, 'PUT', `result/insert/${specimen.specimen_id}`, {
        specimen_result_date: nowText(),
        specimen_result_lab_regnum: `BENCH-${specimen.specimen_id}`,
        ...(specimen.specimen_test_type === '1'
          ? { specimen_result_microscopic: '1' }
          : { specimen_result_mtb: '1' }),
      }),
    async () =>
      ack(
        order,
        '6',
        await call(base, tokens.lab, 'PUT', `order/update/${order}`, { order_status: '6' }),
      ),
  ];
  let replyLost = false;
  return async () => {
    const r = await steps[step]();
    if (r.skip) return undefined;
    // A reply lost with its process (kill -9) may follow a move that was made: the step's
    // retry is then refused with 409, the move being done, and the road goes on.
    const madeBefore = replyLost && r.http === 200 && r.status === 409;
    replyLost = Boolean(r.error);
    // A failed step is tried again next time; a done road starts a new order.
    if (ok(r) || madeBefore) step = (step + 1) % steps.length;
    return madeBefore ? { ...r, madeBefore } : r;
  };
}

/**
 * The load's users: `count` sending facilities of the national data, each with the
 * laboratory and the courier its orders go to, all logged in with their own logins.
 */
async function nationalClients(server, store, count) {
  const senders = await query(
    store,
    `SELECT d.sender_unit AS sender, MIN(d.lab_unit) AS lab, MIN(c.courier_unit) AS courier
       FROM destinations d JOIN courier_services c ON c.facility_unit = d.sender_unit
      WHERE d.sender_unit > 100000 AND d.lab_unit > 200000 AND c.courier_unit > 300000
      GROUP BY d.sender_unit ORDER BY d.sender_unit`,
  );
  const step = Math.max(1, Math.floor(senders.length / count));
  const chosen = senders.filter((_, i) => i % step === 0).slice(0, count);
  const districts = new Map(
    (await query(store, 'SELECT unit_id, district_code FROM units WHERE unit_id > 300000')).map(
      (u) => [Number(u.unit_id), u.district_code],
    ),
  );
  const tokens = new Map();
  const tokenOf = async (name) => {
    if (!tokens.has(name)) tokens.set(name, await login(server.url, name, 'nasional123'));
    return tokens.get(name);
  };
  const clients = [];
  for (const c of chosen) {
    const units = { sender: Number(c.sender), lab: Number(c.lab), courier: Number(c.courier) };
    const district = districts.get(units.courier);
    clients.push({
      units,
      tokens: {
        sender: await tokenOf(`pkm${units.sender}`),
        lab: await tokenOf(`lab${units.lab}`),
        courier: await tokenOf(`kurir${units.courier}`),
      },
      specimens: await query(
        store,
        `SELECT specimen_id, specimen_test_type FROM specimens
          WHERE unit_id = $1 AND specimen_order_id IS NULL ORDER BY specimen_id`,
        [units.sender],
      ),
      known: (
        await query(
          store,
          'SELECT order_id FROM orders WHERE order_hf_sender = $1 ORDER BY order_id DESC LIMIT 50',
          [units.sender],
        )
      ).map((r) => r.order_id),
      reads: [
        ['sender', `order/list/${units.sender}`],
        ['sender', `notification/list/${units.sender}`],
        ['sender', `notification/unread/${units.sender}`],
        ['lab', `order/listlab/${units.lab}`],
        ['lab', `order/received/${units.lab}`],
        ['lab', `result/list/${units.lab}`],
        ['lab', `notification/unread/${units.lab}`],
        ['courier', `pickup/confirmlist/${units.courier}/${district}`],
        ['courier', `pickup/list/${units.courier}/${district}`],
        ['courier', `pickup/delivered/${units.courier}/${district}`],
        ['courier', `notification/unread/${units.courier}`],
        ['sender', 'detail'],
        ['sender', 'tracking'],
      ],
    });
  }
  return clients;
}

/**
 * Each client asks each of its lists once, before the clock starts: a server that has run a
 * while keeps them, and the first build of a national laboratory's list after a start (a
 * quarter of a second of work, in slices between other requests) is not what a minute of
 * load on a running server looks like. Its time is printed apart.
 */
async function warmUp(server, clients) {
  const started = performance.now();
  let asked = 0;
  await Promise.all(
    clients.map(async (c) => {
      for (const [who, apiPath] of c.reads) {
        if (apiPath === 'detail' || apiPath === 'tracking') continue;
        await call(server.url, c.tokens[who], 'GET', apiPath);
        asked += 1;
      }
    }),
  );
  console.log(
    `warm-up: ${asked} lists asked once each by ${clients.length} clients in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
}

/**
 * Each client loops for `seconds`: 80% reads, 20% writes walking its own orders.
 * @param {any} server
 * @param {any[]} clients
 * @param {{ seconds: number, duringRun?: (started: number) => Promise<void> }} options
 */
async function mixedLoad(server, clients, { seconds, duringRun }) {
  const acknowledged = new Map();
  const ack = (order, status, r) => {
    if (!r || ok(r)) acknowledged.set(order, status);
    return r;
  };
  const times = [];
  /** @type {Map<string, number[]>} the times of each kind of request, to tell what sets the p99 */
  const timesOf = new Map();
  const errors = new Map();
  let madeBefore = 0;
  let reqs = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  const run = async (c) => {
    const write = walker(server.url, c.tokens, [...c.specimens], ack, c.units);
    while (performance.now() < deadline) {
      let r;
      let kind = 'write';
      if (Math.random() < 0.2) r = await write();
      if (!r) {
        const [who, apiPath] = c.reads[Math.floor(Math.random() * c.reads.length)];
        const id = c.known[Math.floor(Math.random() * c.known.length)];
        const target =
          apiPath === 'detail'
            ? `order/detail/${id}`
            : apiPath === 'tracking'
              ? `tracking/${id}`
              : apiPath;
        r = await call(server.url, c.tokens[who], 'GET', target);
        kind = apiPath.replace(/\/\d+/g, '');
      }
      reqs += 1;
      times.push(r.ms);
      if (!timesOf.has(kind)) timesOf.set(kind, []);
      timesOf.get(kind)?.push(r.ms);
      if (r.madeBefore) madeBefore += 1;
      else if (!ok(r)) {
        const key = r.error ?? `${r.http}/${r.status} ${r.message ?? ''}`.trim();
        errors.set(key, (errors.get(key) ?? 0) + 1);
      }
    }
  };
  const during = duringRun?.(started);
  await Promise.all(clients.map(run));
  await during;
  const elapsed = (performance.now() - started) / 1000;
  return {
    reqs,
    rps: reqs / elapsed,
    p50: median(times),
    p99: percentile(times, 99),
    kinds: [...timesOf].map(([kind, t]) => ({
      kind,
      n: t.length,
      p50: median(t),
      p99: percentile(t, 99),
    })),
    errors,
    madeBefore,
    acknowledged,
  };
}

function printLoad(label, r) {
  const errorCount = [...r.errors.values()].reduce((a, b) => a + b, 0);
  console.log(
    `${label}: ${r.reqs} requests, ${r.rps.toFixed(0)} requests/s, p50 ${fmt(r.p50)}, p99 ${fmt(r.p99)} [goal <= 250 ms], errors ${errorCount} [goal 0]`,
  );
  for (const [key, n] of r.errors) console.log(`  error ${n} x ${key}`);
  if (r.madeBefore)
    console.log(
      `  ${r.madeBefore} retries of a step whose reply was lost found the step made (409), not counted as errors`,
    );
  console.log('  by kind, slowest p99 first:');
  for (const k of [...r.kinds].sort((a, b) => b.p99 - a.p99))
    console.log(
      `    ${k.kind.padEnd(28)} ${String(k.n).padStart(6)} requests  p50 ${fmt(k.p50)}  p99 ${fmt(k.p99)}`,
    );
}

/** Every write the server acknowledged is in the database afterwards. */
async function checkAcknowledged(store, acknowledged) {
  const ids = [...acknowledged.keys()].map(Number);
  if (ids.length === 0) return 'no writes';
  const rows = await query(
    store,
    `SELECT order_id, order_status FROM orders WHERE order_id IN (${ids.join(', ')})`,
  );
  const found = new Map(rows.map((r) => [String(r.order_id), r.order_status]));
  const lost = [...acknowledged].filter(
    ([id, status]) => !found.has(String(id)) || found.get(String(id)) < status,
  );
  return `${ids.length} orders with acknowledged writes, ${lost.length} lost`;
}

/** 200 pairs of couriers planning the same order at once, and 1,000 drafts at once. */
async function race(server, store, tokens) {
  const specimens = await freeSpecimens(store, RACE_PAIRS);
  const orders = [];
  for (const specimen of specimens) {
    const draft = await call(server.url, tokens.sender, 'POST', 'order/add', {
      order_hf_sender: String(UNIT.sender),
      order_date: new Date().toISOString(),
      order_hf_recipient: String(UNIT.lab),
      order_shipper_id: String(UNIT.courier),
    });
    await call(server.url, tokens.sender, 'POST', 'specimen/add', {
      specimen_order_id: draft.response,
      specimen_id: String(specimen.specimen_id),
    });
    const sent = await call(server.url, tokens.sender, 'PUT', `order/update/${draft.response}`, {
      order_status: '1',
    });
    if (ok(sent)) orders.push(draft.response);
  }
  const second = await login(server.url, 'kurir', 'kurir123');
  // New connections for each: the kernel hands them to the four processes.
  const fresh = () => new http.Agent({ keepAlive: false });
  const replies = await Promise.all(
    orders.flatMap((id) =>
      [tokens.courier, second].map((token) =>
        call(
          server.url,
          token,
          'PUT',
          `pickup/confirm/${id}`,
          {
            order_status: '2',
            order_date_pickup_confirm: new Date(Date.now() + 3600_000).toISOString(),
          },
          { agent: fresh() },
        ).then((r) => ({ id, r })),
      ),
    ),
  );
  const wins = new Map();
  for (const { id, r } of replies) if (ok(r)) wins.set(id, (wins.get(id) ?? 0) + 1);
  const doubles = [...wins.values()].filter((n) => n > 1).length;
  const none = orders.length - wins.size;
  const tracked = await query(
    store,
    `SELECT order_id, COUNT(*) AS n FROM tracking WHERE order_status = '2' AND order_id IN (${orders.join(', ')}) GROUP BY order_id`,
  );
  const doubleTracked = tracked.filter((t) => Number(t.n) > 1).length;
  console.log(
    `race: ${orders.length} pairs of competing plan confirmations: ${doubles} double wins, ${none} without a winner, ${doubleTracked} orders tracked twice [goal 0 double wins]`,
  );

  const created = await Promise.all(
    Array.from({ length: RACE_DRAFTS }, () =>
      call(
        server.url,
        tokens.sender,
        'POST',
        'order/add',
        {
          order_hf_sender: String(UNIT.sender),
          order_date: new Date().toISOString(),
          order_hf_recipient: String(UNIT.lab),
          order_shipper_id: String(UNIT.courier),
        },
        { agent: fresh() },
      ),
    ),
  );
  const ids = created.filter(ok).map((r) => r.response);
  const numbers = await query(
    store,
    `SELECT COUNT(DISTINCT order_number) AS n FROM orders WHERE order_id IN (${ids.join(', ')})`,
  );
  console.log(
    `race: ${RACE_DRAFTS} concurrent draft creations: ${ids.length} created, ${ids.length - Number(numbers[0].n)} duplicate order numbers, ${RACE_DRAFTS - ids.length} refused [goal 0 duplicates]`,
  );
}

/** The worker processes of a cluster primary, from /proc. */
function childrenOf(pid) {
  return readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .filter((d) => {
      try {
        const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

async function serverOn(store, workers, progress) {
  const env =
    store.kind === 'postgres'
      ? { DATABASE_URL: store.url, WORKERS: String(workers) }
      : { WORKERS: String(workers) };
  const started = Date.now();
  const server = await startReferenceServer({
    seed: 'national',
    env,
    dbFile: store.file,
    startTimeoutMs: SEED_TIMEOUT_MS,
    progress,
  });
  return { server, startMs: Date.now() - started };
}

async function tokensOf(server) {
  return {
    sender: await login(server.url, 'pengirim', 'pengirim123'),
    lab: await login(server.url, 'lab', 'lab123'),
    courier: await login(server.url, 'kurir', 'kurir123'),
  };
}

export async function run() {
  if (!process.argv.slice(2).includes('national')) {
    console.log('skipped: seeding takes minutes; run "npm run bench national" for these figures');
    return;
  }
  // BENCH_STORES=postgres (or sqlite) measures one store only.
  const stores = (process.env.BENCH_STORES ?? 'sqlite,postgres').split(',');
  // The SQLite file is kept between runs (seeded once); PostgreSQL starts afresh.
  const keep = path.join(tmpdir(), 'velmora-bench-national');
  mkdirSync(keep, { recursive: true });
  const sqlite = { kind: 'sqlite', file: path.join(keep, 'national.sqlite') };
  const fresh = !existsSync(sqlite.file);
  if (stores.includes('sqlite')) {
    const { server, startMs } = await serverOn(sqlite, 1, (line) => console.log(`  ${line}`));
    try {
      console.log(
        fresh
          ? `SQLite: seeded and started in ${(startMs / 1000).toFixed(1)} s`
          : `SQLite: the file seeded by an earlier run (${sqlite.file})`,
      );
      const tokens = await tokensOf(server);
      await medians(server, sqlite, tokens, 'SQLite, 1 process');
      const clients = await nationalClients(server, sqlite, CLIENTS);
      await warmUp(server, clients);
      const load = await mixedLoad(server, clients, { seconds: LOAD_SECONDS });
      printLoad(
        `\nmixed load, SQLite, 1 process, ${clients.length} clients (units of their own), ${LOAD_SECONDS} s`,
        load,
      );
      console.log(`acknowledged writes: ${await checkAcknowledged(sqlite, load.acknowledged)}`);
    } finally {
      await server.stop();
    }
  }

  if (!stores.includes('postgres')) return;
  const bin = findPostgresBin();
  if (!bin) {
    console.log('PostgreSQL figures skipped: no initdb (install Debian\'s "postgresql")');
    return;
  }
  // Durable, as a province runs it: each commit waits for its log to be flushed.
  const cluster = await startThrowawayPostgres(bin, { durable: true });
  try {
    const store = { kind: 'postgres', url: cluster.url };
    const { server, startMs } = await serverOn(store, 4, (line) => console.log(`  ${line}`));
    try {
      console.log(
        `PostgreSQL: seeded and started (4 processes) in ${(startMs / 1000).toFixed(1)} s`,
      );
      // The seed's gigabytes are flushed before any clock starts, as on a server that has run
      // a while: a durable cluster writes them out at its next checkpoint, under the load.
      const flushed = performance.now();
      await query(store, 'CHECKPOINT');
      console.log(
        `checkpoint after the seed: ${((performance.now() - flushed) / 1000).toFixed(1)} s`,
      );
      const tokens = await tokensOf(server);
      await medians(server, store, tokens, 'PostgreSQL, 4 processes');
      const clients = await nationalClients(server, store, CLIENTS);
      await warmUp(server, clients);
      const load = await mixedLoad(server, clients, { seconds: LOAD_SECONDS });
      printLoad(
        `\nmixed load, PostgreSQL, 4 processes, ${clients.length} clients (units of their own), ${LOAD_SECONDS} s`,
        load,
      );
      console.log(`acknowledged writes: ${await checkAcknowledged(store, load.acknowledged)}`);
      await race(server, store, tokens);

      // One of the four killed outright a third of the way in.
      let killedAt = 0;
      // Free register records afresh: the first load used some.
      const again = await nationalClients(server, store, CLIENTS);
      const killed = await mixedLoad(server, again, {
        seconds: KILL_LOAD_SECONDS,
        duringRun: async (started) => {
          await new Promise((resolve) => setTimeout(resolve, (KILL_LOAD_SECONDS * 1000) / 3));
          const [victim] = childrenOf(server.pid);
          process.kill(victim, 'SIGKILL');
          killedAt = performance.now() - started;
        },
      });
      printLoad(
        `\nkill -9 of 1 of 4 processes at ${(killedAt / 1000).toFixed(1)} s, ${CLIENTS} clients, ${KILL_LOAD_SECONDS} s`,
        killed,
      );
      console.log(
        `processes afterwards: ${childrenOf(server.pid).length} (the killed one started again)`,
      );
      console.log(`acknowledged writes: ${await checkAcknowledged(store, killed.acknowledged)}`);
    } finally {
      await server.stop();
    }
  } finally {
    cluster.stop();
  }
}
