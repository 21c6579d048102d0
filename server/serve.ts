// Starts the demo app on a port of loopback (0 picks a free one).
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createDemoApp, type DemoOptions, type DemoState } from './demo/app';

const DEMO_HOST = '127.0.0.1';

export interface RunningDemo {
  /** The origin, without a trailing "/". */
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoOptions & { port?: number } = {}): Promise<RunningDemo> {
  const { app, state } = createDemoApp(options);
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: DEMO_HOST }, () => resolve(started as Server));
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${DEMO_HOST}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
