// Headless Chromium as a mid-range phone: Pixel 7 screen, CPU slowed fourfold, no network but 127.0.0.1.
import { readFileSync } from 'node:fs';
import { chromium, devices, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { SeedData } from '../demo-backend/types';
import playwrightConfig from '../playwright.config';
import { findChrome } from '../scripts/find-chrome.mjs';
import { loginKey } from '../src/model/login-record';
import { webStorePrefix } from '../src/platform/web-store';
import { installProbe, type Target } from './probe';

export interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

const seed = JSON.parse(
  readFileSync(new URL('../demo-backend/seed.json', import.meta.url), 'utf8'),
) as SeedData;
export const demoUser = seed.users.find((user) => user.usuario === 'demo')!;
/** Where the web build keeps the login record. */
export const loginStorageKey = webStorePrefix + loginKey;

const testFlags = playwrightConfig.use?.launchOptions?.args ?? [];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChrome(),
    // The browser tests' flags; and no host name resolves but the machine's own, so nothing leaves it.
    args: [...testFlags, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost'],
  });
}

/**
 * A fresh context (empty cache) with one throttled page, on a Pixel 7's screen or `viewport`. With
 * `loggedIn`, the demo user's login record is in the store before the app starts, and so is `stored`
 * (key → text): the context writes them into the origin's localStorage as it is made, before any page,
 * so that none of it is the measured page's work. `first` is watched for from the page's start.
 */
export async function openSession(
  browser: Browser,
  baseURL: string,
  {
    loggedIn = false,
    first = null,
    viewport,
    stored = {},
  }: {
    loggedIn?: boolean;
    first?: Target | null;
    viewport?: { width: number; height: number };
    stored?: Record<string, string>;
  } = {},
): Promise<Session> {
  const record = loggedIn ? { [loginStorageKey]: JSON.stringify(demoUser.login) } : {};
  const localStorage = Object.entries({ ...record, ...stored }).map(([name, value]) => ({ name, value }));
  // A service worker would precache the whole app during the first launch; the floor page has none.
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    ...(viewport ? { viewport } : {}),
    baseURL,
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: [{ origin: new URL(baseURL).origin, localStorage }] },
  });
  // tsx keeps function names by wrapping functions in __name(), which the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(installProbe, first);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** The time recorded in the page under `key`, waiting for it up to `timeoutMs`. */
export async function timeOf(page: Page, key: string, timeoutMs: number, what: string): Promise<number> {
  const wait = page.evaluate(([k, ms]) => window.__bench.until(k, ms), [key, timeoutMs] as const);
  const time = await bounded(wait, timeoutMs + 15_000, `${what} (page not answering)`);
  if (time === null) throw new Error(`${what} not seen within ${timeoutMs / 1000} s`);
  return time;
}

/** `promise`, or a failure naming `what` once `ms` have passed; a page stuck in a loop never answers. */
export function bounded<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The first visible match of `locator`, or a failure that names `what`. */
export async function visible(locator: Locator, what: string, timeoutMs = 10_000): Promise<Locator> {
  const first = locator.filter({ visible: true }).first();
  await first.waitFor({ timeout: timeoutMs }).catch(() => {
    throw new Error(`${what} not found`);
  });
  return first;
}
