// A stack navigator over Ionic's IonNav, usable from code outside components. Screens are built
// directly (a factory that returns the element) or looked up by their exact route name.
import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';
import { armBackTrap } from './back-button';
import { openLoaded } from './lazy-load';

export type Screen = () => ReactElement;
export type RouteTable = ReadonlyMap<string, () => Promise<ComponentType>>;

interface NavElement {
  push(component: Screen, props?: undefined, options?: { animated?: boolean }): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Screen): Promise<boolean>;
  removeIndex(index: number): Promise<boolean>;
}

class Navigator {
  private nav: NavElement | null = null;
  private routes: RouteTable = new Map();
  private depth = 0;

  attach(nav: NavElement | null, routes: RouteTable): void {
    this.routes = routes;
    // Ionic's React wrapper hands its ref over again (null, then the same element) whenever the stack
    // renders, so only another element starts the count afresh.
    if (nav === null || nav === this.nav) return;
    this.nav = nav;
    this.depth = 1;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  async push(screen: Screen): Promise<void> {
    this.depth++;
    armBackTrap();
    await this.element().push(screen);
  }

  async pushNamed(name: string): Promise<void> {
    await openLoaded(async () => this.push(await this.resolve(name)));
  }

  /**
   * Puts the new screen in the place of the top one, which goes once the new one has entered; with
   * `animated: false` the new screen stands there at once, without its entrance transition.
   */
  async replace(screen: Screen, { animated = true }: { animated?: boolean } = {}): Promise<void> {
    const nav = this.element();
    await nav.push(screen, undefined, animated ? undefined : { animated: false });
    await nav.removeIndex(this.depth - 1);
  }

  async replaceNamed(name: string): Promise<void> {
    await openLoaded(async () => this.replace(await this.resolve(name)));
  }

  /** Makes the new screen the only one. */
  async pushAndRemoveAll(screen: Screen): Promise<void> {
    this.depth = 1;
    await this.element().setRoot(screen);
  }

  async pushNamedAndRemoveAll(name: string): Promise<void> {
    await openLoaded(async () => this.pushAndRemoveAll(await this.resolve(name)));
  }

  async pop(): Promise<void> {
    if (!this.canPop()) return;
    this.depth--;
    await this.element().pop();
  }

  private async resolve(name: string): Promise<Screen> {
    const factory = this.routes.get(name);
    if (!factory) throw new Error(`No screen for the route name "${name}"`);
    const component = await factory();
    return () => createElement(component);
  }

  private element(): NavElement {
    if (!this.nav) throw new Error('The navigator is not attached to a screen stack');
    return this.nav;
  }
}

export const navigation = new Navigator();
