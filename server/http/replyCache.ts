// Serialised replies kept per key (a list kind and unit), each valid only while the data it
// was built from is exactly as it was. Two counters tell: list_version, which triggers move
// on every row written to the list tables (db/schema.ts), and data_version, which moves with
// every commit of another connection (a second server process on the same file). So no
// write needs to know about the cache, none can be followed by a stale reply, and a
// session's last-use write does not drop the lists it is about to ask for.
import type { Database, Statement } from 'better-sqlite3';
import { SerializedReply } from './serializedReply';

type Entry = { stamp: string; reply: SerializedReply };

export type ReplyCache = {
  /** The kept reply for `key` when nothing changed since it was built; else `build` runs. */
  reply(key: string, build: () => string): SerializedReply;
};

// A handful of lists per unit; the bound only keeps a long-running server's memory flat.
const MAX_ENTRIES = 64;

export function createReplyCache(db: Database): ReplyCache {
  const entries = new Map<string, Entry>();
  const counters: Statement = db
    .prepare(
      "SELECT (SELECT n FROM list_version) || '/' || data_version FROM pragma_data_version()",
    )
    .pluck();

  // One read transaction: the counters and the list come from the same snapshot, so a
  // commit between the two cannot slip in under a stored stamp.
  const lookup = db.transaction((key: string, build: () => string): SerializedReply => {
    const stamp = counters.get() as string;
    const kept = entries.get(key);
    if (kept && kept.stamp === stamp) return kept.reply;
    const reply = new SerializedReply(Buffer.from(build()));
    entries.delete(key);
    if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value!);
    entries.set(key, { stamp, reply });
    return reply;
  });

  return { reply: (key, build) => lookup(key, build) };
}

const caches = new WeakMap<Database, ReplyCache>();

/** One cache per database connection, made when first used. */
export function replyCacheOf(db: Database): ReplyCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = createReplyCache(db)));
  return cache;
}
