// The store on one SQLite file (better-sqlite3). Statements run synchronously; the async
// face only lets the server share its code with PostgreSQL. A write transaction holds the
// connection until it ends, so no other request's statement can land inside it: those
// wait their turn. Between processes on the same file, BEGIN IMMEDIATE and the busy
// timeout take turns.
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';
import { DIALECTS } from './dialect';
import { placeholderRewriter, type Params, type Queryable, type Store } from './store';

export type SqliteStore = Store & { readonly db: Database };

export function openSqliteFile(file: string): Database {
  const inMemory = file === ':memory:';
  if (!inMemory) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Turns of one connection: a transaction holds it, statements outside one wait for it. */
function turns() {
  let tail: Promise<void> = Promise.resolve();
  let held = false;
  return {
    get held() {
      return held;
    },
    async take<T>(work: () => Promise<T>): Promise<T> {
      const before = tail;
      let done!: () => void;
      tail = new Promise<void>((resolve) => (done = resolve));
      await before;
      held = true;
      try {
        return await work();
      } finally {
        held = false;
        done();
      }
    },
  };
}

export function sqliteStore(db: Database, where: string): SqliteStore {
  const statements = new Map<string, Statement>();
  const bind = placeholderRewriter(() => '?');
  const prepared = (sql: string, params: Params | undefined) => {
    const { text, values } = bind(sql, params);
    let statement = statements.get(text);
    if (!statement) statements.set(text, (statement = db.prepare(text)));
    return { statement, values };
  };
  const direct = {
    all: (sql: string, params?: Params) => {
      const { statement, values } = prepared(sql, params);
      return statement.all(...values);
    },
    get: (sql: string, params?: Params) => {
      const { statement, values } = prepared(sql, params);
      return statement.get(...values);
    },
    run: (sql: string, params?: Params) => {
      const { statement, values } = prepared(sql, params);
      return statement.reader ? statement.all(...values).length : statement.run(...values).changes;
    },
  };
  const connection = turns();
  const within = <T>(begin: string, work: (tx: Queryable) => Promise<T>): Promise<T> =>
    connection.take(async () => {
      db.exec(begin);
      try {
        const result = await work(inside);
        db.exec('COMMIT');
        return result;
      } catch (e) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw e;
      }
    });

  function handle(inTransaction: boolean): Queryable {
    // Outside a transaction a statement runs at once unless one holds the connection.
    const when = <T>(f: () => T): Promise<T> =>
      inTransaction || !connection.held
        ? new Promise<T>((resolve) => resolve(f()))
        : connection.take(async () => f());
    const self: Queryable = {
      dialect: 'sqlite',
      sql: DIALECTS.sqlite,
      all: <T>(sql: string, params?: Params) => when(() => direct.all(sql, params) as T[]),
      get: <T>(sql: string, params?: Params) =>
        when(() => direct.get(sql, params) as T | undefined),
      value: <T>(sql: string, params?: Params) =>
        when(() => {
          const row = direct.get(sql, params) as Record<string, unknown> | undefined;
          return (row && Object.values(row)[0]) as T | undefined;
        }),
      run: (sql: string, params?: Params) => when(() => direct.run(sql, params)),
      transaction: (work) => (inTransaction ? work(self) : within('BEGIN IMMEDIATE', work)),
      // A read transaction in WAL mode sees one snapshot.
      snapshot: (work) => (inTransaction ? work(self) : within('BEGIN', work)),
    };
    return self;
  }
  const inside = handle(true);
  const outside = handle(false);

  return Object.assign(outside, {
    db,
    where,
    close: async () => {
      await connection.take(async () => db.close());
    },
  });
}
