// Starts the demo backend and the app's dev server, which forwards /api and /images to it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const backendPort = process.env.BACKEND_PORT || '8090';
const appPort = process.env.PORT || '5173';
const bin = (name) => join('node_modules', '.bin', name);

const children = [
  spawn(bin('tsx'), ['demo-backend/main.ts', '--port', backendPort], { stdio: 'inherit' }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort'], {
    stdio: 'inherit',
    env: { ...process.env, BACKEND_URL: `http://127.0.0.1:${backendPort}` },
  }),
];

console.log(`\nZelmo System: open http://127.0.0.1:${appPort}/  (demo user "demo", password "zelmo2026")\n`);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
