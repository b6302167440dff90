// The order lists: what a row carries, that a kept list is never stale after a write, and
// that compressed replies say the same as plain ones.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { tokenHash } from '../auth/tokens';
import { createReplyCache } from '../http/replyCache';
import { RowList, type ListRow } from '../http/rowList';
import { SerializedReply, successEnvelope } from '../http/serializedReply';
import { DIALECTS } from '../db/dialect';
import { migrateSqlite } from '../db/migrations';
import { openStore } from '../db/openDatabase';
import { openSqliteFile, sqliteStore } from '../db/sqliteStore';
import { LIST_TABLES, listVersionTriggers } from '../db/schema';
import type { Params, Queryable } from '../db/store';
import { CHANGES_KEPT } from '../db/unitListVersions';
import { keptOrderList } from '../orders/keptOrderList';
import {
  listIdsSql,
  listRowsSql,
  listSql,
  ORDER_LIST_KINDS,
  orderListJson,
  type OrderListKind,
} from '../orders/orderLists';
import { orderRecord } from '../orders/orderRecords';
import type { ApiReply } from '@velmora/contract';
import { UNITS } from '../seed/masterSeed';
import { seedDatabase } from '../seed/seedDatabase';
import {
  CLIENT_KEY,
  type Json,
  responseOf,
  seededOrder,
  serverOfFile,
  startServer,
  usersOfFile,
  withSecondProcess,
} from './helpers';

/** The members a list row carries; the detail record carries the same values. */
const ROW_MEMBERS = [
  'order_id',
  'order_number',
  'order_date',
  'order_status',
  'order_approved',
  'total_specimen',
  'faskes_penerima',
  'faskes_pengirim',
  'order_hf_sender',
  'order_hf_recipient',
  'order_shipper_id',
];

/**
 * One server and its three signed-in users serve the tests of the "order lists" group. Later tests
 * that count builds or move the clock start a server of their own.
 */
const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');
const users = { sender, lab, courier };

/**
 * The session is read when a path is built, not when this module is evaluated; that is also why
 * the paths below are functions instead of strings.
 */
const district = () => users.courier.session.user_district;

/** Each list: who asks, its path, its unit, and whether an order of a status is on it. */
const LISTS: Record<
  OrderListKind,
  { who: keyof typeof users; path: () => string; unit: number; holds: (status: string) => boolean }
> = {
  sent: {
    who: 'sender',
    path: () => `order/list/${UNITS.puskesmasCoblong}`,
    unit: UNITS.puskesmasCoblong,
    // Drafts count too: an order of status '0' is on its sender's list from the moment it is
    // created.
    holds: () => true,
  },
  addressed: {
    who: 'lab',
    path: () => `order/listlab/${UNITS.labkesda}`,
    unit: UNITS.labkesda,
    // A draft stays hidden from its recipient. The "add a specimen" step leaves status '0' and
    // must not show here; "send" makes it '1', and from then on it must.
    holds: (s) => s !== '0',
  },
  toReceive: {
    who: 'lab',
    path: () => `order/received/${UNITS.labkesda}`,
    unit: UNITS.labkesda,
    // Overlaps with the courier's lists on purpose: an order of status '3' is both here and on
    // `onTheWay`. It leaves at '5', when it moves to `awaitingResults`.
    holds: (s) => ['1', '2', '3', '4'].includes(s),
  },
  awaitingResults: {
    who: 'lab',
    path: () => `result/list/${UNITS.labkesda}`,
    unit: UNITS.labkesda,
    // Just one status, so the "receive" step (to '5') brings an order in and the "result" step (to
    // '6') takes it out again.
    holds: (s) => s === '5',
  },
  toPlan: {
    who: 'courier',
    path: () => `pickup/confirmlist/${UNITS.courierAgus}/${district()}`,
    unit: UNITS.courierAgus,
    holds: (s) => s === '1',
  },
  toPickUp: {
    who: 'courier',
    path: () => `pickup/list/${UNITS.courierAgus}/${district()}`,
    unit: UNITS.courierAgus,
    holds: (s) => s === '2',
  },
  onTheWay: {
    who: 'courier',
    path: () => `pickup/delivered/${UNITS.courierAgus}/${district()}`,
    unit: UNITS.courierAgus,
    holds: (s) => s === '3',
  },
};

/**
 * Goes through `http` because `fetch` sends an Accept-Encoding of its own and unpacks the body,
 * which would hide what these tests look at. The promise resolves whatever the status is, so
 * callers judge the body.
 */
async function raw(
  apiPath: string,
  token: string,
  acceptEncoding?: string,
): Promise<{ encoding?: string; vary?: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      xkey: CLIENT_KEY,
      Authorization: `Bearer, ${token}`,
    };
    // Leaving the header out is a case of its own: it asks for nothing, and the tests expect a
    // plain body in return.
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    http
      .get(`${t.base}/apitb/${apiPath}`, { headers }, (res) => {
        // The pieces stay buffers until the end. A compressed stream, or a character of several
        // bytes, can be split between two chunks, so turning chunks into text one at a time could
        // corrupt it.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            vary: res.headers.vary as string | undefined,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * A body with any other encoding, or none, is taken as plain text, so a reply compressed in an
 * unexpected way fails when it is parsed as JSON.
 */
const decode = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body
  ).toString();

/** Every list as the server answers it now; each must equal the database's own view. */
async function allLists(): Promise<Record<OrderListKind, Json[]>> {
  // The cast covers an object that is still empty; the loop over `ORDER_LIST_KINDS` fills in its
  // members before it is returned.
  const out = {} as Record<OrderListKind, Json[]>;
  for (const kind of ORDER_LIST_KINDS) {
    const list = LISTS[kind];
    // No encoding is asked for, so the bytes can be compared directly with the JSON text built
    // below.
    const reply = await raw(list.path(), users[list.who].session.token);
    const text = reply.body.toString();
    // The expected text is built from the store without going through the HTTP reply. Comparing
    // text, not parsed values, also catches a different row order, member order or spacing, and a
    // stale row fails here even when the calling test isn't looking for that order.
    assert.equal(
      text,
      successEnvelope(await orderListJson(t.server.store, kind, list.unit)),
      `${kind} answers what the database holds`,
    );
    out[kind] = JSON.parse(text).response;
  }
  return out;
}

describe('order lists', () => {
  test('a list row carries the same values as the detail, as canonical JSON', async () => {
    for (const kind of ORDER_LIST_KINDS) {
      const text = await orderListJson(t.server.store, kind, LISTS[kind].unit);
      // Parsing and writing again gives back the same text only if it has no spare whitespace, no
      // needless escapes and no repeated members. That pins the exact form of the JSON, not just
      // its values.
      assert.equal(JSON.stringify(JSON.parse(text)), text);
      const rows: Record<string, string>[] = JSON.parse(text);
      // Without this an empty list would skip the loop below, and the test would pass having
      // compared nothing.
      assert.ok(rows.length > 0, `${kind} has demo orders`);
      for (const row of rows) {
        const detail = (await orderRecord(t.server.store, Number(row.order_id)))!;
        // Compares the names in order as well, so a moved, added or missing member fails even
        // where the values agree.
        assert.deepEqual(Object.keys(row), ROW_MEMBERS);
        // The detail is cut down to the row's members first, since it may carry more. The
        // comparison is strict about types: a '1' in the row and a 1 in the detail would differ.
        assert.deepEqual(
          row,
          Object.fromEntries(ROW_MEMBERS.map((m) => [m, detail[m]])),
          `${kind} row ${row.order_id}`,
        );
      }
    }
  });

  test('every write shows in the next reply of every list it changes', async () => {
    const { sender, lab, courier } = users;
    await allLists(); // every list kept before the first write
    const created = await sender.op(
      'createOrder',
      {},
      {
        order_hf_sender: String(UNITS.puskesmasCoblong),
        order_date: '2026-12-22T18:30:00.000Z',
        order_hf_recipient: String(UNITS.labkesda),
        order_shipper_id: String(UNITS.courierAgus),
      },
    );
    assert.equal(created.status, 200, created.message ?? undefined);
    const orderId = responseOf(created);
    const sitb = responseOf(await sender.op('getSpecimenListSITB', {}, { order_id: orderId }));
    const specimen = sitb.find((r) => r.specimen_test_type === '2')!;
    // This second order gets no specimen and takes no part in the walk below. It waits for the
    // last step, which deletes it.
    const draft = await sender.op(
      'createOrder',
      {},
      {
        order_hf_sender: String(UNITS.puskesmasCoblong),
        order_date: '2026-12-22T18:30:00.000Z',
        order_hf_recipient: String(UNITS.labkesda),
        order_shipper_id: String(UNITS.courierAgus),
      },
    );

    // The steps depend on their order, since each status change starts from the one before. The
    // third member is the status `orderId` has afterwards; null marks the step that looks for the
    // deleted `draft` instead. Steps with two requests, such as "receive", are checked after both.
    const steps: [name: string, write: () => Promise<ApiReply[]>, status: string | null][] = [
      [
        'add a specimen',
        async () => [
          await sender.op(
            'addSpecimen',
            {},
            {
              specimen_order_id: orderId,
              specimen_id: specimen.specimen_id,
            },
          ),
        ],
        '0',
      ],
      [
        'send',
        async () => [await sender.op('updateOrder', { id: orderId }, { order_status: '1' })],
        '1',
      ],
      [
        'plan',
        async () => [
          await courier.op(
            'pickup',
            { id: orderId },
            {
              order_status: '2',
              order_date_pickup_confirm: '2026-12-24T10:00:00+07:00',
            },
          ),
        ],
        '2',
      ],
      [
        'pickup',
        async () => [
          await courier.op(
            'pickup',
            { id: orderId },
            {
              order_date_pickup: '2026-12-24',
              order_status: '3',
            },
          ),
        ],
        '3',
      ],
      [
        'arrive',
        async () => [
          await courier.op(
            'updateOrder',
            { id: orderId },
            {
              order_date_delivered: '2026-12-24',
              order_delivered_info: 'Diterima satpam',
              order_status: '4',
            },
          ),
        ],
        '4',
      ],
      [
        'receive',
        async () => [
          await lab.op(
            'updateFeedback',
            { id: specimen.specimen_id },
            {
              specimen_feedback_condition_p1: '1',
              specimen_feedback_condition_p2: '1',
              specimen_feedback_descript: 'Baik',
            },
          ),
          await lab.op(
            'updateOrder',
            { id: orderId },
            {
              order_date_received: '2026-12-24',
              order_status: '5',
            },
          ),
        ],
        '5',
      ],
      [
        'result',
        async () => [
          await lab.op(
            'updateResult',
            { id: specimen.specimen_id },
            {
              specimen_result_date: '2026-12-26 09:30:00',
              specimen_result_lab_regnum: 'LAB-2026-9102',
              specimen_result_mtb: '2',
              specimen_result_qty: '5',
              specimen_result_rr: 3,
            },
          ),
          await lab.op('updateOrder', { id: orderId }, { order_status: '6' }),
        ],
        '6',
      ],
      ['delete', async () => [await sender.op('deleteOrder', { id: draft.response })], null],
    ];

    for (const [name, write, status] of steps) {
      for (const reply of await write())
        assert.equal(reply.status, 200, `${name}: ${reply.message}`);
      // Asking for all the lists again after a step also leaves them kept for the next one, so
      // each write meets lists that were already served.
      const lists = await allLists();
      const id = status === null ? draft.response : orderId;
      for (const kind of ORDER_LIST_KINDS) {
        const row = lists[kind].find((o) => o.order_id === id);
        // `holds` looks at the status alone, which is enough because the order names the same
        // sender, laboratory and courier that `LISTS` asks for. After "arrive" the status is '4':
        // `sent`, `addressed` and `toReceive` must hold the order and the other four must lack it.
        // After the delete no list may hold it.
        const expected = status !== null && LISTS[kind].holds(status);
        assert.equal(
          !!row,
          expected,
          `after "${name}", ${kind} ${expected ? 'holds' : 'lacks'} it`,
        );
        // A list that rightly lacks the order has no row whose values could be checked.
        if (!row) continue;
        assert.equal(row.order_status, status, `after "${name}", in ${kind}`);
        // One specimen is right from the first check on, because the first step adds it and no
        // later step adds or removes another.
        assert.equal(row.total_specimen, '1', `after "${name}", in ${kind}`);
      }
    }
  });

  test("a kept list is one unit's only: another unit or role never gets it", async () => {
    const { lab } = users;
    const hospital = await t.as('rujukan');
    // Fills the laboratory's list before the hospital asks. If a kept reply were found by kind
    // alone, the next request would get these rows and the recipient check would fail.
    await lab.op('getOrderListLab', { unit: UNITS.labkesda });
    const own = responseOf(await hospital.op('getOrderListLab', { unit: UNITS.rsud }));
    assert.ok(own.every((o) => o.order_hf_recipient === String(UNITS.rsud)));
    // The list asked for here was served to its own unit a moment ago, so this shows that the
    // refusal comes before any kept reply is handed out.
    assert.equal((await hospital.op('getOrderListLab', { unit: UNITS.labkesda })).status, 403);
    // Here the unit is the sender's own, so it is the kind of list, not a foreign unit, that has
    // to be refused.
    assert.equal(
      (await users.sender.op('getOrderListReceived', { unit: UNITS.puskesmasCoblong })).status,
      403,
    );
  });

  test('brotli, gzip and plain replies decode to the same JSON, kept or not', async () => {
    const token = users.sender.session.token;
    // The flag says whether the reply comes from a kept list. It picks which expected encoding
    // applies in the table below.
    for (const [apiPath, kept] of [
      [`order/list/${UNITS.puskesmasCoblong}`, true],
      [`notification/list/${UNITS.puskesmasCoblong}`, false],
    ] as const) {
      // The plain reply is the reference for the compressed ones, so its status is checked first:
      // otherwise matching error replies would pass as equal.
      const plain = await raw(apiPath, token);
      assert.equal(plain.encoding, undefined);
      const json = JSON.parse(plain.body.toString());
      assert.equal(json.status, 200);
      // A kept list is gzip whenever gzip is taken: its blocks are compressed for it once.
      for (const [accept, encoding, keptEncoding] of [
        ['gzip', 'gzip', 'gzip'],
        ['br', 'br', 'br'],
        ['gzip, deflate, br', 'br', 'gzip'],
        ['br;q=0.5, gzip', 'gzip', 'gzip'],
        ['br, gzip;q=0', 'br', 'br'],
        ['identity', undefined, undefined],
      ] as const) {
        // Asked twice, because the second request may be answered from bytes that the first one
        // left behind, and both must have the same encoding and content.
        for (const round of ['first', 'again']) {
          const reply = await raw(apiPath, token, accept);
          // The two columns differ in one case: for "gzip, deflate, br" a reply that isn't kept is
          // brotli and a kept one gzip. With "br;q=0.5, gzip" the client itself prefers gzip, and
          // with "br, gzip;q=0" it refuses gzip, so both kinds of reply agree.
          const expected = kept ? keptEncoding : encoding;
          assert.equal(reply.encoding, expected, `${apiPath} for "${accept}" (${round})`);
          // A compressed reply has to name the request header it depends on, or a shared HTTP
          // cache could hand it to a client that can't unpack it.
          if (expected) assert.match(reply.vary ?? '', /accept-encoding/i);
          assert.deepEqual(JSON.parse(decode(reply.encoding, reply.body)), json);
        }
      }
    }
  });
});

describe('reply cache', () => {
  test('keeps a reply until this or another connection writes', async () => {
    // A real file is needed: an in-memory SQLite database belongs to one connection, so a second
    // connection would not see the same data.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cache-'));
    const file = path.join(dir, 'cache.sqlite');
    const db = openSqliteFile(file);
    migrateSqlite(db);
    const store = sqliteStore(db, file);
    // This connection knows nothing of the store. What it commits can reach the cache only through
    // the database file, as with a write from another process.
    const other = new BetterSqlite3(file);
    try {
      db.exec('CREATE TABLE IF NOT EXISTS probe (n INTEGER)');
      // The triggers are what tie the table to the list version. Without them the inserts below
      // would leave the kept reply in place and the test would read old rows.
      for (const sql of listVersionTriggers('probe')) db.exec(sql);
      const cache = createReplyCache(store);
      // The body is the head, the rows joined by commas and the tail. The rows statement takes a
      // JSON array of ids as its parameter and sorts the same way as the ids statement. With 1 and
      // 2 in the table the body is `[{"n":2},{"n":1}]`.
      const list = () =>
        cache.reply('probe', {
          unit: 1,
          idsSql: 'SELECT n AS id FROM probe ORDER BY n DESC',
          rowsSql: `SELECT n AS id, json_object('n', n) AS row_json FROM probe
                     WHERE n IN (SELECT value FROM json_each(?)) ORDER BY n DESC`,
          params: [],
          head: '[',
          tail: ']',
        });
      const ns = async () => JSON.parse((await list()).body.toString()).map((r: Json) => r.n);

      const first = await list();
      // With no rows just the head and the tail are left, which must still be valid JSON.
      assert.equal(first.body.toString(), '[]');
      // Strict `equal` on objects compares identity. The very same reply object must come back; an
      // equal one built again would fail.
      assert.equal(await list(), first, 'unchanged: kept');
      db.prepare('INSERT INTO probe VALUES (1)').run();
      assert.deepEqual(await ns(), [1], 'a write of this connection');
      other.prepare('INSERT INTO probe VALUES (2)').run();
      const both = await list();
      assert.deepEqual(
        JSON.parse(both.body.toString()),
        [{ n: 2 }, { n: 1 }],
        'a commit of another connection',
      );
      // The reply rebuilt after the foreign commit is itself kept: one change from outside costs
      // one rebuild, not one for each later request.
      assert.equal(await list(), both);
    } finally {
      // Both connections close before the directory goes, because not every platform lets an open
      // database file be removed.
      other.close();
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('kept lists and the writes that drop them', () => {
  test('the list SQL reads only the tables whose writes move the list version', () => {
    // No rows are needed here, since EXPLAIN compiles a statement without running it; an empty
    // migrated database is enough.
    const db = openSqliteFile(':memory:');
    try {
      migrateSqlite(db);
      // `sqlite_master` lists tables and indexes with the page each starts at, and gives an index
      // the name of its table. A read that goes through an index alone is therefore still counted
      // for the right table.
      const tableAtRoot = db.prepare('SELECT tbl_name FROM sqlite_master WHERE rootpage = ?');
      // EXPLAIN returns the compiled program one instruction per row. `OpenRead` opens a table or
      // index for reading, and its `p2` is the root page, which the lookup turns into a table
      // name.
      const tablesRead = (sql: string, params: unknown[]) =>
        (db.prepare(`EXPLAIN ${sql}`).all(...params) as Json[])
          .filter((op) => op.opcode === 'OpenRead')
          .map((op) => (tableAtRoot.get(op.p2) as { tbl_name: string }).tbl_name);
      for (const kind of ORDER_LIST_KINDS) {
        // The one-statement build, and the ids and rows a kept list is built and patched from.
        const whole = tablesRead(listSql(DIALECTS.sqlite, kind), [1]);
        // The ids statement takes the unit alone; the rows statement takes the JSON array of ids
        // first and then the unit. Swapping these would bind the wrong values.
        const served = [
          ...tablesRead(listIdsSql(kind), [1]),
          ...tablesRead(listRowsSql(DIALECTS.sqlite, kind), ['[1]', 1]),
        ];
        // The sets must be equal in both directions. A table read but absent from `LIST_TABLES`
        // could change without dropping a list; one listed but not read would drop lists for
        // nothing.
        for (const opened of [whole, served])
          assert.deepEqual([...new Set(opened)].sort(), [...LIST_TABLES].sort(), kind);
      }
    } finally {
      db.close();
    }
  });

  test("a session's last-use write keeps a kept list; a write to the unit's order drops it, not another unit's", async () => {
    let clock = Date.now();
    // The server asks this function for the time, and it reads `clock` on each call, so adding to
    // the variable moves the server's time without waiting.
    const s = await startServer({ now: () => new Date(clock) });
    try {
      const sender = await s.as('pengirim');
      const unit = UNITS.puskesmasCoblong;
      const kept = await keptOrderList(s.server.store, 'sent', unit);
      const otherKept = await keptOrderList(s.server.store, 'sent', UNITS.puskesmasSukajadi);
      // Reads the row straight from the table, and by the token's hash, since that is the column
      // sessions are looked up by.
      const lastUse = () =>
        s.server.store.value('SELECT last_used_at FROM sessions WHERE token_hash = ?', [
          tokenHash(sender.session.token),
        ]);

      clock += 5 * 60_000; // long enough for the request to write the session's last use
      assert.equal((await sender.op('getOrderList', { unit })).status, 200);
      // Proves that the request did write to the database. Without it, the next check could pass
      // merely because nothing had been written.
      assert.equal(await lastUse(), new Date(clock).toISOString(), 'the last use was written');
      // Identity again: an equal list built afresh would have the same text, but it would not be
      // `kept`.
      assert.equal(await keptOrderList(s.server.store, 'sent', unit), kept, 'still the kept reply');

      const draft = await sender.op(
        'createOrder',
        {},
        {
          order_hf_sender: String(unit),
          order_date: new Date(clock).toISOString(),
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierAgus),
        },
      );
      assert.equal(draft.status, 200, draft.message ?? undefined);
      // Asked for twice on purpose in this test: this reply replaces `kept` as the one that the
      // specimen write further down has to drop.
      const rebuilt = await keptOrderList(s.server.store, 'sent', unit);
      assert.notEqual(rebuilt, kept, 'an order write drops it');
      // The write named one sending unit, so the list of the other must still be the same object,
      // not a rebuilt copy of it.
      assert.equal(
        await keptOrderList(s.server.store, 'sent', UNITS.puskesmasSukajadi),
        otherKept,
        "another unit's list is kept",
      );
      const free = responseOf(
        await sender.op('getSpecimenListSITB', {}, { order_id: responseOf(draft) }),
      ).find((r) => r.specimen_order_id === '')!;
      const added = await sender.op(
        'addSpecimen',
        {},
        {
          specimen_order_id: responseOf(draft),
          specimen_id: free.specimen_id,
        },
      );
      assert.equal(added.status, 200, added.message ?? undefined);
      const withSpecimen = await keptOrderList(s.server.store, 'sent', unit);
      // The row carries `total_specimen`, so adding a specimen changes a list even though the
      // order was already on it.
      assert.notEqual(withSpecimen, rebuilt, "a specimen write drops its order's lists");
      const row = JSON.parse(withSpecimen.body.toString()).response.find(
        (o: Json) => o.order_id === draft.response,
      );
      assert.equal(row.total_specimen, '1');
      // The earlier reply already held the draft, so the second drop is due to the specimen and
      // not to the order arriving late. It can still be read after being replaced.
      assert.ok(
        JSON.parse(rebuilt.body.toString()).response.some(
          (o: Json) => o.order_id === draft.response,
        ),
      );
    } finally {
      await s.close();
    }
  });
});

test('SEED=large fills every list, with orders of every status and rejected ones', async () => {
  const { store: db } = await openStore({ dbFile: ':memory:' });
  try {
    // The fixed time keeps the seeded orders from depending on the day the test runs.
    await seedDatabase(db, 'large', new Date('2026-12-24T03:00:00Z'));
    const sent: Json[] = JSON.parse(await orderListJson(db, 'sent', UNITS.puskesmasCoblong));
    assert.ok(sent.length >= 10_000);
    // Removing duplicates and sorting turns thousands of rows into the set of statuses in use,
    // which has to be exactly these seven.
    assert.deepEqual([...new Set(sent.map((o) => o.order_status))].sort(), [
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    assert.ok(sent.filter((o) => o.order_approved === '2').length > 100);
    for (const kind of ORDER_LIST_KINDS) {
      const unit = LISTS[kind].unit;
      assert.ok(JSON.parse(await orderListJson(db, kind, unit)).length > 500, `${kind} is long`);
    }
  } finally {
    await db.close();
  }
});

/** `db`, noting every statement read through it, inside snapshots too. */
function recorded(db: Queryable): { db: Queryable; reads: string[] } {
  const reads: string[] = [];
  // The spread copies the store's own members, `sql` among them, which the patched list tests read
  // from the wrapped store. The members after it replace the copied ones, so they must come last.
  const wrap = (q: Queryable): Queryable => ({
    ...q,
    // The comma expression notes the SQL text first and then returns the real read's result. A
    // statement is thus noted when it is issued, even if it fails later.
    all: <T>(sql: string, params?: Params) => (reads.push(sql), q.all<T>(sql, params)),
    get: <T>(sql: string, params?: Params) => (reads.push(sql), q.get<T>(sql, params)),
    // The work inside a snapshot gets a different object, `tx`. Unless that is wrapped too, reads
    // made there would go unnoticed and a rebuilt list would look like a kept one. All the
    // wrappers push into the same array.
    snapshot: (work) => q.snapshot((tx) => work(wrap(tx))),
    transaction: (work) => q.transaction((tx) => work(wrap(tx))),
  });
  // Callers hold this very array, so they empty it by setting its length to 0; assigning a new one
  // would cut them off from the wrapper.
  return { db: wrap(db), reads };
}

/**
 * How a list was answered, told from the SQL it read: neither list statement for 'kept', the rows
 * statement without the ids statement for 'patched', and the ids statement for 'whole'.
 */
type Built = 'kept' | 'patched' | 'whole';

describe('patched lists', () => {
  test('after each kind of write every kept list is patched, or built whole, and equals a fresh build', async () => {
    const s = await startServer();
    try {
      // Lists are asked for through `db`, while writes and reference builds use the server's own
      // store or HTTP. `reads` therefore holds nothing but what `keptOrderList` had to read.
      const { db, reads } = recorded(s.server.store);
      const sender = await s.as('pengirim');
      const courier = await s.as('kurir');
      const draft = {
        order_hf_sender: String(UNITS.puskesmasCoblong),
        order_date: '2026-12-22T18:30:00.000Z',
        order_hf_recipient: String(UNITS.labkesda),
        order_shipper_id: String(UNITS.courierAgus),
      };
      const ok = <T>(reply: ApiReply<T>) => {
        assert.equal(reply.status, 200, reply.message ?? undefined);
        return responseOf(reply);
      };
      // These are filled in while the steps run. The steps are closures, so a later one sees the
      // ids that an earlier one stored; running them out of order would send empty ids.
      let orderId = '';
      let other = '';
      const specimens: string[] = [];
      // Skips specimens taken earlier in the walk, including one that has since been removed from
      // its order, so each pick is a new one.
      const freeSpecimen = async (order: string) =>
        ok(await sender.op('getSpecimenListSITB', {}, { order_id: order })).find(
          (r) => r.specimen_order_id === '' && !specimens.includes(r.specimen_id),
        )!.specimen_id;
      // A write that changes what the order's rows show.
      let touches = 0;
      // Changes `order_number`, a member the rows show, and the counter makes each value new. A
      // list that missed the write would then differ from the fresh build.
      const touch = () =>
        s.server.store.run('UPDATE orders SET order_number = ? WHERE order_id = ?', [
          `TOUCHED-${++touches}`,
          Number(orderId),
        ]);

      // The third member is how all the lists must be answered after the step, including those the
      // order isn't on. A new draft is not on the laboratory's list, yet that list is still
      // expected to be patched, with no row to add.
      const steps: [name: string, write: () => Promise<unknown>, built: Built][] = [
        ['no write', async () => undefined, 'kept'],
        [
          'create a draft',
          async () => {
            orderId = String(ok(await sender.op('createOrder', {}, draft)));
          },
          'patched',
        ],
        [
          'add a specimen',
          async () => {
            specimens.push(await freeSpecimen(orderId));
            ok(
              await sender.op(
                'addSpecimen',
                {},
                { specimen_order_id: orderId, specimen_id: specimens[0] },
              ),
            );
          },
          'patched',
        ],
        [
          'send: into the lists of the laboratory and the courier',
          async () => ok(await sender.op('updateOrder', { id: orderId }, { order_status: '1' })),
          'patched',
        ],
        [
          'plan: from one courier list to another',
          async () =>
            ok(
              await courier.op(
                'pickup',
                { id: orderId },
                { order_status: '2', order_date_pickup_confirm: '2026-12-24T10:00:00+07:00' },
              ),
            ),
          'patched',
        ],
        [
          'a second draft with two specimens',
          async () => {
            // One order and two specimens are written before the next check, so a patch has to
            // cope with several changes gathered since the list was last asked for.
            other = String(ok(await sender.op('createOrder', {}, draft)));
            for (let i = 0; i < 2; i++) {
              specimens.push(await freeSpecimen(other));
              ok(
                await sender.op(
                  'addSpecimen',
                  {},
                  { specimen_order_id: other, specimen_id: specimens.at(-1)! },
                ),
              );
            }
          },
          'patched',
        ],
        [
          'remove a specimen',
          async () => ok(await sender.op('deleteSpecimen', { id: specimens.at(-1)! })),
          'patched',
        ],
        [
          'delete the draft',
          async () => ok(await sender.op('deleteOrder', { id: other })),
          'patched',
        ],
        [
          'rename a unit: every row names units',
          () =>
            s.server.store.run(
              "UPDATE units SET unit_name = unit_name || ' Baru' WHERE unit_id = ?",
              [UNITS.labkesda],
            ),
          'whole',
        ],
        [
          'a write whose log is gone',
          async () => {
            // The write comes first and the log is cleared after it. The other way round, the
            // write's own entry would remain and the list could still be patched. With it gone
            // nothing says which orders changed, so a whole build is due.
            await touch();
            await s.server.store.run('DELETE FROM unit_list_changes');
          },
          'whole',
        ],
        [
          'more writes than are worth patching',
          async () => {
            // The bound is inclusive, so this makes one write more than half of `CHANGES_KEPT`.
            // Were that 100, `i` would run from 0 to 50, giving 51 writes.
            for (let i = 0; i <= CHANGES_KEPT / 2; i++) await touch();
          },
          'whole',
        ],
        ['one write after those', touch, 'patched'],
      ];

      const check = async (name: string, built: Built | 'first') => {
        for (const kind of ORDER_LIST_KINDS) {
          const unit = LISTS[kind].unit;
          // Cleared for each list, or the statements of the previous kind would still be there
          // when this one is judged.
          reads.length = 0;
          const reply = await keptOrderList(db, kind, unit);
          // The reference is built through the unwrapped store, so its own statements don't end up
          // in `reads` and spoil the check that follows.
          assert.equal(
            reply.body.toString(),
            successEnvelope(await orderListJson(s.server.store, kind, unit)),
            `after "${name}", ${kind} is what the database holds`,
          );
          // The ids statement is looked for first because a whole build may use the rows statement
          // as well; testing for rows first could take it for a patch.
          const how = reads.includes(listIdsSql(kind))
            ? 'whole'
            : reads.includes(listRowsSql(db.sql, kind))
              ? 'patched'
              : 'kept';
          // On the first round nothing has been kept for these lists yet, so each has to be built
          // whole.
          assert.equal(how, built === 'first' ? 'whole' : built, `after "${name}", ${kind}`);
        }
      };
      await check('start', 'first');
      for (const [name, write, built] of steps) {
        await write();
        await check(name, built);
      }
      // The orders walked are in the lists as they are now.
      const sent: Json[] = JSON.parse(
        (await keptOrderList(db, 'sent', UNITS.puskesmasCoblong)).body.toString(),
      ).response;
      // The walk took this order to "plan", status '2', and the later touches changed its number
      // alone. Its specimen count stays 1, because the specimen removed belonged to the other
      // draft.
      assert.equal(sent.find((o) => o.order_id === orderId)?.order_status, '2');
      assert.equal(sent.find((o) => o.order_id === orderId)?.total_specimen, '1');
      assert.equal(
        sent.find((o) => o.order_id === other),
        undefined,
      );
    } finally {
      await s.close();
    }
  });

  test('requests for a changed list at once share one build', async () => {
    const s = await startServer();
    try {
      const { db, reads } = recorded(s.server.store);
      const unit = UNITS.labkesda;
      // Kept before the writes, so that the requests below find an outdated list to patch and not
      // an empty place to fill.
      const before = await keptOrderList(db, 'addressed', unit);
      const orderId = await seededOrder(s.server, UNITS.puskesmasCoblong, '1', '0', unit);
      await s.server.store.run("UPDATE orders SET order_status = '2' WHERE order_id = ?", [
        orderId,
      ]);
      reads.length = 0;
      // The five calls start without waiting for one another, so the later ones arrive while the
      // first is still building.
      const replies = await Promise.all(
        Array.from({ length: 5 }, () => keptOrderList(db, 'addressed', unit)),
      );
      assert.notEqual(replies[0], before);
      assert.ok(
        replies.every((r) => r === replies[0]),
        'one reply for all',
      );
      // One reply object for all could also come from five builds with the last one winning;
      // counting the statement shows that the rows were read a single time.
      assert.equal(reads.filter((sql) => sql === listRowsSql(db.sql, 'addressed')).length, 1);
      const row = JSON.parse(replies[0].body.toString()).response.find(
        (o: Json) => o.order_id === String(orderId),
      );
      assert.equal(row.order_status, '2');
    } finally {
      await s.close();
    }
  });

  test("another server process's writes are patched into this one's kept lists", () =>
    withSecondProcess('patch', async (local, other) => {
      const { db, reads } = recorded(local.server.store);
      const unit = UNITS.puskesmasCoblong;
      // This process must hold the list before the other one writes. Otherwise the later request
      // would build it whole and there would be nothing to patch.
      await keptOrderList(db, 'sent', unit);
      const { token } = await local.login('pengirim');
      // The token was issued by the local server and is used at the other one, which works as both
      // look sessions up in the same database.
      const created = await fetch(`${other.base}/apitb/order/add`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          xkey: CLIENT_KEY,
          Authorization: `Bearer, ${token}`,
        },
        body: JSON.stringify({
          order_hf_sender: String(unit),
          order_date: '2026-12-22T18:30:00.000Z',
          order_hf_recipient: String(UNITS.labkesda),
          order_shipper_id: String(UNITS.courierAgus),
        }),
      }).then((r) => r.json() as Promise<Json>);
      assert.equal(created.status, 200, created.message);
      reads.length = 0;
      const sent = await keptOrderList(db, 'sent', unit);
      // Leaving out the ids statement alone would also fit a stale list served unchanged; the next
      // check, that rows were read, rules that out.
      assert.ok(!reads.includes(listIdsSql('sent')), 'patched, not built whole');
      assert.ok(reads.includes(listRowsSql(db.sql, 'sent')), 'patched');
      // Lists run from the newest order down, so the one just created has to be at the top.
      assert.equal(JSON.parse(sent.body.toString()).response[0].order_id, created.response);
      assert.equal(
        sent.body.toString(),
        successEnvelope(await orderListJson(local.server.store, 'sent', unit)),
      );
    }));
});

test('a patched row list has the bytes of one built from its rows, plain and as gzip', async () => {
  // Non-ASCII text: the offsets are in bytes.
  const row = (id: number, v = 'é') => ({ id, row_json: JSON.stringify({ id: String(id), v }) });
  const rows = (...ids: number[]) => ids.map((id) => row(id));
  // `changed` names ids in any order, repeats allowed, and `fresh` holds those still on the list.
  // An id in the first but not in the second leaves. In "several at once", 9, 7, 5, 3 with 1, 9,
  // 6, 5, 6 changed and rows for 6 and 1 becomes 7, 6, 3, 1.
  const cases: [
    name: string,
    base: ListRow[],
    changed: number[],
    fresh: ListRow[],
    after: ListRow[],
  ][] = [
    ['a row changes', rows(9, 7, 5, 3), [7], [row(7, 'ü')], [row(9), row(7, 'ü'), row(5), row(3)]],
    ['the first leaves', rows(9, 7, 5, 3), [9], [], rows(7, 5, 3)],
    ['the last leaves', rows(9, 7, 5, 3), [3], [], rows(9, 7, 5)],
    ['a new one first', rows(9, 7, 5, 3), [10], rows(10), rows(10, 9, 7, 5, 3)],
    ['a new one between', rows(9, 7, 5, 3), [6], rows(6), rows(9, 7, 6, 5, 3)],
    ['a new one last', rows(9, 7, 5, 3), [1], rows(1), rows(9, 7, 5, 3, 1)],
    ['one not on the list stays off', rows(9, 7, 5, 3), [8], [], rows(9, 7, 5, 3)],
    ['all leave', rows(9, 7, 5, 3), [3, 5, 7, 9], [], []],
    ['into an empty list', [], [4, 2], rows(2, 4), rows(4, 2)],
    [
      'many new ones first',
      rows(9, 7),
      [15, 14, 13, 12, 11, 10],
      rows(10, 11, 12, 13, 14, 15),
      rows(15, 14, 13, 12, 11, 10, 9, 7),
    ],
    [
      'several at once',
      rows(9, 7, 5, 3),
      [1, 9, 6, 5, 6],
      [row(6, 'x'), row(1)],
      [row(7), row(6, 'x'), row(3), row(1)],
    ],
  ];
  // Unpacking also checks the checksum and length at the end of the gzip data, so blocks joined
  // with a wrong trailer throw here even if their text is right.
  const gunzipped = async (list: RowList) => zlib.gunzipSync(await list.gzip()).toString();
  // Blocks of one row up to one block for all: a change lands inside a block, between two,
  // or past either end.
  for (const blockRows of [1, 2, 3, 256]) {
    const built = (list: ListRow[]) => RowList.of('{"r":[', list, ']}', blockRows);
    for (const [name, base, changed, fresh, after] of cases) {
      const label = `${name}, blocks of ${blockRows}`;
      const patched = built(base).patched(changed, fresh);
      const expected = built(after).body.toString();
      assert.equal(patched.body.toString(), expected, label);
      assert.equal(await gunzipped(patched), expected, label);
      assert.equal(patched.length, after.length, label);
      // Size is in bytes and `length` in rows. Both are checked because a patch has to carry them
      // forward along with the text.
      assert.equal(patched.size, Buffer.byteLength(expected), label);
      // Patched again in the middle: the offsets it keeps are right.
      const middle = after[after.length >> 1]?.id ?? 0;
      // Four rows give index 2, so after "a row changes" (9, 7, 5, 3) it is row 5 that changes
      // next. An empty list has no middle: the id falls back to 0, which matches no row, and the
      // second patch must change nothing.
      const again = after.map((r) => (r.id === middle ? row(middle, 'ß') : r));
      const twice = patched.patched(
        [middle],
        again.filter((r) => r.id === middle),
      );
      assert.equal(twice.body.toString(), built(again).body.toString(), `${label}, then again`);
      assert.equal(await gunzipped(twice), built(again).body.toString(), `${label}, then again`);
    }
  }
});

test('a row list patched many times over stays equal to its rows, in few blocks', async () => {
  // A fixed walk: new orders arrive first, old ones change or leave anywhere.
  let seed = 7;
  // A multiplicative generator with a fixed start, so a failure can be repeated. Each call moves
  // the seed on, which makes the order of calls part of the walk. The product stays below 2^53 and
  // is exact. The first call gives 7 × 48271 = 337897, and modulo 4 that is 1.
  const random = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
  // The turn is part of the text, so a row left over from an earlier turn differs from the current
  // one.
  const rowOf = (id: number, turn: number) => ({ id, row_json: `{"id":${id},"t":"${turn}ü"}` });
  // The map is the plain model the list is held against: it takes the same changes but knows
  // nothing of blocks or offsets.
  const rows = new Map<number, ListRow>();
  for (let id = 1; id <= 300; id++) rows.set(id, rowOf(id, 0));
  const sorted = () => [...rows.values()].sort((a, b) => b.id - a.id);
  let list = RowList.of('[', sorted(), ']', 16);
  let next = 301;
  for (let turn = 1; turn <= 400; turn++) {
    const changed: number[] = [];
    // Taken once per turn, so an id deleted earlier in the turn can be drawn again and come back.
    // `changed` may then name it twice, and what counts is its state at the end of the turn.
    const ids = [...rows.keys()];
    for (let n = random(4); n > 0; n--) {
      const id = ids[random(ids.length)];
      changed.push(id);
      // About one in three of the drawn orders leaves; the others stay with new text.
      if (random(3) === 0) rows.delete(id);
      else rows.set(id, rowOf(id, turn));
    }
    // Up to two new orders a turn, with ids above all earlier ones, so they go in at the front,
    // where small blocks would pile up if they were not merged.
    for (let n = random(3); n > 0; n--, next++) {
      changed.push(next);
      rows.set(next, rowOf(next, turn));
    }
    // Each patch starts from the last one's result, so a wrong offset would carry on through the
    // remaining turns. An id no longer in the map adds no row to the second argument, which is how
    // the list learns that it left.
    list = list.patched(
      changed,
      changed.flatMap((id) => rows.get(id) ?? []),
    );
  }
  // Put together by hand from the model, without `RowList`, so an error shared by building and
  // patching would still show.
  const expected = `[${sorted()
    .map((r) => r.row_json)
    .join(',')}]`;
  assert.equal(list.body.toString(), expected);
  const gzip = await list.gzip();
  assert.equal(zlib.gunzipSync(gzip).toString(), expected);
  assert.equal(list.length, rows.size);
  // Left in small blocks, it would compress far worse than the same rows built afresh.
  const fresh = await RowList.of('[', sorted(), ']', 16).gzip();
  // The margin allows for some uneven blocks: where a fresh build takes 10,000 bytes, the patched
  // list must stay under 13,000.
  assert.ok(gzip.length < 1.3 * fresh.length, `${gzip.length} bytes, built afresh ${fresh.length}`);
});

test('large replies, compressed off the main thread, decode to their bytes', async () => {
  // Above 64 KB off the main thread; above 1 MB at a faster quality.
  for (const rows of [5_000, 40_000]) {
    // Without its number a row takes 24 bytes, 'Ü' counting as two. With digits, commas and
    // brackets, 5,000 rows make 143,891 bytes and 40,000 make 1,188,891, so one body falls between
    // the two limits and the other above both.
    const body = Buffer.from(
      JSON.stringify(Array.from({ length: rows }, (_, i) => ({ order_id: String(i), n: 'Ü' }))),
    );
    const reply = new SerializedReply(body);
    // Both encodings are asked for at the same time, so neither may disturb the other while it is
    // being made.
    const [br, gzip] = await Promise.all([reply.in('br'), reply.in('gzip')]);
    assert.deepEqual(zlib.brotliDecompressSync(br), body, `${body.length} bytes`);
    assert.deepEqual(zlib.gunzipSync(gzip), body, `${body.length} bytes`);
    // Identity once more: the second request must get the same buffer, not one compressed again to
    // equal bytes.
    assert.equal(await reply.in('br'), br, 'made once');
  }
});
