/**
 * A real HTTP server in front of the app's preview server, which answers the build's files with the faults
 * a phone meets: a 503 of a busy server, or a connection that drops halfway through a file. Faults come from
 * the server's side of the socket, so that the browser meets them as it would in the field (its module
 * cache, its connection reuse); every other request is passed through untouched.
 *
 *   const files = await fileFaults(upstreamOrigin)   files.origin is the address to open the app at
 *   files.failOnce(/^ajuda-tela-.*\.js$/, '503')     the next request of a matching file, once
 *   const cut = files.cut(/^ajuda-tela-/)            every request of a matching file drops, until cut.restore()
 *   files.requests(/^ajuda-tela-/)                   the addresses asked for so far (path and query)
 */
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type FileFault = '503' | 'dropped';

export interface FileFaults {
  readonly origin: string;
  failOnce(file: RegExp, fault: FileFault): void;
  cut(files: RegExp): { restore: () => void };
  requests(file: RegExp): string[];
  close(): Promise<void>;
}

interface Rule {
  readonly file: RegExp;
  readonly fault: FileFault;
  left: number;
}

/** The file name of a request for one of the build's files, or null for any other request. */
function builtFile(url: string): string | null {
  const { pathname } = new URL(url, 'http://localhost');
  return pathname.startsWith('/assets/') ? pathname.slice('/assets/'.length) : null;
}

function pass(upstream: string, incoming: IncomingMessage, response: ServerResponse, drop = false): void {
  const outgoing = request(
    new URL(incoming.url!, upstream),
    { method: incoming.method, headers: incoming.headers },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      if (!drop) return void answer.pipe(response);
      // Half of the file, then the connection goes.
      const cut = (chunk?: Buffer) => {
        if (chunk) response.write(chunk.subarray(0, Math.ceil(chunk.length / 2)));
        response.socket?.destroy();
        answer.destroy();
      };
      answer.once('data', cut);
      answer.once('end', () => cut());
    },
  );
  outgoing.on('error', () => response.socket?.destroy());
  incoming.pipe(outgoing);
}

export async function fileFaults(upstream: string): Promise<FileFaults> {
  const rules: Rule[] = [];
  const asked: string[] = [];
  const server = createServer((incoming, response) => {
    const file = builtFile(incoming.url!);
    if (file === null) return pass(upstream, incoming, response);
    asked.push(incoming.url!);
    const rule = rules.find(({ file: name, left }) => left > 0 && name.test(file));
    if (!rule) return pass(upstream, incoming, response);
    rule.left--;
    if (rule.fault === 'dropped') return pass(upstream, incoming, response, true);
    response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '1' });
    response.end('Indisponível');
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    failOnce: (file, fault) => void rules.push({ file, fault, left: 1 }),
    cut(files) {
      const rule: Rule = { file: files, fault: 'dropped', left: Infinity };
      rules.push(rule);
      return { restore: () => void (rule.left = 0) };
    },
    requests: (file) => asked.filter((url) => file.test(builtFile(url)!)),
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}
