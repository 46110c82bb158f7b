// The launch scripts are built on their own, as classic scripts: the early request (or, without it, the
// early start) must send the launch's list request to the backend that the build's settings name, with
// the stored login's user in the path, and the early start take it over; none may take the app's
// frameworks in or outgrow its budget.
import { createContext, runInContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  buildLaunchScript,
  launchScript,
  launchScriptRefusal,
  launchScripts,
} from '../../build/early-script';
import { pageChannel } from '../../src/early/channel';
import { keptListKey } from '../../src/model/kept-list';
import { json, startTestServer, type TestServer } from './test-server';

let backend: TestServer;
const code: Record<'early-request' | 'early-start' | 'app-start', string> = {
  'early-request': '',
  'early-start': '',
  'app-start': '',
};

beforeAll(async () => {
  backend = await startTestServer();
  backend.answer(json(200, []));
  vi.stubEnv('VITE_API_BASE_URL', backend.url);
  const settings = { root: process.cwd(), mode: 'production', envDir: process.cwd() };
  for (const name of Object.keys(code) as (keyof typeof code)[])
    code[name] = (await buildLaunchScript(launchScript(name), settings)).code;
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

interface BarePage {
  page: Record<string, unknown>;
  /** The addresses fetched. */
  requests: string[];
  /** The reads of the login record. */
  reads: number;
  /** Another window changes the login record. */
  changeRecord(): void;
  /** Runs a built launch script in the page. */
  run(script: keyof typeof code): void;
}

/**
 * A page of the web with `stored` under the login record's key; the page's globals that the launch
 * scripts read before any answer comes are the bare ones a script sees in the page's head.
 */
function barePage(
  stored: string | null,
  { kept = null, body = false }: { kept?: string | null; body?: boolean } = {},
): BarePage {
  const requests: string[] = [];
  const storageListeners: ((event: unknown) => void)[] = [];
  const localStorage = {
    getItem: (key: string) => {
      if (key === `CapacitorStorage.${keptListKey}`) return kept;
      if (key !== 'CapacitorStorage.dados') return null;
      bare.reads++;
      return stored;
    },
  };
  const page: Record<string, unknown> = {
    localStorage,
    document: {
      readyState: 'loading',
      documentElement: {},
      body: body ? {} : null,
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
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'storage') storageListeners.push(listener);
    },
    removeEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'storage') storageListeners.splice(storageListeners.indexOf(listener), 1);
    },
  };
  page.window = page;
  const context = createContext(page);
  const bare: BarePage = {
    page,
    requests,
    reads: 0,
    changeRecord: () => {
      const event = { storageArea: localStorage, key: 'CapacitorStorage.dados', newValue: null };
      for (const listener of [...storageListeners]) listener(event);
    },
    run: (script) => runInContext(code[script], context),
  };
  return bare;
}

/** The early start alone, as the dev server runs it, in a bare page. */
function runEarlyStart(stored: string | null): BarePage {
  const bare = barePage(stored);
  bare.run('early-start');
  return bare;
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

  it('another window changing the record after the early start read no login: the app reads the store anew', () => {
    const bare = runEarlyStart(null);
    bare.changeRecord();
    expect(channelOn(bare.page)?.takeRecord()).toBeUndefined();
  });
});

describe('the early request, written into the page before the early start', () => {
  const stored = '{"id": 7}';
  const path = '/api/user/7/devices/';

  it('sends the list request, which the early start takes over with the record: one read, one request', async () => {
    const sent = backend.paths.length;
    const bare = barePage(stored);
    bare.run('early-request');
    bare.run('early-start');
    await vi.waitFor(() => expect(backend.paths.slice(sent)).toEqual([path]));
    expect(bare.requests).toEqual([`${backend.url}${path}`]);
    expect(bare.reads).toBe(1);
    const channel = channelOn(bare.page);
    expect(channel?.state).toBe('drawing');
    expect(channel?.takeRecord()).toBe(stored);
    expect(await channel?.takeAnswer(`${backend.url}${path}`)).toMatchObject({ status: 200 });
    expect(Object.keys(bare.page).filter((name) => name.startsWith('__zelmoSent'))).toEqual([]);
  });

  // Either way the app reads the store anew rather than what the early request read.
  it.each([
    ['a stored login', stored],
    ['no stored login', null],
  ])(
    'another window changing the record before the early start runs, with %s: the early start ends at once',
    (_case, before) => {
      const bare = barePage(before);
      bare.run('early-request');
      bare.changeRecord();
      bare.run('early-start');
      const channel = channelOn(bare.page);
      expect(channel?.state).toBe('ended');
      expect(channel?.takeRecord()).toBeUndefined();
      expect(channel?.takeAnswer(`${backend.url}${path}`)).toBeNull();
    },
  );

  // Its cards need nothing of the answer, whose reading would hold them back; here the page's body never
  // comes, so the hold ends with the early start's wait for the app.
  it('with a list kept on the phone, holds the request until the early start lets it leave', async () => {
    const bare = barePage(stored, { kept: '{"v":1}' });
    bare.run('early-request');
    bare.run('early-start');
    expect(bare.requests).toEqual([]);
    const channel = channelOn(bare.page);
    expect(channel?.state).toBe('drawing');
    await vi.waitFor(() => expect(bare.requests).toEqual([`${backend.url}${path}`]), { timeout: 3000 });
    expect(bare.reads).toBe(1);
    expect(await channel?.takeAnswer(`${backend.url}${path}`)).toMatchObject({ status: 200 });
  });

  // The early start ends at once, its page's body read or not yet: nothing for the app to wait for.
  it.each([
    ['not read yet', false],
    ['read', true],
  ])(
    'with a list kept on the phone, another window changing the record before the early start runs, the body %s: the app starts at once and nothing leaves',
    async (_case, body) => {
      const bare = barePage(stored, { kept: '{"v":1}', body });
      bare.run('early-request');
      bare.changeRecord();
      bare.run('early-start');
      const channel = channelOn(bare.page);
      let appStarts = false;
      channel?.whenAppMayStart(() => (appStarts = true));
      expect([channel?.state, appStarts]).toEqual(['ended', true]);
      await new Promise((resolve) => setTimeout(resolve, 800));
      expect(bare.requests).toEqual([]);
    },
  );

  it.each([
    ['another window changes the record meanwhile: it never leaves', true],
    ['the early start never runs: nothing leaves', false],
  ])('with a list kept on the phone, %s', async (_case, earlyStart) => {
    const bare = barePage(stored, { kept: '{"v":1}' });
    bare.run('early-request');
    if (earlyStart) bare.run('early-start');
    bare.changeRecord();
    bare.run('app-start');
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(bare.requests).toEqual([]);
  });

  it('the early start never running: the app start lets the record and the answer go', () => {
    const bare = barePage(stored);
    bare.run('early-request');
    bare.run('app-start');
    expect(Object.keys(bare.page).filter((name) => name.startsWith('__zelmoSent'))).toEqual([]);
  });
});

describe('the check of a launch script', () => {
  const early = launchScript('early-start');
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

  it.each(['a="</script>"', 'a="<!--"', 'a="</SCRIPT "'])(
    'refuses, for a script written into the page, code that holds %s',
    (built) => {
      const request = launchScript('early-request');
      expect(launchScriptRefusal(request, { code: built, moduleIds: [] })).toMatch(/end or hide/);
      expect(launchScriptRefusal(early, { code: built, moduleIds: [] })).toBeNull();
    },
  );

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
