// Many rows of one table in few statements, for the seeds: one round trip per few hundred
// rows instead of one per row, which is what PostgreSQL's seeding time is made of.
import type { Queryable } from './store';

// Under both engines' limits on values per statement (SQLite 32,766; PostgreSQL 65,535).
const MAX_VALUES = 30_000;
const MAX_ROWS = 500;

export async function bulkInsert(
  db: Queryable,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly unknown[])[],
): Promise<void> {
  const perStatement = Math.max(1, Math.min(MAX_ROWS, Math.floor(MAX_VALUES / columns.length)));
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += perStatement) {
    const chunk = rows.slice(start, start + perStatement);
    await db.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`,
      chunk.flat(),
    );
  }
}

/**
 * The first id the next rows of `table` may take by hand. After rows written with their ids,
 * `claimIds` moves the table's own counter past them (PostgreSQL's identity; SQLite's
 * AUTOINCREMENT follows by itself).
 */
export async function nextFreeId(db: Queryable, table: string, column: string): Promise<number> {
  return ((await db.value<number>(`SELECT COALESCE(MAX(${column}), 0) FROM ${table}`)) ?? 0) + 1;
}

export async function claimIds(db: Queryable, table: string, column: string): Promise<void> {
  if (db.dialect !== 'postgres') return;
  await db.value(
    `SELECT setval(pg_get_serial_sequence('${table}', '${column}'),
                   (SELECT COALESCE(MAX(${column}), 0) + 1 FROM ${table}), false)`,
  );
}
