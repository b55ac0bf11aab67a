/*
 * Runs start.mjs as a real child process on two free ports and judges it from outside: by its
 * output, by which addresses answer and by its exit code. Each test waits for the banner, probes
 * the servers, sends a signal and awaits the exit. The signal goes out in a finally block, because
 * the servers lead process groups of their own and could outlive a failed test.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./start.mjs', import.meta.url));

/** A port nobody holds at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, () => {
      // The port is read before the close, since address() gives null on a closed server.
      const { port } = server.address() as AddressInfo;
      // Resolving in the close callback means the port is released by the time the caller gets it;
      // nothing reserves it after that.
      server.close(() => resolve(port));
    });
  });
}

/** Whether a server could take the port now, on every interface as the dev server does. */
function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    // Any HTTP answer counts, even an error status, because fetch rejects only when the exchange
    // itself fails.
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** Spawns the script and resolves once its banner shows, with everything it printed. */
function startScript(args: string[], ports: { api: number; app: number }) {
  const started = spawn(process.execPath, [script, ...args], {
    env: { ...process.env, API_PORT: String(ports.api), APP_PORT: String(ports.app) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listening from the start keeps an early exit from being missed. The code is null when a signal
  // kills the process outright, so an expected 0 also proves that the script handled the signal.
  const exited = new Promise<number | null>((done) => started.on('exit', done));
  let output = '';
  const banner = new Promise<string>((resolve, reject) => {
    started.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Orvanta Partner is running')) resolve(output);
    });
    // A script that dies early fails the test with its output instead of at the timeout; once the
    // banner has shown, this rejection has no effect.
    void exited.then(() => reject(new Error(`stopped before the banner:\n${output}`)));
  });
  return { started, exited, banner };
}

// Linux answers every 127.x.y.z on the loopback device, but a server bound to localhost only
// takes 127.0.0.1 (and ::1): 127.0.0.2 stands in for an address another device would use.
const OTHER_ADDRESS = '127.0.0.2';

describe('npm start', () => {
  it.each([
    { args: [], outside: false },
    { args: ['--host'], outside: true },
  ])(
    'with $args listens for other devices: $outside',
    async ({ args, outside }) => {
      const ports = { api: await freePort(), app: await freePort() };
      const { started, exited, banner } = startScript(args, ports);
      try {
        const output = await banner;
        expect(await answers(`http://localhost:${ports.app}/`)).toBe(true);
        expect(await answers(`http://${OTHER_ADDRESS}:${ports.app}/`)).toBe(outside);
        expect(await answers(`http://${OTHER_ADDRESS}:${ports.api}/`)).toBe(outside);
        expect(output.includes('On a phone:')).toBe(outside);
      } finally {
        started.kill('SIGINT');
      }
      expect(await exited).toBe(0);
    },
    60_000,
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'shows the banner once both servers answer, and frees both ports on %s',
    async (signal) => {
      const [apiPort, appPort] = [await freePort(), await freePort()];
      const started = spawn(process.execPath, [script], {
        env: { ...process.env, API_PORT: String(apiPort), APP_PORT: String(appPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const exited = new Promise<number | null>((done) => started.on('exit', done));
      let output = '';
      const banner = new Promise<void>((resolve, reject) => {
        started.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('Orvanta Partner is running')) resolve();
        });
        void exited.then(() => reject(new Error(`stopped before the banner:\n${output}`)));
      });
      try {
        await banner;
        // The banner comes only once both answer.
        expect(await answers(`http://localhost:${apiPort}/`)).toBe(true);
        expect(await answers(`http://localhost:${appPort}/`)).toBe(true);
        expect(output).toContain(`http://localhost:${appPort}`);
      } finally {
        started.kill(signal);
      }
      // The ports are probed after the exit, because the script first waits for both process
      // groups to end, or kills them past its grace period.
      expect(await exited).toBe(0);
      expect(await answers(`http://localhost:${apiPort}/`)).toBe(false);
      expect(await answers(`http://localhost:${appPort}/`)).toBe(false);
      expect(await canListen(apiPort)).toBe(true);
      expect(await canListen(appPort)).toBe(true);
    },
    60_000,
  );
});
