// The system back, as on a phone: the browser's back and the shell's hardware back both go through
// Ionic's back-button handlers (overlays 100, menu 99), then ours: pop a screen (10), else leave (0).
// In the browser one extra history entry (the trap) stands while something can be closed or popped,
// so that the browser's back reaches these handlers instead of leaving the page.
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { menuController } from '@ionic/core/components';

export interface BackTarget {
  canPop(): boolean;
  pop(): Promise<unknown>;
  /** Drops the screens that are still on their way; tells whether there was one. */
  cancelOpening(): boolean;
  /** Completes once the navigations under way have ended; undefined when none is under way. */
  settled(): Promise<unknown> | undefined;
}

// Ionic takes a back while a drawer slides shut (99) and does nothing with it, as the drawer is
// animating: above it, such a back cancels the drawer entry's screen, or closes it once it has come.
const closingDrawerPriority = 99.5;
let closingDrawer: EventTarget | null = null;

function followDrawers(): () => void {
  const willClose = (event: Event) => (closingDrawer = event.target);
  const done = () => (closingDrawer = null);
  document.addEventListener('ionWillClose', willClose);
  document.addEventListener('ionDidClose', done);
  document.addEventListener('ionWillOpen', done);
  return () => {
    document.removeEventListener('ionWillClose', willClose);
    document.removeEventListener('ionDidClose', done);
    document.removeEventListener('ionWillOpen', done);
  };
}

function backWhileDrawerCloses(target: BackTarget): Promise<unknown> | void {
  if (target.cancelOpening()) return;
  const settled = target.settled();
  if (settled) return settled.then(() => (target.canPop() ? target.pop() : undefined));
  // Within the dispatch, as `onBrowserBack` needs of a back that leaves.
  return target.canPop() ? target.pop() : leave();
}

const trapState = { zelmoBackTrap: true };
let armed = false;
let leaving = false;

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => unknown): void };
}

/** Starts handling the system back; gives the function that stops it. */
export function startBackHandling(target: BackTarget): () => void {
  const register = (event: Event) => {
    const { detail } = event as BackButtonEvent;
    if (closingDrawer) detail.register(closingDrawerPriority, () => backWhileDrawerCloses(target));
    detail.register(10, (next) => {
      // Ionic's own handler (99) takes a drawer only once it is fully open.
      const opening = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
      if (opening) return closeOnceOpen(opening);
      return target.canPop() ? target.pop() : next();
    });
    detail.register(0, leave);
  };
  document.addEventListener('ionBackButton', register);
  const stopFollowingDrawers = followDrawers();
  if (Capacitor.isNativePlatform()) {
    // Capacitor dispatches the document's "backbutton" only while a listener is registered.
    const listener = CapacitorApp.addListener('backButton', () => undefined);
    return () => {
      stopFollowingDrawers();
      document.removeEventListener('ionBackButton', register);
      void listener.then((handle) => handle.remove());
    };
  }
  window.addEventListener('popstate', onBrowserBack);
  return () => {
    stopFollowingDrawers();
    document.removeEventListener('ionBackButton', register);
    window.removeEventListener('popstate', onBrowserBack);
  };
}

/** Makes the next browser back reach the handlers; called when a screen or an overlay opens. */
export function armBackTrap(): void {
  if (armed || Capacitor.isNativePlatform()) return;
  history.pushState(trapState, '');
  armed = true;
}

async function closeOnceOpen(menu: HTMLIonMenuElement): Promise<void> {
  while (await menuController.isAnimating()) await new Promise(requestAnimationFrame);
  await menu.close();
}

// Ionic runs the handlers within this dispatch; one that leaves calls `leave` before it returns, or the
// trap would be set again under it.
function onBrowserBack(): void {
  armed = false;
  leaving = false;
  document.dispatchEvent(new Event('backbutton'));
  if (!leaving) armBackTrap();
}

function leave(): void {
  leaving = true;
  if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
  else history.back();
}
