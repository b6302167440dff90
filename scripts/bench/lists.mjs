// @ts-check
// The sender's order list on the large seed (10,000+ orders), asked on loopback as the app
// asks it: its median time over 200 requests and its size on the wire per encoding.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import Database from 'better-sqlite3';
import { CLIENT_KEY } from '../appEnv.mjs';
import { median, percentile, startReferenceServer } from './support/referenceServer.mjs';

export const name = 'order list on the server (SEED=large, loopback)';

const REQUESTS = 200;
const UNCACHED_REQUESTS = 20;

/** One GET read to its last byte, undecoded: { ms, bytes, encoding, body }. */
function get(url, token, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = {
      'Content-Type': 'application/json',
      xkey: CLIENT_KEY,
      Authorization: `Bearer, ${token}`,
    };
    if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
    const started = performance.now();
    http
      .get(url, { headers, agent: keepAlive }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            ms: performance.now() - started,
            bytes: body.length,
            encoding: res.headers['content-encoding'],
            body,
          });
        });
      })
      .on('error', reject);
  });
}

const keepAlive = new http.Agent({ keepAlive: true, maxSockets: 1 });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export async function run() {
  const server = await startReferenceServer({ seed: 'large' });
  try {
    const session = await server.login('pengirim', 'pengirim123');
    const url = `${server.api}/order/list/${session.user_unit}`;
    const ACCEPT = 'gzip, br';

    const cold = await get(url, session.token, ACCEPT);
    const plain = await get(url, session.token);
    const rows = JSON.parse(plain.body.toString()).response.length;
    const times = [];
    let wire;
    for (let i = 0; i < REQUESTS; i++) {
      wire = await get(url, session.token, ACCEPT);
      times.push(wire.ms);
    }
    // A commit of another connection before each request: every reply is built afresh.
    const other = new Database(server.dbFile);
    // (A write that leaves every byte as it was commits nothing, so the phone number flips.)
    const touch = other.prepare(
      "UPDATE units SET unit_phone = CASE WHEN unit_phone LIKE '%.' THEN rtrim(unit_phone, '.') ELSE unit_phone || '.' END WHERE unit_id = ?",
    );
    const uncached = [];
    for (let i = 0; i < UNCACHED_REQUESTS; i++) {
      if (touch.run(session.user_unit).changes !== 1) throw new Error('the write changed nothing');
      uncached.push((await get(url, session.token, ACCEPT)).ms);
    }
    other.close();
    const gzip = await get(url, session.token, 'gzip');
    const br = await get(url, session.token, 'br');

    console.log(`list: GET order/list (sender), ${rows} orders`);
    console.log(`first reply (built, then brotli): ${cold.ms.toFixed(1)} ms`);
    console.log(
      `median of ${REQUESTS} requests (Accept-Encoding "${ACCEPT}"): ${median(times).toFixed(2)} ms` +
        ` (p90 ${percentile(times, 90).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms)  [goal <= 50 ms]`,
    );
    console.log(
      `median of ${UNCACHED_REQUESTS} requests each after a write (built afresh): ${median(uncached).toFixed(1)} ms`,
    );
    console.log(
      `on the wire with "${ACCEPT}": ${kb(wire.bytes)} (${wire.encoding})  [goal <= 400 KB]`,
    );
    console.log(`  br ${kb(br.bytes)} · gzip ${kb(gzip.bytes)} · plain ${kb(plain.bytes)}`);
  } finally {
    keepAlive.destroy();
    await server.stop();
  }
}
