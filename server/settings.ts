// The server's settings, all from the environment with working defaults.
import path from 'node:path';
import { DEFAULT_LATE_HOURS, TURNAROUND_LEGS } from '@velmora/contract';
import { DEFAULT_TOKEN_IDLE_HOURS, MIN_TOKEN_IDLE_HOURS } from './auth/sessions';
import type { LateHours } from './reports/turnaround';
import { isPostgresUrl } from './db/openDatabase';
import { LOG_FORMATS, type LogFormat } from './http/serverLog';
import type { SeedKind } from './seed/seedDatabase';

/**
 * Resolved from this module's own directory, so relative settings do not depend on where the
 * process was started.
 */
export const REPO_ROOT = path.resolve(__dirname, '..');

export type Settings = {
  port: number;
  host: string;
  dbFile: string;
  /** PostgreSQL instead of the SQLite file. */
  databaseUrl?: string;
  /**
   * readSettings refuses an empty one, so users of this type can count on some text being here.
   */
  clientKey: string;
  seed: SeedKind;
  /** Server processes sharing the port (node:cluster); 1 runs the server in this process. */
  workers: number;
  tokenTtlDays: number;
  tokenIdleHours: number;
  webDir: string;
  turnaroundReport: boolean;
  lateHours: LateHours;
  logFormat: LogFormat;
};

/**
 * The environment value is only cast to SeedKind, so this list is the real check. A kind added to
 * the type must be added here as well, or it is refused at start.
 */
const SEEDS: readonly SeedKind[] = ['demo', 'large', 'national', 'empty'];
const MAX_WORKERS = 64;

/**
 * Absolute paths pass unchanged; relative ones hang from the repository root.
 */
function fromRepo(value: string): string {
  return path.isAbsolute(value) ? value : path.resolve(REPO_ROOT, value);
}

/** Throws with a readable message when a setting is malformed, so a typo never starts a wrong server. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  // Text that is not a number becomes NaN, which the integer test refuses. Port 0 is allowed and
  // lets the operating system choose a free port.
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const seed = (env.SEED ?? 'demo') as SeedKind;
  if (!SEEDS.includes(seed))
    throw new Error(`SEED must be one of ${SEEDS.join(', ')}, not "${env.SEED}"`);
  const tokenTtlDays = Number(env.TOKEN_TTL_DAYS ?? 30);
  // Written as a negated comparison so that NaN fails too: `tokenTtlDays <= 0` would be false for
  // NaN and let it through. The idle hours and late hours checks use the same form.
  if (!(tokenTtlDays > 0))
    throw new Error(`TOKEN_TTL_DAYS must be a positive number, not "${env.TOKEN_TTL_DAYS}"`);
  const tokenIdleHours = Number(env.TOKEN_IDLE_HOURS ?? DEFAULT_TOKEN_IDLE_HOURS);
  if (!(tokenIdleHours >= MIN_TOKEN_IDLE_HOURS))
    throw new Error(
      `TOKEN_IDLE_HOURS must be a number of hours of at least one minute (${MIN_TOKEN_IDLE_HOURS.toFixed(4)}), not "${env.TOKEN_IDLE_HOURS}"`,
    );
  const report = env.TURNAROUND_REPORT ?? 'on';
  if (report !== 'on' && report !== 'off')
    throw new Error(`TURNAROUND_REPORT must be on or off, not "${env.TURNAROUND_REPORT}"`);
  // Each leg has its own variable, named from the leg in capitals, and falls back to its own
  // default. One bad value stops the start and names the variable at fault.
  const lateHours = Object.fromEntries(
    TURNAROUND_LEGS.map((leg) => {
      const name = `LATE_HOURS_${leg.toUpperCase()}`;
      const hours = Number(env[name] ?? DEFAULT_LATE_HOURS[leg]);
      if (!(hours > 0)) throw new Error(`${name} must be a positive number, not "${env[name]}"`);
      return [leg, hours];
    }),
  ) as LateHours;
  // Unlike the other messages, this one leaves the value out, because a database address can
  // contain a password.
  if (env.DATABASE_URL && !isPostgresUrl(env.DATABASE_URL))
    throw new Error('DATABASE_URL must be a postgres:// address');
  const logFormat = (env.LOG_FORMAT || 'text') as LogFormat;
  if (!LOG_FORMATS.includes(logFormat))
    throw new Error(`LOG_FORMAT must be one of ${LOG_FORMATS.join(', ')}, not "${env.LOG_FORMAT}"`);
  const workers = Number(env.WORKERS ?? 1);
  if (!Number.isInteger(workers) || workers < 1 || workers > MAX_WORKERS)
    throw new Error(
      `WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${env.WORKERS}"`,
    );
  const clientKey = env.CLIENT_KEY ?? '48213';
  if (!clientKey) throw new Error('CLIENT_KEY must not be empty');
  // With `||`, a variable set to an empty text counts as unset and takes the default.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbFile: env.VELMORA_DB
      ? fromRepo(env.VELMORA_DB)
      : path.join(REPO_ROOT, 'data', 'velmora.sqlite'),
    databaseUrl: env.DATABASE_URL || undefined,
    clientKey,
    seed,
    workers,
    tokenTtlDays,
    tokenIdleHours,
    webDir: fromRepo(env.WEB_DIR || 'dist'),
    turnaroundReport: report === 'on',
    lateHours,
    logFormat,
  };
}
