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
import { successEnvelope } from '../http/serializedReply';
import { DIALECTS } from '../db/dialect';
import { migrateSqlite } from '../db/migrations';
import { openStore } from '../db/openDatabase';
import { openSqliteFile, sqliteStore } from '../db/sqliteStore';
import { LIST_TABLES, listVersionTriggers } from '../db/schema';
import { keptOrderList } from '../orders/keptOrderList';
import { listSql, ORDER_LIST_KINDS, orderListJson, type OrderListKind } from '../orders/orderLists';
import { orderRecord } from '../orders/orderRecords';
import type { ApiReply } from '@velmora/contract';
import { UNITS } from '../seed/masterSeed';
import { seedDatabase } from '../seed/seedDatabase';
import {
  CLIENT_KEY,
  type Json,
  serverOfFile,
  startServer,
  usersOfFile,
  responseOf,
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

const t = serverOfFile();
const [sender, lab, courier] = usersOfFile(t, 'pengirim', 'lab', 'kurir');
const users = { sender, lab, courier };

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
    holds: () => true,
  },
  addressed: {
    who: 'lab',
    path: () => `order/listlab/${UNITS.labkesda}`,
    unit: UNITS.labkesda,
    holds: (s) => s !== '0',
  },
  toReceive: {
    who: 'lab',
    path: () => `order/received/${UNITS.labkesda}`,
    unit: UNITS.labkesda,
    holds: (s) => ['1', '2', '3', '4'].includes(s),
  },
  awaitingResults: {
    who: 'lab',
    path: () => `result/list/${UNITS.labkesda}`,
    unit: UNITS.labkesda,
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
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    http
      .get(`${t.base}/apitb/${apiPath}`, { headers }, (res) => {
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

const decode = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br'
    ? zlib.brotliDecompressSync(body)
    : encoding === 'gzip'
      ? zlib.gunzipSync(body)
      : body
  ).toString();

/** Every list as the server answers it now; each must equal the database's own view. */
async function allLists(): Promise<Record<OrderListKind, Json[]>> {
  const out = {} as Record<OrderListKind, Json[]>;
  for (const kind of ORDER_LIST_KINDS) {
    const list = LISTS[kind];
    const reply = await raw(list.path(), users[list.who].session.token);
    const text = reply.body.toString();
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
      assert.equal(JSON.stringify(JSON.parse(text)), text);
      const rows: Record<string, string>[] = JSON.parse(text);
      assert.ok(rows.length > 0, `${kind} has demo orders`);
      for (const row of rows) {
        const detail = (await orderRecord(t.server.store, Number(row.order_id)))!;
        assert.deepEqual(Object.keys(row), ROW_MEMBERS);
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
      const lists = await allLists();
      const id = status === null ? draft.response : orderId;
      for (const kind of ORDER_LIST_KINDS) {
        const row = lists[kind].find((o) => o.order_id === id);
        const expected = status !== null && LISTS[kind].holds(status);
        assert.equal(
          !!row,
          expected,
          `after "${name}", ${kind} ${expected ? 'holds' : 'lacks'} it`,
        );
        if (!row) continue;
        assert.equal(row.order_status, status, `after "${name}", in ${kind}`);
        assert.equal(row.total_specimen, '1', `after "${name}", in ${kind}`);
      }
    }
  });

  test("a kept list is one unit's only: another unit or role never gets it", async () => {
    const { lab } = users;
    const hospital = await t.as('rujukan');
    await lab.op('getOrderListLab', { unit: UNITS.labkesda });
    const own = responseOf(await hospital.op('getOrderListLab', { unit: UNITS.rsud }));
    assert.ok(own.every((o) => o.order_hf_recipient === String(UNITS.rsud)));
    assert.equal((await hospital.op('getOrderListLab', { unit: UNITS.labkesda })).status, 403);
    assert.equal(
      (await users.sender.op('getOrderListReceived', { unit: UNITS.puskesmasCoblong })).status,
      403,
    );
  });

  test('brotli, gzip and plain replies decode to the same JSON, kept or not', async () => {
    const token = users.sender.session.token;
    for (const apiPath of [
      `order/list/${UNITS.puskesmasCoblong}`,
      `notification/list/${UNITS.puskesmasCoblong}`,
    ]) {
      const plain = await raw(apiPath, token);
      assert.equal(plain.encoding, undefined);
      const json = JSON.parse(plain.body.toString());
      assert.equal(json.status, 200);
      for (const [accept, encoding] of [
        ['gzip', 'gzip'],
        ['br', 'br'],
        ['gzip, deflate, br', 'br'],
        ['br;q=0.5, gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        for (const round of ['first', 'again']) {
          const reply = await raw(apiPath, token, accept);
          assert.equal(reply.encoding, encoding, `${apiPath} for "${accept}" (${round})`);
          if (encoding) assert.match(reply.vary ?? '', /accept-encoding/i);
          assert.deepEqual(JSON.parse(decode(reply.encoding, reply.body)), json);
        }
      }
    }
  });
});

describe('reply cache', () => {
  test('keeps a reply until this or another connection writes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cache-'));
    const file = path.join(dir, 'cache.sqlite');
    const db = openSqliteFile(file);
    migrateSqlite(db);
    const store = sqliteStore(db, file);
    const other = new BetterSqlite3(file);
    try {
      db.exec('CREATE TABLE IF NOT EXISTS probe (n INTEGER)');
      for (const sql of listVersionTriggers('probe')) db.exec(sql);
      const cache = createReplyCache(store);
      let builds = 0;
      const count = async () => {
        const reply = await cache.reply(
          'probe',
          1,
          "SELECT json_object('n', COUNT(*)) FROM probe",
          [],
          (text) => {
            builds++;
            return text;
          },
        );
        return JSON.parse(reply.body.toString()).n;
      };

      assert.equal(await count(), 0);
      assert.equal(await count(), 0);
      assert.equal(builds, 1, 'unchanged: kept');
      db.prepare('INSERT INTO probe VALUES (1)').run();
      assert.equal(await count(), 1, 'a write of this connection');
      other.prepare('INSERT INTO probe VALUES (2)').run();
      assert.equal(await count(), 2, 'a commit of another connection');
      assert.equal(builds, 3);
      assert.equal(await count(), 2);
      assert.equal(builds, 3);
    } finally {
      other.close();
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('kept lists and the writes that drop them', () => {
  test('the list SQL reads only the tables whose writes move the list version', () => {
    const db = openSqliteFile(':memory:');
    try {
      migrateSqlite(db);
      const tableAtRoot = db.prepare('SELECT tbl_name FROM sqlite_master WHERE rootpage = ?');
      for (const kind of ORDER_LIST_KINDS) {
        const opened = (db.prepare(`EXPLAIN ${listSql(DIALECTS.sqlite, kind)}`).all(1) as Json[])
          .filter((op) => op.opcode === 'OpenRead')
          .map((op) => (tableAtRoot.get(op.p2) as { tbl_name: string }).tbl_name);
        assert.deepEqual([...new Set(opened)].sort(), [...LIST_TABLES].sort(), kind);
      }
    } finally {
      db.close();
    }
  });

  test("a session's last-use write keeps a kept list; a write to the unit's order drops it, not another unit's", async () => {
    let clock = Date.now();
    const s = await startServer({ now: () => new Date(clock) });
    try {
      const sender = await s.as('pengirim');
      const unit = UNITS.puskesmasCoblong;
      const kept = await keptOrderList(s.server.store, 'sent', unit);
      const otherKept = await keptOrderList(s.server.store, 'sent', UNITS.puskesmasSukajadi);
      const lastUse = () =>
        s.server.store.value('SELECT last_used_at FROM sessions WHERE token_hash = ?', [
          tokenHash(sender.session.token),
        ]);

      clock += 5 * 60_000; // long enough for the request to write the session's last use
      assert.equal((await sender.op('getOrderList', { unit })).status, 200);
      assert.equal(await lastUse(), new Date(clock).toISOString(), 'the last use was written');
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
      const rebuilt = await keptOrderList(s.server.store, 'sent', unit);
      assert.notEqual(rebuilt, kept, 'an order write drops it');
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
      assert.notEqual(withSpecimen, rebuilt, "a specimen write drops its order's lists");
      const row = JSON.parse(withSpecimen.body.toString()).response.find(
        (o: Json) => o.order_id === draft.response,
      );
      assert.equal(row.total_specimen, '1');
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
    await seedDatabase(db, 'large', new Date('2026-12-24T03:00:00Z'));
    const sent: Json[] = JSON.parse(await orderListJson(db, 'sent', UNITS.puskesmasCoblong));
    assert.ok(sent.length >= 10_000);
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
