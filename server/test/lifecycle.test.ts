// The server as an operator runs it: the health check, a stop that lets requests in flight
// finish (and cuts them after the grace time), and the request log as JSON lines.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { buildServer } from '../app';
import { shutDown } from '../shutdown';
import { CLIENT_KEY, PASSWORDS, sqliteOf, startServer } from './helpers';

test('the health check answers 200 while the database answers, else 503, with no key', async () => {
  const t = await startServer();
  try {
    const up = await fetch(`${t.base}/healthz`);
    assert.equal(up.status, 200);
    assert.deepEqual(await up.json(), { status: 'ok' });
    assert.equal((await fetch(`${t.base}/healthz`, { method: 'HEAD' })).status, 200);
    // Closes the database alone and leaves the server listening, so the 503 below comes from the
    // health check itself and not from a refused connection.
    await t.server.store.close();
    const down = await fetch(`${t.base}/healthz`);
    assert.equal(down.status, 503);
    assert.deepEqual(await down.json(), { status: 'unavailable' });
  } finally {
    // The store is closed already; closing it again at the server's close may complain.
    await t.close().catch(() => {});
  }
});

/** A server with one route that answers only when the test lets it. */
async function serverWithHeldRoute() {
  // Built directly instead of through `startServer`, which returns a server already listening:
  // Fastify takes no new routes after that, and `/held` has to be added first.
  const server = await buildServer({
    dbFile: ':memory:',
    clientKey: CLIENT_KEY,
    seed: 'empty',
    tokenTtlDays: 1,
    log: () => {},
  });
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before anything can call them.
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The handler reports that the request is inside the server, then waits. A test can thus act at
  // a moment when a request is surely in flight.
  server.get('/held', async () => {
    arrived();
    await released;
    return { done: true };
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { server, base, arrival, release };
}

test('a stop takes no new request, lets the one in flight finish, then closes the database', async () => {
  const { server, base, arrival, release } = await serverWithHeldRoute();
  const inFlight = fetch(`${base}/held`);
  // Without this wait the stop could begin before the request reached the server, and the request
  // would be turned away instead of finished.
  await arrival;
  // Not awaited here: the stop waits for the held request, which is released only further down, so
  // awaiting it now would use up the whole minute of grace.
  const stopped = shutDown(server, 60_000);
  // Refused at the door, or (on a connection the close has not reached yet) answered 503.
  const late = await fetch(`${base}/healthz`, { headers: { connection: 'close' } }).then(
    (r) => r.status,
    () => 'refused',
  );
  assert.ok(late === 'refused' || late === 503, `a new request got ${late}`);
  assert.equal(sqliteOf(server).open, true, 'the database stays open for the request in flight');
  release();
  const reply = await inFlight;
  assert.equal(reply.status, 200);
  assert.deepEqual(await reply.json(), { done: true });
  await stopped;
  assert.equal(sqliteOf(server).open, false);
});

test('a request still running after the grace time is cut, and the database closes', async () => {
  const { server, base, arrival } = await serverWithHeldRoute();
  // Both outcomes are turned into words at once, so the rejection already has a handler when the
  // connection is cut during the stop.
  const inFlight = fetch(`${base}/held`).then(
    () => 'answered',
    () => 'cut',
  );
  await arrival;
  // `release` is never called in this test, so the request cannot end by itself and the stop has
  // to run through its 50 ms.
  await shutDown(server, 50);
  assert.equal(await inFlight, 'cut');
  assert.equal(sqliteOf(server).open, false);
});

test('SIGTERM stops the server process cleanly', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-stop-'));
  const dbFile = path.join(dir, 'stop.sqlite');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'main.ts')],
    {
      env: { ...process.env, PORT: '0', VELMORA_DB: dbFile, SEED: 'empty', WEB_DIR: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  try {
    let output = '';
    // Output is gathered across chunks, since the line may arrive in pieces. An exit before that
    // line fails the wait with the output so far; a later exit no longer matters, because the
    // promise is settled by then.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        if (/listening on http/.test(output)) resolve();
      });
      child.once('exit', (code) => reject(new Error(`ended with ${code}: ${output}`)));
    });
    // Port 0 lets the system choose a free port, so the address is known only from what the
    // process prints.
    const url = /listening on (http:\S+)/.exec(output)![1];
    assert.equal((await fetch(`${url}/healthz`)).status, 200);
    // The listener is set before the signal is sent, so the exit cannot be missed. A process
    // killed by the signal itself would report null as its code, not 0.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
    // The request's log line was written, though lines go out a turn of the event loop late.
    assert.match(output, /^GET \/healthz 200 /m);
    // A clean close of the last connection folds the write-ahead log into the file.
    assert.equal(fs.existsSync(`${dbFile}-wal`), false);
  } finally {
    // For a test that failed halfway: it ends a child that is still running, and does nothing to
    // one that has already exited.
    child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('LOG_FORMAT=json writes one JSON line per request, with nothing secret', async () => {
  const t = await startServer({ logFormat: 'json' });
  try {
    const session = await t.login('pengirim');
    // Empties the array in place, because the server's log function keeps pushing to this same
    // one. The login's line is gone, and just the four requests below are counted.
    t.logLines.length = 0;
    // The query is there to be left out: the expected path ends at the unit, and the word 'secret'
    // is among those the log must not hold.
    await t.call('GET', `/apitb/order/list/${session.user_unit}?secret=1`, {
      token: session.token,
    });
    // 102 is not the session's unit, which is 101. The refusal travels as HTTP 200 with 403 in the
    // envelope, so the record needs its `envelope` field to show it.
    await t.call('GET', '/apitb/order/list/102', { token: session.token });
    await t.call('PUT', '/apitb/user/chpassword/pengirim', {
      token: session.token,
      body: { newpassword: 'rahasia-baru' },
    });
    // `%ZZ` is no valid percent escape, so the URL cannot be decoded; such a request must still
    // leave its line.
    await t.call('GET', '/apitb/a%ZZ');
    const records = t.logLines.map((line) => JSON.parse(line));
    assert.equal(records.length, 4);
    // Keeps the fields with a fixed expected value; the time and the duration differ from run to
    // run and are checked by type below.
    const fields = records.map(({ method, path, status, envelope }) => ({
      method,
      path,
      status,
      envelope,
    }));
    assert.deepEqual(fields, [
      { method: 'GET', path: '/apitb/order/list/101', status: 200, envelope: undefined },
      { method: 'GET', path: '/apitb/order/list/102', status: 200, envelope: 403 },
      { method: 'PUT', path: '/apitb/user/chpassword/pengirim', status: 200, envelope: undefined },
      { method: 'GET', path: '/apitb/a%ZZ', status: 400, envelope: undefined },
    ]);
    for (const record of records) {
      assert.equal(typeof record.ms, 'number');
      assert.ok(!Number.isNaN(Date.parse(record.time)), record.time);
    }
    const all = t.logLines.join('\n');
    for (const secret of [session.token, PASSWORDS.pengirim, 'rahasia-baru', CLIENT_KEY, 'secret'])
      assert.ok(!all.includes(secret), `the log holds no ${secret}`);
  } finally {
    await t.close();
  }
});
