// The store on a PostgreSQL server (driver pg), for several server processes on one
// database. Counts and ids arrive as JavaScript numbers, as SQLite gives them. Write
// transactions run at READ COMMITTED with the rows they decide on locked (FOR UPDATE);
// one the server aborts for a deadlock or a serialisation conflict runs again.
import pg from 'pg';
import { DIALECTS } from './dialect';
import { placeholderRewriter, type Params, type Queryable, type Store } from './store';

// bigint (COUNT, ids) and numeric: all within a double's exact integers here.
const NUMERIC_OIDS = new Set([20, 1700]);
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    NUMERIC_OIDS.has(oid)
      ? Number
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** Error codes of a transaction that may well succeed when run again. */
const RETRIED = new Set(['40001', '40P01']);
const ATTEMPTS = 5;

/** Where the database is, with any password left out. */
export function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    u.password = '';
    return `PostgreSQL ${u.host}${u.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Write transactions take connections of their own: one waiting for a row another holds
// (an order being moved, a unit's list version while another commit moves it) keeps its
// connection until it commits, and reads queued behind a pool full of them waited with them.
const READ_CONNECTIONS = 10;
const WRITE_CONNECTIONS = 10;

function poolOf(url: string, max: number): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, types, max });
  // An idle connection the server dropped must not end the process.
  pool.on('error', () => undefined);
  return pool;
}

export function postgresStore(url: string): Store {
  const pool = poolOf(url, READ_CONNECTIONS);
  const writes = poolOf(url, WRITE_CONNECTIONS);
  const bind = placeholderRewriter((n) => `$${n}`);
  const names = new Map<string, string>();
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name) names.set(text, (name = `v${names.size}`));
    return name;
  };

  function handle(client: pg.Pool | pg.PoolClient, inTransaction: boolean): Queryable {
    const query = async (sql: string, params?: Params) => {
      const { text, values } = bind(sql, params);
      // A statement with values is prepared once per connection; DDL and the like are not.
      return values.length > 0
        ? client.query({ name: nameOf(text), text, values })
        : client.query(text);
    };
    const self: Queryable = {
      dialect: 'postgres',
      sql: DIALECTS.postgres,
      all: async <T>(sql: string, params?: Params) => (await query(sql, params)).rows as T[],
      get: async <T>(sql: string, params?: Params) =>
        (await query(sql, params)).rows[0] as T | undefined,
      value: async <T>(sql: string, params?: Params) => {
        const row = (await query(sql, params)).rows[0] as Record<string, unknown> | undefined;
        return (row && Object.values(row)[0]) as T | undefined;
      },
      run: async (sql: string, params?: Params) => (await query(sql, params)).rowCount ?? 0,
      transaction: async <T>(work: (tx: Queryable) => Promise<T>): Promise<T> => {
        if (inTransaction) return work(self);
        for (let attempt = 1; ; attempt++) {
          const connection = await writes.connect();
          try {
            await connection.query('BEGIN');
            const result = await work(handle(connection, true));
            await connection.query('COMMIT');
            return result;
          } catch (e) {
            await connection.query('ROLLBACK').catch(() => undefined);
            const code = (e as { code?: string }).code;
            if (!code || !RETRIED.has(code) || attempt >= ATTEMPTS) throw e;
          } finally {
            connection.release();
          }
          await pause(Math.random() * 10 * attempt);
        }
      },
      snapshot: async <T>(work: (tx: Queryable) => Promise<T>): Promise<T> => {
        if (inTransaction) return work(self);
        const connection = await pool.connect();
        try {
          await connection.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
          const result = await work(handle(connection, true));
          await connection.query('COMMIT');
          return result;
        } catch (e) {
          await connection.query('ROLLBACK').catch(() => undefined);
          throw e;
        } finally {
          connection.release();
        }
      },
    };
    return self;
  }

  return Object.assign(handle(pool, false), {
    where: describeUrl(url),
    close: async () => {
      await Promise.all([pool.end(), writes.end()]);
    },
  });
}
