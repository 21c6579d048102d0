// `npm start`: the built apps and the demo portal on one origin.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './serve';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const DEFAULT_PORT = 8080;

function portSetting(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (0 to 65535), not "${value}".`);
  }
  return port;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build first.');
    process.exit(1);
  }
  const port = portSetting(process.env.PORT);
  const testMode = process.env.DEMO_TEST_MODE === '1';
  const demo = await startDemoServer({ port, testMode, staticDir: DIST });
  console.log(`Open http://localhost:${demo.port}/ in a browser${testMode ? ' (test mode)' : ''}. Ctrl-C stops the server.`);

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
