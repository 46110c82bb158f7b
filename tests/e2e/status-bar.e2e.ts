/*
 * Follows the colour around the app through screen changes, on the web and in a simulated Android
 * shell. The web tests read the theme-color meta tag. The shell tests call asAndroidShell before
 * the first goto, which puts a fake native bridge on the window; the bridge logs each plugin call,
 * and shellCalls and statusBar read that log back from the page. The calls arrive in their own
 * time after a screen change, so the shell tests poll the latest look instead of reading it once.
 */
import type { Page } from '@playwright/test';
import { users, vehicles } from './demo-fleet';
import { expect, test } from './fixture';
import { cssTokens } from '../../src/tokens/tokens';
import { loginTexts } from '../../src/view/login/login-texts';
import { screenNames } from '../../src/view/screen-names';
import { deviceTexts, drawerTexts, frameTexts } from '../../src/view/view-texts';

const themeColour = (page: Page) => page.locator('meta[name="theme-color"]');
const red = '#F44336';
const { loginGrey, startGrey } = cssTokens;

test.describe('on the web the page colour follows the screen', () => {
  test('login grey, the theme on framed screens, white on the search page, login grey after the logout', async ({
    app,
    page,
  }) => {
    await app.logIn();
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await expect(themeColour(page)).toHaveAttribute('content', red);

    await app.openSearch();
    await expect(themeColour(page)).toHaveAttribute('content', '#FFFFFF');
    await app.tap(page.locator('ion-modal').getByRole('button', { name: frameTexts.voltar }));
    // The closed modal has to leave the page first, so the red checked next belongs to the screen
    // under it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(themeColour(page)).toHaveAttribute('content', red);

    await app.tap(app.card(vehicles.strada).getByRole('button', { name: deviceTexts.verMais }));
    await app.expectTitle(vehicles.strada);
    await expect(themeColour(page)).toHaveAttribute('content', red);
    await app.settled();
    await app.backArrow();
    await app.expectTitle(screenNames.meusVeiculos.pageName);

    await app.openFromDrawer(drawerTexts.sair);
    await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    await expect(themeColour(page)).toHaveAttribute('content', loginGrey);
  });

  // The login grey is checked between the two users, so the second theme cannot be a leftover of
  // the first: #2196F3, then the grey, then #9E9E9E.
  test('the next user of another company gets the colour of their theme', async ({ app, page }) => {
    await app.openLoggedIn('azul');
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await expect(themeColour(page)).toHaveAttribute('content', '#2196F3');
    await app.openFromDrawer(drawerTexts.sair);
    await app.tap(app.dialog.getByRole('button', { name: drawerTexts.sim }));
    await expect(themeColour(page)).toHaveAttribute('content', loginGrey);
    await app.submitLogin(users.cinza.senha, 'cinza');
    await app.expectTitle(screenNames.meusVeiculos.pageName);
    await expect(themeColour(page)).toHaveAttribute('content', '#9E9E9E');
  });
});

interface ShellCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** The class of the web view's first content area when the call came. */
  content: string | null;
}

/**
 * The Android shell's side of Capacitor's bridge: it answers the plugins the app calls, keeps the
 * preferences in memory and records every call, as the app's web view meets it on a phone.
 */
async function asAndroidShell(page: Page, stored: Record<string, string> = {}): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the bridge is there when
  // the app starts, and a reload begins with an empty log and the preferences as first given. The
  // function runs in the browser and cannot see this scope, which is why the stored values are
  // passed in as an argument.
  await page.addInitScript((preferences) => {
    // Capacitor reads the plugin headers to learn which methods the native side has. A method the
    // app calls on one of these plugins has to be listed here, or Capacitor rejects the call as
    // not implemented before it reaches the bridge.
    const plugins: Record<string, string[]> = {
      Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
      App: ['exitApp', 'getInfo', 'getState', 'minimizeApp', 'removeListener', 'removeAllListeners'],
      StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
      SplashScreen: ['show', 'hide'],
    };
    const store = new Map(Object.entries(preferences));
    const calls: unknown[] = [];
    // The content class is read at the moment of the call; by the time a test reads the log,
    // another screen may have taken its place. It is null while the page has no ion-content.
    const record = (plugin: string, method: string, options: Record<string, unknown>) =>
      calls.push({
        plugin,
        method,
        options,
        content: document.querySelector('ion-content')?.className ?? null,
      });
    // A get of an absent key answers { value: null }. A set or remove changes the map and falls
    // through to the empty answer, which is also what the other plugins get.
    const answer = (plugin: string, method: string, options: Record<string, unknown>) => {
      if (plugin !== 'Preferences') return {};
      const key = String(options.key);
      if (method === 'get') return { value: store.get(key) ?? null };
      if (method === 'set') store.set(key, String(options.value));
      if (method === 'remove') store.delete(key);
      if (method === 'keys') return { keys: [...store.keys()] };
      return {};
    };
    let callbacks = 0;
    // Capacitor takes the platform for Android when window.androidBridge exists, and builds on a
    // window.Capacitor that is already there. The calls go through the two native functions below,
    // so postMessage has nothing to do.
    Object.assign(window, {
      __shellCalls: calls,
      androidBridge: { postMessage: () => {} },
      Capacitor: {
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [
            ...methods.map((method) => ({ name: method, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
          ],
        })),
        nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
          record(plugin, method, options);
          return answer(plugin, method, options);
        },
        // A listener gets a fresh id, "1", then "2", and is logged like any call, but its callback
        // is not kept, so no native event ever reaches the app.
        nativeCallback: (plugin: string, method: string, options: Record<string, unknown> = {}) => {
          record(plugin, method, options);
          return String(++callbacks);
        },
      },
    });
  }, stored);
}

const shellCalls = (page: Page, plugin: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as { __shellCalls: ShellCall[] }).__shellCalls.filter((c) => c.plugin === name),
    plugin,
  );

/** The last colour and icon style the status bar was given. */
async function statusBar(page: Page): Promise<{ colour?: unknown; style?: unknown }> {
  // Colour and style come in separate calls, so the last of each is looked up on its own. Before
  // the first such call both are undefined, which no expected look equals, and the poll goes on.
  const calls = await shellCalls(page, 'StatusBar');
  return {
    colour: calls.findLast((c) => c.method === 'setBackgroundColor')?.options.color,
    style: calls.findLast((c) => c.method === 'setStyle')?.options.style,
  };
}

test.describe('in the Android shell the status bar follows the screen', () => {
  test('a launch with no login: the splash goes once the start surface is drawn, the login screen gets its grey with dark icons', async ({
    page,
  }) => {
    await asAndroidShell(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: loginTexts.logar })).toBeVisible();
    // The style names the background, not the icons: LIGHT means dark icons on a light bar, DARK
    // means light icons on a dark one.
    await expect.poll(() => statusBar(page)).toEqual({ colour: loginGrey, style: 'LIGHT' });
    const splash = await shellCalls(page, 'SplashScreen');
    // The whole list is compared, so a second hide or any show would fail as well.
    expect(splash.map((c) => c.method)).toEqual(['hide']);
    expect(splash[0].content).toMatch(/start-surface|login-page/);
    // The first look given is the start surface's, the same grey as the splash behind it.
    const first = (await shellCalls(page, 'StatusBar')).find((c) => c.method === 'setBackgroundColor');
    expect(first?.options.color).toBe(startGrey);
  });

  test('a launch with a login: the theme colour with light icons, white with dark icons on the search page and back', async ({
    app,
    page,
  }) => {
    // The login is placed in the fake preferences, so this launch reaches the cards without the
    // login form.
    await asAndroidShell(page, { dados: JSON.stringify(users.demo.login) });
    await page.goto('/');
    await expect(app.card(vehicles.strada)).toBeVisible();
    await expect.poll(() => statusBar(page)).toEqual({ colour: red, style: 'DARK' });

    await app.openSearch();
    await expect.poll(() => statusBar(page)).toEqual({ colour: '#FFFFFF', style: 'LIGHT' });
    await app.tap(page.locator('ion-modal').getByRole('button', { name: frameTexts.voltar }));
    await expect.poll(() => statusBar(page)).toEqual({ colour: red, style: 'DARK' });
  });
});
