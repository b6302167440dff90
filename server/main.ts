// `npm run server`: the reference server alone, settings from the environment.
import { buildServer } from './app';
import { DEMO_LOGINS } from './seed/masterSeed';
import { readSettings } from './settings';
import { shutDown } from './shutdown';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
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
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // With JSON logs every line of the output is JSON, the greeting too.
  const say = settings.logFormat === 'json' ? (text: string) => server.log.info(text) : console.log;

  say(`VELMORA TB reference server listening on http://${settings.host}:${port}`);
  say('Demo logins (user_name / password, who):');
  for (const u of DEMO_LOGINS) say(`  ${u.user_name.padEnd(9)} ${u.password.padEnd(12)} ${u.who}`);
  say(
    `Database: ${server.store.where}${server.seeded ? ` (new, seeded "${settings.seed}")` : ' (kept from an earlier run)'}` +
      ` · web app: ${server.servesWebApp ? settings.webDir : 'none (run npm run export:web)'}`,
  );
}

main().catch((error: unknown) => {
  console.error(
    `VELMORA TB reference server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
