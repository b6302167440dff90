// `npm run server:backup -- FILE`: a consistent copy of the database (VELMORA_DB) into FILE,
// while the server runs. FILE is taken from where npm was started.
import path from 'node:path';
import { backupDatabase } from './db/backup';
import { readSettings } from './settings';

const [file] = process.argv.slice(2);
if (!file) {
  console.error('Usage: npm run server:backup -- FILE');
  process.exit(2);
}
const { dbFile, databaseUrl } = readSettings(process.env);
if (databaseUrl) {
  console.error(
    'The database is PostgreSQL (DATABASE_URL): back it up with pg_dump, see the README.',
  );
  process.exit(2);
}
const target = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
backupDatabase(dbFile, target).then(
  (pages) => console.log(`Backed up ${dbFile} to ${target} (${pages} pages, integrity ok).`),
  (error: unknown) => {
    console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
