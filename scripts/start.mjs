// `npm start`: the API stand-in and the app's dev server side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const siteBase = process.env.VITE_SITE_BASE ?? `http://localhost:${apiPort}`;

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort },
  }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--host'], {
    stdio: ['inherit', 'ignore', 'inherit'],
    env: {
      ...process.env,
      VITE_SITE_BASE: siteBase,
      VITE_FACEBOOK_PICTURE_BASE: process.env.VITE_FACEBOOK_PICTURE_BASE ?? `${siteBase}/graph`,
    },
  }),
];

setTimeout(() => {
  console.log(`
  Orvanta Partner is running.
    Open:        http://localhost:${appPort}   (a phone-sized window works best)
    API stand-in: ${siteBase}
    Demo login:  phone +380 50 123 45 67 (Ukraine) or contract number 100200, password demo1234
    SMS codes:   1234 (confirms password and phone changes)
  Press Ctrl+C to stop.
`);
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
