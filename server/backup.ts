// `npm run server:backup -- FILE`: a consistent copy of the database (VELMORA_DB) into FILE,
// while the server runs.
import { backupDatabase, commandFiles } from './db/backup';

const { dbFile, file } = commandFiles('backup');
backupDatabase(dbFile, file).then(
  (pages) => console.log(`Backed up ${dbFile} to ${file} (${pages} pages, integrity ok).`),
  (error: unknown) => {
    console.error(`Backup failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
