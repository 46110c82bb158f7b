// A stack navigator over Ionic's IonNav, usable from code outside components. Screens are built
// directly (a factory that returns the element) or looked up by their exact route name.
import { createElement, useCallback, useState, type ComponentType, type ReactElement } from 'react';
import { armBackTrap } from './back-button';
import { lazyModule, openLoaded } from './lazy-load';

export type Screen = () => ReactElement;
/** Loads a screen's code; a screen opened with arguments takes them as its props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen has props of its own
export type ScreenLoader = () => Promise<ComponentType<any>>;
export type RouteTable = ReadonlyMap<string, ScreenLoader>;
/** The arguments of a screen opened by name: its props. */
export type RouteArguments = Readonly<Record<string, unknown>>;

interface NavOptions {
  animated?: boolean;
}

interface NavElement {
  push(component: Screen, props?: undefined, options?: NavOptions): Promise<boolean>;
  pop(options?: NavOptions): Promise<boolean>;
  setRoot(component: Screen): Promise<boolean>;
  removeIndex(index: number): Promise<boolean>;
}

// Ionic loads its page transition itself when the first animated navigation starts, and a file that
// failed there would fail every later navigation: it is loaded here, through the retries, and without it
// screens come and go unanimated.
const transitionCode = lazyModule(() => import('./page-transition'));
let transitionLoaded = false;
let firstTransitionLoad: Promise<unknown> | undefined;

function loadTransition(): Promise<void> {
  return transitionCode().then(() => void (transitionLoaded = true));
}

/**
 * Whether a navigation can be animated. The transition's first load is waited for (it comes beside a
 * screen's own code); once that has failed, navigations go without it while it is asked for again.
 */
async function transitionReady(): Promise<boolean> {
  if (!transitionLoaded) {
    const load = loadTransition().catch(() => undefined);
    firstTransitionLoad ??= load;
    await firstTransitionLoad;
  }
  return transitionLoaded;
}

class Navigator {
  private nav: NavElement | null = null;
  private routes: RouteTable = new Map();
  private depth = 0;
  private animatedEntrance = false;
  // Counts the stacks asked to be made anew: an opening whose code arrives once a later one was asked
  // for is dropped (the later one stands).
  private roots = 0;
  // Named openings whose screen is still loading, and navigations under way.
  private readonly opening = new Set<{ cancelled: boolean }>();
  private readonly underWay = new Set<Promise<unknown>>();
  private readonly rootListeners = new Set<(route: string | null) => void>();

  attach(nav: NavElement | null, routes: RouteTable): void {
    this.routes = routes;
    // Ionic's React wrapper hands its ref over again (null, then the same element) whenever the stack
    // renders, so only another element starts the count afresh.
    if (nav === null || nav === this.nav) return;
    this.nav = nav;
    this.depth = 1;
  }

  /**
   * Calls `listener` whenever the stack is asked for a new root screen (its route name), and with null
   * when the screen asked for could not be opened; answers the function that stops it.
   */
  onRootChange(listener: (route: string | null) => void): () => void {
    this.rootListeners.add(listener);
    return () => void this.rootListeners.delete(listener);
  }

  private tellRoot(route: string | null): void {
    for (const listener of [...this.rootListeners]) listener(route);
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  /** Whether the screen opened last moves in with an entrance transition, rather than standing there at once. */
  get entersAnimated(): boolean {
    return this.animatedEntrance;
  }

  async push(screen: Screen): Promise<void> {
    this.depth++;
    armBackTrap();
    await this.track(
      (async () => {
        this.animatedEntrance = await transitionReady();
        await this.element().push(screen, undefined, { animated: this.animatedEntrance });
      })(),
    );
  }

  /**
   * Opens a screen by name. While another navigation is under way (a second tap on what opened it, or
   * on what shows through as it moves in), the opening is dropped: one tap, one screen.
   */
  async pushNamed(name: string, args?: RouteArguments): Promise<void> {
    if (this.underWay.size > 0) return;
    await this.track(openLoaded(() => this.openNamed(name, args)));
  }

  private async openNamed(name: string, args?: RouteArguments): Promise<void> {
    const ticket = { cancelled: false };
    this.opening.add(ticket);
    try {
      // The transition's code comes beside the screen's.
      const [screen] = await Promise.all([this.resolve(name, args), transitionReady()]);
      if (ticket.cancelled) return;
      this.opening.delete(ticket);
      await this.push(screen);
    } finally {
      this.opening.delete(ticket);
    }
  }

  /** Drops every named opening whose screen has not been pushed yet; tells whether there was one. */
  cancelOpening(): boolean {
    const cancelled = this.opening.size > 0;
    for (const ticket of this.opening) ticket.cancelled = true;
    this.opening.clear();
    return cancelled;
  }

  /** Completes once every navigation started so far has ended, however it ended; undefined if none is under way. */
  settled(): Promise<void> | undefined {
    if (this.underWay.size === 0) return undefined;
    return (async () => {
      while (this.underWay.size > 0) await Promise.allSettled([...this.underWay]);
    })();
  }

  private track(work: Promise<void>): Promise<void> {
    this.underWay.add(work);
    const done = () => this.underWay.delete(work);
    work.then(done, done);
    return work;
  }

  /**
   * Puts the new screen in the place of the top one, which goes once the new one has entered; with
   * `animated: false` the new screen stands there at once, without its entrance transition.
   */
  async replace(screen: Screen, { animated = true }: { animated?: boolean } = {}): Promise<void> {
    const nav = this.element();
    this.animatedEntrance = animated && (await transitionReady());
    await nav.push(screen, undefined, { animated: this.animatedEntrance });
    await nav.removeIndex(this.depth - 1);
  }

  async replaceNamed(
    name: string,
    { args, animated }: { args?: RouteArguments; animated?: boolean } = {},
  ): Promise<void> {
    if (this.underWay.size > 0) return;
    const root = this.roots;
    // The only screen replaced: a new root.
    const newRoot = this.depth === 1;
    await this.track(
      openLoaded(async () => {
        if (newRoot) this.tellRoot(name);
        const screen = await this.resolve(name, args).catch((error: unknown) => {
          if (newRoot && root === this.roots) this.tellRoot(null);
          throw error;
        });
        if (root === this.roots) await this.replace(screen, { animated });
      }),
    );
  }

  /** Makes the new screen the only one. */
  async pushAndRemoveAll(screen: Screen): Promise<void> {
    this.roots++;
    this.depth = 1;
    this.animatedEntrance = false;
    await this.element().setRoot(screen);
  }

  async pushNamedAndRemoveAll(name: string): Promise<void> {
    const root = ++this.roots;
    // A screen still loading to go on the old stack goes nowhere.
    this.cancelOpening();
    await openLoaded(async () => {
      this.tellRoot(name);
      const screen = await this.resolve(name);
      if (root === this.roots) await this.pushAndRemoveAll(screen);
    });
  }

  /**
   * Loads a named screen's code without opening it, and the code of the transition it will enter with,
   * so that a later opening finds both there.
   */
  async prefetchNamed(name: string): Promise<void> {
    await Promise.all([this.routes.get(name)?.(), transitionReady()]);
  }

  async pop(): Promise<void> {
    if (!this.canPop()) return;
    this.depth--;
    await this.track(
      (async () => {
        await this.element().pop({ animated: await transitionReady() });
      })(),
    );
  }

  private async resolve(name: string, args?: RouteArguments): Promise<Screen> {
    const load = this.routes.get(name);
    if (!load) throw new Error(`No screen for the route name "${name}"`);
    const component = await load();
    return () => createElement(component, args);
  }

  private element(): NavElement {
    if (!this.nav) throw new Error('The navigator is not attached to a screen stack');
    return this.nav;
  }
}

export const navigation = new Navigator();

/**
 * Whether the screen is the top one of the stack, from the navigator's page events; `page` goes on the
 * screen's IonPage.
 */
export function useIsTopScreen(): [boolean, (page: HTMLElement | null) => (() => void) | undefined] {
  const [top, setTop] = useState(true);
  const page = useCallback((element: HTMLElement | null) => {
    const view = element?.parentElement;
    if (!view) return undefined;
    const show = () => setTop(true);
    const hide = () => setTop(false);
    view.addEventListener('ionViewWillEnter', show);
    view.addEventListener('ionViewWillLeave', hide);
    return () => {
      view.removeEventListener('ionViewWillEnter', show);
      view.removeEventListener('ionViewWillLeave', hide);
    };
  }, []);
  return [top, page];
}
