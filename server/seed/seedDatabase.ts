import type { Queryable } from '../db/store';
import { seedDemo } from './demoSeed';
import { seedLarge } from './largeSeed';
import { seedMaster } from './masterSeed';
import { seedNational } from './nationalSeed';

export type SeedKind = 'demo' | 'large' | 'national' | 'empty';

/** Fills a new database in one transaction: all of it, or nothing. */
export async function seedDatabase(
  db: Queryable,
  kind: SeedKind,
  now: Date,
  progress: (line: string) => void = () => undefined,
): Promise<void> {
  await db.transaction(async (tx) => {
    await seedMaster(tx);
    // The volume goes first so the demo orders stay the newest in every list.
    if (kind === 'large') await seedLarge(tx, now);
    if (kind === 'national') await seedNational(tx, now, progress);
    if (kind !== 'empty') await seedDemo(tx, now);
  });
}
