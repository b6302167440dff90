// `npm run server:restore -- FILE`: puts a backup in place of the database (VELMORA_DB), with
// the server stopped; the file it replaces is kept beside it. FILE is taken from where npm
// was started.
import path from 'node:path';
import { restoreDatabase } from './db/backup';
import { readSettings } from './settings';

const [file] = process.argv.slice(2);
if (!file) {
  console.error('Usage: npm run server:restore -- FILE');
  process.exit(2);
}
const { dbFile, databaseUrl } = readSettings(process.env);
if (databaseUrl) {
  console.error(
    'The database is PostgreSQL (DATABASE_URL): restore it with pg_restore, see the README.',
  );
  process.exit(2);
}
const backup = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
try {
  const kept = restoreDatabase(backup, dbFile, new Date());
  console.log(
    `Restored ${dbFile} from ${backup} (integrity ok).` +
      (kept ? ` The file it replaced is kept as ${kept}.` : ''),
  );
} catch (error) {
  console.error(`Restore failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
