import { buildService } from './app';
import { readSettings } from './config';

async function main(): Promise<void> {
  const settings = readSettings();
  const { app } = await buildService(settings);
  const shutdown = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  const address = await app.listen({ host: settings.host, port: settings.port });
  const shown = address.replace('127.0.0.1', 'localhost');
  // Printed last and alone on its line so scripts and people can find it.
  console.log(`\nQuorvel is running: open ${shown}/\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
