import { decodeBody, decodeParts } from './charset';
import { httpTimeoutMs } from './config';
import { nextTask } from './next-task';

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  /** The body decoded by the charset rule of the content type. */
  readonly text: string;
}

/** A GET with no headers of our own; fails on a network error or after the time-out. */
export async function httpGet(url: string, timeoutMs = httpTimeoutMs): Promise<HttpResponse> {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    headers: response.headers,
    text: decodeBody(bytes, response.headers.get('content-type')),
  };
}

export interface HttpTextParts {
  readonly status: number;
  readonly headers: Headers;
  /** The body decoded as `HttpResponse.text` is, a part at a time as it arrives. */
  readonly parts: AsyncIterable<string>;
}

/**
 * `httpGet`, its body read and decoded a part at a time, each in a task of its own: a long body never
 * holds the page for long. The time-out covers the reading of the body too.
 */
export async function httpGetInParts(url: string, timeoutMs = httpTimeoutMs): Promise<HttpTextParts> {
  const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), cache: 'no-store' });
  return {
    status: response.status,
    headers: response.headers,
    parts: decodeParts(bodyParts(response), response.headers.get('content-type')),
  };
}

/** Bytes decoded between two pauses: the network may hand over a long body at once. */
const bytesPerPart = 262_144;

async function* bodyParts(response: Response): AsyncGenerator<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return;
  try {
    // The first read at once: Chromium's DevTools (and so the browser tests) may never see an empty body
    // finish that is first read a task later.
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (let from = 0; from < value.length; from += bytesPerPart) {
        yield value.subarray(from, from + bytesPerPart);
        await nextTask();
      }
    }
  } finally {
    // A reader that stopped early (a bad body) lets the rest go.
    reader.cancel().catch(() => undefined);
  }
}

/**
 * A GET whose address carries a secret (the login's password): once the request has ended, however it
 * ended, the page's resource timing no longer holds the address.
 */
export async function httpGetSecret(url: string): Promise<HttpResponse> {
  try {
    return await httpGet(url);
  } finally {
    performance.clearResourceTimings();
  }
}
