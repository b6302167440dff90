// Ids and order numbers the app has held are never handed out again, and a database file
// made before that rule still opens with everything in it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { tokenHash } from '../auth/tokens';
import { MIGRATIONS } from '../db/migrations';
import { SCHEMA_STATEMENTS } from '../db/schema';
import { sqliteStore } from '../db/sqliteStore';
import { UNITS } from '../seed/masterSeed';
import { seedDatabase } from '../seed/seedDatabase';
import { sqliteOf, startServer, type UserClient, responseOf } from './helpers';

/**
 * One folder for the file's databases, removed after the last test together with whatever SQLite
 * left beside them.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-ids-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * A function, not a constant, so that each draft gets the time of its own creation. The unit ids
 * go out as strings.
 */
const draftBody = () => ({
  order_hf_sender: String(UNITS.puskesmasCoblong),
  order_date: new Date().toISOString(),
  order_hf_recipient: String(UNITS.labkesda),
  order_shipper_id: String(UNITS.courierAgus),
});

/** Creates a draft, deletes it, creates another: the second is neither the first again. */
async function recreateNewest(sender: UserClient) {
  // The reply to `createOrder` is the new order's id, which the detail read and the delete both
  // use.
  const first = await sender.op('createOrder', {}, draftBody());
  assert.equal(first.status, 200);
  // Read before the delete, because the order number is known only from the record and the record
  // is about to go.
  const firstRecord = responseOf(await sender.op('getOrderDetail', { id: first.response }));
  assert.equal((await sender.op('deleteOrder', { id: first.response })).status, 200);
  const second = await sender.op('createOrder', {}, draftBody());
  assert.equal(second.status, 200);
  const secondRecord = responseOf(await sender.op('getOrderDetail', { id: second.response }));
  return { firstRecord, secondRecord };
}

test('deleting the newest draft frees neither its order_id nor its order number', async () => {
  const t = await startServer();
  try {
    const sender = await t.as('pengirim');
    const { firstRecord, secondRecord } = await recreateNewest(sender);
    // Compared as numbers: as text, '10' would sort before '9'.
    assert.ok(Number(secondRecord.order_id) > Number(firstRecord.order_id));
    assert.notEqual(secondRecord.order_number, firstRecord.order_number);
    // The running part is what follows the last dash. If the first draft ends in 12, the second
    // must end in 13: the deleted number is not given out again, and no number is skipped.
    const running = (n: string) => Number(n.split('-').at(-1));
    assert.equal(running(secondRecord.order_number), running(firstRecord.order_number) + 1);
  } finally {
    await t.close();
  }
});

test('a file of the earlier schema is upgraded in place: rows, ids and sessions kept', async () => {
  const file = path.join(tmp, 'earlier.sqlite');
  // The earlier schema: the same tables without AUTOINCREMENT, sessions without their last use,
  // and no order number counters.
  const earlier = new BetterSqlite3(file);
  earlier.pragma('foreign_keys = ON');
  // The old schema is derived from the current one by editing its text. The pattern takes the
  // comma along with the column, so the column list stays valid. A rewording of that column in the
  // schema would make the replacement do nothing, without an error.
  for (const sql of SCHEMA_STATEMENTS) {
    earlier.exec(
      sql.replaceAll(' AUTOINCREMENT', '').replace(/,\s*last_used_at TEXT NOT NULL/, ''),
    );
  }
  // Seeding comes before the counters table is dropped, so the seed code still finds that table
  // while it runs.
  await seedDatabase(sqliteStore(earlier, file), 'demo', new Date());
  earlier.exec('DROP TABLE order_number_counters');
  const { user_id } = earlier
    .prepare("SELECT user_id FROM users WHERE user_name = 'pengirim'")
    .get() as {
    user_id: number;
  };
  // The table holds just the hash; the plain token is kept here to be sent after the upgrade. The
  // expiry is 86,400,000 ms, one day, ahead, so the session is still valid then.
  const token = 'earlier-session-token-0123456789';
  const at = new Date();
  earlier
    .prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(
      tokenHash(token),
      user_id,
      at.toISOString(),
      new Date(at.getTime() + 86_400_000).toISOString(),
    );
  // The count shows lost or doubled rows, and the highest rowid shows whether the newest row kept
  // its id through the upgrade.
  const count = (db: BetterSqlite3.Database, table: string) =>
    db.prepare(`SELECT COUNT(*) AS n, MAX(rowid) AS top FROM ${table}`).get() as object;
  const tables = ['orders', 'patients', 'specimens', 'tracking', 'notifications', 'sessions'];
  const beforeUpgrade = tables.map((table) => count(earlier, table));
  // The counts are taken and the connection closed before the server opens the same file.
  earlier.close();

  // Naming a file makes `startServer` use SQLite even when the run is set to PostgreSQL. It still
  // asks for the demo seed, so `seeded` being false shows that the existing data held it back.
  const t = await startServer({ dbFile: file });
  try {
    const db = sqliteOf(t.server);
    assert.equal(t.server.seeded, false, 'an existing file is not seeded again');
    // Compared before the first request, as the logins and orders further down could change these
    // counts.
    assert.deepEqual(
      tables.map((table) => count(db, table)),
      beforeUpgrade,
    );
    assert.deepEqual(
      db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all(),
      MIGRATIONS.map((m) => m.version),
      'every migration recorded once',
    );
    // The first five tables; `sessions`, last in the list, is left out. SQLite keeps each table's
    // CREATE statement in `sqlite_master`, so its text shows whether the table was rebuilt.
    for (const table of tables.slice(0, 5)) {
      const { sql } = db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as {
        sql: string;
      };
      assert.match(sql, /AUTOINCREMENT/, table);
    }
    // SQLite cannot add AUTOINCREMENT to an existing table, so the tables have to be rebuilt, and
    // references could break on the way. The check returns a row for each broken one, so an empty
    // list means none.
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1, 'references checked again');

    const list = await t.call('GET', `/apitb/order/list/${UNITS.puskesmasCoblong}`, { token });
    assert.equal(list.json.status, 200, 'a session of before the upgrade still works');
    // The counters table did not exist in the old file, so this also shows that numbering goes on
    // properly after the upgrade.
    const { firstRecord, secondRecord } = await recreateNewest(await t.as('pengirim'));
    assert.ok(Number(secondRecord.order_id) > Number(firstRecord.order_id));
    assert.notEqual(secondRecord.order_number, firstRecord.order_number);
  } finally {
    await t.close();
  }
});
