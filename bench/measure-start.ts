// Cold start and login to the first vehicle card, and what the page holds once the list is on screen.
import { demoUser, timeOf, visible, type Session } from './browser';
import type { Target } from './probe';
import { loginTexts } from '../src/view/login/login-texts';
import { deviceTexts } from '../src/view/view-texts';

/** Far above any first card seen so far (2 s for 10,000 vehicles), and short enough for a missing screen. */
export const cardTimeoutMs = 30_000;
/** Every vehicle card carries this button. */
export const card: Target = { text: deviceTexts.verMais };
/** The login form's button: the login screen has drawn itself. */
export const loginForm: Target = { text: loginTexts.logar };
/** The floor page writes its names as items of this list. */
export const floorNames: Target = { selector: '#nomes li' };

/** Navigation start to the first node of the session's watched target, in ms. */
export async function coldStart(session: Session, path: string, what: string): Promise<number> {
  await session.page.goto(path, { waitUntil: 'domcontentloaded' });
  return timeOf(session.page, 'first', cardTimeoutMs, what);
}

/** Navigation start to the first paint of the watched target on screen, its screen entered, in ms. */
export function visibleStart(session: Session, what: string): Promise<number> {
  return timeOf(session.page, 'firstVisible', cardTimeoutMs, `${what} on screen`);
}

/** Elements in the page and bytes of JS heap in use (after a garbage collection), once the page settled. */
export async function footprint({ page, cdp }: Session): Promise<{ elements: number; heap: number }> {
  await page.waitForTimeout(1500);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { elements, heap: metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN };
}

/** The floor page's own fetch and draw: from its list request to the first paint of the names, in ms. */
export async function floorFetchAndDraw(session: Session): Promise<number> {
  const shown = await visibleStart(session, 'names on the floor page');
  const sent = await session.page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => new URL(entry.name).pathname.startsWith('/api/'))?.startTime,
  );
  if (sent === undefined) throw new Error('the floor page sent no list request');
  return shown - sent;
}

/** Where the time of a login goes, in ms; together they make the press → first card visible. */
export interface LoginPhases {
  /** The press to the login's answer. */
  answered: number;
  /** The answer to the start of My Vehicles' entrance transition: what the screen takes to be built. */
  built: number;
  /** The entrance transition itself. */
  transition: number;
  /** The end of the transition to the first card painted. */
  after: number;
}

const phaseNames: readonly (keyof LoginPhases)[] = ['answered', 'built', 'transition', 'after'];

/** The results' keys of the login's phases. */
export const loginPhaseKeys = phaseNames.map((phase) => `login:${phase}`);

/**
 * The press on "Logar" of a fresh launch to the first vehicle card, in the DOM and painted on screen
 * (its screen entered), in ms, where that time goes, and the paths of the scripts and style sheets
 * requested before the login screen drew itself (not what it fetches for the next screen once idle). The
 * session watches `loginForm` from its start.
 */
export async function loginToCard({
  page,
}: Session): Promise<{ ms: number; visibleMs: number; phases: LoginPhases; assets: string[] }> {
  await page.goto('/');
  const { usuario, senha, logar: press } = loginTexts;
  await (await visible(page.getByLabel(usuario), `field "${usuario}"`, 30_000)).fill(demoUser.usuario);
  await (await visible(page.getByLabel(senha), `field "${senha}"`)).fill(demoUser.senha);
  const logar = await visible(page.getByRole('button', { name: press }), `button "${press}"`);
  const drawn = await timeOf(page, 'first', 1000, 'login form');
  const assets = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path)),
    drawn,
  );
  await page.evaluate((target) => {
    window.__bench.mark('press', 'pointerdown');
    window.__bench.watchAnswer('answered', '/api/login/');
    // Ionic tells the entering screen when its transition starts and when it has ended.
    window.__bench.mark('entering', 'ionViewWillEnter');
    window.__bench.mark('entered', 'ionViewDidEnter');
    window.__bench.watch('card', target);
    window.__bench.watchVisible('cardVisible', target);
  }, card);
  await logar.click();
  const inDom = await timeOf(page, 'card', cardTimeoutMs, 'vehicle card');
  const shown = await timeOf(page, 'cardVisible', cardTimeoutMs, 'vehicle card on screen');
  const pressed = await timeOf(page, 'press', 1000, `press on "${press}"`);
  const answered = await timeOf(page, 'answered', 1000, 'login answer');
  const entering = await timeOf(page, 'entering', 1000, 'My Vehicles moving in');
  const entered = await timeOf(page, 'entered', 1000, 'My Vehicles entered');
  const phases = {
    answered: answered - pressed,
    built: entering - answered,
    transition: entered - entering,
    after: shown - entered,
  };
  return { ms: inDom - pressed, visibleMs: shown - pressed, phases, assets };
}
