// The leader chat with 5,000 messages on a phone-sized Chromium at 4x CPU slowdown: the rows in
// the page while scrolling through the room (the list draws only what is near the screen), frame
// time p95 next to a plain page of the same bubbles all in the page, and the time from the room's
// first load to its first drawn screen next to a room of 50. Also the JavaScript loaded before
// the login screen, next to a blank Ionic page. It prints; it never asserts.
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath, serveDirectory } from '../scripts/browser';
import { DEMO_PASSWORD } from '../server/seed/partners';
import { startStandIn } from '../server/serve';
import {
  BY_CREATED_AT,
  FILES,
  LOCAL_ROOM_DB,
  LOCAL_ROOM_VERSION,
  MESSAGES,
  META,
  SEEDED_KEY,
} from '../src/platform/chat_store_local_layout';
import { CHAT_DRAWN_MARK, CHAT_LOAD_MARK } from '../src/screens/leader_chat_marks';
import { load as startupLoad } from './startup.bench';
import { rounds, smoke } from './smoke';

export const title =
  'Leader chat: 5,000 messages at 4x CPU slowdown, next to a plain page and a room of 50';

const BIG = 5000;
const SMALL = 50;
const ROUNDS = rounds(3);
/**
 * A fixed number of flings rather than a scroll to the top, so the distance has to say how far
 * each page got.
 */
const FLINGS = smoke ? 3 : 30;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 740 };
const SESSION_RECORD_KEY = 'orvanta.secure.userData';
/**
 * Signs in through the token request, and its messages are the ones drawn as own on the floor
 * page, so it has to be the uid of one of AUTHORS.
 */
const WRITER = '100500';

const AUTHORS = [
  { uid: '100500', name: 'Сергей', firstName: 'Николаевич', lastName: 'Мельников' },
  { uid: '100600', name: 'Оксана', firstName: 'Ігорівна', lastName: 'Литвин' },
  { uid: '100700', name: 'Дмитрий', firstName: 'Андреевич', lastName: 'Соколов' },
  { uid: '100800', name: 'Наталія', firstName: 'Василівна', lastName: 'Гончаренко' },
  { uid: '101100', name: 'Андрей', firstName: 'Петрович', lastName: 'Кравец' },
  { uid: '101200', name: 'Марія', firstName: 'Олегівна', lastName: 'Шевчук' },
];
/**
 * room steps through these by three. As 3 and 10 share no factor, all ten come up: 0, 3, 6, 9, 2
 * and so on. With a count divisible by 3, some texts would be left out.
 */
const TEXTS = [
  'Доброе утро, коллеги!',
  'Доброго ранку! Сьогодні о 19:00 вебінар з новинками, підключайтеся всією командою.',
  'Кто едет на выездной семинар в субботу? Нужно заранее собрать список участников.',
  'Дякую, все отримала 👍',
  'Напоминаю: отчёты за месяц нужно сдать до пятницы, иначе бонусы пересчитают позже.',
  'У кого остались пробники крема для рук? Нужно десять штук на мастер-класс.',
  'Вітаю всіх з новим статусом! Так тримати, команда працює чудово, і це видно по результатах.',
  'Согласен.',
  'Завтра открываем новый инфоцентр, приходите к десяти, будет презентация и подарки для гостей.',
  'Хто може підмінити мене на зустрічі у вівторок? Маю поїздку до Львова.',
];
const PICTURES = ['infocenter_opening.svg', 'hand_cream.svg', 'month_plan.svg'];

interface Doc {
  name: string;
  data: Record<string, unknown>;
}

/** A room of `count` messages over the last 50 days, oldest first; every 40th is a picture. */
function room(count: number, pictureBase: string, now = Date.now()): Doc[] {
  const span = 50 * 24 * 60 * 60 * 1000;
  return Array.from({ length: count }, (_, i) => {
    // The times are evenly spaced: 14.4 minutes apart for 5,000 messages, a day apart for 50, the
    // last one step before now. The time is also the store key, so two equal times would overwrite
    // each other.
    const at = Math.floor(now - span + (span * i) / count);
    // From one message to the next the sum grows by 7 or 8, so among six authors it moves on by 1
    // or 2 and neighbours differ: 0, 1, 2, 4, 5, 0.
    const author = AUTHORS[(i * 7 + Math.floor(i / 3)) % AUTHORS.length]!;
    // The first picture is at index 39, so the room of 50 holds one and the room of 5,000 holds
    // 125. The remainder by 3 moves on by one each time, so the three files take turns.
    const picture = i % 40 === 39 ? pictureBase + PICTURES[i % PICTURES.length] : null;
    return {
      name: String(at),
      data: {
        id: `bench000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        text: picture ? '' : TEXTS[(i * 3) % TEXTS.length]!,
        image: picture,
        video: null,
        createdAt: at,
        user: { ...author, avatar: '', containerColor: null, color: null, customProperties: null },
        quickReplies: null,
        customProperties: null,
      },
    };
  });
}

/**
 * The ampersand must go first: done later, it would escape the ampersands that the other two
 * replacements have just put in.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The floor: the same bubbles as static markup, all in the page, scrolled to the end. */
function floorPage(docs: Doc[]): string {
  // Carried from row to row inside map, so a day gets a single date line only while docs are in
  // order of time.
  let lastDay = '';
  const rows = docs
    .map(({ data }, i) => {
      const at = new Date(data.createdAt as number);
      const day = at.toDateString();
      const separator = day !== lastDay ? `<div class="date"><span>${day}</span></div>` : '';
      lastDay = day;
      const user = data.user as { uid: string; name: string; lastName: string };
      const own = user.uid === WRITER;
      const next = docs[i + 1]?.data.user as { uid: string } | undefined;
      // The avatar stands on the last message of an author's run. The last message of the room has
      // no next one and gets an avatar too.
      const avatar = !next || next.uid !== user.uid;
      // Both slots are drawn on each line, filled or not, so the bubbles keep the same space on
      // either side. Other writers' avatars go left, own ones right.
      const slot = (shown: boolean) =>
        `<div class="slot">${shown ? `<span class="avatar">${user.name[0]}</span>` : ''}</div>`;
      const body = data.image
        ? `<div class="picture"><img src="${data.image as string}" alt=""></div>`
        : `<div class="text">${escape(data.text as string)}</div>`;
      const time = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
      return `<div class="row">${separator}<div class="line">${slot(avatar && !own)}<div class="cell"><div class="bubble${own ? ' own' : ''}"><div class="name">${user.name} ${user.lastName}</div>${body}<div class="time">${time}</div></div></div>${slot(avatar && own)}</div></div>`;
    })
    .join('');
  // The area's height leaves room for the 55 px bar and the toolbar's 52 px (44 and two margins of
  // 4). The closing script puts the area at its end, where scrollBack starts reading back.
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
*{box-sizing:border-box}body{margin:0;font-family:system-ui,sans-serif;font-size:14px;color:#000;background:#f7f6fb}
.bar{height:55px;background:#242abe}.area{height:calc(100vh - 107px);overflow-y:auto;padding:0 5px}
.line{display:flex;align-items:flex-end}.slot{flex:none;width:40px;min-height:40px;margin:0 2%}.cell{flex:1 1 auto;min-width:0}
.avatar{display:flex;align-items:center;justify-content:center;width:40px;height:40px;border-radius:50%;background:#242abe;color:#fff;font-size:20px}
.bubble{display:flex;flex-direction:column;align-items:flex-start;width:50vw;margin:5px 0;padding:6px;border-radius:7px;background:rgba(158,158,158,.1)}
.bubble.own{margin-left:auto;background:#d5f6fb}.name{margin-bottom:8px;font-weight:700;line-height:18px}.text{line-height:20px;overflow-wrap:anywhere}
.picture{width:100%;height:25vw}.picture img{width:100%;height:100%;object-fit:contain}
.time{align-self:flex-end;margin-top:15px;font-size:12px;line-height:17px}
.date{display:flex;justify-content:center;padding:10px 0}.date span{padding:5px 10px;border-radius:10px;background:#9e9e9e;color:#fff;font-size:12px}
.toolbar{height:44px;margin:4px 10px;border-radius:30px;background:#f1f1f3}
</style></head><body><div class="bar"></div><div class="area" id="area">${rows}</div><div class="toolbar"></div>
<script>const a=document.getElementById('area');a.scrollTop=a.scrollHeight;</script></body></html>`;
}

/** Fills the browser's local room before the app opens it; marked as seeded, so only these show. */
async function fillRoom(page: Page, docs: Doc[]): Promise<void> {
  // IndexedDB belongs to the origin, so the page must already stand on the app's address when this
  // runs; openRoom sees to that with blank.html.
  await page.evaluate(
    ({ db, version, stores, index, seededKey, entries }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, version);
        // Runs because each room gets a new context with no database in it yet. Stores and indexes
        // can be created only during such an upgrade.
        open.onupgradeneeded = () => {
          for (const name of [stores.messages, stores.files, stores.meta]) {
            if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
          }
          open.transaction!.objectStore(stores.messages).createIndex(index, 'createdAt');
        };
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          // One transaction for the messages and the mark, so the room is not marked as seeded
          // with only part of its messages.
          const tx = open.result.transaction([stores.messages, stores.meta], 'readwrite');
          for (const { name, data } of entries) tx.objectStore(stores.messages).put(data, name);
          tx.objectStore(stores.meta).put(true, seededKey);
          // Waiting for the whole transaction rather than for single puts means that the messages
          // are committed, and the connection closed, before openRoom leaves the page.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    {
      db: LOCAL_ROOM_DB,
      version: LOCAL_ROOM_VERSION,
      stores: { messages: MESSAGES, files: FILES, meta: META },
      index: BY_CREATED_AT,
      seededKey: SEEDED_KEY,
      entries: docs,
    },
  );
}

/**
 * With three rounds the median is index floor(2 * 0.5) = 1, the middle run. With no values the
 * index is -1 and the result 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};
const median = (values: number[]) => percentile(values, 0.5);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// In-page code goes in as text: the bench runner renames functions, and the page lacks its helper.
const RECORDING = (rowSelector: string) => `(() => {
  const bench = { frames: [], tasks: [], rows: 0, on: true };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = performance.now();
  requestAnimationFrame(function tick(now) {
    if (!bench.on) return;
    bench.frames.push(now - last);
    bench.rows = Math.max(bench.rows, document.querySelectorAll(${JSON.stringify(rowSelector)}).length);
    last = now;
    requestAnimationFrame(tick);
  });
})()`;

interface Scrolled {
  frameP95: number;
  frameMedian: number;
  longTasks: number;
  longestTask: number;
  maxRows: number;
  /**
   * Pixels moved towards the top, so reading back is positive: a start at 9,000 and an end at
   * 6,500 give 2,500.
   */
  distance: number;
}

/** One downward fling by touch over the list, as a thumb reads back through the history. */
async function fling(cdp: CDPSession): Promise<void> {
  const x = Math.round(VIEWPORT.width * 0.5);
  // Starts below the floor page's 55 px bar and ends at 140 + 20 * 25 = 640, still inside the 740
  // px screen.
  let y = 140;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 20; i += 1) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await sleep(250);
}

/**
 * Expects the page to stand at the end of the room already and does nothing to bring it there.
 */
async function scrollBack(page: Page, area: string, rows: string): Promise<Scrolled> {
  const cdp = await page.context().newCDPSession(page);
  const top = () => page.evaluate((selector) => document.querySelector(selector)!.scrollTop, area);
  const before = await top();
  // The recorder counts the matching rows in each frame, so that work is part of the frame times
  // of both pages.
  await page.evaluate(RECORDING(rows));
  for (let i = 0; i < FLINGS; i += 1) await fling(cdp);
  const { frames, tasks, maxRows } = await page.evaluate(() => {
    const w = window as unknown as {
      __bench: { frames: number[]; tasks: number[]; rows: number; on: boolean };
    };
    w.__bench.on = false;
    return { frames: w.__bench.frames.slice(1), tasks: w.__bench.tasks, maxRows: w.__bench.rows };
  });
  const distance = before - (await top());
  await cdp.detach();
  return {
    frameP95: percentile(frames, 0.95),
    frameMedian: median(frames),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    maxRows,
    distance,
  };
}

async function newPage(browser: Browser, record: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // Runs before the page's own scripts on each navigation. blank.html and the floor page carry the
  // record too, but do not read it.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    SESSION_RECORD_KEY,
    record,
  ] as const);
  return page;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/** Opens the room of the given documents; the time from its first load to its first screen. */
async function openRoom(page: Page, base: string, docs: Doc[]): Promise<number> {
  // A page on the app's origin that runs none of the app, so the room can be filled before the app
  // opens its database.
  await page.goto(`${base}/blank.html`);
  await fillRoom(page, docs);
  await throttle(page, CPU_SLOWDOWN);
  await page.goto(`${base}/leader-chat`);
  // Waits for the app's own performance mark, so the measured end is the moment the app set it,
  // not the moment this poll noticed it.
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    CHAT_DRAWN_MARK,
    { timeout: 120_000 },
  );
  // Both marks count from the same page start, so whatever came before the first one drops out:
  // marks at 900 and 1,200 ms give 300. Index 0 takes the first mark of each name, should another
  // be set later.
  return page.evaluate(
    ([load, drawn]) =>
      performance.getEntriesByName(drawn)[0]!.startTime -
      performance.getEntriesByName(load)[0]!.startTime,
    [CHAT_LOAD_MARK, CHAT_DRAWN_MARK] as const,
  );
}

export async function run(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
  // Three builds, one folder each: the app with VITE_E2E for the chat rounds, the app without it
  // for the JavaScript size, and the blank Ionic page as the floor of that size.
  const appDir = join(work, 'app');
  const plainDir = join(work, 'plain');
  const blankDir = join(work, 'blank');
  const standIn = await startStandIn({ port: 0 });
  // process.env is shared by the whole process, so both values are kept for the finally block to
  // put back.
  const previous = { site: process.env.VITE_SITE_BASE, e2e: process.env.VITE_E2E };
  const servers: Array<{ close(): Promise<void> }> = [];
  let browser: Browser | undefined;
  try {
    process.env.VITE_SITE_BASE = standIn.url;
    process.env.VITE_E2E = '1';
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    // Vite fixes these variables into the bundle, so this has to stand between the two builds of
    // the app. The site base stays set for both.
    delete process.env.VITE_E2E;
    await build({ root, logLevel: 'warn', build: { outDir: plainDir, emptyOutDir: true } });
    // Without the config file nothing of the app's own build setup applies, so the React plugin
    // and the target are given here.
    await build({
      root: join(root, 'bench/blank'),
      configFile: false,
      base: './',
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: blankDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
    });
    // Has to follow the build, which empties appDir. floor.html comes later still, as its pictures
    // need the server's address.
    writeFileSync(join(appDir, 'blank.html'), '<!doctype html><title>bench</title>');
    const app = await serveDirectory(appDir);
    const plain = await serveDirectory(plainDir);
    const blank = await serveDirectory(blankDir);
    servers.push(app, plain, blank);
    const base = app.url.replace(/\/$/, '');
    const big = room(BIG, `${base}/chat/`);
    const small = room(SMALL, `${base}/chat/`);
    // Made from the same documents as the big room, so both pages hold the same texts, authors and
    // pictures in the same order.
    writeFileSync(join(appDir, 'floor.html'), floorPage(big));

    const login = await fetch(standIn.url + '/api/token', {
      method: 'POST',
      headers: {
        'Accepts-version': '2',
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
      body: new URLSearchParams({ identity: WRITER, password: DEMO_PASSWORD }).toString(),
    });
    const record = await login.text();

    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const firstBig: number[] = [];
    const firstSmall: number[] = [];
    const apps: Scrolled[] = [];
    const floors: Scrolled[] = [];
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const smallPage = await newPage(browser, record);
      firstSmall.push(await openRoom(smallPage, base, small));
      await smallPage.context().close();

      const floorPageTab = await newPage(browser, record);
      await floorPageTab.goto(`${base}/floor.html`);
      await throttle(floorPageTab, CPU_SLOWDOWN);
      await floorPageTab.waitForTimeout(500);
      const floor = await scrollBack(floorPageTab, '#area', '.row');
      await floorPageTab.context().close();

      const bigPage = await newPage(browser, record);
      firstBig.push(await openRoom(bigPage, base, big));
      // Past the list's first second of rest.
      await bigPage.waitForTimeout(2000);
      const scrolled = await scrollBack(bigPage, '[data-testid="chat-list"]', '.chat-row');
      await bigPage.context().close();

      floors.push(floor);
      apps.push(scrolled);
      ratios.push(scrolled.frameP95 / floor.frameP95);
    }

    const pick = (list: Scrolled[], key: keyof Scrolled) => median(list.map((m) => m[key]));
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `rounds: ${ROUNDS}, CPU slowdown ${CPU_SLOWDOWN}x, 360x740, ${FLINGS} flings back each`,
    );
    console.log(
      `DOM rows while scrolling ${BIG} messages: at most ${Math.max(...apps.map((a) => a.maxRows))} (the plain page holds all ${BIG})`,
    );
    // Both pages get the same flings, so a large gap between the distances would mean that the
    // frame times cover different amounts of scrolling.
    console.log(
      `distance scrolled: chat ${pick(apps, 'distance').toFixed(0)} px, plain page ${pick(floors, 'distance').toFixed(0)} px`,
    );
    console.log(
      `frame time p95: chat ${ms(pick(apps, 'frameP95'))}, plain page ${ms(pick(floors, 'frameP95'))} (medians: ${ms(pick(apps, 'frameMedian'))} / ${ms(pick(floors, 'frameMedian'))})`,
    );
    console.log(
      `frame ratio: ${median(ratios).toFixed(2)}x, median of ${ROUNDS} paired rounds (aim: under 1.5x)`,
    );
    console.log(
      `long tasks while scrolling: chat ${pick(apps, 'longTasks')} (longest ${ms(Math.max(...apps.map((m) => m.longestTask)))}), plain page ${pick(floors, 'longTasks')} (longest ${ms(Math.max(...floors.map((m) => m.longestTask)))})`,
    );
    const drawnBig = median(firstBig);
    const drawnSmall = median(firstSmall);
    console.log(
      `first screen drawn, from the room's first load: ${BIG} messages ${ms(drawnBig)}, ${SMALL} messages ${ms(drawnSmall)} (runs: ${firstBig.map((v) => v.toFixed(0)).join(', ')} / ${firstSmall.map((v) => v.toFixed(0)).join(', ')})`,
    );
    // A ratio of two medians, unlike the frame ratio above: 330 ms over 300 ms gives 1.10x.
    console.log(`first screen ratio: ${(drawnBig / drawnSmall).toFixed(2)}x (aim: under 1.5x)`);

    const appLoads = [];
    const blankLoads = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      // blank-ready is the data-testid of the paragraph in bench/blank/main.tsx, so the two have
      // to change together.
      blankLoads.push(await startupLoad(browser, blank.url, 'blank-ready'));
      appLoads.push(await startupLoad(browser, plain.url, 'login-screen'));
    }
    const appBytes = median(appLoads.map((l) => l.jsGzipBytes));
    const blankBytes = median(blankLoads.map((l) => l.jsGzipBytes));
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(
      `JavaScript before the login screen: ${kb(appBytes)} gzip, blank Ionic page ${kb(blankBytes)}; ratio ${(appBytes / blankBytes).toFixed(3)}x (aim: within 1.2x)`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await standIn.close();
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was not set before is deleted instead.
    if (previous.site === undefined) delete process.env.VITE_SITE_BASE;
    else process.env.VITE_SITE_BASE = previous.site;
    if (previous.e2e === undefined) delete process.env.VITE_E2E;
    else process.env.VITE_E2E = previous.e2e;
    rmSync(work, { recursive: true, force: true });
  }
}
