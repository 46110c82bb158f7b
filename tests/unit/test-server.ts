/*
 * Gives tests a local HTTP server to send real requests to. Each request has its path recorded and
 * is then passed to the current handler, which a test swaps through answer(), often with one made
 * by json(). A test starts the server, sets the answer before it sends a request, and closes the
 * server at the end.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

export interface TestServer {
  readonly url: string;
  /** Raw request paths, in the order they arrived. */
  readonly paths: string[];
  answer(handler: Handler): void;
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 whose answers each test sets. */
export async function startTestServer(): Promise<TestServer> {
  // Until answer() is called, requests get an empty 404.
  let handler: Handler = (_request, response) => response.writeHead(404).end();
  const paths: string[] = [];
  const server = createServer((request, response) => {
    // Recorded before the handler runs, so a request shows up even if its handler does not reply.
    paths.push(request.url ?? '');
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which can be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    answer: (next) => (handler = next),
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections, so kept-alive or unanswered ones are ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function json(
  status: number,
  body: unknown,
  contentType = 'application/json; charset=utf-8',
): Handler {
  // A string goes out as it is, so a test can send broken JSON; other values are serialised.
  return (_request, response) =>
    response
      .writeHead(status, { 'Content-Type': contentType })
      .end(typeof body === 'string' ? body : JSON.stringify(body));
}
