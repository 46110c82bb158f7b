// Serves a built app and extra pages from one origin and forwards /api and /images to a backend, as the
// preview server does, so the app and the floor page load the same way: text gzipped, as the preview
// server and any web host send it (Lighthouse's simulated network counts the bytes sent).
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** The types a host compresses: the images and fonts are compressed already. */
const compressed = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);
const gzipped = promisify(gzip);

/** `pages` maps a URL path to a file outside `root` (the floor page). */
export async function startAppServer(
  root: string,
  backendUrl: string,
  pages: Record<string, string> = {},
): Promise<AppServer> {
  const files = fileCache();
  const server = createServer((req, res) => {
    answer(req, res, { root, backendUrl, pages, files }).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

interface Served {
  root: string;
  backendUrl: string;
  pages: Record<string, string>;
  files: FileCache;
}

async function answer(req: IncomingMessage, res: ServerResponse, served: Served): Promise<void> {
  const { root, backendUrl, pages, files } = served;
  const path = decodeURIComponent(new URL(req.url ?? '/', backendUrl).pathname);
  if (/^\/(api|images)\//.test(path)) return forward(req, res, backendUrl);
  const file = pages[path] ?? (await fileIn(root, path)) ?? join(root, 'index.html');
  const zipped = compressed.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const body = await files(file, zipped);
  res.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    ...(zipped ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
  });
  res.end(body);
}

type FileCache = (file: string, zipped: boolean) => Promise<Buffer>;

/** Each file read, and gzipped, once: the server's own work stays out of what the bench measures. */
function fileCache(): FileCache {
  const bodies = new Map<string, Promise<Buffer>>();
  const cached = (key: string, body: () => Promise<Buffer>) => {
    if (!bodies.has(key)) bodies.set(key, body());
    return bodies.get(key)!;
  };
  return (file, zipped) =>
    zipped
      ? cached(`gzip:${file}`, async () => gzipped(await cached(file, () => readFile(file))))
      : cached(file, () => readFile(file));
}

async function fileIn(root: string, path: string): Promise<string | undefined> {
  const file = normalize(join(root, path));
  if (!file.startsWith(root + sep)) return undefined;
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? file : undefined;
}

function forward(req: IncomingMessage, res: ServerResponse, backendUrl: string): void {
  const upstream = request(
    new URL(req.url ?? '/', backendUrl),
    { method: req.method, headers: { ...req.headers, host: new URL(backendUrl).host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}
