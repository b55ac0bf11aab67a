// Serves a stand-in over real HTTP on loopback; port 0 picks a free one.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createServer, type ServerOptions } from './app';
import type { Seed } from './seed/index';

export interface RunningStandIn {
  url: string;
  port: number;
  /**
   * The live state object the app itself works with, so a caller can inspect or change it while
   * the server runs.
   */
  state: ReturnType<typeof createServer>['state'];
  close(): Promise<void>;
}

export function startStandIn(
  options: ServerOptions & { port?: number; host?: string; seed?: Seed } = {},
): Promise<RunningStandIn> {
  // testRoutes comes before the spread, so it is on by default and a caller can still turn it off.
  const { app, state } = createServer(options.seed, { testRoutes: true, ...options });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        // Uses the port actually bound, which differs from the requested one when that was 0.
        resolve({
          url: `http://${host}:${info.port}`,
          port: info.port,
          state,
          close: () =>
            new Promise<void>((done) => {
              // close() waits for open connections, so idle keep-alive ones are then cut to let
              // the callback run.
              server.close(() => done());
              (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        });
      },
    );
  });
}
