// @ts-check
// The turnaround report on the large seed (10,000+ orders of the health centre, sent to two
// laboratories), asked on loopback as the app asks it: its median over 50 requests per view.
// Also on the national year when `npm run bench national` has left its SQLite file behind
// (seeding one takes minutes, so this part never makes it).
import { existsSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CLIENT_KEY } from '../appEnv.mjs';
import { median, percentile, startReferenceServer } from './support/referenceServer.mjs';

export const name =
  'turnaround report on the server (SEED=large, and national when kept; loopback)';

const NATIONAL_FILE = path.join(tmpdir(), 'velmora-bench-national', 'national.sqlite');

const REQUESTS = 50;
const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 1 });

function get(url, token) {
  return new Promise((resolve, reject) => {
    const headers = {
      'Content-Type': 'application/json',
      xkey: CLIENT_KEY,
      Authorization: `Bearer, ${token}`,
      'Accept-Encoding': 'gzip, br',
    };
    const started = performance.now();
    http
      .get(url, { headers, agent: keepAlive }, (res) => {
        let bytes = 0;
        res.on('data', (c) => (bytes += c.length));
        res.on('end', () =>
          resolve({ ms: performance.now() - started, bytes, http: res.statusCode }),
        );
      })
      .on('error', reject);
  });
}

export async function run() {
  await measure('large seed', await startReferenceServer({ seed: 'large' }));
  if (existsSync(NATIONAL_FILE))
    await measure(
      'national year',
      await startReferenceServer({
        seed: 'national',
        dbFile: NATIONAL_FILE,
        startTimeoutMs: 600_000,
      }),
    );
  else
    console.log(`national year: no kept file at ${NATIONAL_FILE} (run "npm run bench national")`);
  keepAlive.destroy();
}

/** @param {string} seedName @param {Awaited<ReturnType<typeof startReferenceServer>>} server */
async function measure(seedName, server) {
  console.log(seedName);
  try {
    for (const [user, password, who] of [
      ['pengirim', 'pengirim123', 'sender'],
      ['lab', 'lab123', 'laboratory'],
      ['rujukan', 'rujukan123', 'both'],
    ]) {
      const session = await server.login(user, password);
      for (const days of [30, 90]) {
        const url = `${server.api}/report/turnaround/${session.user_unit}?days=${days}`;
        const first = await get(url, session.token);
        if (first.http !== 200) throw new Error(`${url} answered HTTP ${first.http}`);
        const times = [];
        for (let i = 0; i < REQUESTS; i++) times.push((await get(url, session.token)).ms);
        console.log(
          `  ${who} (${user}), ${days} days: median of ${REQUESTS} ${median(times).toFixed(1)} ms` +
            ` (p90 ${percentile(times, 90).toFixed(1)} ms; ${(first.bytes / 1024).toFixed(1)} KB compressed)  [goal <= 100 ms]`,
        );
      }
    }
  } finally {
    await server.stop();
  }
}
