import { useLayoutEffect, useState } from 'react';
import { earlyStart } from '../../early/channel';
import type { DeviceModel } from '../../model/DeviceModel';
import { verMais } from './list-devices-widget';

/**
 * Whether every Ionic element of the page around `element` has drawn itself (one whose code is not
 * loaded yet cannot, and is not waited for), and the page is visible.
 */
function frameDrawn(element: Element): boolean {
  const page = element.closest('.ion-page');
  if (!page || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  return [...page.querySelectorAll('*')].every(
    (child) =>
      !child.localName.startsWith('ion-') ||
      !customElements.get(child.localName) ||
      child.classList.contains('hydrated'),
  );
}

/**
 * While the early start's cards are on screen, the list waits beneath them until the page around it has
 * drawn itself, then takes their place in one frame; a card tapped on them opens now. Without them when
 * the list is first drawn, none come any more: the list draws its cards the moment they come. `ready` is
 * false while the list must wait, and `anchor` goes on what the list draws meanwhile.
 */
export function useEarlyHandOver(devices: readonly DeviceModel[] | undefined): {
  ready: boolean;
  anchor: (element: HTMLDivElement | null) => void;
} {
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [ready, setReady] = useState(() => !earlyStart().cardsShown);
  useLayoutEffect(() => {
    if (!earlyStart().cardsShown) earlyStart().handOver();
  }, []);
  useLayoutEffect(() => {
    if (ready || !devices || !anchor) return;
    let frame = 0;
    const check = () => {
      if (frameDrawn(anchor)) setReady(true);
      else frame = requestAnimationFrame(check);
    };
    check();
    return () => cancelAnimationFrame(frame);
  }, [ready, devices, anchor]);
  useLayoutEffect(() => {
    if (!ready || !devices) return;
    const tapped = earlyStart().handOver();
    const device = tapped === null ? undefined : devices[tapped];
    if (device) void verMais(device);
  }, [ready, devices]);
  return { ready, anchor: setAnchor };
}
