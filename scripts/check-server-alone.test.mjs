// @ts-check
// check-server-alone cleans up after a failure too: npm is kept offline with an empty cache,
// so the install in the copy fails at once, and the copy must not stay in the temp folder.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'check-server-alone.mjs');

test('a failed install reports, exits 1 and leaves no copy of server/ behind', (t) => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-alone-test-'));
  t.after(() => rmSync(scratch, { recursive: true, force: true }));
  const [temp, cache] = ['tmp', 'cache'].map((name) => path.join(scratch, name));
  for (const dir of [temp, cache]) mkdirSync(dir);

  const run = spawnSync(process.execPath, [script], {
    env: { ...process.env, TMPDIR: temp, npm_config_offline: 'true', npm_config_cache: cache },
    encoding: 'utf8',
    timeout: 60_000,
  });

  assert.equal(run.status, 1, run.stderr);
  assert.match(run.stderr, /^check-server-alone: npm install in a lone server\/ failed \(1\)$/m);
  assert.deepEqual(readdirSync(temp), []);
});
