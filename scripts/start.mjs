// Starts the demo backend and the app's dev server, which forwards /api and /images to it.
// With --host the dev server also answers on this machine's network addresses, for a phone on the same
// Wi-Fi; the backend stays on 127.0.0.1, reachable only through the dev server.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

const backendPort = process.env.BACKEND_PORT || '8090';
const appPort = process.env.PORT || '5173';
const onNetwork = process.argv.slice(2).includes('--host');
const bin = (name) => join('node_modules', '.bin', name);

/** The IPv4 addresses of this machine on its networks, where a phone can reach it. */
function networkAddresses(interfaces = networkInterfaces()) {
  return Object.values(interfaces)
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

const children = [
  spawn(bin('tsx'), ['demo-backend/main.ts', '--port', backendPort, '--host', '127.0.0.1'], {
    stdio: 'inherit',
  }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort', ...(onNetwork ? ['--host', '0.0.0.0'] : [])], {
    stdio: 'inherit',
    env: { ...process.env, BACKEND_URL: `http://127.0.0.1:${backendPort}` },
  }),
];

const login = '(demo user "demo", password "zelmo2026")';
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
