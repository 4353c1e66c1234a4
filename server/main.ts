import { networkInterfaces } from 'node:os';

import { buildService } from './app';
import { readSettings } from './config';

// Addresses a phone on the same network can use when the service listens on every interface.
function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => `http://${entry?.address}:${port}/`);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const { app } = await buildService(settings);
  let stopping = false;
  // A second Ctrl-C does not wait for the first one's orderly close.
  const shutdown = (): void => {
    if (stopping) process.exit(130);
    stopping = true;
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  await app.listen({ host: settings.host, port: settings.port });
  const port = (app.server.address() as { port: number }).port;
  const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
  const local = `http://${everywhere || settings.host === '127.0.0.1' ? 'localhost' : settings.host}:${port}/`;
  // Printed last and alone on its line so scripts and people can find it.
  console.log(`\nQuorvel is running: open ${local}`);
  if (everywhere) for (const address of lanAddresses(port)) console.log(`  on your network: ${address}`);
  console.log('');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
