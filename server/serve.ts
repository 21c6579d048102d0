// Starts the demo app on a port (0 picks a free one) of loopback, or of the given host.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createDemoApp, type DemoOptions, type DemoState } from './demo/app';
import { DEFAULT_HOST, urlHost } from './listen';

export interface RunningDemo {
  /** The origin, without a trailing "/". */
  url: string;
  port: number;
  state: DemoState;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoOptions & { port?: number; host?: string } = {}): Promise<RunningDemo> {
  const host = options.host ?? DEFAULT_HOST;
  const { app, state } = createDemoApp(options);
  const server = await new Promise<Server>((resolve, reject) => {
    const started = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, () => resolve(started as Server));
    started.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
