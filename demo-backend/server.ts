import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { replyEmpty } from './reply.js';
import { route, type RouteContext } from './router.js';
import { withTimesEndingAt } from './relative-times.js';
import { loadSeed, withSyntheticFleet } from './seed.js';
import type { SeedData } from './types.js';

export type * from './types.js';

export interface BackendOptions {
  /** 0 (the default) picks any free port. */
  port?: number;
  host?: string;
  data?: SeedData;
  /** Replaces every user's devices with a synthetic fleet of this size. */
  vehicles?: number;
  latencyMs?: number;
  /** Moves every report time so that the newest is this instant; without it the seed's times stand. */
  timesEndingAt?: number;
}

export interface RunningBackend {
  url: string;
  port: number;
  /** The raw path of every request, in the order they arrived: the backend's request log. */
  readonly log: readonly string[];
  close(): Promise<void>;
}

const IMAGES_DIR = fileURLToPath(new URL('./images/empresas/', import.meta.url));

export async function startBackend(opts: BackendOptions = {}): Promise<RunningBackend> {
  const { port = 0, host = '127.0.0.1', latencyMs = 0 } = opts;
  const context: RouteContext = { data: backendData(opts), imagesDir: IMAGES_DIR };
  const shutdown = new AbortController();
  const log: string[] = [];
  const server = createServer((req, res) => {
    log.push(req.url ?? '');
    void answer(req, res, context, latencyMs, shutdown.signal);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`,
    port: actualPort,
    log,
    close: () =>
      new Promise<void>((resolve, reject) => {
        shutdown.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function backendData({ data, vehicles, timesEndingAt }: BackendOptions): SeedData {
  const fleet = fleetData(data ?? loadSeed(), vehicles);
  return timesEndingAt === undefined ? fleet : withTimesEndingAt(fleet, timesEndingAt);
}

function fleetData(seed: SeedData, vehicles: number | undefined): SeedData {
  if (vehicles === undefined) return seed;
  if (!Number.isInteger(vehicles) || vehicles < 0)
    throw new RangeError(`vehicles must be >= 0, got ${vehicles}`);
  return withSyntheticFleet(seed, vehicles);
}

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  context: RouteContext,
  latencyMs: number,
  shutdown: AbortSignal,
): Promise<void> {
  try {
    if (latencyMs > 0) await delay(latencyMs, undefined, { signal: shutdown });
    await route(req, res, context);
  } catch {
    if (shutdown.aborted) res.destroy();
    else if (!res.headersSent) replyEmpty(res, 500);
  }
}
