// Start-up cost at 4x CPU slowdown in Chromium: the JavaScript (gzip) loaded before the login
// screen, against a blank Ionic React page built with the same toolchain in the same run; and
// the time from the splash's end to an interactive login screen. It prints; it never asserts.
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, serveDirectory } from '../scripts/browser';
import { startStandIn } from '../server/serve';
import { rounds } from './smoke';

export const title = 'Start-up: bytes before the login screen, splash end to login';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = rounds(3);
const SPLASH_END = 'orvanta:splash-end';
const LOGIN_READY = 'orvanta:login-ready';
const GATE_SHOWN = 'orvanta:gate-shown';

interface Load {
  jsGzipBytes: number;
  jsFiles: number;
  splashToLoginMs?: number;
}

/** One cold load in a fresh context; JavaScript counted until the ready element shows. */
export async function load(browser: Browser, url: string, readyTestId: string): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let ready = false;
  const sizes: Promise<number>[] = [];
  page.on('response', (response) => {
    if (ready) return;
    const type = response.headers()['content-type'] ?? '';
    if (!/javascript/.test(type) && response.request().resourceType() !== 'script') return;
    sizes.push(
      response
        .body()
        .then((body) => gzipSync(body, { level: 9 }).length)
        .catch(() => 0),
    );
  });
  await page.goto(url);
  await page.getByTestId(readyTestId).waitFor({ timeout: 30_000 });
  // The login screen is built beneath the splash's closing part; it is there once the splash goes.
  await page
    .getByTestId('splash')
    .waitFor({ state: 'detached', timeout: 30_000 })
    .catch(() => undefined);
  ready = true;
  const jsGzipBytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  // Interactive: the login screen has mounted and the splash above it is gone.
  // A string, so that no helper of the TypeScript runner leaks into the page.
  const marks = await page.evaluate<Record<string, number>>(
    `Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]))`,
  );
  const [end, login, shown] = [marks[SPLASH_END], marks[LOGIN_READY], marks[GATE_SHOWN]];
  const splashToLoginMs =
    end === undefined || login === undefined || shown === undefined
      ? undefined
      : Math.max(login, shown) - end;
  await context.close();
  return { jsGzipBytes, jsFiles: sizes.length, splashToLoginMs };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const standIn = await startStandIn({ port: 0 });
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const previous = { site: process.env.VITE_SITE_BASE, e2e: process.env.VITE_E2E };
  process.env.VITE_SITE_BASE = standIn.url;
  delete process.env.VITE_E2E;
  const servers: Array<{ close(): Promise<void> }> = [];
  let browser: Browser | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    await build({
      root: join(root, 'bench/blank'),
      configFile: false,
      base: './',
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: blankDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    });
    const app = await serveDirectory(appDir);
    const blank = await serveDirectory(blankDir);
    servers.push(app, blank);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

    const apps: Load[] = [];
    const blanks: Load[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      blanks.push(await load(browser, blank.url, 'blank-ready'));
      apps.push(await load(browser, app.url, 'login-screen'));
    }
    const appBytes = median(apps.map((l) => l.jsGzipBytes));
    const blankBytes = median(blanks.map((l) => l.jsGzipBytes));
    const gaps = apps.map((l) => l.splashToLoginMs).filter((v): v is number => v !== undefined);
    console.log(`runs: ${RUNS} cold loads each, CPU slowdown 4x, 360x740`);
    console.log(
      `JavaScript before the login screen: ${kb(appBytes)} gzip in ${apps[0]?.jsFiles} files`,
    );
    console.log(
      `blank Ionic React page:             ${kb(blankBytes)} gzip in ${blanks[0]?.jsFiles} files`,
    );
    console.log(`bytes ratio: ${(appBytes / blankBytes).toFixed(3)}x (aim: within 1.2x)`);
    console.log(
      `splash end -> interactive login screen: median ${median(gaps).toFixed(1)} ms ` +
        `(runs: ${gaps.map((g) => g.toFixed(1)).join(', ')}; aim: under 100 ms)`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await standIn.close();
    if (previous.site === undefined) delete process.env.VITE_SITE_BASE;
    else process.env.VITE_SITE_BASE = previous.site;
    if (previous.e2e !== undefined) process.env.VITE_E2E = previous.e2e;
    rmSync(work, { recursive: true, force: true });
  }
}
