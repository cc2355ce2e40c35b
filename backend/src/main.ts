// `npm run backend`: starts the local backend with settings from the environment.
import { readSettings } from './settings';
import { startServer } from './server';

async function main(): Promise<void> {
  const settings = readSettings();
  const server = await startServer(settings);
  console.log(`brimola backend ready ${server.url} (sync ${server.wsUrl})`);
  // The exit code tells the caller how shutdown went: 0 once `close()` resolves, 1 if it rejects.
  // Each handler runs once, so repeating the same signal while closing gets Node's default and
  // ends the process.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`brimola backend failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
