// Many rows of one table in few statements, for the seeds (and a step's notifications): one
// round trip per few hundred rows instead of one per row, which is what a database server's
// seeding time, and a write transaction's, is made of.
// PostgreSQL takes whole columns as arrays (unnest), a few thousand rows a statement.
import type { Queryable } from './store';

// Under SQLite's limit on values per statement (32,766).
const MAX_VALUES = 30_000;
const MAX_ROWS = 500;
const POSTGRES_ROWS = 5_000;

const columnTypes = new Map<string, Map<string, string>>();

async function typesOf(db: Queryable, table: string): Promise<Map<string, string>> {
  let types = columnTypes.get(table);
  if (!types) {
    const rows = await db.all<{ column_name: string; data_type: string }>(
      `SELECT column_name, data_type FROM information_schema.columns
        WHERE table_schema = current_schema() AND table_name = ?`,
      [table],
    );
    columnTypes.set(table, (types = new Map(rows.map((r) => [r.column_name, r.data_type]))));
  }
  return types;
}

export async function bulkInsert(
  db: Queryable,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly unknown[])[],
): Promise<void> {
  if (rows.length === 0) return;
  if (db.dialect === 'postgres') {
    const types = await typesOf(db, table);
    const arrays = columns.map((c) => `?::${types.get(c) ?? 'text'}[]`).join(', ');
    for (let start = 0; start < rows.length; start += POSTGRES_ROWS) {
      const chunk = rows.slice(start, start + POSTGRES_ROWS);
      await db.run(
        `INSERT INTO ${table} (${columns.join(', ')}) SELECT * FROM unnest(${arrays})`,
        columns.map((_, i) => chunk.map((row) => row[i])),
      );
    }
    return;
  }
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
