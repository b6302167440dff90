// The one way the server reaches its data, the same on an SQLite file and on PostgreSQL.
// SQL is written once with `?` (or `@name`, `:name`) placeholders; where the two engines differ the
// statement takes its piece from `sql` (db/dialect.ts).
import type { SqlDialect } from './dialect';

export type DialectName = 'sqlite' | 'postgres';

/** Positional values for `?`, or named ones for `@name` / `:name`. */
export type Params = readonly unknown[] | Readonly<Record<string, unknown>>;

export type Queryable = {
  readonly dialect: DialectName;
  /** The statement pieces that differ between the engines. */
  readonly sql: SqlDialect;
  all<T = Record<string, unknown>>(sql: string, params?: Params): Promise<T[]>;
  get<T = Record<string, unknown>>(sql: string, params?: Params): Promise<T | undefined>;
  /** The first column of the first row. */
  value<T = unknown>(sql: string, params?: Params): Promise<T | undefined>;
  /** Runs a write; answers the number of rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
  /**
   * Runs `work` in one write transaction: all of it or nothing. Inside, rows read with
   * `sql.forUpdate` stay locked until the end; a transaction the engine aborts for a
   * conflict with another one is run again, a few times. Called on a transaction's own
   * handle, it joins that transaction.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Runs `work`'s reads on one snapshot of the data, as it stood when the first ran. */
  snapshot<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
};

export type Store = Queryable & {
  /** Where the data lives, for the start-up line (never a password). */
  readonly where: string;
  close(): Promise<void>;
};

type Compiled = { text: string; slots: (number | string)[] };

/**
 * Rewrites `?`, `@name` and `:name` (not a `::` cast) outside quoted text with `placeholder(n)` (n from 1); each slot
 * says which value goes there. Kept per statement text: the server has a fixed set of them.
 */
export function placeholderRewriter(placeholder: (n: number) => string) {
  const compiled = new Map<string, Compiled>();

  function compile(sql: string): Compiled {
    const slots: (number | string)[] = [];
    let text = '';
    let quote: string | undefined;
    let positional = 0;
    for (let i = 0; i < sql.length; i++) {
      const c = sql[i];
      if (quote) {
        text += c;
        if (c === quote) quote = undefined;
      } else if (c === "'" || c === '"') {
        quote = c;
        text += c;
      } else if (c === '?') {
        slots.push(positional++);
        text += placeholder(slots.length);
      } else if (
        (c === '@' || (c === ':' && sql[i - 1] !== ':')) &&
        /[A-Za-z_]/.test(sql[i + 1] ?? '')
      ) {
        const name = /^[A-Za-z_]\w*/.exec(sql.slice(i + 1))![0];
        slots.push(name);
        text += placeholder(slots.length);
        i += name.length;
      } else text += c;
    }
    return { text, slots };
  }

  return (sql: string, params: Params | undefined): { text: string; values: unknown[] } => {
    let c = compiled.get(sql);
    if (!c) compiled.set(sql, (c = compile(sql)));
    const positional = Array.isArray(params) ? (params as readonly unknown[]) : [];
    const named = (params && !Array.isArray(params) ? params : {}) as Record<string, unknown>;
    const values = c.slots.map((slot) => {
      if (typeof slot === 'number') return positional[slot];
      if (!(slot in named)) throw new Error(`no value for @${slot}`);
      return named[slot];
    });
    return { text: c.text, values };
  };
}
