// Serialised replies kept per key (a list kind and unit), each valid only while the data it
// was built from is exactly as it was. Two versions tell, both moved by triggers in the
// database whichever server process wrote: the unit's own, on every write to an order of
// the unit or to its specimens (db/unitListVersions.ts), and the one of all, on writes to
// units (db/schema.ts).
// So no write needs to know about the cache, none can be followed by a stale reply, and a
// session's last-use write does not drop the lists it is about to ask for.
import type { Queryable } from '../db/store';
import { SerializedReply } from './serializedReply';

type Entry = { stamp: string; reply: SerializedReply };

export type ReplyCache = {
  /**
   * The kept reply for `key`, a list of `unit`, when nothing changed since it was built; else
   * `sql` (one text value) runs and `wrap` makes the reply of its text.
   */
  reply(
    key: string,
    unit: number,
    sql: string,
    params: readonly unknown[],
    wrap: (text: string) => string,
  ): Promise<SerializedReply>;
};

// A handful of lists per unit; the bound only keeps a long-running server's memory flat.
const MAX_ENTRIES = 64;

const VERSIONS = `(SELECT n FROM list_version) AS everyone,
  (SELECT n FROM unit_list_versions WHERE unit_id = ?) AS own`;
type Versions = { everyone: number; own: number | null };
const stampOf = (v: Versions) => `${v.everyone}/${v.own ?? '-'}`;

export function createReplyCache(db: Queryable): ReplyCache {
  const entries = new Map<string, Entry>();
  return {
    async reply(key, unit, sql, params, wrap) {
      const kept = entries.get(key);
      if (kept && kept.stamp === stampOf((await db.get<Versions>(`SELECT ${VERSIONS}`, [unit]))!))
        return kept.reply;
      // One statement reads the versions and the data from the same snapshot, so a commit
      // between the two cannot slip in under a stored stamp.
      const row = (await db.get<Versions & { text: string }>(
        `SELECT ${VERSIONS}, (${sql}) AS text`,
        [unit, ...params],
      ))!;
      const reply = new SerializedReply(Buffer.from(wrap(row.text)));
      entries.delete(key);
      if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value!);
      entries.set(key, { stamp: stampOf(row), reply });
      return reply;
    },
  };
}

const caches = new WeakMap<Queryable, ReplyCache>();

/** One cache per store, made when first used. */
export function replyCacheOf(db: Queryable): ReplyCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = createReplyCache(db)));
  return cache;
}
