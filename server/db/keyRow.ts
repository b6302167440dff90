// The keys of one row by its id, as the access checks read them before they decide.
import { notFound } from '../lib/refusal';
import type { Queryable } from './store';

/** `read` takes the row as it stands; `lock` holds it until the write around it ends. */
export type RowLock = 'lock' | 'read';

/**
 * The row that `select` (a fixed statement ending in its id column) finds for `id`, else the
 * not-found refusal `missing`. Inside a write, `lock` holds the row until the write ends, so
 * what is decided on it still stands when it commits (PostgreSQL; SQLite has one writer).
 */
export async function keyRow<T>(
  db: Queryable,
  select: string,
  id: number,
  lock: RowLock,
  missing: string,
): Promise<T> {
  const row = await db.get<T>(`${select} = ?${lock === 'lock' ? db.sql.forUpdate : ''}`, [id]);
  if (!row) throw notFound(missing);
  return row;
}
