// @ts-check
// npm run bench: the speed and size figures, measured on this machine, never asserted in tests.
// Each module in scripts/bench/ exports `name` and `run()`, which prints its own figures.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench');
const only = process.argv.slice(2);
const parts = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs'))
  .sort()
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

for (const file of parts) {
  const part = await import(pathToFileURL(path.join(dir, file)).href);
  console.log(`\n== ${part.name ?? file}`);
  await part.run();
}
