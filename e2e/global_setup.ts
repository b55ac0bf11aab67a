// Starts the stand-in on a free port, builds the app against it with the browser test doubles,
// and serves the build from a second port, like a phone app talking to a remote server.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startStandIn } from '../server/serve';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
    appUrl: string;
  }
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));

export default async function setup(project: TestProject) {
  const standIn = await startStandIn({ port: 0 });
  process.env.VITE_SITE_BASE = standIn.url;
  process.env.VITE_E2E = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const app = new Hono();
  app.use('*', serveStatic({ root: outDir }));
  app.get('*', serveStatic({ path: `${outDir}/index.html` }));
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;

  project.provide('standInUrl', standIn.url);
  project.provide('appUrl', `http://127.0.0.1:${port}`);

  return async () => {
    await standIn.close();
    await new Promise<void>((done) => server.close(() => done()));
  };
}
