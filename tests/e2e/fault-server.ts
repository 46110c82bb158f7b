// A real HTTP server on 127.0.0.1 in front of the preview server, which answers chosen files with a
// fault a given number of times and passes everything else through: the faults a phone meets on its
// network, made where they happen rather than inside the browser.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test as base } from './fixture';

export type Fault = 'a 503' | 'a dropped connection';

export interface FaultServer {
  readonly url: string;
  /** Answers the next `times` requests whose path matches with the fault, or each one while `times()` holds. */
  fail(path: RegExp, fault: Fault, times?: number | (() => boolean)): void;
  /** The paths asked for so far that match. */
  asked(path: RegExp): string[];
}

interface Rule {
  readonly path: RegExp;
  readonly fault: Fault;
  readonly applies: () => boolean;
}

function answerWith(fault: Fault, response: ServerResponse): void {
  if (fault === 'a dropped connection') return void response.socket?.destroy();
  response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('Indisponível');
}

function passOn(target: URL, request: IncomingMessage, response: ServerResponse): void {
  const upstream = forward(
    {
      host: target.hostname,
      port: target.port,
      path: request.url,
      method: request.method,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => response.socket?.destroy());
  request.pipe(upstream);
}

async function startFaultServer(target: string): Promise<FaultServer & { close(): Promise<void> }> {
  const rules: Rule[] = [];
  const paths: string[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://server').pathname;
    paths.push(path);
    const rule = rules.find((each) => each.path.test(path) && each.applies());
    if (!rule) return passOn(new URL(target), request, response);
    answerWith(rule.fault, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    fail: (path, fault, times = 1) => {
      let left = typeof times === 'number' ? times : Infinity;
      const holds = typeof times === 'number' ? () => true : times;
      rules.push({ path, fault, applies: () => holds() && left-- > 0 });
    },
    asked: (path) => paths.filter((each) => path.test(each)),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The fixture's test, with the app served through a fault server (`faults`). */
export const test = base.extend<{ faults: FaultServer }>({
  faults: async ({}, provide, testInfo) => {
    const server = await startFaultServer(testInfo.project.use.baseURL!);
    await provide(server);
    await server.close();
  },
  baseURL: async ({ faults }, provide) => provide(faults.url),
});
