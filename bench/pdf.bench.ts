// A report opened as a PDF at 4x CPU slowdown in Chromium: the time from the tap on a report tile
// to its first page drawn in the viewer (the first open, which loads the viewer and pdf.js, and a
// second one), against pdf.js alone on a bare page fetching and drawing the same file from a tap.
// It prints; it never asserts.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, serveDirectory } from '../scripts/browser';
import { DEMO_PASSWORD } from '../server/seed/partners';
import { startStandIn } from '../server/serve';
import { rounds } from './smoke';

export const title = 'PDF viewer: report tap to first page drawn, against bare pdf.js';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Five rounds in a normal run, one in smoke mode, where the median is just that single figure.
 */
const RUNS = rounds(5);
const CONTRACT = '100200';
const SESSION_RECORD_KEY = 'orvanta.secure.userData';
const FIRST_PAGE = 'orvanta:pdf-first-page';

/**
 * Sorts a copy, so the caller's list keeps its run order for printing. With [30, 10, 20] the index
 * is floor(3 / 2) = 1 and the result 20; an even count gives the upper of the two middle values,
 * and an empty list gives NaN.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  return context;
}

/**
 * The slowdown is set through a CDP session tied to this page, so it is in force before the caller
 * navigates and covers loading as well as the tap.
 */
async function throttled(context: BrowserContext) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds between two performance marks of the page. */
function between(from: string, to: string): string {
  // Builds source text to be evaluated in the page. Marks of one name pile up while the document
  // lives, so at(-1) takes the latest and a second open is measured on its own. If a mark is
  // missing, the subtraction gives NaN instead of throwing.
  return `(() => {
    const at = (name) => performance.getEntriesByName(name).at(-1)?.startTime;
    return at(${JSON.stringify(to)}) - at(${JSON.stringify(from)});
  })()`;
}

/**
 * Opens the same report twice in one page and returns both times in order. The second open finds
 * the viewer and pdf.js already loaded, which is the difference between the two figures.
 */
async function appOpens(browser: Browser, appUrl: string, record: string): Promise<number[]> {
  const context = await phone(browser);
  // An init script runs before the page's own scripts, so the session record is already in
  // localStorage when the app starts and no login step is needed.
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SESSION_RECORD_KEY,
    record,
  ] as const);
  const page = await throttled(context);
  await page.goto(appUrl);
  await page.locator('.personal-tabs [data-tab-key="reports"]').tap({ timeout: 30_000 });
  const tile = page.locator('.report-item').first();
  await tile.waitFor({ timeout: 30_000 });
  // The listener sits on the document in the capture phase, so the mark is set before the tile's
  // own click handler starts any work.
  await page.evaluate(`document.addEventListener('click', (event) => {
    if (event.target.closest('.report-item')) performance.mark('bench:tap');
  }, true)`);
  const times: number[] = [];
  // The loop counter doubles as the number of first-page marks expected so far: the second open
  // waits for two, since the mark of the first would satisfy a plain existence check at once.
  for (let open = 1; open <= 2; open += 1) {
    await tile.tap();
    // The viewer left before may still be in the page: wait for this open's own mark.
    await page.waitForFunction(
      `performance.getEntriesByName(${JSON.stringify(FIRST_PAGE)}).length >= ${open}`,
      undefined,
      { timeout: 30_000 },
    );
    times.push(await page.evaluate<number>(between('bench:tap', FIRST_PAGE)));
    // With BENCH_DETAIL set, prints the viewer's marks and the resources fetched since the tap, as
    // milliseconds from it. Resources may start up to 1 ms before the mark and still be listed.
    if (process.env.BENCH_DETAIL) {
      console.log(
        await page.evaluate(`(() => {
          const tap = performance.getEntriesByName('bench:tap').at(-1).startTime;
          return performance.getEntriesByType('mark').filter((m) => m.startTime >= tap && m.name.startsWith('orvanta:pdf')).map((m) => m.name + ' ' + (m.startTime - tap).toFixed(0)).join(' | ') + ' || ' + performance.getEntriesByType('resource')
            .filter((r) => r.startTime >= tap - 1)
            .map((r) => r.name.split('/').pop() + ' ' + (r.startTime - tap).toFixed(0) + '..' + (r.responseEnd - tap).toFixed(0))
            .join(' | ');
        })()`),
      );
    }
    // Ionic can keep a page it has left in the DOM under ion-page-hidden, so the selector leaves
    // such viewers out and reaches the back button on show.
    await page
      .locator('[data-testid="pdf-screen"]:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Назад' })
      .first()
      .tap();
    await tile.waitFor();
  }
  // If a wait above throws, this line is skipped and the context goes when run() closes the
  // browser.
  await context.close();
  return times;
}

/**
 * Takes a fresh context per call, so no HTTP cache or loaded module carries over from an earlier
 * round.
 */
async function bareOpen(browser: Browser, bareUrl: string): Promise<number> {
  const context = await phone(browser);
  const page = await throttled(context);
  await page.goto(bareUrl);
  await page.locator('#open').tap();
  // The page sets data-drawn after its bare:drawn mark, so both marks exist once this wait ends.
  await page.locator('canvas[data-drawn="true"]').waitFor({ timeout: 30_000 });
  const ms = await page.evaluate<number>(between('bare:tap', 'bare:drawn'));
  await context.close();
  return ms;
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-pdf-'));
  const standIn = await startStandIn({ port: 0 });
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  // Environment variables belong to the whole process, which the runner shares among the
  // benchmarks, so the old values are kept for the finally block.
  const previous = { site: process.env.VITE_SITE_BASE, e2e: process.env.VITE_E2E };
  // Vite writes VITE_ variables into the bundle while building, so the address has to be set
  // before build() is called.
  process.env.VITE_SITE_BASE = standIn.url;
  delete process.env.VITE_E2E;
  const servers: Array<{ close(): Promise<void> }> = [];
  let browser: Browser | undefined;
  try {
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    // With configFile off, the app's own Vite configuration does not apply to the yardstick page.
    await build({
      root: join(root, 'bench/pdf_bare'),
      configFile: false,
      base: './',
      logLevel: 'warn',
      build: { outDir: bareDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    });
    const app = await serveDirectory(appDir);
    const bare = await serveDirectory(bareDir);
    servers.push(app, bare);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

    const first: number[] = [];
    const again: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // The reply is kept as raw text, because the app gets it unchanged as its stored session
      // record; it is parsed just to hand the token to the bare page.
      const signIn = await fetch(`${standIn.url}/api/token`, {
        method: 'POST',
        headers: {
          'Accepts-version': '2',
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body: new URLSearchParams({ identity: CONTRACT, password: DEMO_PASSWORD }).toString(),
      });
      const record = await signIn.text();
      const token = (JSON.parse(record) as { token: string }).token;
      const address = `${standIn.url}/documents/reports/${CONTRACT}/2025-05.pdf`;
      const query = new URLSearchParams({ address, token }).toString();
      // Bare and app opens alternate within a round, so a slow spell of the machine tends to touch
      // both sides of the ratio.
      bareTimes.push(await bareOpen(browser, `${bare.url}?${query}`));
      const [cold, warm] = await appOpens(browser, app.url, record);
      first.push(cold!);
      again.push(warm!);
    }
    // The divisor of both ratios: a first open of 900 ms against a bare 600 ms prints 1.500x.
    const bareMedian = median(bareTimes);
    const fmt = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
    console.log(`runs: ${RUNS}, CPU slowdown 4x, 360x740 at 2x, a 3-page report`);
    console.log(
      `bare pdf.js, tap to page 1 drawn:   median ${bareMedian.toFixed(1)} ms (${fmt(bareTimes)})`,
    );
    console.log(
      `app, first open (viewer + pdf.js):  median ${median(first).toFixed(1)} ms (${fmt(first)})`,
    );
    console.log(
      `app, second open:                   median ${median(again).toFixed(1)} ms (${fmt(again)})`,
    );
    console.log(
      `ratio first open / bare: ${(median(first) / bareMedian).toFixed(3)}x, ` +
        `second open / bare: ${(median(again) / bareMedian).toFixed(3)}x (aim: at most 1.5x)`,
    );
  } finally {
    // The browser is still undefined if a build failed, hence the optional call. It closes before
    // the servers its pages talk to.
    await browser?.close();
    for (const server of servers) await server.close();
    await standIn.close();
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was unset before has to be deleted.
    if (previous.site === undefined) delete process.env.VITE_SITE_BASE;
    else process.env.VITE_SITE_BASE = previous.site;
    if (previous.e2e !== undefined) process.env.VITE_E2E = previous.e2e;
    rmSync(work, { recursive: true, force: true });
  }
}
