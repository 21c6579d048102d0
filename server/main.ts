// `npm start`: the built apps and the demo portal on one origin.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listenSettings, openAddresses } from './listen';
import { startDemoServer } from './serve';

/**
 * Starts the demo server over the built files, prints where to open it and closes it on a signal.
 * The build is checked before any setting is read, and the signal handlers are set once the server
 * is up.
 */
const DIST = fileURLToPath(new URL('../dist', import.meta.url));

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build first.');
    process.exit(1);
  }
  const { port, host } = listenSettings(process.env);
  const testMode = process.env.DEMO_TEST_MODE === '1';
  const demo = await startDemoServer({ port, host, testMode, staticDir: DIST });
  // `demo.port` is used and not the requested `port`, because PORT may be 0, which lets the system
  // choose one.
  const [here, ...network] = openAddresses(host, demo.port);
  console.log(`Open ${here} in a browser${testMode ? ' (test mode)' : ''}. Ctrl-C stops the server.`);
  for (const address of network) console.log(`On this network: ${address}`);

  // Both signals share this flag, so a SIGTERM after a SIGINT does not close the server twice.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    demo.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
