// Backup and restore of the SQLite file. A backup is SQLite's online backup, taken through a
// connection of its own while the server runs: it copies every page in one step, so the copy
// is one consistent snapshot (in WAL mode the server's writes go on meanwhile). A restore
// puts a backup in place of the database with the server stopped, and keeps the file it
// replaces. (PostgreSQL is backed up with its own pg_dump; see the README.)
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { readSettings } from '../settings';

/** The checks every backup passes before it is kept or put back. */
export function checkBackupFile(file: string): void {
  // Read-write only so a WAL-mode copy can open its shared memory; nothing is written.
  const db = new BetterSqlite3(file, { fileMustExist: true });
  try {
    const result = db.pragma('integrity_check', { simple: true });
    if (result !== 'ok') throw new Error(`${file} fails the integrity check: ${String(result)}`);
    const ours = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'units'")
      .get();
    if (!ours) throw new Error(`${file} is no VELMORA TB database`);
  } finally {
    db.close();
  }
}

function removeIfThere(file: string): void {
  fs.rmSync(file, { force: true });
}

/** Copies `dbFile` into `target` (which must not exist); yields the pages copied. */
export async function backupDatabase(dbFile: string, target: string): Promise<number> {
  if (fs.existsSync(target)) throw new Error(`${target} exists already; name a new file`);
  const partial = `${target}.partial`;
  const source = new BetterSqlite3(dbFile, { fileMustExist: true });
  try {
    removeIfThere(partial);
    // After the first step has counted the pages, the rest in one step: one snapshot.
    const { totalPages } = await source.backup(partial, { progress: () => 0x7fffffff });
    checkBackupFile(partial);
    fs.renameSync(partial, target);
    return totalPages;
  } finally {
    source.close();
    removeIfThere(partial);
  }
}

/** Throws when any connection (a running server) has the database open. */
function requireNoServer(dbFile: string): void {
  if (!fs.existsSync(dbFile)) return;
  const db = new BetterSqlite3(dbFile, { fileMustExist: true, timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_BUSY')
      throw new Error(`${dbFile} is in use: stop the server first`);
    throw error;
  } finally {
    db.close();
  }
}

/** Puts `backup` in place of `dbFile`; the file replaced is kept, its name returned. */
export function restoreDatabase(backup: string, dbFile: string, at: Date): string | undefined {
  checkBackupFile(backup);
  requireNoServer(dbFile);
  const incoming = `${dbFile}.restoring`;
  fs.copyFileSync(backup, incoming);
  const fd = fs.openSync(incoming, 'r+');
  fs.fsyncSync(fd);
  fs.closeSync(fd);
  let kept: string | undefined;
  if (fs.existsSync(dbFile)) {
    kept = `${dbFile}.before-restore-${at.toISOString().replace(/[:.]/g, '-')}`;
    fs.renameSync(dbFile, kept);
  }
  // A journal left beside the old file must never be applied to the restored one.
  for (const journal of [`${dbFile}-wal`, `${dbFile}-shm`]) removeIfThere(journal);
  fs.renameSync(incoming, dbFile);
  return kept;
}

/**
 * What `npm run server:backup|restore -- FILE` works on: the database file of the settings
 * and FILE, taken from where npm was started. Ends the process with a message when FILE is
 * missing or the store is PostgreSQL (which has its own tools).
 */
export function commandFiles(command: 'backup' | 'restore'): { dbFile: string; file: string } {
  const [file] = process.argv.slice(2);
  if (!file) {
    console.error(`Usage: npm run server:${command} -- FILE`);
    process.exit(2);
  }
  const { dbFile, databaseUrl } = readSettings(process.env);
  if (databaseUrl) {
    const tool = command === 'backup' ? 'pg_dump' : 'pg_restore';
    console.error(`The database is PostgreSQL (DATABASE_URL): use ${tool}, see the README.`);
    process.exit(2);
  }
  return { dbFile, file: path.resolve(process.env.INIT_CWD ?? process.cwd(), file) };
}
