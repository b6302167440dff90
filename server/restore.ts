// `npm run server:restore -- FILE`: puts a backup in place of the database (VELMORA_DB), with
// the server stopped; the file it replaces is kept beside it.
import { commandFiles, restoreDatabase } from './db/backup';

const { dbFile, file } = commandFiles('restore');
try {
  const kept = restoreDatabase(file, dbFile, new Date());
  console.log(
    `Restored ${dbFile} from ${file} (integrity ok).` +
      (kept ? ` The file it replaced is kept as ${kept}.` : ''),
  );
} catch (error) {
  console.error(`Restore failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
