// The server's settings, all from the environment with working defaults.
import path from 'node:path';
import { DEFAULT_TOKEN_IDLE_HOURS, MIN_TOKEN_IDLE_HOURS } from './auth/sessions';
import type { SeedKind } from './seed/seedDatabase';

export const REPO_ROOT = path.resolve(__dirname, '..');

export type Settings = {
  port: number;
  host: string;
  dbFile: string;
  clientKey: string;
  seed: SeedKind;
  tokenTtlDays: number;
  tokenIdleHours: number;
  webDir: string;
};

const SEEDS: readonly SeedKind[] = ['demo', 'large', 'empty'];

function fromRepo(value: string): string {
  return path.isAbsolute(value) ? value : path.resolve(REPO_ROOT, value);
}

/** Throws with a readable message when a setting is malformed, so a typo never starts a wrong server. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const seed = (env.SEED ?? 'demo') as SeedKind;
  if (!SEEDS.includes(seed))
    throw new Error(`SEED must be one of ${SEEDS.join(', ')}, not "${env.SEED}"`);
  const tokenTtlDays = Number(env.TOKEN_TTL_DAYS ?? 30);
  if (!(tokenTtlDays > 0))
    throw new Error(`TOKEN_TTL_DAYS must be a positive number, not "${env.TOKEN_TTL_DAYS}"`);
  const tokenIdleHours = Number(env.TOKEN_IDLE_HOURS ?? DEFAULT_TOKEN_IDLE_HOURS);
  if (!(tokenIdleHours >= MIN_TOKEN_IDLE_HOURS))
    throw new Error(
      `TOKEN_IDLE_HOURS must be a number of hours of at least one minute (${MIN_TOKEN_IDLE_HOURS.toFixed(4)}), not "${env.TOKEN_IDLE_HOURS}"`,
    );
  const clientKey = env.CLIENT_KEY ?? '48213';
  if (!clientKey) throw new Error('CLIENT_KEY must not be empty');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile: env.VELMORA_DB
      ? fromRepo(env.VELMORA_DB)
      : path.join(REPO_ROOT, 'data', 'velmora.sqlite'),
    clientKey,
    seed,
    tokenTtlDays,
    tokenIdleHours,
    webDir: fromRepo(env.WEB_DIR || 'dist'),
  };
}
