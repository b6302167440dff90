// A backup taken by the command while the server writes is a consistent copy holding every
// row acknowledged before it began; a restore refuses a running server, puts the copy back
// and keeps the file it replaced.
import { bodyFixtures as bodies } from '@velmora/contract/fixtures';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import BetterSqlite3 from 'better-sqlite3';
import { startServer, type TestServer } from './helpers';

const SERVER_DIR = path.join(__dirname, '..');
/**
 * Bounds the write loop, so a backup that hangs cannot make it fill the database without end.
 */
const MAX_WRITES = 2000;
let dir: string;
let dbFile: string;

before(() => {
  // A fresh directory for each run keeps the live file, the copies and the replaced file away from
  // other runs.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-backup-'));
  dbFile = path.join(dir, 'live.sqlite');
});
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs backup.ts or restore.ts as its own process, as npm does: { code, output }. */
function command(script: 'backup' | 'restore', file: string) {
  // The child gets the live database through VELMORA_DB, and INIT_CWD names the temporary
  // directory, where the tests then look for the copy. The file argument can therefore be a bare
  // name such as copy.sqlite.
  const child = spawn(process.execPath, ['--import', 'tsx', `${script}.ts`, file], {
    cwd: SERVER_DIR,
    env: { ...process.env, VELMORA_DB: dbFile, INIT_CWD: dir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one text, so a test can match a message without knowing which stream
  // carried it.
  let output = '';
  child.stdout.on('data', (c) => (output += c));
  child.stderr.on('data', (c) => (output += c));
  // Resolves for a failing exit code too, because several cases expect one. The code is null if a
  // signal ended the process.
  return new Promise<{ code: number | null; output: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, output })),
  );
}

/**
 * Opens the file directly, without the server, and checks its soundness before reading.
 * fileMustExist matters: otherwise a wrong path would create an empty database. The numeric sort
 * makes two lists comparable with deepEqual.
 */
const orderIds = (file: string): number[] => {
  const db = new BetterSqlite3(file, { fileMustExist: true });
  try {
    assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
    assert.deepEqual(db.pragma('foreign_key_check'), []);
    return (db.prepare('SELECT order_id FROM orders').pluck().all() as number[]).sort(
      (a, b) => a - b,
    );
  } finally {
    db.close();
  }
};

test('a backup during writes holds every acknowledged row; a restore puts it back', async () => {
  // Set to undefined while no server is running, so that the cleanup in `finally` does not close
  // one twice.
  let t: TestServer | undefined = await startServer({ dbFile });
  try {
    const sender = await t.as('pengirim');
    // Returns the id only after a reply of 200, so an id in hand means an acknowledged order.
    const write = async () => {
      const reply = await sender.op('createOrder', {}, bodies.order);
      assert.equal(reply.status, 200, reply.message ?? undefined);
      return Number(reply.response);
    };
    const acknowledged: number[] = [];
    // These twenty are written before the backup starts, so all of them must be in it.
    for (let i = 0; i < 20; i++) acknowledged.push(await write());

    // Writes go on, one after another, until the backup is done.
    let backingUp = true;
    // The flag falls whether the command succeeds or fails. The loop below sees the change because
    // each awaited write lets the exit event run.
    const backup = command('backup', 'copy.sqlite').finally(() => (backingUp = false));
    let during = 0;
    while (backingUp && during < MAX_WRITES) {
      await write();
      during++;
    }
    const { code, output } = await backup;
    assert.equal(code, 0, output);
    assert.match(output, /integrity ok/);
    const copy = path.join(dir, 'copy.sqlite');
    const inCopy = orderIds(copy);
    // Only the first twenty are demanded. Orders written during the backup may be in the copy or
    // not, so they are not checked one by one.
    for (const id of acknowledged) assert.ok(inCopy.includes(id), `order ${id} is in the backup`);

    // The server is still open here, which is the reason the restore must refuse.
    const refused = await command('restore', 'copy.sqlite');
    assert.notEqual(refused.code, 0);
    assert.match(refused.output, /stop the server first/);
    // Written after the backup ended, so this order is in the live file but not in the copy. It
    // tells the two apart once the restore is done.
    const later = await write();

    await t.close();
    t = undefined;
    const restored = await command('restore', 'copy.sqlite');
    assert.equal(restored.code, 0, restored.output);
    // Equality, not inclusion: the order written later must be gone from the live file.
    assert.deepEqual(orderIds(dbFile), inCopy);
    const kept = fs.readdirSync(dir).find((f) => f.startsWith('live.sqlite.before-restore-'));
    assert.ok(kept, 'the replaced file is kept');
    // The later order is found in the file set aside, which proves that this is the database as it
    // stood just before the restore.
    assert.ok(orderIds(path.join(dir, kept)).includes(later));

    t = await startServer({ dbFile });
    const again = await t.as('pengirim');
    // Index 19 is the last of the twenty orders acknowledged before the backup.
    const detail = await again.op('getOrderDetail', { id: acknowledged[19] });
    assert.equal(detail.status, 200, 'the restored database serves the acknowledged orders');
  } finally {
    await t?.close();
  }
});

// Uses the database file the first test leaves behind, so it cannot run alone. No server is open
// by now, so a running server cannot be the cause of these refusals.
test('a backup never overwrites a file, and a restore refuses what is no sound database', async () => {
  fs.writeFileSync(path.join(dir, 'taken.sqlite'), 'mine');
  fs.writeFileSync(path.join(dir, 'junk.sqlite'), 'not a database');
  const cases: [script: 'backup' | 'restore', file: string, message: RegExp][] = [
    ['backup', 'taken.sqlite', /exists already/],
    ['restore', 'junk.sqlite', /Restore failed/],
    ['restore', 'missing.sqlite', /Restore failed/],
  ];
  // The whole file is held as bytes, so even a change that leaves the rows alike would show.
  const before = fs.readFileSync(dbFile);
  for (const [script, file, message] of cases) {
    const { code, output } = await command(script, file);
    assert.notEqual(code, 0, `${script} ${file}`);
    // The message is checked besides the exit code, so that a script failing to start does not
    // pass as a refusal.
    assert.match(output, message, `${script} ${file}`);
  }
  assert.equal(fs.readFileSync(path.join(dir, 'taken.sqlite'), 'utf8'), 'mine');
  assert.deepEqual(fs.readFileSync(dbFile), before, 'the database is untouched');
});
