// A demo backend in a process of its own, as a real backend runs apart from the host of the app's files:
// its work (writing the list of 10,000 vehicles takes it a while) then never holds back a file that the
// bench's own server (in this process, with Playwright) sends the page meanwhile.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';

export interface BackendProcess {
  url: string;
  close(): Promise<void>;
}

/** The demo backend with a synthetic fleet of `vehicles`, on a free port, in a child process. */
export async function startBackendProcess(vehicles: number): Promise<BackendProcess> {
  // The seed's report times, as every earlier run measured them: the cards' ages stay the same.
  const options = ['--port', '0', '--vehicles', String(vehicles), '--fixed-times'];
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts', ...options], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const lines = createInterface({ input: child.stdout });
  const started = new Promise<string>((resolve, reject) => {
    lines.on('line', (line) => {
      const url = /^Demo backend on (\S+)/.exec(line)?.[1];
      if (url) resolve(url);
    });
    void exited.then(() => reject(new Error(`the demo backend of ${vehicles} vehicles did not start`)));
  });
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  try {
    return { url: await started, close };
  } catch (error) {
    await close();
    throw error;
  }
}
