// Serialised replies kept per key (a list kind and unit), each valid only while the data it
// was built from is exactly as it was. The list version tells: triggers in the database move
// it on every row written to the list tables (db/schema.ts), whichever server process wrote.
// So no write needs to know about the cache, none can be followed by a stale reply, and a
// session's last-use write does not drop the lists it is about to ask for.
import type { Params, Queryable } from '../db/store';
import { SerializedReply } from './serializedReply';

type Entry = { stamp: number; reply: SerializedReply };

export type ReplyCache = {
  /**
   * The kept reply for `key` when nothing changed since it was built; else `sql` (one text
   * value) runs and `wrap` makes the reply of its text.
   */
  reply(
    key: string,
    sql: string,
    params: Params,
    wrap: (text: string) => string,
  ): Promise<SerializedReply>;
};

// A handful of lists per unit; the bound only keeps a long-running server's memory flat.
const MAX_ENTRIES = 64;

const VERSION = 'SELECT n FROM list_version';

export function createReplyCache(db: Queryable): ReplyCache {
  const entries = new Map<string, Entry>();
  return {
    async reply(key, sql, params, wrap) {
      const kept = entries.get(key);
      if (kept && kept.stamp === (await db.value<number>(VERSION))) return kept.reply;
      // One statement reads the version and the data from the same snapshot, so a commit
      // between the two cannot slip in under a stored stamp.
      const row = (await db.get<{ stamp: number; text: string }>(
        `SELECT (${VERSION}) AS stamp, (${sql}) AS text`,
        params,
      ))!;
      const reply = new SerializedReply(Buffer.from(wrap(row.text)));
      entries.delete(key);
      if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value!);
      entries.set(key, { stamp: row.stamp, reply });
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
