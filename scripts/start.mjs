// Starts the demo backend and the app: the dev server by default, or with --production the production
// build (built first) behind the preview server, as an installed web app runs it, service worker included.
// Both forward /api and /images to BACKEND_URL when it is set (and then start no demo backend), else to
// the demo backend. With --host the app also answers on this machine's network addresses, for a phone on
// the same Wi-Fi; the backend stays on 127.0.0.1, reachable only through the app's server.
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

const backendPort = process.env.BACKEND_PORT || '8090';
const appPort = process.env.PORT || '5173';
const flags = new Set(process.argv.slice(2));
const onNetwork = flags.has('--host');
const production = flags.has('--production');
const backendUrl = process.env.BACKEND_URL || `http://127.0.0.1:${backendPort}`;
const bin = (name) => join('node_modules', '.bin', name);

/** The IPv4 addresses of this machine on its networks, where a phone can reach it. */
function networkAddresses(interfaces = networkInterfaces()) {
  return Object.values(interfaces)
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

if (production && spawnSync(bin('vite'), ['build'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const appArgs = [
  ...(production ? ['preview'] : []),
  '--port',
  appPort,
  '--strictPort',
  ...(onNetwork ? ['--host', '0.0.0.0'] : []),
];
const children = [
  ...(process.env.BACKEND_URL
    ? []
    : [
        spawn(bin('tsx'), ['demo-backend/main.ts', '--port', backendPort, '--host', '127.0.0.1'], {
          stdio: 'inherit',
        }),
      ]),
  spawn(bin('vite'), appArgs, { stdio: 'inherit', env: { ...process.env, BACKEND_URL: backendUrl } }),
];

const login = process.env.BACKEND_URL
  ? `(backend ${backendUrl})`
  : '(demo user "demo", password "zelmo2026")';
console.log(`\nZelmo System: open http://127.0.0.1:${appPort}/  ${login}`);
if (onNetwork) {
  const addresses = networkAddresses();
  for (const address of addresses) console.log(`On a phone on the same Wi-Fi: http://${address}:${appPort}/`);
  if (addresses.length === 0) console.log('No network address found: is this machine on a network?');
}
console.log('');

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
