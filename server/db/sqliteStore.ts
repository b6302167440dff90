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
import { startWalCheckpointer, type WalCheckpointer } from './walCheckpointer';

export type SqliteStore = Store & {
  readonly db: Database;
  /** Copies the log back ahead of the commits' own checkpoints (a file's store only). */
  readonly checkpointer?: WalCheckpointer;
};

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

/** One connection's statements and turns, and its handles outside and inside a transaction. */
function connectionOf(
  db: Database,
  snapshotOutside?: <T>(work: (tx: Queryable) => Promise<T>) => Promise<T>,
) {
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
  // A read transaction in WAL mode sees one snapshot.
  const snapshot = <T>(work: (tx: Queryable) => Promise<T>) => within('BEGIN', work);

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
      snapshot: (work) => (inTransaction ? work(self) : (snapshotOutside ?? snapshot)(work)),
    };
    return self;
  }
  const inside = handle(true);
  return { outside: handle(false), snapshot, take: connection.take };
}

// Snapshots read on connections of their own when the data is in a file: a long read (a
// whole list built in slices) then holds no turn of the connection every request writes
// and reads on, and other requests run between its slices. In WAL mode a reader sees every
// commit made before its snapshot began, on any connection.
const READERS = 2;

export function sqliteStore(db: Database, where: string): SqliteStore {
  const readers: (ReturnType<typeof connectionOf> & { db: Database })[] = [];
  let nextReader = 0;
  const onReader = <T>(work: (tx: Queryable) => Promise<T>): Promise<T> => {
    if (readers.length < READERS) {
      const reader = new BetterSqlite3(db.name, { readonly: true, fileMustExist: true });
      reader.pragma('busy_timeout = 5000');
      readers.push(Object.assign(connectionOf(reader), { db: reader }));
    }
    return readers[nextReader++ % readers.length].snapshot(work);
  };
  const main = connectionOf(db, db.memory ? undefined : onReader);
  // Should it end, the commits' own checkpoints go on as before, only slower.
  const checkpointer = db.memory
    ? undefined
    : startWalCheckpointer(db.name, (error) =>
        console.error(`the checkpoint thread ended: ${error.message}`),
      );

  return Object.assign(main.outside, {
    db,
    where,
    checkpointer,
    close: async () => {
      await checkpointer?.stop();
      await main.take(async () => db.close());
      for (const reader of readers) await reader.take(async () => reader.db.close());
    },
  });
}
