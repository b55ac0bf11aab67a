// `npm start`: the API stand-in and the app's dev server side by side. The address banner shows
// once both answer. A signal stops both, with whatever they started themselves, so that the next
// start finds its ports free; one that stops by itself stops the other.
// Both listen on this machine only; `npm start -- --host` opens them to the network (all
// interfaces, or `--host <address>` for one), for a phone on the same network.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url));

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

/** Where to listen: undefined for this machine only, true for every interface, or one address. */
function hostOption(args) {
  const at = args.findIndex((arg) => arg === '--host' || arg.startsWith('--host='));
  if (at < 0) return undefined;
  const arg = args[at];
  if (arg.startsWith('--host=')) return arg.slice('--host='.length) || true;
  const next = args[at + 1];
  return next !== undefined && !next.startsWith('-') ? next : true;
}

/** The address other devices reach this machine at: its first outside IPv4 address. */
function networkAddress() {
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? [])
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return undefined;
}

const host = hostOption(process.argv.slice(2));
const listenHost = host === undefined ? 'localhost' : host === true ? '0.0.0.0' : host;
/** How this script and the banner reach the servers. */
const localHost = typeof host === 'string' ? host : 'localhost';
/** How a phone on the network reaches them; none without --host. */
const outsideHost =
  host === undefined ? undefined : typeof host === 'string' ? host : networkAddress();
const urlOf = (name, port) => `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
const standInUrl = urlOf(localHost, apiPort);
// The app reaches the stand-in at the same name the page was opened at, from a phone too.
const siteBase = process.env.VITE_SITE_BASE ?? urlOf(outsideHost ?? localHost, apiPort);
const appUrl = urlOf(localHost, appPort);
/** The banner's line for a phone, with --host only. */
const phoneLine =
  host === undefined
    ? ''
    : `\n    On a phone:   ${outsideHost === undefined ? 'no network address found' : `${urlOf(outsideHost, appPort)}   (on the same network)`}`;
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
  start(
    'API stand-in',
    [bin('tsx/dist/cli.mjs'), 'server/main.ts'],
    { PORT: apiPort, HOST: listenHost },
    'inherit',
  ),
  start(
    'app server',
    [bin('vite/bin/vite.js'), '--port', appPort, '--strictPort', '--host', listenHost],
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
    Open:         ${appUrl}   (a phone-sized window works best)${phoneLine}
    API stand-in: ${siteBase}
    Demo login:   phone 50 123 45 67 after the dial code +380 (Ukraine) that the field shows,
                  or contract number 100200; password 246810
    SMS codes:    1234 (confirms a registration, a password or a phone change)
  Press Ctrl+C to stop.
`);
}
