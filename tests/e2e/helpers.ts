import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { SeedData } from '../../demo-backend/types';

const seed = JSON.parse(
  readFileSync(new URL('../../demo-backend/seed.json', import.meta.url), 'utf8'),
) as SeedData;

/** The demo backend's users: demo (light-red), azul (light-blue) and cinza (an unknown theme). */
export const users = Object.fromEntries(seed.users.map((user) => [user.usuario, user])) as Record<
  string,
  SeedData['users'][number]
>;

/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
export const storageKey = (key: string) => `CapacitorStorage.${key}`;

/** Opens the app with the given login record already stored, as a relaunch after a login would. */
export async function openLoggedIn(page: Page, usuario = 'demo'): Promise<void> {
  const record = JSON.stringify(users[usuario].login);
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('zelmo-test-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('zelmo-test-seeded', '1');
      }
    },
    [storageKey('dados'), record] as const,
  );
  await page.goto('/');
}

/** Logs in through the login screen of a fresh launch. */
export async function logIn(page: Page, usuario = 'demo', senha = users[usuario].senha): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Usuário').fill(usuario);
  await page.getByLabel('Senha').fill(senha);
  await page.getByRole('button', { name: 'Logar' }).click();
}

/** Collects uncaught errors and console errors of the page, for tests that assert there are none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !/tile|Failed to load resource/.test(message.text()))
      errors.push(message.text());
  });
  return errors;
}

export async function storedLogin(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storageKey('dados'));
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toHaveText(title);
}

/**
 * Waits, as a person does, until the screen has settled: no page transition or menu under way and no
 * finite animation running (Ionic animates overlays inside their shadow roots), two frames in a row.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction((call) => {
    const state = window as unknown as { __settledCall?: number; __quietFrames: number };
    if (state.__settledCall !== call) [state.__settledCall, state.__quietFrames] = [call, 0];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++)
      for (const element of roots[index].querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    const animating = roots.some((root) =>
      root
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
        ),
    );
    const moving = [...document.querySelectorAll('ion-nav, ion-menu')].some(
      (element) =>
        (element as unknown as { isTransitioning?: boolean; isAnimating?: boolean }).isTransitioning ||
        (element as unknown as { isAnimating?: boolean }).isAnimating,
    );
    state.__quietFrames = animating || moving ? 0 : state.__quietFrames + 1;
    return state.__quietFrames >= 2;
  }, Math.random());
}
