import type { Database } from 'better-sqlite3';
import { seedDemo } from './demoSeed';
import { seedLarge } from './largeSeed';
import { seedMaster } from './masterSeed';

export type SeedKind = 'demo' | 'large' | 'empty';

/** Fills a new database in one transaction: all of it, or nothing. */
export function seedDatabase(db: Database, kind: SeedKind, now: Date): void {
  db.transaction(() => {
    seedMaster(db);
    // The volume goes first so the demo orders stay the newest in every list.
    if (kind === 'large') seedLarge(db, now);
    if (kind !== 'empty') seedDemo(db, now);
  })();
}
