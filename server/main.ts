// `npm run server`: the reference server, settings from the environment. With WORKERS=N
// above 1, N server processes share the port (node:cluster); this first process prepares
// the database once, starts them, starts again one that dies, and ends them on SIGINT or
// SIGTERM. Everything a request needs lives in the database, so any of them may answer.
import cluster, { type Worker } from 'node:cluster';
import { buildServer, prepareStore } from './app';
import { holdsWebApp } from './http/webApp';
import { DEMO_LOGINS } from './seed/masterSeed';
import { readSettings, type Settings } from './settings';
import { shutDown } from './shutdown';

type Started = { url: string; where: string; seeded: boolean; web: boolean };

function greet(settings: Settings, say: (text: string) => void, s: Started): void {
  say(`VELMORA TB reference server listening on ${s.url}`);
  say('Demo logins (user_name / password, who):');
  for (const u of DEMO_LOGINS) say(`  ${u.user_name.padEnd(9)} ${u.password.padEnd(12)} ${u.who}`);
  say(
    `Database: ${s.where}${s.seeded ? ` (new, seeded "${settings.seed}")` : ' (kept from an earlier run)'}` +
      ` · web app: ${s.web ? settings.webDir : 'none (run npm run export:web)'}` +
      (settings.workers > 1 ? ` · ${settings.workers} processes` : ''),
  );
}

/** One server in this process; the greeting when it is the only one. */
async function serve(settings: Settings): Promise<void> {
  const server = await buildServer(settings);
  // Before listening, so a stop that comes while the server starts is a clean one too.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      shutDown(server).then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(
            `shutdown failed: ${error instanceof Error ? error.message : String(error)}`,
          );
          process.exit(1);
        },
      );
    });
  }
  await server.listen({ port: settings.port, host: settings.host });
  if (!cluster.isPrimary) return;
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // With JSON logs every line of the output is JSON, the greeting too.
  const say = settings.logFormat === 'json' ? (text: string) => server.log.info(text) : console.log;
  greet(settings, say, {
    url: `http://${settings.host}:${port}`,
    where: server.store.where,
    seeded: server.seeded,
    web: server.servesWebApp,
  });
}

/** A line of this process's own, as text or in the JSON log's shape. */
function sayOf(settings: Settings) {
  return settings.logFormat === 'json'
    ? (text: string) =>
        console.log(JSON.stringify({ level: 30, time: new Date().toISOString(), msg: text }))
    : (text: string) => console.log(text);
}

async function primary(settings: Settings): Promise<void> {
  const say = sayOf(settings);
  // Migrated and seeded here, once, so the workers never race to seed a new database.
  const { store, isNew: seeded } = await prepareStore(settings);
  const where = store.where;
  await store.close();
  // Each process takes connections from the shared socket itself: with the default hand-off
  // by this process, connections handed to one just killed would hang unanswered.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  let stopping = false;
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === settings.workers) {
      const url = `http://${settings.host}:${address.port}`;
      greet(settings, say, { url, where, seeded, web: holdsWebApp(settings.webDir) });
    }
  });
  cluster.on('exit', (worker: Worker, code, signal) => {
    if (stopping) return;
    say(`server process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  for (let i = 0; i < settings.workers; i++) cluster.fork();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      // Each finishes its requests in flight (shutDown) and ends; then this one does.
      const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
      let left = workers.length;
      if (left === 0) process.exit(0);
      cluster.on('exit', () => {
        left -= 1;
        if (left === 0) process.exit(0);
      });
      for (const worker of workers) worker.kill('SIGTERM');
    });
  }
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  if (settings.workers > 1 && cluster.isPrimary) return primary(settings);
  await serve(settings);
}

main().catch((error: unknown) => {
  console.error(
    `VELMORA TB reference server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
