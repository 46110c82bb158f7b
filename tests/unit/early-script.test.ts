// The launch scripts are built on their own, as classic scripts: the early start must still send the
// launch's list request to the backend that the build's settings name, with the stored login's user in
// the path; neither may take the app's frameworks in or outgrow its budget.
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildLaunchScript, launchScriptRefusal, launchScripts } from '../../build/early-script';
import { pageChannel } from '../../src/early/channel';
import { json, startTestServer, type TestServer } from './test-server';

let backend: TestServer;
let code: string;

beforeAll(async () => {
  backend = await startTestServer();
  backend.answer(json(200, []));
  vi.stubEnv('VITE_API_BASE_URL', backend.url);
  const settings = { root: process.cwd(), mode: 'production', envDir: process.cwd() };
  ({ code } = await buildLaunchScript(launchScripts[0], settings));
  vi.unstubAllEnvs();
}, 60_000);

afterAll(() => backend.close());

/** The channel the script left on `page`, read as the launch scripts read it. */
function channelOn(page: Record<string, unknown>) {
  vi.stubGlobal('window', page);
  try {
    return pageChannel();
  } finally {
    vi.unstubAllGlobals();
  }
}

/**
 * Runs the built script in a page of the web with `stored` under the login record's key; the page's
 * globals that it reads before any answer comes are the bare ones a script sees in the page's head.
 */
function runEarlyStart(stored: string | null): { page: Record<string, unknown>; requests: string[] } {
  const requests: string[] = [];
  const page: Record<string, unknown> = {
    localStorage: { getItem: (key: string) => (key === 'CapacitorStorage.dados' ? stored : null) },
    document: {
      readyState: 'loading',
      documentElement: {},
      body: null,
      addEventListener: () => undefined,
    },
    MutationObserver: class {
      observe() {}
      disconnect() {}
    },
    fetch: (url: string, init?: RequestInit) => {
      requests.push(url);
      return fetch(url, init);
    },
    AbortSignal,
    TextDecoder,
    setTimeout,
    innerHeight: 800,
    addEventListener: () => undefined,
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
    const channel = channelOn(page);
    expect(channel?.state).toBe('drawing');
    expect(channel?.takeAnswer(`${backend.url}${path}`)).not.toBeNull();
  });

  it.each([
    ['no login is stored', null],
    ['the stored login is broken', '{"id": 7,'],
    ['the stored login names nobody', '{}'],
  ])('sends nothing when %s', async (_case, stored) => {
    const { page, requests } = runEarlyStart(stored);
    expect(requests).toEqual([]);
    expect(channelOn(page)?.state).toBe('none');
  });
});

describe('the check of a launch script', () => {
  const [early] = launchScripts;
  const small = 'x'.repeat(100);
  it.each([
    ['React', ['/app/node_modules/react/index.js'], small, /React and Ionic/],
    ['React DOM', ['/app/node_modules/react-dom/client.js'], small, /React and Ionic/],
    ['Ionic', ['/app/node_modules/@ionic/core/components/ion-app.js'], small, /React and Ionic/],
    ['Capacitor', ['/app/node_modules/@capacitor/core/dist/index.js'], small, /React and Ionic/],
    ['code over the budget', ['/app/src/early/early-start.ts'], 'x'.repeat(early.budget + 1), /budget/],
  ])('refuses %s', (_case, moduleIds, built, reason) => {
    expect(launchScriptRefusal(early, { code: built, moduleIds })).toMatch(reason);
  });

  it.each(launchScripts.map((script) => [script.source, script] as const))(
    'passes %s as built today',
    async (_source, script) => {
      const built = await buildLaunchScript(script, {
        root: process.cwd(),
        mode: 'production',
        envDir: process.cwd(),
      });
      expect(built.moduleIds.some((id) => id.includes('/src/early/'))).toBe(true);
      expect(launchScriptRefusal(script, built)).toBeNull();
    },
    60_000,
  );
});
