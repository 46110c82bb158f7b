// The early start is built on its own, as a classic script: it must still send the launch's list request
// to the backend that the build's settings name, with the stored login's user in the path.
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildEarlyScript } from '../../build/early-script';
import { json, startTestServer, type TestServer } from './test-server';

let backend: TestServer;
let code: string;

beforeAll(async () => {
  backend = await startTestServer();
  backend.answer(json(200, []));
  vi.stubEnv('VITE_API_BASE_URL', backend.url);
  code = await buildEarlyScript({ root: process.cwd(), mode: 'production', envDir: process.cwd() });
  vi.unstubAllEnvs();
}, 60_000);

afterAll(() => backend.close());

/**
 * Runs the built script in a page of the web with `stored` under the login record's key; the page's
 * globals that it reads before any answer comes are the bare ones a script sees in the page's head.
 */
function runEarlyStart(stored: string | null): { page: Record<string, unknown>; requests: string[] } {
  const requests: string[] = [];
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (key === 'CapacitorStorage.dados' ? stored : null) },
    document: { readyState: 'loading', body: null, addEventListener: () => undefined },
    fetch: (url: string, init?: RequestInit) => {
      requests.push(url);
      return fetch(url, init);
    },
    AbortSignal,
    TextDecoder,
    setTimeout,
    innerHeight: 800,
  };
  page.window = page;
  runInNewContext(code, page);
  return { page, requests };
}

describe('the early start', () => {
  it.each([
    ['the stored user', '{"id": 7, "css_theme": "light-red"}', '/api/user/7/devices/'],
    [
      'a user id that is no plain number, encoded as one path segment',
      '{"id": "7/../1"}',
      '/api/user/7%2F..%2F1/devices/',
    ],
  ])('asks the configured backend for the list of %s', async (_case, stored, path) => {
    const sent = backend.paths.length;
    const { page } = runEarlyStart(stored);
    await vi.waitFor(() => expect(backend.paths.slice(sent)).toEqual([path]));
    expect((page.__zelmoEarlyStart as { url: string }).url).toBe(`${backend.url}${path}`);
  });

  it.each([
    ['no login is stored', null],
    ['the stored login is broken', '{"id": 7,'],
    ['the stored login names nobody', '{}'],
  ])('sends nothing when %s', async (_case, stored) => {
    const { page, requests } = runEarlyStart(stored);
    expect(requests).toEqual([]);
    expect(page.__zelmoEarlyStart).toBeUndefined();
  });
});
