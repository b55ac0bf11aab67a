// `npm start`: the API stand-in and the app's dev server side by side. The address banner shows
// once both answer. A signal stops both, with whatever they started themselves, so that the next
// start finds its ports free; one that stops by itself stops the other.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const standInUrl = `http://localhost:${apiPort}`;
const siteBase = process.env.VITE_SITE_BASE ?? standInUrl;
const appUrl = `http://localhost:${appPort}`;
/** How long the servers get to close before they are killed. */
const GRACE_MS = 5000;

function start(name, args, env, stdout) {
  // Each server leads a process group of its own, so a stop reaches its children too. The
  // groups are not the terminal's: only this script forwards signals to them.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', stdout, 'inherit'],
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`The ${name} stopped (${signal ?? `exit code ${code}`}); stopping the other.`);
    void stop(code || 1);
  });
  return child;
}

/** Sends a signal to a server's whole group; false when nothing of it is left. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

let stopping;
function stop(code) {
  stopping ??= (async () => {
    for (const child of children) signalGroup(child, 'SIGTERM');
    const deadline = Date.now() + GRACE_MS;
    while (children.some((child) => signalGroup(child, 0))) {
      if (Date.now() > deadline) {
        for (const child of children) signalGroup(child, 'SIGKILL');
        break;
      }
      await sleep(50);
    }
    process.exit(code);
  })();
  return stopping;
}

const children = [
  start('API stand-in', [bin('tsx/dist/cli.mjs'), 'server/main.ts'], { PORT: apiPort }, 'inherit'),
  start(
    'app server',
    [bin('vite/bin/vite.js'), '--port', appPort, '--strictPort', '--host'],
    {
      VITE_SITE_BASE: siteBase,
      VITE_FACEBOOK_PICTURE_BASE: process.env.VITE_FACEBOOK_PICTURE_BASE ?? `${siteBase}/graph`,
    },
    'ignore',
  ),
];

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
// Last resort when this script itself fails: nothing is left holding the ports.
process.on('exit', () => {
  for (const child of children) signalGroup(child, 'SIGKILL');
});

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

while (!stopping && !((await answers(standInUrl)) && (await answers(appUrl)))) await sleep(200);
if (!stopping) {
  console.log(`
  Orvanta Partner is running.
    Open:         ${appUrl}   (a phone-sized window works best)
    API stand-in: ${siteBase}
    Demo login:   phone 50 123 45 67 after the dial code +380 (Ukraine) that the field shows,
                  or contract number 100200; password demo1234
    SMS codes:    1234 (confirms a registration, a password or a phone change)
  Press Ctrl+C to stop.
`);
}
