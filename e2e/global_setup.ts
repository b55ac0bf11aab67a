// Starts the stand-in on a free port, builds the app against it with the browser test doubles,
// and serves the build from a second port, like a phone app talking to a remote server.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveDirectory } from '../scripts/browser';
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
  process.env.VITE_FACEBOOK_PICTURE_BASE = standIn.url + '/graph';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const served = await serveDirectory(outDir);

  project.provide('standInUrl', standIn.url);
  project.provide('appUrl', served.url.replace(/\/$/, ''));

  return async () => {
    await standIn.close();
    await served.close();
  };
}
