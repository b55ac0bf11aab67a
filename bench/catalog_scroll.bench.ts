// The catalog tab scrolled through 200 products on a phone-sized Chromium at 4x CPU
// slowdown, next to a plain page of the same 200 cards without Ionic or React (the floor), in
// the same run: frame time p95 of each and their ratio, long tasks, DOM nodes per card.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import {
  chromiumArgs,
  chromiumPath,
  serveDirectory,
  type ServedDirectory,
} from '../scripts/browser';
import { catalogSeed, type SeedProduct } from '../server/seed/catalog';
import { defaultSeed } from '../server/seed/index';
import { DEMO_PASSWORD } from '../server/seed/partners';
import { startStandIn } from '../server/serve';
import { rounds } from './smoke';

export const title = 'Catalog: scrolling 200 products at 4x CPU slowdown, next to a plain page';

/**
 * Shared by the seed, the floor page and the end test in scrollThrough: if either page held fewer
 * cells than this, its scroll would run into the deadline.
 */
const PRODUCTS = 200;
const ROUNDS = rounds(Number(process.env.BENCH_ROUNDS ?? 5));
const CPU_SLOWDOWN = 4;
/**
 * fling works out its touch points from this size. The finger needs 680 px of height, 80 for the
 * start offset and 600 for the travel; on a lower screen it would leave at the top.
 */
const VIEWPORT = { width: 360, height: 740 };
const SESSION_RECORD_KEY = 'orvanta.secure.userData';

/** The seed with 200 products in the first category (the first tab), 20 to a page. */
function seedWith200() {
  const seed = defaultSeed();
  const base = catalogSeed().products;
  const products: SeedProduct[] = [];
  for (let i = 0; i < PRODUCTS; i += 1) {
    // The base products repeat in order once the list runs out. floorPage picks by the same index,
    // so product i and plain card i come from the same base product.
    const from = base[i % base.length]!;
    // Repeats need an identity of their own: the ids run from 5001 to 5200, and the index ends
    // each slug.
    products.push({ ...from, id: String(5001 + i), categoryId: '12', slug: `${from.slug}-${i}` });
  }
  seed.catalog = { ...seed.catalog, products };
  return seed;
}

/** The floor: the same cards as static markup in a plain scroll area, all 200 in the page. */
function floorPage(mediaBase: string): string {
  const base = catalogSeed().products;
  const cards = Array.from({ length: PRODUCTS }, (_, i) => {
    const p = base[i % base.length]!;
    // The price is fixed text and the button's picture an empty inline SVG, so a card asks the
    // server only for its preview image.
    return `<div class="cell"><div class="card"><div class="image"><img src="${mediaBase}/${p.images.preview[0]}" alt=""></div><div class="title">${p.title.ru}</div><div class="volume">Объём: ${p.volume.ru}</div><div class="price"><b>289.3</b> грн / 65.0 балл.</div><button class="buy" type="button"><img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'/%3E" alt=""></button></div></div>`;
  }).join('');
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
*{box-sizing:border-box}body{margin:0;font-family:system-ui,sans-serif;font-size:14px;color:#333;background:#f7f6fb}
.area{height:100vh;overflow-y:auto}.grid{display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:8px;padding:8px}
.cell{aspect-ratio:.65;min-width:0}.card{display:flex;flex-direction:column;height:100%;padding:8px;overflow:hidden;border-radius:10px;background:#fff}
.image{aspect-ratio:11/9}.image img{width:100%;height:100%;object-fit:contain;object-position:left top}
.title{margin-top:6px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4;font-size:13px;line-height:16px}
.volume{margin-top:2px;color:#8a8a8f;font-size:12px}.price{margin-top:auto;font-size:12px}
.buy{height:32px;margin-top:6px;border:0;border-radius:8px;background:#242abe}
</style></head><body><div class="area" id="area"><div class="grid">${cards}</div></div></body></html>`;
}

interface Measured {
  frameP95: number;
  frameMedian: number;
  /** Share of frames that missed a display refresh (longer than 20 ms). */
  slowFrames: number;
  longTasks: number;
  longestTask: number;
  /**
   * Averaged over the cells that hold a built card, with the cell itself counted.
   */
  nodesPerCard: number;
  cards: number;
}

/**
 * Takes an existing value rather than interpolating: for 100 frames, p 0.95 gives floor(99 * 0.95)
 * = 94, the 95th smallest. An empty list leads to index -1 and so to 0. Sorting a copy keeps the
 * caller's order.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};
/**
 * For an even count this is the lower of the two middle values: of four, index floor(3 * 0.5) = 1.
 */
const median = (values: number[]) => percentile(values, 0.5);
/** Median with the middle half and the whole range. */
const spread = (values: number[], format: (value: number) => string) =>
  `${format(median(values))} (middle half ${format(percentile(values, 0.25))}-${format(percentile(values, 0.75))}, range ${format(Math.min(...values))}-${format(Math.max(...values))})`;

// In-page code goes in as text: the bench runner renames functions, and the page lacks its helper.
const RECORDING = `(() => {
  const bench = { frames: [], tasks: [], on: true };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  requestAnimationFrame(function tick(now) {
    if (!bench.on) return;
    bench.frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  });
})()`;

/** Starts counting frames and long tasks in the page. */
async function startRecording(page: Page): Promise<void> {
  // The recording state lives on window.__bench, so starting, scrolling and stopping must happen
  // in one document; a navigation between them would lose it.
  await page.evaluate(RECORDING);
}

async function stopRecording(page: Page): Promise<{ frames: number[]; tasks: number[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __bench: { frames: number[]; tasks: number[]; on: boolean } };
    w.__bench.on = false;
    // The first entry is dropped because it runs from the script's start to the next frame, which
    // is not a whole frame gap.
    return { frames: w.__bench.frames.slice(1), tasks: w.__bench.tasks };
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One upward fling by touch, as a thumb does it: 600 px in 24 moves a frame apart, then release.
 * (A synthesized scroll gesture scrolls nothing by touch in headless Chromium; touch points
 * sent one by one go through the browser's own gesture handling, fling included.)
 */
async function fling(cdp: CDPSession): Promise<void> {
  // A right thumb: over the right-hand column, not the gap between the columns.
  const x = Math.round(VIEWPORT.width * 0.75);
  // Starts at 660 and stands at 60 after 24 moves of 25 px.
  let y = VIEWPORT.height - 80;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 24; i += 1) {
    y -= 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The browser's fling goes on after the release; touching down again at once would cut it short.
  await sleep(250);
}

/**
 * Flings the scroll area upwards until it stands at its end with every card in it;
 * the app loads its pages on the way, as a partner's scrolling would.
 */
async function scrollThrough(page: Page, area: string, cell: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const deadline = Date.now() + 120_000;
  for (;;) {
    const state = await page.evaluate(
      ([areaSelector, cellSelector]) => {
        const element = document.querySelector(areaSelector)!;
        return {
          cells: document.querySelectorAll(cellSelector).length,
          atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
        };
      },
      [area, cell] as const,
    );
    // Both tests are needed. With 20 of 200 cells loaded the area can stand at its end while the
    // next page is on the way, and with 200 cells present the rest may still lie below the screen.
    if (state.cells >= PRODUCTS && state.atEnd) break;
    // A page that stops loading would otherwise keep this loop going forever. The throw passes
    // through measure up to run, whose finally block closes the browser.
    if (Date.now() > deadline) throw new Error(`Stuck at ${state.cells} cells`);
    await fling(cdp);
  }
  await cdp.detach();
}

async function measure(page: Page, area: string, cell: string, card: string): Promise<Measured> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await startRecording(page);
  await scrollThrough(page, area, cell);
  // Recording stops before the slowdown is lifted and before the nodes are counted, so neither
  // shows up in the frame times.
  const { frames, tasks } = await stopRecording(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const nodes = await page.evaluate(
    ([cellSelector, cardSelector]) => {
      const cells = [...document.querySelectorAll(cellSelector)];
      const built = cells.filter((c) => c.querySelector(cardSelector));
      // querySelectorAll leaves out the cell itself, hence the 1: a plain card has 9 elements
      // inside its cell and counts as 10.
      const count = built.reduce((sum, c) => sum + c.querySelectorAll('*').length + 1, 0);
      return { perCard: built.length ? count / built.length : 0, cards: built.length };
    },
    [cell, card] as const,
  );
  // Two guards cover an empty recording: Math.max(1, ...) avoids 0 / 0, and the leading 0 keeps
  // the longest task from becoming -Infinity when there was none.
  return {
    frameP95: percentile(frames, 0.95),
    frameMedian: median(frames),
    slowFrames: frames.filter((f) => f > 20).length / Math.max(1, frames.length),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    nodesPerCard: nodes.perCard,
    cards: nodes.cards,
  };
}

/**
 * Each page gets a context of its own, so storage and cache from one round do not reach the next.
 * The caller closes the context, and the page goes with it.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    reducedMotion: 'reduce',
  });
  return context.newPage();
}

async function appRound(browser: Browser, appUrl: string, standInUrl: string): Promise<Measured> {
  const page = await newPage(browser);
  const login = await fetch(standInUrl + '/api/token', {
    method: 'POST',
    headers: {
      'Accepts-version': '2',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams({ identity: '100200', password: DEMO_PASSWORD }).toString(),
  });
  const record = await login.text();
  // The script runs before the page's own, so the login record is in localStorage by the time the
  // app starts, and filling in a login form is no part of the round.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SESSION_RECORD_KEY,
    record,
  ] as const);
  await page.goto(appUrl);
  await page.locator('[data-item="catalog"]').waitFor({ timeout: 30_000 });
  await page.locator('[data-item="catalog"]').tap();
  await page.locator('[data-product]').first().waitFor();
  // Lets the first cards settle before recording starts; floorRound waits just as long.
  await page.waitForTimeout(500);
  const result = await measure(
    page,
    '.pull-to-refresh__scroller',
    '.product-grid__cell',
    '.product-card',
  );
  await page.context().close();
  return result;
}

async function floorRound(browser: Browser, floorUrl: string): Promise<Measured> {
  const page = await newPage(browser);
  await page.goto(floorUrl);
  await page.waitForTimeout(500);
  const result = await measure(page, '#area', '.cell', '.card');
  await page.context().close();
  return result;
}

export async function run(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  const standIn = await startStandIn({ port: 0, seed: seedWith200() });
  // Declared outside the try so that the finally block can close what was started and skip what
  // was not.
  let served: ServedDirectory | undefined;
  let browser: Browser | undefined;
  try {
    process.env.VITE_SITE_BASE = standIn.url;
    process.env.VITE_E2E = '1';
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    // Written after the build, because the build empties outDir first. The floor page then comes
    // from the same server as the app.
    writeFileSync(join(outDir, 'floor.html'), floorPage(`${standIn.url}/media`));

    served = await serveDirectory(outDir);
    const base = served.url.replace(/\/$/, '');

    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const apps: Measured[] = [];
    const floors: Measured[] = [];
    const ratios: number[] = [];
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const share = (value: number) => `${(value * 100).toFixed(1)} %`;
    // One floor run right before each app run, so a busy machine slows both sides alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      const floor = await floorRound(browser, `${base}/floor.html`);
      const tab = await appRound(browser, base, standIn.url);
      floors.push(floor);
      apps.push(tab);
      // Divided within the round: 25 ms over 20 ms gives 1.25. The summary takes the median of
      // these ratios, not the ratio of two medians.
      ratios.push(tab.frameP95 / floor.frameP95);
      console.log(
        `  round ${round + 1}/${ROUNDS}: p95 tab ${ms(tab.frameP95)}, plain ${ms(floor.frameP95)}; over 20 ms tab ${share(tab.slowFrames)}, plain ${share(floor.slowFrames)}`,
      );
    }
    const pick = (list: Measured[], key: keyof Measured) => median(list.map((m) => m[key]));
    const slow = (list: Measured[]) => list.map((m) => m.slowFrames);
    console.log(
      `cards scrolled through: ${pick(apps, 'cards')} in the tab, ${pick(floors, 'cards')} on the plain page`,
    );
    console.log(
      `frame time p95: tab ${ms(pick(apps, 'frameP95'))}, plain page ${ms(pick(floors, 'frameP95'))} (medians: ${ms(pick(apps, 'frameMedian'))} / ${ms(pick(floors, 'frameMedian'))})`,
    );
    console.log(
      `p95 ratio over ${ROUNDS} paired rounds: ${spread(ratios, (v) => `${v.toFixed(2)}x`)} (aim: within 1.5x)`,
    );
    console.log(`frames over 20 ms, tab: ${spread(slow(apps), share)} (aim: 2 % at most)`);
    console.log(`frames over 20 ms, plain page: ${spread(slow(floors), share)}`);
    // The counts are medians over the rounds, but the longest task is the maximum of all rounds,
    // so one bad round shows.
    console.log(
      `long tasks while scrolling: tab ${pick(apps, 'longTasks')} (longest ${ms(Math.max(...apps.map((m) => m.longestTask)))}), plain page ${pick(floors, 'longTasks')} (longest ${ms(Math.max(...floors.map((m) => m.longestTask)))}) (aim: none over 100 ms)`,
    );
    console.log(
      `DOM nodes per card: tab ${pick(apps, 'nodesPerCard').toFixed(1)}, plain page ${pick(floors, 'nodesPerCard').toFixed(1)}`,
    );
  } finally {
    // The browser goes first so that no open page is still asking the servers for anything. The
    // folder goes last, after the server that reads from it.
    await browser?.close();
    await served?.close();
    await standIn.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
