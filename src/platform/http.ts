import { decodeBody } from './charset';
import { httpTimeoutMs } from './config';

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
