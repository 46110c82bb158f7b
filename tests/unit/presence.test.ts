import { describe, expect, it } from 'vitest';
import { presenceOf } from '../../src/platform/presence';

/** A page, a window and a shell whose visibility, network and app state the test changes. */
function fakeDevice() {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const window = new EventTarget();
  const navigator = { onLine: true };
  const appListeners = new Set<(isActive: boolean) => void>();
  const presence = presenceOf({
    document,
    window,
    navigator,
    appState: (changed) => {
      // The set shows from outside whether a callback is still registered: its size is 1 while
      // subscribed and 0 after the unsubscribe function has run.
      appListeners.add(changed);
      return () => void appListeners.delete(changed);
    },
  });
  return {
    presence,
    appListeners,
    hide: (hidden: boolean) => {
      // The state changes before the event goes out, so a listener that reads it while handling
      // the event finds the new value.
      document.visibilityState = hidden ? 'hidden' : 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    },
    // The callbacks take "is active", the opposite of the argument: background(true) passes false.
    background: (inBackground: boolean) => appListeners.forEach((listener) => listener(!inBackground)),
    offline: (offline: boolean) => {
      navigator.onLine = !offline;
      window.dispatchEvent(new Event(offline ? 'offline' : 'online'));
    },
  };
}

describe('presenceOf', () => {
  it.each([
    ['the page hidden', 'hide', { present: false, online: true }],
    ['the app in the background', 'background', { present: false, online: true }],
    ['the phone offline', 'offline', { present: true, online: false }],
  ] as const)('tells listeners of %s, and of the way back', (_case, change, expected) => {
    const device = fakeDevice();
    let changes = 0;
    device.presence.subscribe(() => changes++);
    expect({ present: device.presence.present, online: device.presence.online }).toEqual({
      present: true,
      online: true,
    });
    device[change](true);
    expect({ present: device.presence.present, online: device.presence.online }).toEqual(expected);
    device[change](false);
    expect({ present: device.presence.present, online: device.presence.online }).toEqual({
      present: true,
      online: true,
    });
    // One call for going away and one for coming back; a change reported twice would make this 3
    // or more.
    expect(changes).toBe(2);
  });

  it('listens only while someone is subscribed', () => {
    const device = fakeDevice();
    let changes = 0;
    const stop = device.presence.subscribe(() => changes++);
    expect(device.appListeners.size).toBe(1);
    stop();
    // After stop, a page event and a window event are both fired, and the count staying at 0 shows
    // that neither gets through.
    device.hide(true);
    device.offline(true);
    expect(changes).toBe(0);
    expect(device.appListeners.size).toBe(0);
  });
});
