// WORKERS=N: N processes answer on one port over one database; one killed outright is
// started again while the others go on answering, and SIGTERM ends them all.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { CLIENT_KEY, startServer, TEST_STORE } from './helpers';

/** The processes whose parent is `pid`, from /proc. */
function childrenOf(pid: number): number[] {
  return fs
    .readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .filter((d) => {
      try {
        // The parent is the fourth field, after the name in parentheses.
        const stat = fs.readFileSync(`/proc/${d}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Resolves once `check` holds for the output so far; rejects after a bounded wait. */
function waitFor(read: () => string, check: (out: string) => boolean, what: string) {
  return new Promise<void>((resolve, reject) => {
    let tries = 0;
    const timer = setInterval(() => {
      if (check(read())) {
        clearInterval(timer);
        resolve();
      } else if (++tries > 600) {
        clearInterval(timer);
        reject(new Error(`${what} did not happen:\n${read()}`));
      }
    }, 100);
  });
}

test(
  'several processes share the port; one killed is replaced, SIGTERM ends all',
  {
    skip: process.platform !== 'linux' && 'reads /proc',
  },
  async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-workers-'));
    // The database made and seeded first, as an operator's would be.
    const seeded = await startServer(
      TEST_STORE === 'sqlite' ? { dbFile: path.join(dir, 'shared.sqlite') } : {},
    );
    const primary = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
      {
        env: { ...process.env, ...seeded.storeEnv, PORT: '0', WEB_DIR: dir, WORKERS: '3' },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    primary.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    try {
      await waitFor(
        () => out,
        // The greeting's last line: the whole of it has come.
        (o) => /listening on http:\/\/\S+[\s\S]*Database: .*\n/.test(o),
        'start',
      );
      const base = /listening on (http:\/\/\S+)/.exec(out)![1];
      assert.match(out, /kept from an earlier run.* 3 processes/);
      const token = (await seeded.login('kurir')).token;
      const unread = async () => {
        const r = await fetch(`${base}/apitb/notification/unread/401`, {
          headers: { xkey: CLIENT_KEY, Authorization: `Bearer, ${token}` },
        });
        return ((await r.json()) as { status: number }).status;
      };
      const workers = childrenOf(primary.pid!);
      assert.equal(workers.length, 3);

      process.kill(workers[0], 'SIGKILL');
      const answers = await Promise.all(Array.from({ length: 30 }, unread));
      assert.deepEqual([...new Set(answers)], [200], 'the others answer');
      await waitFor(
        () => out,
        (o) => /ended \(SIGKILL\); starting another/.test(o),
        'restart',
      );
      let replaced: number[] = [];
      await waitFor(
        () => {
          replaced = childrenOf(primary.pid!).filter((p) => !workers.includes(p));
          return String(replaced.length);
        },
        (n) => n === '1',
        'a new process',
      );

      const ended = new Promise<number | null>((resolve) => primary.once('exit', resolve));
      primary.kill('SIGTERM');
      assert.equal(await ended, 0);
      for (const pid of [...workers, ...replaced])
        assert.throws(() => process.kill(pid, 0), /ESRCH/, `process ${pid} outlived the first`);
    } finally {
      if (primary.exitCode === null) primary.kill('SIGKILL');
      await seeded.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
