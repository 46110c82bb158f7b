// Whether someone can be looking at the app (the page is visible and the app is in the foreground) and
// whether the phone is online, from the browser's and the shell's own events.
import { App as CapacitorApp } from '@capacitor/app';

export interface Presence {
  /** The page is visible and the app is in the foreground. */
  readonly present: boolean;
  readonly online: boolean;
  /** Calls `changed` after every change of either; gives the function that stops it. */
  subscribe(changed: () => void): () => void;
}

/** The doors a presence listens at; the shell's app state comes as a subscription of its own. */
export interface PresenceSources {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly navigator: Pick<Navigator, 'onLine'>;
  readonly appState: (changed: (isActive: boolean) => void) => () => void;
}

export function presenceOf(sources: PresenceSources): Presence {
  const listeners = new Set<() => void>();
  let foreground = true;
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  let stop: (() => void) | undefined;
  const start = () => {
    const stopAppState = sources.appState((isActive) => {
      foreground = isActive;
      notify();
    });
    sources.document.addEventListener('visibilitychange', notify);
    sources.window.addEventListener('online', notify);
    sources.window.addEventListener('offline', notify);
    return () => {
      stopAppState();
      sources.document.removeEventListener('visibilitychange', notify);
      sources.window.removeEventListener('online', notify);
      sources.window.removeEventListener('offline', notify);
    };
  };
  return {
    get present() {
      return foreground && sources.document.visibilityState !== 'hidden';
    },
    get online() {
      return sources.navigator.onLine !== false;
    },
    subscribe(changed) {
      listeners.add(changed);
      stop ??= start();
      return () => {
        listeners.delete(changed);
        if (listeners.size === 0) {
          stop?.();
          stop = undefined;
        }
      };
    },
  };
}

/** Capacitor's app state: the shell's pause and resume (on the web, the page's visibility). */
function capacitorAppState(changed: (isActive: boolean) => void): () => void {
  const handle = CapacitorApp.addListener('appStateChange', ({ isActive }) => changed(isActive));
  return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
}

const always: Presence = { present: true, online: true, subscribe: () => () => undefined };

let device: Presence | undefined;

/** The presence of this app on this device; where there is no page (Node), always present and online. */
export function devicePresence(): Presence {
  if (typeof document === 'undefined' || typeof window === 'undefined') return always;
  return (device ??= presenceOf({ document, window, navigator, appState: capacitorAppState }));
}
