// `npm run server`: the reference server alone, settings from the environment.
import { buildServer } from './app';
import { DEMO_LOGINS } from './seed/masterSeed';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await buildServer(settings);
  await server.listen({ port: settings.port, host: settings.host });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;

  console.log(`VELMORA TB reference server listening on http://${settings.host}:${port}`);
  console.log('Demo logins (user_name / password, who):');
  for (const u of DEMO_LOGINS)
    console.log(`  ${u.user_name.padEnd(9)} ${u.password.padEnd(12)} ${u.who}`);
  console.log(
    `Database: ${server.store.where}${server.seeded ? ` (new, seeded "${settings.seed}")` : ' (kept from an earlier run)'}` +
      ` · web app: ${server.servesWebApp ? settings.webDir : 'none (run npm run export:web)'}`,
  );

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error(
    `VELMORA TB reference server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
