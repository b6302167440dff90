import type { Queryable } from '../db/store';
import { seedDemo } from './demoSeed';
import { seedLarge } from './largeSeed';
import { seedMaster } from './masterSeed';

export type SeedKind = 'demo' | 'large' | 'empty';

/** Fills a new database in one transaction: all of it, or nothing. */
export async function seedDatabase(db: Queryable, kind: SeedKind, now: Date): Promise<void> {
  await db.transaction(async (tx) => {
    await seedMaster(tx);
    // The volume goes first so the demo orders stay the newest in every list.
    if (kind === 'large') await seedLarge(tx, now);
    if (kind !== 'empty') await seedDemo(tx, now);
  });
}
