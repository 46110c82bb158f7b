/*
 * Starts the demo backend from the command line. The arguments become backend options, the server
 * starts with them, and its address is printed. It then runs until a signal closes it. Bad options
 * or an unreadable data file exit with code 2 and the usage text, a failed start with code 1.
 */
import { parseArgs } from 'node:util';
import { loadSeed } from './seed.js';
import { startBackend, type BackendOptions } from './server.js';

const USAGE =
  'Usage: tsx demo-backend/main.ts [--port 8090] [--host 127.0.0.1] [--data FILE] [--vehicles N] [--latency MS] [--fixed-times]';

function parseOptions(argv: string[]): BackendOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: '8090' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string' },
      vehicles: { type: 'string' },
      latency: { type: 'string' },
      'fixed-times': { type: 'boolean', default: false },
    },
  });
  return {
    port: wholeNumber('--port', values.port),
    host: values.host,
    data: values.data === undefined ? undefined : loadSeed(values.data),
    vehicles: values.vehicles === undefined ? undefined : wholeNumber('--vehicles', values.vehicles),
    latencyMs: values.latency === undefined ? undefined : wholeNumber('--latency', values.latency),
    timesEndingAt: values['fixed-times'] ? undefined : Date.now(),
  };
}

function wholeNumber(flag: string, text: string | undefined): number {
  const value = Number(text);
  // The digit test refuses what Number would accept, such as '' (0), '1e3' (1000) and '-5'.
  if (!/^\d+$/.test(text ?? '') || !Number.isSafeInteger(value))
    throw new Error(`${flag} needs a whole number, got "${text}"`);
  return value;
}

/**
 * The never return type lets the compiler treat options as assigned after the catch block in main.
 */
function exitWith(message: string, code: number): never {
  console.error(message);
  process.exit(code);
}

async function main(): Promise<void> {
  let options: BackendOptions;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (error) {
    exitWith(`${(error as Error).message}\n${USAGE}`, 2);
  }
  const backend = await startBackend(options).catch((error: Error) => exitWith(error.message, 1));
  console.log(`Demo backend on ${backend.url}`);
  // Exits only once the server has closed. As each handler runs once, repeating the same signal
  // ends the process at once.
  const stop = () => void backend.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

await main();
