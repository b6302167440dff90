import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { createSchema } from './schema';

export type OpenedDatabase = { db: Database; isNew: boolean };

/** Opens (or creates) the file and its schema; ":memory:" gives a throw-away database. */
export function openDatabase(file: string): OpenedDatabase {
  const inMemory = file === ':memory:';
  if (!inMemory) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  // "New" means nothing was ever seeded: a first start that failed half-way seeds again.
  const isNew = db.prepare('SELECT COUNT(*) AS n FROM units').get() as { n: number };
  return { db, isNew: isNew.n === 0 };
}
