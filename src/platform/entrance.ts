// How far a screen's entrance has come. Work that can wait waits for it, so that it does not hold the
// transition back: what shows (the first cards) is drawn while the screen moves in, what does not show
// yet (a closed drawer, the rows below the first screenful) once it has come to rest.
import { useLayoutEffect, useState } from 'react';
import { navigation } from './navigation';
import { afterIdle } from './after-idle';

type Stage = 'waiting' | 'moving' | 'over';

interface Follower {
  stage: Stage;
  readonly listeners: Set<(stage: Stage) => void>;
}

// One per entering screen, shared by every piece of it that waits.
const followers = new WeakMap<Element, Follower>();

/** Follows the entrance of the screen whose element (a child of the screen stack) is `view`. */
function follow(view: Element): Follower {
  const known = followers.get(view);
  if (known) return known;
  const invisible = () => view.classList.contains('ion-page-invisible');
  // Ionic keeps an entering screen invisible until its transition starts, and tells it when it has entered.
  const follower: Follower = { stage: invisible() ? 'waiting' : 'over', listeners: new Set() };
  followers.set(view, follower);
  const move = (stage: Stage) => {
    if (follower.stage === 'over') return;
    follower.stage = stage;
    for (const listener of follower.listeners) listener(stage);
  };
  const rest = () => afterIdle(() => move('over'));
  if (follower.stage === 'over') return follower;
  const watcher = new MutationObserver(() => {
    if (invisible()) return;
    watcher.disconnect();
    // One frame more, so that the transition is running before the held work starts; a screen shown
    // without one (its transition failed) comes to rest at once.
    requestAnimationFrame(() => {
      const moving = view.getAnimations().some((animation) => animation.playState === 'running');
      if (moving) move('moving');
      else rest();
    });
  });
  watcher.observe(view, { attributes: true, attributeFilter: ['class'] });
  view.addEventListener('ionViewDidEnter', rest, { once: true });
  return follower;
}

export interface Entrance {
  /** The screen's entrance transition has begun; at once for a screen that enters without one. */
  readonly begun: boolean;
  /** The transition is over and the page has been idle since; at once for a screen without one. */
  readonly over: boolean;
  /** Goes on an element that the screen draws, in the place of what waits. */
  readonly place: (element: HTMLElement | null) => void;
}

export function useEntrance(): Entrance {
  const [stage, setStage] = useState<Stage>(() => (navigation.entersAnimated ? 'waiting' : 'over'));
  const [place, setPlace] = useState<HTMLElement | null>(null);
  const holding = stage !== 'over';
  useLayoutEffect(() => {
    if (!holding || !place) return;
    const view = place.closest('ion-nav > *');
    const follower = view ? follow(view) : null;
    const update = (now: Stage) => setStage(now);
    follower?.listeners.add(update);
    update(follower?.stage ?? 'over');
    return () => void follower?.listeners.delete(update);
  }, [holding, place]);
  return { begun: stage !== 'waiting', over: stage === 'over', place: setPlace };
}
