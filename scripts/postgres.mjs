// @ts-check
// A throw-away PostgreSQL server for the tests: a new cluster in a temporary folder (initdb),
// on a free loopback port, its socket in that folder, stopped and deleted afterwards. initdb
// refuses to run as root, so as root the cluster belongs to the "postgres" user that
// Debian's package creates.
import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const DEBIAN_ROOT = '/usr/lib/postgresql';

/** The folder holding initdb and pg_ctl (Debian's newest, or the PATH's), or undefined. */
export function findPostgresBin() {
  if (existsSync(DEBIAN_ROOT)) {
    const majors = readdirSync(DEBIAN_ROOT)
      .filter((d) => existsSync(path.join(DEBIAN_ROOT, d, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (majors.length > 0) return path.join(DEBIAN_ROOT, majors[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  return found.status === 0 ? path.dirname(found.stdout.trim()) : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

function userIds(name) {
  const line = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}:`));
  if (!line) return undefined;
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

/**
 * Starts the cluster; answers its address and a stop that also deletes it. `durable` keeps
 * PostgreSQL's own settings: every commit flushed, the cluster safe through a crash, as a
 * province's server runs (the bench); without it, nothing is flushed (the tests).
 * @param {string} bin
 * @param {{ durable?: boolean }} [options]
 */
export async function startThrowawayPostgres(bin, { durable = false } = {}) {
  const asRoot = process.getuid?.() === 0;
  const owner = asRoot ? userIds('postgres') : undefined;
  if (asRoot && !owner)
    throw new Error('initdb will not run as root and there is no "postgres" user to run it');
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-pg-'));
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const data = path.join(dir, 'data');
  const port = await freePort();
  const run = (tool, args) => {
    const r = spawnSync(path.join(bin, tool), args, {
      encoding: 'utf8',
      ...(owner ? { uid: owner.uid, gid: owner.gid } : {}),
      env: { ...process.env, LC_ALL: 'C' },
    });
    if (r.status !== 0)
      throw new Error(`${tool} failed (${r.status}): ${(r.stderr || r.stdout || '').trim()}`);
  };
  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      'velmora',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    // A test database needs no durability: nothing here outlives the run.
    const unflushed = ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'];
    const options = [
      `-p ${port}`,
      `-k ${dir}`,
      "-c listen_addresses='127.0.0.1'",
      ...(durable ? [] : unflushed),
      '-c max_connections=200',
    ].join(' ');
    run('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-o', options, 'start']);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  let stopped = false;
  return {
    url: `postgres://velmora@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
