// List replies kept per key (a list kind and unit), each valid only while the data it was
// built from is exactly as it was. Two versions tell, both moved by triggers in the
// database whichever server process wrote: the unit's own, on every write to an order of
// the unit or to its specimens (db/unitListVersions.ts), and the one of all, on writes to
// units (db/schema.ts).
// So no write needs to know about the cache, none can be followed by a stale reply, and a
// session's last-use write does not drop the lists it is about to ask for.
// When only the unit's own version moved, the triggers' log names the orders written since:
// just their rows are read again and patched into the kept list.
import type { Queryable } from '../db/store';
import { CHANGES_KEPT } from '../db/unitListVersions';
import { RowList, type ListRow } from './rowList';
import { SerializedReply } from './serializedReply';

export type KeptListSource = {
  /** The unit whose version tells whether the list changed. */
  unit: number;
  /** The ids (id) of the list's rows, newest first; `params` bound. */
  idsSql: string;
  /** The list's rows (id, row_json) among the ids of a JSON array text bound before `params`. */
  rowsSql: string;
  params: readonly unknown[];
  /** The reply's text before and after the list's rows. */
  head: string;
  tail: string;
};

export type ReplyCache = {
  /** The reply of the list `key`, as the database holds it now. */
  reply(key: string, source: KeptListSource): Promise<SerializedReply>;
};

type Stamp = { everyone: number; own: number | null };
type Entry = { stamp: Stamp; rows: RowList; reply: SerializedReply };
/** A build under way: the versions its snapshot saw, as soon as it has read them. */
type Build = { stamp: Promise<Stamp>; done: Promise<Entry> };
type Slot = { entry?: Entry; building?: Build };

// A bound on the bytes kept, not on the lists: a national laboratory's list is 7 MB, a
// courier's a few hundred bytes, and a country's 50 laboratories must all stay kept, or
// the lists they ask for in turn push each other out and are built whole every time. The
// least recently used go first.
const KEPT_BYTES = 1024 * 1024 * 1024;
// Beyond this many versions behind, building afresh beats reading the log.
const MAX_PATCHED_VERSIONS = CHANGES_KEPT / 2;

const STAMP = `SELECT (SELECT n FROM list_version) AS everyone,
  (SELECT n FROM unit_list_versions WHERE unit_id = ?) AS own`;
const CHANGES = `SELECT n, order_id FROM unit_list_changes
  WHERE unit_id = ? AND n > ? AND n <= ?`;

/** Whether data at `built` has everything data at `asked` has (versions only grow). */
const covers = (built: Stamp, asked: Stamp) =>
  built.everyone >= asked.everyone &&
  (asked.own === null || (built.own !== null && built.own >= asked.own));

export function createReplyCache(db: Queryable): ReplyCache {
  const slots = new Map<string, Slot>();
  let keptBytes = 0;

  /** Keeps `entry` in `slot`, then lets go of the least recently used lists over the bound. */
  const keep = (slot: Slot, entry: Entry) => {
    if (slot.entry && !covers(entry.stamp, slot.entry.stamp)) return; // a newer one is kept
    keptBytes += entry.rows.size - (slot.entry?.rows.size ?? 0);
    slot.entry = entry;
    for (const s of slots.values()) {
      if (keptBytes <= KEPT_BYTES) break;
      if (s === slot || !s.entry || s.building) continue;
      keptBytes -= s.entry.rows.size;
      s.entry = undefined;
    }
  };

  /** Reads the list in one snapshot: patched from `base` when the log allows, else whole. */
  const build = (source: KeptListSource, base: Entry | undefined): Build => {
    let seen!: (stamp: Stamp) => void;
    let failed!: (e: unknown) => void;
    const stamp = new Promise<Stamp>((resolve, reject) => ((seen = resolve), (failed = reject)));
    stamp.catch(() => undefined);
    const done = db
      .snapshot(async (tx) => {
        const now = (await tx.get<Stamp>(STAMP, [source.unit]))!;
        seen(now);
        const rows = (await patchedRows(tx, source, base, now)) ?? (await fullRows(tx, source));
        return { stamp: now, rows };
      })
      .then(({ stamp: now, rows }) =>
        rows === base?.rows
          ? { ...base, stamp: now }
          : { stamp: now, rows, reply: new SerializedReply(rows) },
      );
    done.catch(failed);
    return { stamp, done };
  };

  return {
    async reply(key, source) {
      // A slot stays once made (a few per unit); only its entry is let go.
      const slot = slots.get(key) ?? {};
      slots.delete(key);
      slots.set(key, slot); // last: the most recently used
      const now = (await db.get<Stamp>(STAMP, [source.unit]))!;
      for (;;) {
        if (slot.entry && covers(slot.entry.stamp, now)) return slot.entry.reply;
        const underWay = slot.building;
        if (!underWay) break;
        // One build per list at a time: a request joins one whose snapshot is new enough
        // for it, else waits for it and patches on from there.
        const seen = await underWay.stamp.catch(() => undefined);
        if (seen && covers(seen, now)) return (await underWay.done).reply;
        await underWay.done.catch(() => undefined);
        if (slot.building === underWay) slot.building = undefined;
      }
      const mine = build(source, slot.entry);
      slot.building = mine;
      try {
        const entry = await mine.done;
        keep(slot, entry);
        return entry.reply;
      } finally {
        if (slot.building === mine) slot.building = undefined;
      }
    },
  };
}

// A whole build reads its rows in slices and lets other requests run between them: a
// national laboratory's list is 20,000 rows, a fifth of a second of work in one piece.
const SLICE_ROWS = 1000;
const otherRequestsRun = () => new Promise((resolve) => setImmediate(resolve));

const rowsOf = (tx: Queryable, source: KeptListSource, ids: readonly number[]) =>
  tx.all<ListRow>(source.rowsSql, [JSON.stringify(ids), ...source.params]);

async function fullRows(tx: Queryable, source: KeptListSource): Promise<RowList> {
  const ids = (await tx.all<{ id: number }>(source.idsSql, source.params)).map((r) => r.id);
  const rows: ListRow[] = [];
  for (let at = 0; at < ids.length; at += SLICE_ROWS) {
    if (at > 0) await otherRequestsRun();
    rows.push(...(await rowsOf(tx, source, ids.slice(at, at + SLICE_ROWS))));
  }
  return RowList.of(source.head, rows, source.tail);
}

/** `base` patched up to `now`, or undefined when only a whole build can tell. */
async function patchedRows(
  tx: Queryable,
  source: KeptListSource,
  base: Entry | undefined,
  now: Stamp,
): Promise<RowList | undefined> {
  const from = base?.stamp.own;
  if (!base || from == null || now.own === null || base.stamp.everyone !== now.everyone)
    return undefined;
  const behind = now.own - from;
  if (behind === 0) return base.rows;
  if (behind < 0 || behind > MAX_PATCHED_VERSIONS) return undefined;
  const changes = await tx.all<{ n: number; order_id: number }>(CHANGES, [
    source.unit,
    from,
    now.own,
  ]);
  // Every version moved in between has its rows in the log, or some change is not there.
  if (new Set(changes.map((c) => c.n)).size !== behind) return undefined;
  const ids = [...new Set(changes.map((c) => c.order_id))];
  const fresh = await rowsOf(tx, source, ids);
  return base.rows.patched(ids, fresh);
}

const caches = new WeakMap<Queryable, ReplyCache>();

/** One cache per store, made when first used. */
export function replyCacheOf(db: Queryable): ReplyCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = createReplyCache(db)));
  return cache;
}
