// @ts-check
// The server under two floods, on the large seed and loopback only:
// - 50 clients sending wrong passwords (each from its own 127.0.1.x address with changing
//   user names, so the throttle does not stop them and every try costs a password hash):
//   the p50 of `GET /` and of the compressed 10,000-order list meanwhile;
// - 1,000 connections that ask for the uncompressed list and never read: the p99 of a small
//   request meanwhile, and the server's memory.
// Every loop is bounded by a count and by a time limit.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CLIENT_KEY } from '../appEnv.mjs';
import { median, percentile, REPO_ROOT, startReferenceServer } from './support/referenceServer.mjs';

export const name = 'server under a login flood and slow readers (SEED=large, loopback)';

const FLOOD_CLIENTS = 50;
const FLOOD_MAX_TRIES = 5000;
const FLOOD_MAX_MS = 60_000;
const SAMPLES = 200;
const SLOW_READERS = 1000;

/**
 * One request read to its end: its time in ms.
 * @param {string} url
 * @param {{ agent?: import('node:http').Agent | false, headers?: Record<string, string | number>, method?: string, body?: string, localAddress?: string }} [options]
 */
function timed(url, { agent, headers = {}, method = 'GET', body, localAddress } = {}) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(url, { method, agent, headers, localAddress }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          ms: performance.now() - started,
          status: res.statusCode,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

async function sample(count, send) {
  const times = [];
  for (let i = 0; i < count; i++) times.push((await send()).ms);
  return times;
}

const figures = (times) =>
  `p50 ${median(times).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms`;

function webDirWithIndex() {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-web-'));
  const exported = path.join(REPO_ROOT, 'dist', 'index.html');
  writeFileSync(
    path.join(dir, 'index.html'),
    existsSync(exported) ? readFileSync(exported) : '<!doctype html><title>VELMORA TB</title>',
  );
  return dir;
}

/** The kernel's memory for all TCP buffers of this machine, in MB (both ends of loopback). */
function tcpKernelMb() {
  const pages = /TCP:.* mem (\d+)/.exec(readFileSync('/proc/net/sockstat', 'utf8'))?.[1];
  return (Number(pages ?? 0) * 4096) / 2 ** 20;
}

function rssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
}

async function loginFlood(server, small, list) {
  let stop = false;
  const counts = { tries: 0, refused401: 0, throttled: 0 };
  const deadline = Date.now() + FLOOD_MAX_MS;
  const client = async (i) => {
    const localAddress = `127.0.1.${i + 1}`;
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress });
    for (let n = 0; n < FLOOD_MAX_TRIES && !stop && Date.now() < deadline; n++) {
      const reply = await timed(`${server.api}/login`, {
        agent,
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', xkey: CLIENT_KEY },
        body: JSON.stringify({ user_name: `tamu${n}`, user_password: 'salah', user_playerid: 'b' }),
      });
      const status = JSON.parse(reply.body.toString()).status;
      counts.tries++;
      if (status === 401) counts.refused401++;
      else counts.throttled++;
    }
    agent.destroy();
  };
  const started = performance.now();
  const clients = Array.from({ length: FLOOD_CLIENTS }, (_, i) => client(i));
  await new Promise((r) => setTimeout(r, 500));
  const home = await sample(SAMPLES, small);
  const lists = await sample(SAMPLES, list);
  stop = true;
  await Promise.all(clients);
  const seconds = (performance.now() - started) / 1000;
  return { home, lists, counts, seconds };
}

async function slowReaders(server, token, small) {
  const { port, hostname } = new URL(server.url);
  const request =
    `GET /apitb/order/list/101 HTTP/1.1\r\nHost: ${hostname}\r\nxkey: ${CLIENT_KEY}\r\n` +
    `Authorization: Bearer, ${token}\r\nContent-Type: application/json\r\n\r\n`;
  const sockets = [];
  const rssBefore = rssMb(server.pid);
  for (let i = 0; i < SLOW_READERS; i++) {
    const socket = net.connect({ port: Number(port), host: hostname });
    socket.on('error', () => {});
    socket.write(request);
    // Never read: the reply stays in the kernel's buffers and the server's.
    socket.pause();
    sockets.push(socket);
  }
  // Measured at once, while the server takes the connections and writes their replies.
  const times = await sample(SAMPLES, small);
  const rssDuring = rssMb(server.pid);
  const kernelMb = tcpKernelMb();
  for (const socket of sockets) socket.destroy();
  return { times, rssBefore, rssDuring, kernelMb };
}

export async function run() {
  const webDir = webDirWithIndex();
  const server = await startReferenceServer({ seed: 'large', webDir });
  try {
    const session = await server.login('pengirim', 'pengirim123');
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const authed = { xkey: CLIENT_KEY, Authorization: `Bearer, ${session.token}` };
    const home = () => timed(`${server.url}/`, { agent });
    const list = () =>
      timed(`${server.api}/order/list/${session.user_unit}`, {
        agent,
        headers: { ...authed, 'accept-encoding': 'gzip, br' },
      });
    await list();

    const quiet = { home: await sample(SAMPLES, home), lists: await sample(SAMPLES, list) };
    console.log(`quiet: GET / ${figures(quiet.home)}; compressed list ${figures(quiet.lists)}`);
    const flood = await loginFlood(server, home, list);
    console.log(
      `during ${FLOOD_CLIENTS} clients sending wrong passwords (${flood.counts.tries} tries in ` +
        `${flood.seconds.toFixed(1)} s: ${flood.counts.refused401} checked, ${flood.counts.throttled} refused unchecked):`,
    );
    console.log(`  GET / ${figures(flood.home)}  [goal p50 <= 20 ms]`);
    console.log(
      `  compressed list (${session.user_unit}) ${figures(flood.lists)}  [goal p50 <= 20 ms]`,
    );

    // A new connection each time, as a phone's request after a pause makes.
    const small = () =>
      timed(`${server.api}/notification/unread/${session.user_unit}`, {
        agent: false,
        headers: authed,
      });
    const slow = await slowReaders(server, session.token, small);
    console.log(
      `during ${SLOW_READERS} connections not reading the uncompressed list: small request ` +
        `${figures(slow.times)}  [goal p99 <= 50 ms]; server memory ${slow.rssBefore.toFixed(0)} MB -> ${slow.rssDuring.toFixed(0)} MB` +
        ` (kernel TCP buffers ${slow.kernelMb.toFixed(0)} MB)`,
    );
    agent.destroy();
  } finally {
    await server.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}
