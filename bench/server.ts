// Serves a built app and extra pages from one origin and forwards /api and /images to a backend, as the
// preview server does, so the app and the floor page load the same way.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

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

/** `pages` maps a URL path to a file outside `root` (the floor page). */
export async function startAppServer(
  root: string,
  backendUrl: string,
  pages: Record<string, string> = {},
): Promise<AppServer> {
  const server = createServer((req, res) => {
    answer(req, res, root, backendUrl, pages).catch(() => {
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

async function answer(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  backendUrl: string,
  pages: Record<string, string>,
): Promise<void> {
  const path = decodeURIComponent(new URL(req.url ?? '/', backendUrl).pathname);
  if (/^\/(api|images)\//.test(path)) return forward(req, res, backendUrl);
  const file = pages[path] ?? (await fileIn(root, path)) ?? join(root, 'index.html');
  const body = await readFile(file);
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(body);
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
