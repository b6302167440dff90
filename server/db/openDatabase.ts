// Opens the store the settings name: PostgreSQL for a postgres:// address, else the SQLite
// file (":memory:" for a throw-away one), brought up to the latest migration either way.
import { migratePostgres, migrateSqlite } from './migrations';
import { describeUrl, postgresStore } from './postgresStore';
import { openSqliteFile, sqliteStore } from './sqliteStore';
import type { Store } from './store';

export type StoreLocation = { databaseUrl?: string; dbFile: string };

export type OpenedStore = { store: Store; isNew: boolean };

export const isPostgresUrl = (url: string | undefined): url is string =>
  !!url && /^postgres(ql)?:\/\//i.test(url);

export async function openStore(location: StoreLocation): Promise<OpenedStore> {
  let store: Store;
  if (isPostgresUrl(location.databaseUrl)) {
    store = postgresStore(location.databaseUrl);
    try {
      await migratePostgres(store);
    } catch (e) {
      await store.close();
      throw new Error(
        `${describeUrl(location.databaseUrl)}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  } else {
    const db = openSqliteFile(location.dbFile);
    migrateSqlite(db);
    store = sqliteStore(db, location.dbFile);
  }
  // "New" means nothing was ever seeded: a first start that failed half-way seeds again.
  const units = await store.value<number>('SELECT COUNT(*) AS n FROM units');
  return { store, isNew: units === 0 };
}
