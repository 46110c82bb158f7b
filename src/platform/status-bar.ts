// The bar at the top of the phone follows the screen that is showing: its colour and the shade of its
// icons. In the shells that is the status bar itself; on the web, the page's theme-color, which the
// browser's own bar and the task switcher take.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect, useRef } from 'react';

export interface BarLook {
  /** `#RRGGBB`. */
  readonly colour: string;
  /** Light icons go on dark colours, dark icons on light ones. */
  readonly icons: 'light' | 'dark';
}

// The looks of the mounted screens, in the order they were opened. A screen opens on top of the ones
// it covers and leaves before them, so the last look is the showing screen's.
const claims: { look: BarLook }[] = [];
let shown = '';

function apply(): void {
  const look = claims.at(-1)?.look;
  if (!look || `${look.colour} ${look.icons}` === shown) return;
  shown = `${look.colour} ${look.icons}`;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', look.colour);
  if (!Capacitor.isNativePlatform()) return;
  // A bar that refuses a change leaves the screen as it is; iOS has no background colour to set.
  void StatusBar.setStyle({ style: look.icons === 'light' ? Style.Dark : Style.Light }).catch(() => {});
  if (Capacitor.getPlatform() === 'android')
    void StatusBar.setBackgroundColor({ color: look.colour }).catch(() => {});
}

/** Gives the bar this look while the calling screen is the one showing. */
export function useStatusBar({ colour, icons }: BarLook): void {
  const claim = useRef<{ look: BarLook } | null>(null);
  useEffect(() => {
    const mine = { look: { colour, icons } };
    claim.current = mine;
    claims.push(mine);
    apply();
    return () => {
      claims.splice(claims.indexOf(mine), 1);
      apply();
    };
    // One claim for the life of the screen; a new look takes its place below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!claim.current) return;
    claim.current.look = { colour, icons };
    apply();
  }, [colour, icons]);
}
