// `npm run server:reset`: deletes the database file (and its journal files), so the next
// start creates and seeds a new one. The same VELMORA_DB setting as the server is honoured.
import fs from 'node:fs';
import { readSettings } from './settings';

const { dbFile } = readSettings(process.env);
let removed = 0;
for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) {
  if (fs.existsSync(file)) {
    fs.rmSync(file);
    removed += 1;
  }
}
console.log(
  removed
    ? `Deleted ${dbFile}; the next start seeds a new database (SEED=${process.env.SEED ?? 'demo'} unless set).`
    : `No database at ${dbFile}; the next start seeds a new one.`,
);
