// Numbered schema changes, each applied once and recorded in schema_migrations. A new
// migration goes at the end with the next number, in both engines' words; a database
// is never asked what it looks like, only which numbers it has had.
import type { Database } from 'better-sqlite3';
import { createSchema, postgresSchema } from './schema';
import { postgresLatestSends, sqliteLatestSends } from './latestSends';
import {
  postgresDeferredListMoves,
  postgresUnitListChanges,
  postgresUnitListVersions,
  sqliteUnitListChanges,
  sqliteUnitListVersions,
} from './unitListVersions';
import type { Queryable } from './store';

type Migration = {
  version: number;
  name: string;
  /** On SQLite the step gets the connection itself: the first one rebuilds tables. */
  sqlite: (db: Database) => void;
  postgres: () => string[];
};

/** Statements of one step, all or none. */
const runAll = (db: Database, statements: string[]) =>
  db.transaction(() => {
    for (const sql of statements) db.prepare(sql).run();
  })();

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'the schema of the first release',
    // A file made before migrations were counted is upgraded here, rows and ids kept.
    sqlite: createSchema,
    postgres: postgresSchema,
  },
  {
    version: 2,
    name: 'a list version per unit',
    sqlite: (db) => runAll(db, sqliteUnitListVersions()),
    postgres: postgresUnitListVersions,
  },
  {
    version: 3,
    name: 'the latest send on each order',
    sqlite: sqliteLatestSends,
    postgres: postgresLatestSends,
  },
  {
    version: 4,
    name: 'a log of the orders that moved each unit list version',
    sqlite: (db) => runAll(db, sqliteUnitListChanges()),
    postgres: postgresUnitListChanges,
  },
  {
    version: 5,
    name: 'unit list versions moved at commit',
    sqlite: () => undefined,
    postgres: postgresDeferredListMoves,
  },
];

export const LATEST_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

const MIGRATIONS_TABLE = `CREATE TABLE IF NOT EXISTS schema_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL
)`;

const RECORD = 'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)';

export function migrateSqlite(db: Database): void {
  db.prepare(MIGRATIONS_TABLE).run();
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  );
  for (const m of MIGRATIONS) {
    if (applied.has(m.version)) continue;
    // Each step may run again after a crash before its record: every one is idempotent.
    m.sqlite(db);
    db.prepare(RECORD).run(m.version, m.name, new Date().toISOString());
  }
}

// Any number, the same in every server process: instances starting together take turns.
const MIGRATION_LOCK = 482_130_025;

export async function migratePostgres(db: Queryable): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.value('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await tx.run(MIGRATIONS_TABLE);
    const applied = new Set(
      (await tx.all<{ version: number }>('SELECT version FROM schema_migrations')).map(
        (r) => r.version,
      ),
    );
    for (const m of MIGRATIONS) {
      if (applied.has(m.version)) continue;
      for (const sql of m.postgres()) await tx.run(sql);
      await tx.run(RECORD, [m.version, m.name, new Date().toISOString()]);
    }
  });
}
