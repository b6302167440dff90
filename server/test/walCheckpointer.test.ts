// A file's store copies its write-ahead log back on a thread of its own, ahead of the
// checkpoints commits make, which every request waits behind.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import BetterSqlite3 from 'better-sqlite3';
import { openSqliteFile, sqliteStore } from '../db/sqliteStore';
import { startWalCheckpointer } from '../db/walCheckpointer';

/**
 * The rows of `t` in the database file alone, as a copy without its log reads them; none
 * while a copy taken in the middle of a checkpoint is not yet whole.
 */
function rowsInFile(file: string, dir: string): number {
  const copy = path.join(dir, 'copy.sqlite');
  fs.copyFileSync(file, copy);
  try {
    const db = new BetterSqlite3(copy, { readonly: true });
    try {
      const hasTable = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 't'").get();
      return hasTable ? (db.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n : 0;
    } finally {
      db.close();
    }
  } catch {
    return 0;
  } finally {
    fs.rmSync(copy);
  }
}

test('a file store copies its log back by itself, with no commit checkpointing', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-wal-'));
  const file = path.join(dir, 'wal.sqlite');
  const store = sqliteStore(openSqliteFile(file), file);
  try {
    await store.run('CREATE TABLE t (n INTEGER PRIMARY KEY, text TEXT)');
    // About 150 pages: far below the 1,000 at which a commit would checkpoint.
    for (let n = 0; n < 30; n++)
      await store.transaction((tx) =>
        tx.run('INSERT INTO t (text) VALUES (?)', ['x'.repeat(20_000)]),
      );
    // The thread passes every few milliseconds; ten seconds is only a bound for a busy machine.
    const deadline = Date.now() + 10_000;
    while (rowsInFile(file, dir) < 30 && Date.now() < deadline) await sleep(20);
    assert.equal(rowsInFile(file, dir), 30);
    const done = await store.checkpointer!.checkpoint();
    assert.deepEqual([done.busy, done.checkpointed], [0, done.log]);
  } finally {
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a checkpoint thread that cannot open its file says so', async () => {
  // The thread never holds the process by itself: the test does, until it hears.
  const held = setInterval(() => undefined, 1000);
  const error = await new Promise<Error>((resolve) =>
    startWalCheckpointer(path.join(os.tmpdir(), 'velmora-none', 'missing.sqlite'), resolve),
  ).finally(() => clearInterval(held));
  assert.match(error.message, /unable to open|directory does not exist|no such file/i);
});
