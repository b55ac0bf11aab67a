// What the browser journeys and the benchmarks share: finding Chromium and serving a build.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/** Chromium from CHROMIUM_PATH or from PATH (Debian's "chromium"); users install it anywhere. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not this one; try the next name.
    }
  }
  throw new Error('No Chromium on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface ServedDirectory {
  /** The root address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Serves a built app on a free loopback port, with index.html for every route. */
export async function serveDirectory(dir: string): Promise<ServedDirectory> {
  const app = new Hono();
  app.use('*', serveStatic({ root: dir }));
  app.get('*', serveStatic({ path: join(dir, 'index.html') }));
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
